// Endpoint functions of the shared product record: the point of sale's search and the inventory
// lists both find products through them.

import { recordGetRequest, type RecordReply } from './record-requests.ts';

/**
 * Products whose title holds `title`, newest first, one page of `pageSize` from `pageIndex`
 * (from 0), with the `fields` projection. `shopId` ("" for every shop) keeps those of the shop's
 * categories; only published products come back. Always past the response cache.
 */
export function findProducts(title: string, pageIndex: number, pageSize: number, fields: string, shopId = ''): Promise<RecordReply> {
  const query = {
    order_by: 'created_at',
    order: 'desc',
    page_index: pageIndex,
    count_per_page: pageSize,
    fields,
    title,
    pos_shop_id: shopId,
    published: true,
  };
  return recordGetRequest(['modules', 'inventory', 'products', 'find'], query, true);
}

export interface CategoryProductsOptions {
  /** Only the special categories; default false. */
  special?: boolean;
  /** Bypass the response cache; default false. */
  refresh?: boolean;
  /** Field projection; default "" (every field). */
  fields?: string;
}

/** One page of product categories: the inventory's category list and the point of sale's special tabs. */
export function fetchCategoryProducts(
  orderBy: string,
  order: string,
  pageIndex: number,
  pageSize: number,
  { special = false, refresh = false, fields = '' }: CategoryProductsOptions = {},
): Promise<RecordReply> {
  const query = { order_by: orderBy, order, page_index: pageIndex, count_per_page: pageSize, fields, special: special ? 'true' : 'false' };
  return recordGetRequest(['modules', 'inventory', 'category_products'], query, refresh);
}
