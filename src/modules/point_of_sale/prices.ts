// Prices of options and cart and receipt lines under the price type in force, and the per-unit
// promotion discounts. Discounts are always taken from the catalogue price plus options, even
// when a typed price replaces the unit price.

import { jsonMap } from '../../lib/json-readers.ts';
import { pricingValueFor, productPriceFor } from '../../records/product.ts';
import { cachedPromotionEvent } from './pos-lookups.ts';
import { posValues } from './pos-values.ts';
import type { CartItem } from './records/cart-item.ts';
import type { PosReceiptItem } from './records/pos-receipt-item.ts';
import type { ProductOption } from './records/product-option.ts';

/** The price type in force; "" means "list". */
export function activePriceType(): string {
  return posValues.get('cartPriceType');
}

/** The option's price under `priceType`, falling back to its list price. */
export function productOptionPriceFor(option: Pick<ProductOption, 'pricing'>, priceType: string = activePriceType()): number {
  return pricingValueFor(option.pricing, priceType);
}

/** The typed price of a customisable product, else the catalogue price. */
export function cartItemUnitPrice(line: Pick<CartItem, 'product' | 'customPrice'>, priceType: string = activePriceType()): number {
  return line.product.allow_customisation ? line.customPrice : productPriceFor(line.product, priceType);
}

export function cartItemOptionsPrice(line: Pick<CartItem, 'options'>, priceType: string = activePriceType()): number {
  let sum = 0;
  for (const option of line.options.values()) sum += productOptionPriceFor(option, priceType);
  return sum;
}

/** The line promotion's discount per unit; not rounded. */
export function cartItemUnitDiscount(
  line: Pick<CartItem, 'product' | 'options' | 'promotionEventId'>,
  priceType: string = activePriceType(),
): number {
  if (line.promotionEventId === '') return 0;
  const percentage = cachedPromotionEvent(line.promotionEventId).discount_percentage;
  return (percentage / 100) * (productPriceFor(line.product, priceType) + cartItemOptionsPrice(line, priceType));
}

export function receiptItemOptionsPrice(item: Pick<PosReceiptItem, 'product_options'>, priceType: string = activePriceType()): number {
  let sum = 0;
  for (const option of item.product_options) sum += pricingValueFor(jsonMap(option, 'pricing'), priceType);
  return sum;
}

/** The line promotion's discount per unit, cut to a whole number (unlike a cart line's). */
export function receiptItemUnitDiscount(
  item: Pick<PosReceiptItem, 'product' | 'product_options' | 'promotion_event_id'>,
  priceType: string = activePriceType(),
): number {
  if (item.promotion_event_id === '') return 0;
  const percentage = cachedPromotionEvent(item.promotion_event_id).discount_percentage;
  const price = pricingValueFor(jsonMap(item.product, 'pricing'), priceType) + receiptItemOptionsPrice(item, priceType);
  return Math.trunc((percentage / 100) * price);
}

// The tickets and line cards know these rules by these names.
export const optionPriceFor = productOptionPriceFor;
export const cartItemOptionsTotal = cartItemOptionsPrice;
export const cartItemPromotionDiscount = cartItemUnitDiscount;
export const receiptItemOptionsTotal = receiptItemOptionsPrice;
export const receiptItemPromotionDiscount = receiptItemUnitDiscount;
