import { formatQuantity } from '../../../lib/formatting.ts';
import { jsonString } from '../../../lib/json-readers.ts';
import { productPriceFor, type Product } from '../../../records/product.ts';
import { activePriceType } from '../prices.ts';

/** "1,500 x 1 = 1,500 Ks": one of the product at the price type in force, in its currency. */
export function scannedPriceLine(product: Pick<Product, 'pricing' | 'currency'>): string {
  const price = formatQuantity(productPriceFor(product, activePriceType()));
  return `${price} x 1 = ${price} ${jsonString(product.currency, 'symbol')}`;
}
