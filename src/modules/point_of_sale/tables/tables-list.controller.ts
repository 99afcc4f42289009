import type { ApiResponse } from '../../../connector/api-response.ts';
import { PagedListController, type LoadFirstPageOptions, type NextPageResult } from '../../../ui/paged-list/paged-list.controller.ts';
import { readCustomerTable, type CustomerTable } from '../records/customer-table.ts';
import { fetchCustomerTables } from './tables.api.ts';

const FIRST_PAGE_FIELDS = '_id,title,description,images,customer_table_group';
// The later pages ask for the same fields in the text the back end has always been sent.
const NEXT_PAGE_FIELDS = '_id,title,description,images, customer_table_group';

/** Every table of the shop with its group, page by page; read only. */
export class TablesListController extends PagedListController<CustomerTable> {
  /** The last first page failed: the page offers it again instead of saying there are no tables. */
  firstPageFailed = false;

  get tables(): readonly CustomerTable[] {
    return this.records;
  }

  protected requestPage(pageIndex: number, pageSize: number, refresh: boolean): Promise<ApiResponse> {
    return fetchCustomerTables(pageIndex, pageSize, pageIndex === 0 ? FIRST_PAGE_FIELDS : NEXT_PAGE_FIELDS, refresh);
  }

  protected readRecord(item: unknown): CustomerTable {
    return readCustomerTable(item);
  }

  override async onStart(): Promise<void> {
    await this.loadTablesList();
  }

  async loadTablesList(): Promise<void> {
    this.setBusy(true);
    await this.loadTablesFirstPage();
    this.setBusy(false);
  }

  /** The error view's retry: behind the placeholders, as at the start. */
  readonly retryTablesList = (): Promise<void> => this.loadTablesList();

  override async loadFirstPage(options: LoadFirstPageOptions = {}): Promise<ApiResponse> {
    const response = await super.loadFirstPage(options);
    if (!this.disposed && (response.status === 200) === this.firstPageFailed) {
      this.firstPageFailed = response.status !== 200;
      this.notify();
    }
    return response;
  }

  /** Page 0; with `refresh` past the response cache (the pull-down). */
  loadTablesFirstPage({ refresh = false }: { refresh?: boolean } = {}): Promise<ApiResponse> {
    return this.loadFirstPage({ refresh });
  }

  /** The page after the last one loaded; sets "no_data" in `result` when it came back short. */
  loadTablesNextPage(result: NextPageResult): Promise<ApiResponse> {
    return this.fetchNextPage(result);
  }
}
