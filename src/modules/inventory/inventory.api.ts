// Endpoint functions of the inventory module. Each gives the connector's reply; a status other
// than 200 has already been shown by the connector.

import type { ApiResponse } from '../../connector/api-response.ts';
import { getAtPath } from '../../connector/path-requests.ts';
import { postAtPath } from '../../connector/path-requests.ts';
import { priceTypes, type PriceType } from '../../records/product.ts';

export const INVENTORY = ['modules', 'inventory'] as const;

/** One product, always past the response cache. */
export function fetchProduct(productId: string): Promise<ApiResponse> {
  return getAtPath([...INVENTORY, 'products', productId], {}, true);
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
