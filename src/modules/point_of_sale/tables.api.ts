// Endpoint functions of the table plan, the tables list and the special items.

import { apiPath } from '../../connector/api-path.ts';
import type { ApiResponse } from '../../connector/api-response.ts';
import { listQuery } from '../../connector/list-query.ts';
import { getRequest, postRequest } from '../../connector/send-request.ts';

/** A shop never has more tables than this; the occupancy comes in one page. */
const TABLE_DATA_COUNT_PER_PAGE = 4999;

/** The occupancy of every table of the shop, newest change first, always past the response cache. */
export function fetchShopTableData(shopId: string): Promise<ApiResponse> {
  const path = apiPath('modules', 'point_of_sale', 'pos_shops', shopId, 'customer_table_data');
  return getRequest(path, { ...listQuery('updated_at', 'desc', 0, TABLE_DATA_COUNT_PER_PAGE, '') }, true);
}

/** One shop with its settings, always past the response cache. */
export function fetchPosShop(shopId: string): Promise<ApiResponse> {
  return getRequest(apiPath('modules', 'point_of_sale', 'pos_shops', shopId), {}, true);
}

/** One page of the shop's tables by table number; `refresh` bypasses the response cache. */
export function fetchCustomerTables(pageIndex: number, pageSize: number, fields: string, refresh: boolean): Promise<ApiResponse> {
  return getRequest('/modules/point_of_sale/customer_tables', { ...listQuery('table_number', 'asc', pageIndex, pageSize, fields) }, refresh);
}

/**
 * Frees a table whose order is still being created. The refusal is shown inside the dialog, so
 * the connector shows nothing; the request is sent once per tap and never retried.
 */
export function postClearInProgress(tableId: string, shopId: string): Promise<ApiResponse> {
  const path = apiPath('modules', 'point_of_sale', 'customer_tables', tableId, 'clear_in_progress');
  return postRequest(path, { pos_shop_id: shopId }, { showErrors: false });
}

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

export interface CategoryProductsOptions {
  /** Only the special categories; default false. */
  special?: boolean;
  /** Bypass the response cache; default false. */
  refresh?: boolean;
  /** Field projection; default "" (every field). */
  fields?: string;
}

// The inventory module's own endpoint; it lives here until the inventory module has its api file.
/** One page of product categories. */
export function fetchCategoryProducts(
  orderBy: string,
  order: string,
  pageIndex: number,
  pageSize: number,
  { special = false, refresh = false, fields = '' }: CategoryProductsOptions = {},
): Promise<ApiResponse> {
  const query = { ...listQuery(orderBy, order, pageIndex, pageSize, fields), special: special ? 'true' : 'false' };
  return getRequest('/modules/inventory/category_products', query, refresh);
}
