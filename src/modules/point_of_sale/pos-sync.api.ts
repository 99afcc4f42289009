// Endpoint functions of the point-of-sale data bundle.

import type { ApiResponse } from '../../connector/api-response.ts';
import { listQuery } from '../../connector/list-query.ts';
import { getRequest } from '../../connector/send-request.ts';

export const POS_SYNC_PATH = '/modules/point_of_sale/combinations/sync';

/** Every key of the bundle is a list of at most this many records. */
const SYNC_COUNT_PER_PAGE = 4999;
const SYNC_FIELDS = '_id, title.en, title.mm, slug, description.en, description.mm, images, barcode';

/** The whole bundle in one read; `refresh` bypasses the response store. */
export function fetchPosSyncBundle(refresh: boolean): Promise<ApiResponse> {
  return getRequest(POS_SYNC_PATH, { ...listQuery('', '', 0, SYNC_COUNT_PER_PAGE, SYNC_FIELDS) }, refresh);
}
