// The one record of a sellable product, shared by inventory, the point of sale and printing.
// A product is sold under one of nine price types, each a key of its "pricing" object.

import { BaseRecord, fillBaseRecord } from './base-record.ts';
import { isJsonMap, jsonBool, jsonDateTimeAt, jsonDouble, jsonInt, jsonList, jsonMap, jsonString, type JsonMap } from '../lib/json-readers.ts';

/** The nine price types, in the order every form and request lists them. */
export const priceTypes = [
  'promotion',
  'list',
  'standard',
  'distributor',
  'wholesale',
  'consignment',
  'food_panda',
  'grab_food',
  'others',
] as const;

export type PriceType = (typeof priceTypes)[number];

/** Label of each price field on the product form. */
export const priceTypeLabels: Readonly<Record<PriceType, string>> = {
  promotion: 'Pricing (Promotion)',
  list: 'Pricing (List)',
  standard: 'Pricing (Standard)',
  distributor: 'Pricing (Distributor)',
  wholesale: 'Pricing (Wholesale)',
  consignment: 'Pricing (Consignment)',
  food_panda: 'Pricing (FoodPanda)',
  grab_food: 'Pricing (GrabFood)',
  others: 'Pricing (Others)',
};

/** The base price type and the fallback of every price lookup. */
export const LIST_PRICE_TYPE = 'list';

/** A product without "last_cleared_at" counts as cleared this long ago: 300 days. */
const NEVER_CLEARED_MS = 300 * 24 * 60 * 60 * 1000;

export class Product extends BaseRecord {
  /** The object the record was read from, unchanged. */
  source: JsonMap = {};
  /** Rank the special-items page gives; never read from or sent to the server. */
  position = 0;
  type = '';
  /** The product's own code; receipt lines show it as the product code. */
  internal_reference = '';
  barcode = '';
  category_product_id = '';
  exclude_printing_in_updates = false;
  allow_customisation = false;
  stock_not_available = false;
  /** Price type to price. */
  pricing: JsonMap = {};
  /** Its "symbol" is shown beside prices. */
  currency: JsonMap = {};
  category_product: JsonMap = {};
  secondary_category_product: JsonMap = {};
  category_products: unknown[] = [];
  product_option_group_ids: unknown[] = [];
  pos_printer_ids: unknown[] = [];
  /** Warehouse id to quantity. */
  warehouse_quantity_on_hand: JsonMap = {};
  last_cleared_at = new Date(Date.now() - NEVER_CLEARED_MS);
}

/**
 * Fills `product` from a decoded product object and returns it. "quantity_on_hand" and
 * "custom_price" are read and dropped: a value of the wrong type there still writes the readers'
 * log line. "custom_description", "secondary_category_product_id" and "note" are sent too and not
 * kept (reading a text never logs).
 */
export function productFromJson(product: Product, source: unknown): Product {
  const now = Date.now();
  product.position = 0;
  // Filling sets every base field, so the product needs no emptying first.
  fillBaseRecord(product, source);
  product.source = isJsonMap(source) ? source : {};
  product.type = jsonString(source, 'type');
  product.barcode = jsonString(source, 'barcode');
  product.internal_reference = jsonString(source, 'internal_reference');
  jsonInt(source, 'quantity_on_hand');
  product.pricing = jsonMap(source, 'pricing');
  product.currency = jsonMap(source, 'currency');
  product.allow_customisation = jsonBool(source, 'allow_customisation');
  product.stock_not_available = jsonBool(source, 'stock_not_available');
  jsonDouble(source, 'custom_price');
  product.category_product_id = jsonString(source, 'category_product_id');
  product.category_product = jsonMap(source, 'category_product');
  product.secondary_category_product = jsonMap(source, 'secondary_category_product');
  product.warehouse_quantity_on_hand = jsonMap(source, 'warehouse_quantity_on_hand');
  product.category_products = jsonList(source, 'category_products');
  product.product_option_group_ids = jsonList(source, 'product_option_group_ids');
  product.pos_printer_ids = jsonList(source, 'pos_printer_ids');
  product.exclude_printing_in_updates = jsonBool(source, 'exclude_printing_in_updates');
  product.last_cleared_at = jsonDateTimeAt(source, 'last_cleared_at', now - NEVER_CLEARED_MS);
  return product;
}

/** A new product read from a decoded product object; an empty map gives the empty product. */
export function readProduct(source: unknown): Product {
  return productFromJson(new Product(), source);
}

/**
 * The price of a "pricing" map under a price type: "" counts as "list", and a price of 0 or
 * below (or missing) falls back to the "list" price, which may itself be 0.
 */
export function pricingValueFor(pricing: unknown, priceType: string): number {
  const price = jsonDouble(pricing, priceType === '' ? LIST_PRICE_TYPE : priceType);
  return price > 0 ? price : jsonDouble(pricing, LIST_PRICE_TYPE);
}

/** The product's price under `priceType`, falling back to its list price. */
export function productPriceFor(product: Pick<Product, 'pricing'>, priceType: string): number {
  return pricingValueFor(product.pricing, priceType);
}

// The named reads answer one key each, with no fallback: the product form shows what is stored.
type Priced = Pick<Product, 'pricing'>;
export const promotionPrice = (product: Priced): number => jsonDouble(product.pricing, 'promotion');
export const listPrice = (product: Priced): number => jsonDouble(product.pricing, 'list');
export const standardPrice = (product: Priced): number => jsonDouble(product.pricing, 'standard');
export const distributorPrice = (product: Priced): number => jsonDouble(product.pricing, 'distributor');
export const wholesalePrice = (product: Priced): number => jsonDouble(product.pricing, 'wholesale');
export const consignmentPrice = (product: Priced): number => jsonDouble(product.pricing, 'consignment');
export const foodPandaPrice = (product: Priced): number => jsonDouble(product.pricing, 'food_panda');
export const grabFoodPrice = (product: Priced): number => jsonDouble(product.pricing, 'grab_food');
export const othersPrice = (product: Priced): number => jsonDouble(product.pricing, 'others');

/** Stock on hand in one warehouse; 0 for a warehouse the product does not list. */
export function quantityOnHandIn(product: Pick<Product, 'warehouse_quantity_on_hand'>, warehouseId: string): number {
  return jsonInt(product.warehouse_quantity_on_hand, warehouseId);
}
