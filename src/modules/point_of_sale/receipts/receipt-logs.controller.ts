// The log entries of the receipt being worked on, newest first.

import type { ApiResponse } from '../../../connector/api-response.ts';
import { PagedListController, type NextPageResult } from '../../../ui/paged-list/paged-list.controller.ts';
import { posValues } from '../pos-values.ts';
import type { PosReceipt } from '../records/pos-receipt.ts';
import { readPosReceiptLog, type PosReceiptLog } from './pos-receipt-log.ts';
import { loadFirstPageAfterReceiptChanges } from './receipt-lists-reload.ts';
import { fetchPosReceiptLogs } from './receipts.api.ts';

/**
 * Adapts the shared paged list to one receipt's log. Its requestPage and readRecord supply the two
 * receipt-specific parts, the request for a page and the reading of one item, while paging itself
 * stays in the base class.
 */
export class ReceiptLogsController extends PagedListController<PosReceiptLog> {
  /** Taken once: the page keeps showing this receipt's logs whatever opens next. */
  readonly receipt: PosReceipt = posValues.get('currentReceipt');

  constructor() {
    super();
    // Field initializers run once super() has returned, so the receipt is already captured when
    // the list is set up here.
    this.initPagedList();
  }

  get logs(): readonly PosReceiptLog[] {
    return this.records;
  }

  override async onStart(): Promise<void> {
    this.setBusy(true);
    // The reload flag is shared with the receipts list, so whichever of the two opens first after
    // a change spends it.
    await loadFirstPageAfterReceiptChanges((options) => this.loadReceiptLogs(options));
    this.setBusy(false);
  }

  loadReceiptLogs({ refresh = false }: { refresh?: boolean } = {}): Promise<ApiResponse> {
    return this.loadFirstPage({ refresh });
  }

  loadMoreReceiptLogs(result: NextPageResult): Promise<ApiResponse> {
    return this.fetchNextPage(result);
  }

  protected requestPage(pageIndex: number, pageSize: number, refresh: boolean): Promise<ApiResponse> {
    // The id comes from the captured receipt, not from posValues, so later pages belong to the
    // same receipt as the first.
    return fetchPosReceiptLogs(this.receipt._id, pageIndex, pageSize, refresh);
  }

  protected readRecord(item: unknown): PosReceiptLog {
    return readPosReceiptLog(item);
  }
}
