/*
 * Turns small raw objects into point-of-sale records through the app's own readers, so tests work
 * with the shapes the app itself reads. The records reach the code under test through shared
 * module state: `cacheWith` fills the reference data, with `byId` building maps keyed by id. That
 * state outlives a test, so `resetPosState` has to run before the next one fills it.
 */
import { readProduct, type Product } from '../src/records/product.ts';
import { emptyPosReferenceData, PosCache, replacePosReferenceData, type PosReferenceData } from '../src/modules/point_of_sale/pos-cache.ts';
import { posValues } from '../src/modules/point_of_sale/pos-values.ts';
import { initCartItem, type CartItem, type CartItemInit } from '../src/modules/point_of_sale/records/cart-item.ts';
import { readCustomerTable } from '../src/modules/point_of_sale/records/customer-table.ts';
import { readPosTax } from '../src/records/pos-tax.ts';
import { readPromotionEvent } from '../src/records/promotion-event.ts';
import { readPosShop } from '../src/modules/point_of_sale/records/pos-shop.ts';
import { readProductOption } from '../src/modules/point_of_sale/records/product-option.ts';

// Small builders for point-of-sale tests, and the reset every such test starts from.

export function productWith(pricing: Record<string, unknown>, more: Record<string, unknown> = {}): Product {
  // `more` is spread last, so it can replace the random id, or even the pricing, when a test needs
  // a fixed one.
  return readProduct({ _id: `prd-${Math.random().toString(36).slice(2)}`, pricing, ...more });
}

export const optionWith = (id: string, pricing: Record<string, unknown>) => readProductOption({ _id: id, pricing });

let lineCount = 0;

export function cartLine(product: Product, quantity: number, more: Partial<CartItemInit> = {}): CartItem {
  // `resetPosState` leaves this counter alone: line ids stay distinct across tests, but a test
  // cannot count on its first line being L1.
  lineCount += 1;
  return initCartItem({ createdTime: 1_700_000_000_000, lineId: `L${lineCount}`, product, quantity, mode: 'add_to_cart', ...more });
}

export const SHOP_ID = 'shop-1';
export const TAX_ID = 'tax-5';

/** The shop of the worked examples: 10 % service charge, 5 % tax on top, rounding to hundreds. */
export const exampleShop = (settings: Record<string, unknown> = {}) =>
  readPosShop({
    _id: SHOP_ID,
    tax_id: TAX_ID,
    enable_service_charge: true,
    service_charge_percentage: 10,
    enable_tax: true,
    global_tax: true,
    round_amount: true,
    ...settings,
  });

/**
 * Shares `TAX_ID` with `exampleShop`, so the shop's `tax_id` refers to this tax once it is cached.
 */
export const percentTax = (amount: number) => readPosTax({ _id: TAX_ID, type: 'percentage', amount });
export const promotion = (id: string, percentage: number) => readPromotionEvent({ _id: id, discount_percentage: percentage });
export const table = (flags: Record<string, unknown> = {}) => readCustomerTable({ _id: 'tbl-1', ...flags });

/** Puts records into an otherwise empty cache. */
export function cacheWith(records: Partial<PosReferenceData>): void {
  // Replaces the whole cache, so a second call drops what the first put in; pass all records
  // together.
  replacePosReferenceData({ ...emptyPosReferenceData(), ...records }, []);
}

export function byId<T extends { _id: string }>(records: T[]): Map<string, T> {
  // When two records share an id, the later one wins.
  return new Map(records.map((record) => [record._id, record]));
}

export function resetPosState(): void {
  replacePosReferenceData(emptyPosReferenceData(), []);
  PosCache.cartItems = new Map();
  PosCache.itemsBeforeUpdate = [];
  posValues.reset();
}
