import type { ApiResponse } from '../../../connector/api-response.ts';
import { Controller } from '../../../lib/controller.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { showLoading } from '../../../ui/notices/loading-overlay.ts';
import { failureColor } from '../../../ui/notices/notice-colors.ts';
import { showToast } from '../../../ui/notices/toast.ts';
import { posValues } from '../pos-values.ts';
import { readCustomerTable, type CustomerTable } from '../records/customer-table.ts';
import type { PosReceipt } from '../records/pos-receipt.ts';
import type { PosReceiptItem } from '../records/pos-receipt-item.ts';
import { tableChoices } from '../tables/table-choices.ts';
import { movableItems, selectedMoveItems } from './move-items.ts';
import { postMoveItems } from './receipt-moves.api.ts';

/**
 * The move-items dialog: the lines ticked (kept across both steps), the step, and the tap on a
 * destination that sends them. From that tap to the end of its request no other tap counts, so
 * a double tap never moves the lines twice; after a success it stays locked while it closes.
 */
export class ReceiptItemListState extends Controller {
  /** The lines that may move, in the receipt's order. */
  readonly items: readonly PosReceiptItem[];
  /** Every table but the receipt's own and the delivery tables. */
  readonly tables: readonly CustomerTable[];
  /** Ids of the ticked lines, in the order they were ticked. */
  readonly chosen = new Set<string>();
  /** On the destination step; off on the item step. */
  destinationStep = false;

  constructor(
    readonly receipt: PosReceipt,
    items: readonly PosReceiptItem[],
    /** The opener's follow-up after a move the server took; started, not waited for. */
    private readonly onMoved: () => void,
    private readonly close: () => void,
  ) {
    super();
    this.items = movableItems(items);
    this.tables = tableChoices(receipt, { withOwnTable: false });
  }

  get allChosen(): boolean {
    return this.chosen.size === this.items.length;
  }

  /** "ID_SelectAll": every line, or none. */
  readonly setAllChosen = (checked: boolean): void => {
    this.chosen.clear();
    if (checked) for (const item of this.items) this.chosen.add(item._id);
    this.notify();
  };

  readonly setChosen = (itemId: string, checked: boolean): void => {
    if (checked) this.chosen.add(itemId);
    else this.chosen.delete(itemId);
    this.notify();
  };

  /** "ID_Next": on to the tables once a line is ticked. */
  readonly next = (): void => {
    if (this.chosen.size === 0) {
      showToast(translate('ID_SelectAtLeastOneItem'), { color: failureColor });
      return;
    }
    this.destinationStep = true;
    this.notify();
  };

  /** The close icon: from the tables back to the lines, the ticks kept; from the lines, closed. */
  readonly closeOrGoBack = (): void => {
    if (this.isBusy()) return;
    if (this.destinationStep) {
      this.destinationStep = false;
      this.notify();
    } else {
      this.close();
    }
  };

  /** A destination's tap: the ticked lines, whole, in the receipt's order. */
  readonly chooseTable = (table: CustomerTable): void => {
    if (this.isBusy()) return;
    void this.moveItemsToTable(table);
  };

  async moveItemsToTable(table: CustomerTable): Promise<ApiResponse | null> {
    const chosen = selectedMoveItems(this.items, this.chosen);
    if (chosen.length === 0) {
      showToast(translate('ID_SelectAtLeastOneItem'), { color: failureColor });
      return null;
    }
    this.setBusy(true);
    showLoading({ messageKey: 'Moving items ...' });
    // Set for the tickets before the request, and kept after a failure.
    posValues.set('tableChangeFrom', readCustomerTable(this.receipt.customer_table));
    posValues.set('tableChangeTo', table);
    posValues.set('movedItems', [...chosen]);
    const response = await postMoveItems(this.receipt._id, table._id, chosen.map((item) => item._id));
    if (response.status === 200) {
      this.onMoved();
      this.close();
    } else {
      this.setBusy(false);
    }
    return response;
  }
}
