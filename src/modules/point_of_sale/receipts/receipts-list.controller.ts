// The receipts of the default shop, newest first, with a status filter and a search by reference.

import type { ApiResponse } from '../../../connector/api-response.ts';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import { PagedListController, type NextPageResult } from '../../../ui/paged-list/paged-list.controller.ts';
import { SearchBarController } from '../../../ui/search/search-bar.controller.ts';
import { defaultPosShop } from '../pos-lookups.ts';
import { posValues } from '../pos-values.ts';
import { readPosReceipt, type PosReceipt } from '../records/pos-receipt.ts';
import { loadFirstPageAfterReceiptChanges } from './receipt-lists-reload.ts';
import { fetchPosReceipts, findPosReceipts } from './receipts.api.ts';

export type ReceiptStatusFilter = 'all' | 'paid' | 'draft' | 'canceled';

/** The filter menu's entries in their order: value and text. */
export const RECEIPT_STATUS_FILTERS: ReadonlyArray<{ value: ReceiptStatusFilter; label: string }> = [
  { value: 'all', label: 'All' },
  { value: 'paid', label: 'Paid' },
  { value: 'draft', label: 'Draft' },
  { value: 'canceled', label: 'Canceled' },
];

/** Shortest text the search sends. */
const MIN_SEARCH_LENGTH = 2;

export class ReceiptsListController extends PagedListController<PosReceipt> {
  statusFilter: ReceiptStatusFilter = 'all';
  // The shared bar keeps only the newest query's reply, so a slow older search cannot mix in.
  readonly searchBar = new SearchBarController<PosReceipt>({ search: (text) => this.searchReceipts(text) });

  constructor() {
    super();
    this.initPagedList();
    this.onDispose(() => this.searchBar.dispose());
  }

  get receipts(): readonly PosReceipt[] {
    return this.records;
  }

  override async onStart(): Promise<void> {
    this.setBusy(true);
    await loadFirstPageAfterReceiptChanges((options) => this.loadReceipts(options));
    this.setBusy(false);
  }

  /** Page 0 for the current filter; `refresh` bypasses the response cache. */
  loadReceipts({ refresh = false }: { refresh?: boolean } = {}): Promise<ApiResponse> {
    return this.loadFirstPage({ refresh });
  }

  /** The page after the last one loaded; the index moves on only when it arrives. */
  loadMoreReceipts(result: NextPageResult): Promise<ApiResponse> {
    return this.fetchNextPage(result);
  }

  readonly setReceiptStatusFilter = (status: ReceiptStatusFilter): void => {
    if (status === this.statusFilter) return;
    this.statusFilter = status;
    this.notify();
    void this.loadReceipts({ refresh: true });
  };

  /** The bar's query handler: the first page of matches for two characters or more, else none. */
  async searchReceipts(text: string): Promise<readonly PosReceipt[]> {
    if (Array.from(text).length < MIN_SEARCH_LENGTH) return [];
    const response = await findPosReceipts(text, 0, this.pageSize);
    // A failure was shown by the connector; the panel says nothing was found.
    return response.status === 200 ? this.decodePage(response.body) : [];
  }

  readonly openReceipt = (receipt: PosReceipt): void => {
    posValues.set('currentReceipt', receipt);
    navigateTo('/point_of_sale_receipt_details');
  };

  protected requestPage(pageIndex: number, pageSize: number, refresh: boolean): Promise<ApiResponse> {
    const status = this.statusFilter === 'all' ? '' : this.statusFilter.toLowerCase();
    return fetchPosReceipts(pageIndex, pageSize, refresh, defaultPosShop()._id, status);
  }

  protected readRecord(item: unknown): PosReceipt {
    return readPosReceipt(item);
  }
}
