// Tax, rounding and the totals of the cart of a new order.

import { PosCache } from './pos-cache.ts';
import { cachedPromotionEvent, cachedTax, defaultPosShop } from './pos-lookups.ts';
import { posValues } from './pos-values.ts';
import { activePriceType, cartItemOptionsPrice, cartItemUnitDiscount, cartItemUnitPrice } from './prices.ts';
import type { CartItem } from './records/cart-item.ts';
import type { CustomerTable } from './records/customer-table.ts';
import type { PosTax } from '../../records/pos-tax.ts';
import type { PromotionEvent } from '../../records/promotion-event.ts';
import type { PosShop } from './records/pos-shop.ts';

/** A rate of `amount` for type "" or "percentage"; any other type adds its amount whatever the base. */
export function taxAmountFor(tax: Pick<PosTax, 'type' | 'amount'>, amount: number): number {
  return tax.type === '' || tax.type === 'percentage' ? (amount * tax.amount) / 100 : tax.amount;
}

/** What brings `amount` to the nearest hundred, halves upward: 1,249 gives -49, 1,250 gives +50. */
export function hundredRoundingAdjustment(amount: number): number {
  const hundreds = Math.floor(amount / 100);
  const remainder = ((amount % 100) + 100) % 100;
  return (remainder >= 50 ? (hundreds + 1) * 100 : hundreds * 100) - amount;
}

/** The rounding adjustment when the default shop rounds; else 0. */
export function roundingAdjustment(amount: number, shop: Pick<PosShop, 'round_amount'> = defaultPosShop()): number {
  return shop.round_amount ? hundredRoundingAdjustment(amount) : 0;
}

export interface TotalsFigures {
  gross: number;
  /** Line and whole-bill promotion discounts. */
  discount: number;
  serviceCharge: number;
  tax: number;
  beforeRounded: number;
  round: number;
  total: number;
}

export interface CartTotalsSettings {
  shop: PosShop;
  table: Pick<CustomerTable, 'no_service_charge' | 'no_tax'>;
  /** The whole-bill promotion; one with an empty `_id` is none. */
  promotion: PromotionEvent;
  tax: PosTax;
  priceType: string;
}

/** The settings the cart is priced under now: default shop, cart table, promotion and price type. */
export function currentCartTotalsSettings(): CartTotalsSettings {
  const shop = defaultPosShop();
  return {
    shop,
    table: posValues.get('cartTable'),
    promotion: cachedPromotionEvent(posValues.get('cartPromotionEventId')),
    tax: cachedTax(shop.tax_id),
    priceType: activePriceType(),
  };
}

export function cartGrossTotal(lines: Iterable<CartItem> = PosCache.cartItems.values(), priceType: string = activePriceType()): number {
  let gross = 0;
  for (const line of lines) gross += (cartItemUnitPrice(line, priceType) + cartItemOptionsPrice(line, priceType)) * line.quantity;
  return gross;
}

export function cartDiscountTotal(lines: Iterable<CartItem> = PosCache.cartItems.values(), priceType: string = activePriceType()): number {
  let discount = 0;
  for (const line of lines) discount += cartItemUnitDiscount(line, priceType) * line.quantity;
  return discount;
}

/** The whole-bill promotion's part, cut to a whole number, on what the line discounts leave. */
export function wholeBillDiscount(gross: number, lineDiscount: number, promotion: PromotionEvent): number {
  return promotion._id === '' ? 0 : Math.trunc(((gross - lineDiscount) * promotion.discount_percentage) / 100);
}

/** Totals of cart lines (in cart order) under the given settings. */
export function cartTotalsOf(lines: readonly CartItem[], settings: CartTotalsSettings): TotalsFigures {
  const { shop, table, promotion, tax, priceType } = settings;
  const gross = cartGrossTotal(lines, priceType);
  const lineDiscount = cartDiscountTotal(lines, priceType);
  const discount = lineDiscount + wholeBillDiscount(gross, lineDiscount, promotion);
  const serviceCharge = shop.enable_service_charge && !table.no_service_charge ? (gross * shop.service_charge_percentage) / 100 : 0;
  const base = shop.global_tax ? gross + serviceCharge : gross;
  const taxAmount = shop.enable_tax && !table.no_tax ? taxAmountFor(tax, base) : 0;
  const beforeRounded = gross - discount + serviceCharge + taxAmount;
  const round = roundingAdjustment(beforeRounded, shop);
  return { gross, discount, serviceCharge, tax: taxAmount, beforeRounded, round, total: beforeRounded + round };
}

/** Totals of the cart as it stands. */
export function computeCartTotals(): TotalsFigures {
  return cartTotalsOf([...PosCache.cartItems.values()], currentCartTotalsSettings());
}
