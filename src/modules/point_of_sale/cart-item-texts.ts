// What the line cards and tickets show of a cart line.

import { localizedTitle } from '../../shell/i18n/translations.ts';
import { formatQuantity } from '../../lib/formatting.ts';
import { productPriceFor } from '../../records/product.ts';
import { cachedPromotionEvent } from './pos-lookups.ts';
import { activePriceType, cartItemOptionsPrice, cartItemUnitPrice, cartItemUnitDiscount } from './prices.ts';
import type { CartItem } from './records/cart-item.ts';

/** A customisable product is charged its typed price alone; others price plus options. */
export function cartItemLineTotal(line: CartItem, priceType: string = activePriceType()): number {
  if (line.product.allow_customisation) return line.customPrice * line.quantity;
  return (productPriceFor(line.product, priceType) + cartItemOptionsPrice(line, priceType)) * line.quantity;
}

export function cartItemUnitPriceText(line: CartItem, priceType: string = activePriceType()): string {
  return formatQuantity(cartItemUnitPrice(line, priceType) + cartItemOptionsPrice(line, priceType));
}

/** A number as a plain decimal with at least one fraction digit: 1500 gives "1500.0". */
export function plainDecimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** "<title> 10% off (-1500.0 Ks)" for the line's promotion and `quantity`; "" without promotion. */
export function cartItemPromotionText(line: CartItem, quantity: number, priceType: string = activePriceType()): string {
  if (line.promotionEventId === '') return '';
  const promotion = cachedPromotionEvent(line.promotionEventId);
  const discount = cartItemUnitDiscount(line, priceType) * quantity;
  return `${localizedTitle(promotion)} ${promotion.discount_percentage}% off (-${plainDecimalText(discount)} Ks)`;
}
