// The product pictures of the cart: a line card's leading picture and a flight's.

import { iconUrl, rawIconUrl } from '../../../records/base-record.ts';
import type { Product } from '../../../records/product.ts';

/** Shown while a product picture loads, when it fails, and for a product without one. */
export const PLATE_PLACEHOLDER = `${import.meta.env.BASE_URL}assets/images/placeholders/plate.png`;

/** The product's picture address; "" when it has none. */
export function productPicture(product: Pick<Product, 'images'>): string {
  return rawIconUrl(product) === '' ? '' : iconUrl(product);
}
