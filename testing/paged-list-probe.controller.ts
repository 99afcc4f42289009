import type { ApiResponse } from '../src/connector/api-response.ts';
import { PagedListController } from '../src/ui/paged-list/paged-list.controller.ts';

// The controller of the end-to-end probe page: a paged list over whatever endpoint the test
// build hands it.

export interface ProbeRow {
  readonly id: string;
  readonly text: string;
}

export type ProbePageRequest = (pageIndex: number, pageSize: number, refresh: boolean) => Promise<ApiResponse>;

export class PagedListProbeController extends PagedListController<ProbeRow> {
  constructor(
    private readonly fetchPage: ProbePageRequest,
    private readonly read: (item: unknown) => ProbeRow,
  ) {
    super();
  }

  protected requestPage(pageIndex: number, pageSize: number, refresh: boolean): Promise<ApiResponse> {
    return this.fetchPage(pageIndex, pageSize, refresh);
  }

  protected readRecord(item: unknown): ProbeRow {
    return this.read(item);
  }
}
