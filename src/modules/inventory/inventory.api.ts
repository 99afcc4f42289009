// Endpoint functions of the inventory module. Each gives the connector's reply; a status other
// than 200 has already been shown by the connector.

import type { ApiResponse } from '../../connector/api-response.ts';
import { listQuery } from '../../connector/list-query.ts';
import { getAtPath, postAtPath } from '../../connector/path-requests.ts';
import { priceTypes, type PriceType } from '../../records/product.ts';

export const INVENTORY = ['modules', 'inventory'] as const;

/** The "fields" projections the lists ask with. */
export const CATEGORY_PRODUCT_FIELDS = '_id,title,description';
export const LOCATION_FIELDS = '_id,codename,type';
export const VARIANT_FIELDS =
  '_id,pricing,type,product_id,product,product_attribute_values,extra_charge,internal_reference,warehouse_quantity_on_hand,quantity_on_hand';
export const INVENTORY_PRODUCT_FIELDS = '_id,images.icon_url_300,title,pricing,warehouse_quantity_on_hand,stock_not_available,barcode,created_at';
export const WAREHOUSE_FIELDS = '_id,title,description,location';

/** One product, always past the response cache. */
export function fetchProduct(productId: string): Promise<ApiResponse> {
  return getAtPath([...INVENTORY, 'products', productId], {}, true);
}

/** One page of stock locations, newest change first. */
export function fetchInventoryLocations(pageIndex: number, pageSize: number, refresh: boolean): Promise<ApiResponse> {
  return getAtPath([...INVENTORY, 'locations'], { ...listQuery('updated_at', 'desc', pageIndex, pageSize, LOCATION_FIELDS), special: 'false' }, refresh);
}

/** One page of products, newest first. */
export function fetchInventoryProducts(pageIndex: number, pageSize: number, refresh: boolean): Promise<ApiResponse> {
  return getAtPath([...INVENTORY, 'products'], { ...listQuery('created_at', 'desc', pageIndex, pageSize, INVENTORY_PRODUCT_FIELDS) }, refresh);
}

/** One page of product variants, newest change first. */
export function fetchProductVariants(pageIndex: number, pageSize: number, refresh: boolean): Promise<ApiResponse> {
  return getAtPath([...INVENTORY, 'product_variants'], { ...listQuery('updated_at', 'desc', pageIndex, pageSize, VARIANT_FIELDS) }, refresh);
}

/** Variants whose title holds `title`, for every shop; always past the response cache. */
export function findProductVariants(title: string, pageIndex: number, pageSize: number): Promise<ApiResponse> {
  const query = { ...listQuery('created_at', 'desc', pageIndex, pageSize, VARIANT_FIELDS), title, pos_shop_id: '' };
  return getAtPath([...INVENTORY, 'product_variants', 'find'], query, true);
}

/** One page of warehouses, newest change first. */
export function fetchWarehouses(pageIndex: number, pageSize: number, refresh: boolean): Promise<ApiResponse> {
  return getAtPath([...INVENTORY, 'warehouses'], { ...listQuery('updated_at', 'desc', pageIndex, pageSize, WAREHOUSE_FIELDS), special: 'false' }, refresh);
}

/** The "total_count" of each inventory list, always past the response cache. */
export function fetchInventoryCounts(): Promise<ApiResponse> {
  return getAtPath([...INVENTORY, 'combinations', 'home'], {}, true);
}

// The product form's save.

/** A product's form values, as `saveProduct` sends them. */
export interface ProductFormValues {
  stockNotAvailable: boolean;
  titleEn: string;
  titleMm: string;
  /** One real per price type; a missing one goes as 0. */
  prices: Partial<Record<PriceType, number>>;
}

/** Updates the product `productId` when editing one, else adds a new product; the reply is the saved product. */
export function saveProduct(productId: string, edit: boolean, values: ProductFormValues): Promise<ApiResponse> {
  const update = edit && productId !== '';
  // The back end reads the keys, and the prices, in this order.
  const body = {
    title: { en: values.titleEn, mm: values.titleMm },
    stock_not_available: values.stockNotAvailable,
    pricing: Object.fromEntries(priceTypes.map((type) => [type, values.prices[type] ?? 0])),
  };
  return postAtPath(update ? [...INVENTORY, 'products', productId, 'update'] : [...INVENTORY, 'products'], body);
}
