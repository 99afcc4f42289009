// The texts both line cards show of a line: title, reference, options, promotion and price line.

import { formatQuantity } from '../../../lib/formatting.ts';
import { jsonString } from '../../../lib/json-readers.ts';
import { productPriceFor } from '../../../records/product.ts';
import { localizedTitle } from '../../../shell/i18n/translations.ts';
import { cartItemLineTotal, cartItemPromotionText, cartItemUnitPriceText, plainDecimalText } from '../cart-item-texts.ts';
import { PosCache } from '../pos-cache.ts';
import { cachedPromotionEvent } from '../pos-lookups.ts';
import { activePriceType } from '../prices.ts';
import type { CartItem } from '../records/cart-item.ts';

/** The typed description of a customisable product, else the product's title. */
export function cartItemTitle(line: Pick<CartItem, 'product' | 'customDescription'>): string {
  if (line.product.allow_customisation && line.customDescription !== '') return line.customDescription;
  return localizedTitle(line.product);
}

/** A receipt line's product map lacks the reference at times; the cached product has it. */
export function cartItemReference(line: Pick<CartItem, 'product'>): string {
  const own = line.product.internal_reference;
  if (own !== '') return own;
  return PosCache.productsById.get(line.product._id)?.internal_reference ?? '';
}

/** Every chosen option's title followed by ", ". */
export function cartItemOptionTitles(line: Pick<CartItem, 'options'>): string {
  let text = '';
  for (const option of line.options.values()) text += `${localizedTitle(option)}, `;
  return text;
}

/** "Note: " and the note; "" without one. */
export function cartItemNoteText(line: Pick<CartItem, 'note'>): string {
  return line.note === '' ? '' : `Note: ${line.note}`;
}

export function cartItemCurrencySymbol(line: Pick<CartItem, 'product'>): string {
  return jsonString(line.product.currency, 'symbol');
}

/**
 * The cart card's label: the discount of one unit at the catalogue price, options left out;
 * "" without a promotion.
 */
export function cartLinePromotionLabel(line: CartItem, priceType: string = activePriceType()): string {
  if (line.promotionEventId === '') return '';
  const promotion = cachedPromotionEvent(line.promotionEventId);
  const discount = (promotion.discount_percentage / 100) * productPriceFor(line.product, priceType);
  return `${localizedTitle(promotion)} ${promotion.discount_percentage}% off (-${plainDecimalText(discount)} Ks)`;
}

/** The receipt card's label: the discount of the whole line, options and quantity counted. */
export function receiptLinePromotionLabel(line: CartItem, priceType: string = activePriceType()): string {
  return cartItemPromotionText(line, line.quantity, priceType);
}

/** "<unit> x <quantity> = <amount> <symbol>", every figure as a quantity. */
export function cartItemPriceLine(line: CartItem, priceType: string = activePriceType()): string {
  const amount = formatQuantity(cartItemLineTotal(line, priceType));
  return `${cartItemUnitPriceText(line, priceType)} x ${formatQuantity(line.quantity)} = ${amount} ${cartItemCurrencySymbol(line)}`;
}
