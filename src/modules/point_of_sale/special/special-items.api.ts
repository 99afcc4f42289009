// Endpoint functions of the special items: the special products with their occupancy. The
// special categories come through the shared product record's `fetchCategoryProducts`.

import type { ApiResponse } from '../../../connector/api-response.ts';
import { listQuery } from '../../../connector/list-query.ts';
import { getRequest } from '../../../connector/send-request.ts';

const SPECIAL_FIELDS = '_id,images.icon_url_300,title,status,customer_table,special_items,currency,pricing,last_cleared_at,category_product_id';

/** The special products with the occupancy records that name them. */
export function fetchSpecialTableData(
  shopId: string,
  orderBy: string,
  pageIndex: number,
  pageSize: number,
  refresh: boolean,
): Promise<ApiResponse> {
  const query = { ...listQuery(orderBy, 'asc', pageIndex, pageSize, SPECIAL_FIELDS), pos_shop_id: shopId };
  return getRequest('/modules/inventory/products/special/customer_table_data', query, refresh);
}
