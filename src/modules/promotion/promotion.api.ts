// Endpoint functions of the promotion module.

import { apiPath } from '../../connector/api-path.ts';
import type { ApiResponse } from '../../connector/api-response.ts';
import { listQuery } from '../../connector/list-query.ts';
import { getRequest } from '../../connector/send-request.ts';

export const PROMOTION_EVENT_FIELDS = '_id,title,discount_percentage,apply_to_all_items';
/** The list shows the newest events only, in one page. */
export const PROMOTION_EVENTS_PAGE_SIZE = 20;

export function fetchPromotionEvents(refresh: boolean): Promise<ApiResponse> {
  const query = { ...listQuery('updated_at', 'desc', 0, PROMOTION_EVENTS_PAGE_SIZE, PROMOTION_EVENT_FIELDS) };
  return getRequest(apiPath('modules', 'promotion', 'promotion_events'), query, refresh);
}
