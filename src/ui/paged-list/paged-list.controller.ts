import type { ApiResponse } from '../../connector/api-response.ts';
import { jsonBool } from '../../lib/json-readers.ts';
import { Controller } from '../../lib/controller.ts';
import { LoadStateController } from './load-state.controller.ts';

/** Records asked for per page unless the page sets its own. */
export const DEFAULT_PAGE_SIZE = 30;

export interface LoadFirstPageOptions {
  /** Bypass the response cache; default false. */
  refresh?: boolean;
}

/** What `fetchNextPage` reports besides its response: "no_data" when the page came back short. */
export type NextPageResult = Record<string, unknown>;

const SINGLE_PAGE_ANSWER: ApiResponse = { body: '{}', status: 200 };

/**
 * Base of every paged list page controller. The first page loads at start-up, further pages on
 * load-more, and a pull-down starts again from the first page bypassing the response cache.
 *
 * Two rules keep the records whole: the page index moves only when a page arrives with status
 * 200, so a failed page is asked for again; and every first-page load starts a new generation,
 * so a next page that set out before it is dropped instead of being appended to the fresh list.
 */
export abstract class PagedListController<R = unknown> extends Controller {
  /** Index of the last page loaded, from 0. */
  pageIndex = 0;
  /** Records per page; a subclass may set a larger size (applications 200, permissions 500). */
  pageSize = DEFAULT_PAGE_SIZE;
  /** True once a next page came back shorter than `pageSize`; then load-more asks nothing. */
  noData = false;
  loadStateController = new LoadStateController();
  /** The records of every page loaded, in order; a new array on every change. */
  records: readonly R[] = [];
  /** False for lists that come in one page: load-more then asks nothing and succeeds. Default true. */
  protected readonly loadsMorePages: boolean = true;

  private generation = 0;
  private firstPageLoads = 0;
  private nextPageLoading = false;

  constructor() {
    super();
    this.onDispose(() => this.loadStateController.dispose());
  }

  /** One page through the module's endpoint function (which builds the query with `listQuery`). */
  protected abstract requestPage(pageIndex: number, pageSize: number, refresh: boolean): Promise<ApiResponse>;

  /** One record of a page's JSON list. */
  protected abstract readRecord(item: unknown): R;

  /** The records of a status-200 body: a JSON list; anything else reads as no records. */
  protected decodePage(body: string): R[] {
    let decoded: unknown;
    try {
      decoded = JSON.parse(body);
    } catch {
      return [];
    }
    return Array.isArray(decoded) ? decoded.map((item) => this.readRecord(item)) : [];
  }

  /** Back to the start values: page 0, 30 a page, more to come, a new load-state controller. */
  initPagedList(): void {
    this.pageIndex = 0;
    this.pageSize = DEFAULT_PAGE_SIZE;
    this.noData = false;
    this.loadStateController.dispose();
    this.loadStateController = new LoadStateController();
  }

  /** Start-up: the first page with the busy flag on. A page closed meanwhile hears nothing. */
  override async onStart(): Promise<void> {
    this.setBusy(true);
    await this.loadFirstPage();
    this.setBusy(false);
  }

  /** Page 0; on status 200 the list becomes that page and the view is notified. */
  async loadFirstPage({ refresh = false }: LoadFirstPageOptions = {}): Promise<ApiResponse> {
    const generation = ++this.generation;
    this.firstPageLoads += 1;
    try {
      const response = await this.requestPage(0, this.pageSize, refresh);
      // A newer first page has been asked for (or the page has closed): this answer is old news.
      if (this.disposed || generation !== this.generation) return response;
      if (response.status === 200) {
        this.pageIndex = 0;
        this.records = this.decodePage(response.body);
        this.notify();
      }
      return response;
    } finally {
      this.firstPageLoads -= 1;
    }
  }

  /** The page after `pageIndex`, always past the response cache; appends it on status 200. */
  async fetchNextPage(result: NextPageResult): Promise<ApiResponse> {
    if (!this.loadsMorePages) {
      this.notify();
      return SINGLE_PAGE_ANSWER;
    }
    const generation = this.generation;
    const next = this.pageIndex + 1;
    const response = await this.requestPage(next, this.pageSize, true);
    if (this.disposed || generation !== this.generation) return response;
    if (response.status === 200) {
      const page = this.decodePage(response.body);
      this.pageIndex = next;
      this.records = [...this.records, ...page];
      result.no_data = page.length < this.pageSize;
    }
    this.notify();
    return response;
  }

  /** The load-more action. One at a time, and none while a first page is on its way. */
  readonly loadMorePage = async (): Promise<void> => {
    if (this.noData || this.nextPageLoading || this.firstPageLoads > 0) return;
    const result: NextPageResult = { no_data: false };
    const footer = this.loadStateController;
    this.nextPageLoading = true;
    if (footer.footerAttached) footer.loading();
    let response: ApiResponse;
    try {
      response = await this.fetchNextPage(result);
    } finally {
      this.nextPageLoading = false;
    }
    if (response.status === 200) {
      const noData = jsonBool(result, 'no_data');
      if (noData !== this.noData) {
        this.noData = noData;
        this.notify();
      }
      if (footer.footerAttached) {
        if (this.noData) footer.loadNoData();
        else footer.loadComplete();
      }
    } else if (footer.footerAttached) {
      // `noData` stays as it was, so the next scroll to the end asks for the same page again.
      footer.loadFailed();
    }
  };

  /** The pull-down action: page 0 again, past the response cache. */
  readonly pagedListRefreshHandler = async (): Promise<void> => {
    this.noData = false;
    const states = this.loadStateController;
    if (states.headerAttached) states.refreshing();
    await this.loadFirstPage({ refresh: true });
    if (states.headerAttached) {
      states.refreshCompleted();
      states.resetNoData();
    }
  };
}
