import type { ApiResponse } from '../../../connector/api-response.ts';
import { Controller } from '../../../lib/controller.ts';
import { showLoading } from '../../../ui/notices/loading-overlay.ts';
import { failureColor } from '../../../ui/notices/notice-colors.ts';
import { showToast } from '../../../ui/notices/toast.ts';
import { posValues } from '../pos-values.ts';
import { readCustomerTable, type CustomerTable } from '../records/customer-table.ts';
import type { PosReceipt } from '../records/pos-receipt.ts';
import { postChangeTable, postCombineTable } from '../receipt/receipt-moves.api.ts';
import { tableChoices } from './table-choices.ts';
import { tableDataOf } from './table-data.store.ts';
import { TableStatus } from './table-status.ts';

/** What the dialog does with the tapped table: take the receipt there, or merge with its receipt. */
export type TableMoveKind = 'change' | 'combine';

/** Tables that already hold a receipt to combine with; the test is exact, so "SERVED" is not one. */
const COMBINABLE = new Set<string>([TableStatus.served, TableStatus.occupied, TableStatus.serving]);

const RULES = {
  change: { overlay: 'Changing to the new table ...', post: postChangeTable, withOwnTable: true },
  combine: { overlay: 'Combining to the new table ...', post: postCombineTable, withOwnTable: false },
} as const;

/**
 * The change-table and combine-table dialogs: the tables offered, and a tap that sends one
 * request. From the tap to the end of its request the dialog takes no other tap, so a double tap
 * never moves a receipt twice; after a success it stays locked while it closes.
 */
export class TableMoveDialogState extends Controller {
  readonly tables: readonly CustomerTable[];

  constructor(
    readonly kind: TableMoveKind,
    readonly receipt: PosReceipt,
    /** The opener's follow-up after a success; started, not waited for. */
    private readonly onMoved: () => void,
    private readonly close: () => void,
  ) {
    super();
    this.tables = tableChoices(receipt, { withOwnTable: RULES[kind].withOwnTable });
  }

  /** A tile's tap: the table's status as the plan last loaded it decides whether to send. */
  readonly chooseTable = (table: CustomerTable): void => {
    if (this.isBusy()) return;
    const { status } = tableDataOf(table._id);
    if (this.kind === 'change') {
      if (status === TableStatus.occupied) showToast('Table is not available!', { color: failureColor });
      else void this.changeTable(table);
    } else if (COMBINABLE.has(status)) {
      void this.combineTable(table);
    } else {
      showToast('Table is empty!', { color: failureColor });
    }
  };

  changeTable(target: CustomerTable): Promise<ApiResponse> {
    return this.moveTo(target);
  }

  combineTable(target: CustomerTable): Promise<ApiResponse> {
    return this.moveTo(target);
  }

  private async moveTo(target: CustomerTable): Promise<ApiResponse> {
    const rules = RULES[this.kind];
    this.setBusy(true);
    showLoading({ messageKey: rules.overlay });
    // Set for the tickets before the request, and kept after a failure.
    posValues.set('tableChangeFrom', readCustomerTable(this.receipt.customer_table));
    posValues.set('tableChangeTo', target);
    const response = await rules.post(this.receipt._id, target._id);
    if (response.status === 200) {
      this.onMoved();
      this.close();
    } else {
      this.setBusy(false);
    }
    return response;
  }
}
