// The inventory lists' own records. Each reads the base head, then its own keys with the
// tolerant readers; keys the lists never show are read and dropped, as the product reader does.

import { BaseRecord, fillBaseRecord, readBaseRecord } from '../../records/base-record.ts';
import { jsonBool, jsonDouble, jsonList, jsonMap, jsonString, type JsonMap } from '../../lib/json-readers.ts';

/** A product category: the base head only. */
export type CategoryProduct = BaseRecord;

export function readCategoryProduct(source: unknown): CategoryProduct {
  return readBaseRecord(source);
}

export class InventoryLocation extends BaseRecord {
  type = '';
  codename = '';
}

export function readInventoryLocation(source: unknown): InventoryLocation {
  const location = new InventoryLocation();
  fillBaseRecord(location, source);
  location.type = jsonString(source, 'type');
  location.codename = jsonString(source, 'codename');
  jsonBool(source, 'is_scrap_location');
  jsonBool(source, 'is_return_location');
  return location;
}

export class ProductVariant extends BaseRecord {
  /** The parent product object; its "title" is a language map. */
  product: JsonMap = {};
  /** Objects whose "title" is a language map. */
  product_attribute_values: unknown[] = [];
  /** Warehouse id to quantity. */
  warehouse_quantity_on_hand: JsonMap = {};
  extra_charge = 0;
}

/** Fills `variant` from a decoded variant object and returns it. */
export function productVariantFromJson(variant: ProductVariant, source: unknown): ProductVariant {
  variant.product = {};
  variant.product_attribute_values = [];
  variant.warehouse_quantity_on_hand = {};
  variant.extra_charge = 0;
  fillBaseRecord(variant, source);
  jsonString(source, 'product_id');
  variant.product = jsonMap(source, 'product');
  variant.product_attribute_values = jsonList(source, 'product_attribute_values');
  variant.warehouse_quantity_on_hand = jsonMap(source, 'warehouse_quantity_on_hand');
  variant.extra_charge = jsonDouble(source, 'extra_charge');
  return variant;
}

export function readProductVariant(source: unknown): ProductVariant {
  return productVariantFromJson(new ProductVariant(), source);
}

/**
 * The product's English title, then each attribute value's English title with " / " after it, in
 * brackets: "Shirt (Red / L / )". The separator follows the last value too, as the lists have
 * always shown it.
 */
export function productVariantLabel(variant: Pick<ProductVariant, 'product' | 'product_attribute_values'>): string {
  const values = variant.product_attribute_values.map((value) => `${jsonString(jsonMap(value, 'title'), 'en')} / `).join('');
  return `${jsonString(jsonMap(variant.product, 'title'), 'en')} (${values})`;
}

export class Warehouse extends BaseRecord {
  /** The warehouse's location object; lists show its "codename". */
  location: JsonMap = {};
}

export function readWarehouse(source: unknown): Warehouse {
  const warehouse = new Warehouse();
  fillBaseRecord(warehouse, source);
  jsonString(source, 'address');
  jsonString(source, 'location_id');
  warehouse.location = jsonMap(source, 'location');
  return warehouse;
}
