import { Controller } from '../../../lib/controller.ts';
import { popRoute } from '../../../ui/notices/pop-route.ts';
import type { CustomerTable, CustomerTableData } from '../records/customer-table.ts';
import { clearInProgressTable } from './clear-in-progress.ts';
import { openTableReservation } from './open-table-reservation.ts';
import { refreshTablesOverview } from './refresh-tables.ts';

/** The in-progress dialog of one table: its clear request, the refusal shown, and its deposits. */
export class InProgressTableDialogState extends Controller {
  /** The last refusal, translated; "" for none. */
  message = '';
  /** "Manage Deposit" is offered: the table holds a deposit, or a clear was refused for one. */
  manageDeposit: boolean;

  constructor(
    readonly table: CustomerTable,
    readonly data: CustomerTableData,
  ) {
    super();
    this.manageDeposit = data.deposit_amount > 0;
  }

  /** "Clear Table": one request per tap, never while one is out; a refusal stays in the dialog. */
  async clearTable(): Promise<void> {
    if (this.isBusy()) return;
    this.message = '';
    this.setBusy(true);
    const outcome = await clearInProgressTable(this.data);
    if (this.disposed) return;
    if (outcome.cleared) {
      popRoute();
    } else {
      this.message = outcome.message;
      if (outcome.depositHeld) this.manageDeposit = true;
    }
    this.setBusy(false);
    refreshTablesOverview();
  }

  /** "Manage Deposit": this dialog gives way to the reservation dialog of the same table. */
  readonly openDeposits = (): void => {
    popRoute();
    openTableReservation(this.table, this.data);
  };
}
