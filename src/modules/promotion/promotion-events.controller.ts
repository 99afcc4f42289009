// The promotion events list: the 20 most recently changed events, in one page.

import type { ApiResponse } from '../../connector/api-response.ts';
import { readPromotionEvent, type PromotionEvent } from '../../records/promotion-event.ts';
import { PagedListController } from '../../ui/paged-list/paged-list.controller.ts';
import { fetchPromotionEvents, PROMOTION_EVENTS_PAGE_SIZE } from './promotion.api.ts';

export class PromotionEventsController extends PagedListController<PromotionEvent> {
  // No further page: events beyond the newest 20 are not listed.
  protected override readonly loadsMorePages = false;

  constructor() {
    super();
    this.initPagedList();
    this.pageSize = PROMOTION_EVENTS_PAGE_SIZE;
  }

  get events(): readonly PromotionEvent[] {
    return this.records;
  }

  protected requestPage(_pageIndex: number, _pageSize: number, refresh: boolean): Promise<ApiResponse> {
    return fetchPromotionEvents(refresh);
  }

  protected readRecord(item: unknown): PromotionEvent {
    return readPromotionEvent(item);
  }
}
