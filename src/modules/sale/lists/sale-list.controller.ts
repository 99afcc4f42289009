import type { ApiResponse } from '../../../connector/api-response.ts';
import type { BaseRecord } from '../../../records/base-record.ts';
import { PagedListController } from '../../../ui/paged-list/paged-list.controller.ts';

/** What one read-only list asks for and how it reads a record. */
export interface SaleListSource<R extends BaseRecord> {
  /** Records a page: 20 for the setup lists, 30 for the documents. */
  readonly pageSize: number;
  /** False for the setup lists, which come in one page; default true. */
  readonly loadsMorePages?: boolean;
  request(pageIndex: number, pageSize: number, refresh: boolean): Promise<ApiResponse>;
  read(item: unknown): R;
}

/** Controller of every read-only sale list; the lists differ only in their source. */
export abstract class SaleListController<R extends BaseRecord> extends PagedListController<R> {
  protected override readonly loadsMorePages: boolean;

  constructor(private readonly source: SaleListSource<R>) {
    super();
    this.loadsMorePages = source.loadsMorePages ?? true;
    this.initPagedList();
    this.pageSize = source.pageSize;
  }

  protected requestPage(pageIndex: number, pageSize: number, refresh: boolean): Promise<ApiResponse> {
    return this.source.request(pageIndex, pageSize, refresh);
  }

  protected readRecord(item: unknown): R {
    return this.source.read(item);
  }
}
