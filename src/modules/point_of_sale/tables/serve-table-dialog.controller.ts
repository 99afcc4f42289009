import type { ApiResponse } from '../../../connector/api-response.ts';
import { Controller } from '../../../lib/controller.ts';
import { logger } from '../../../lib/logger.ts';
import { broadcastAppEvent } from '../../../shell/events/app-events.ts';
import { showLoading } from '../../../ui/notices/loading-overlay.ts';
import { PosEvents } from '../pos-events.ts';
import { posValues } from '../pos-values.ts';
import type { PosReceipt } from '../records/pos-receipt.ts';
import type { PosReceiptItem } from '../records/pos-receipt-item.ts';
import { refreshTablesOverview } from './refresh-tables.ts';
import { postServedItems } from './serve-table.api.ts';

/** The receipt controller reloads its receipt on it. */
export function fireItemsServed(): void {
  broadcastAppEvent(PosEvents.itemsServedEvent);
}

/**
 * The serve dialog's state: the items ticked as served, kept per receipt in `servedItemSelection`.
 * The pick starts as a copy of the receipt's served items, so ticking changes nothing of the
 * receipt before "ID_Update". One update runs at a time, and none after one the server took.
 */
export class ServeTableDialogState extends Controller {
  allSelected = false;

  /** The receipt's items the server knows; a line added on the page and not yet sent cannot be served. */
  readonly items: readonly PosReceiptItem[];

  constructor(
    readonly receipt: PosReceipt,
    lines: readonly PosReceiptItem[],
    private readonly close: () => void,
  ) {
    super();
    this.items = lines.filter((item) => item._id !== '');
    logger.log(`Serve table items: ${this.items.length}`);
    this.storeSelection(receipt.served_pos_receipt_item_ids.filter((id): id is string => typeof id === 'string'));
  }

  get selection(): readonly string[] {
    return posValues.get('servedItemSelection').get(this.receipt._id) ?? [];
  }

  isSelected(item: PosReceiptItem): boolean {
    return this.selection.includes(item._id);
  }

  private storeSelection(ids: string[]): void {
    const selection = posValues.get('servedItemSelection');
    selection.set(this.receipt._id, ids);
    posValues.set('servedItemSelection', selection);
  }

  readonly toggleServedItem = (item: PosReceiptItem, selected: boolean): void => {
    const ids = this.selection.filter((id) => id !== item._id);
    if (selected) ids.push(item._id);
    this.storeSelection(ids);
    this.notify();
  };

  readonly toggleServeSelectAll = (): void => {
    this.allSelected = !this.allSelected;
    this.storeSelection(this.allSelected ? this.items.map((item) => item._id) : []);
    this.notify();
  };

  /** "ID_Update"; a tap while the request runs, or after it succeeded, sends nothing. */
  readonly update = (): void => {
    if (this.isBusy()) return;
    void this.submitServedItems();
  };

  /** Sent also with nothing ticked. A refusal (shown by the connector) keeps the dialog and its pick. */
  async submitServedItems(): Promise<ApiResponse> {
    this.setBusy(true);
    showLoading();
    const response = await postServedItems(this.receipt._id, this.selection);
    if (response.status !== 200) {
      this.setBusy(false);
      return response;
    }
    this.storeSelection([]);
    refreshTablesOverview();
    fireItemsServed();
    this.close();
    return response;
  }
}
