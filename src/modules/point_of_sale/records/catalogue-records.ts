// Catalogue records the point-of-sale bundle carries: categories, secondary-category links and
// warehouses.

import { BaseRecord } from '../../../records/base-record.ts';
import { jsonMap, type JsonMap } from '../../../lib/json-readers.ts';
import { withBaseFields } from './record-base.ts';

/** A product category; its title map names it on screens and in report prints. */
export class CategoryProduct extends BaseRecord {}

export function readCategoryProduct(source: unknown): CategoryProduct {
  return withBaseFields(new CategoryProduct(), source);
}

/** A product's secondary category; `category_product` is the main category it belongs to. */
export class CategoryProductLink extends BaseRecord {
  category_product: JsonMap = {};
}

/** "category_product_id" is sent too and not kept. */
export function readCategoryProductLink(source: unknown): CategoryProductLink {
  const link = withBaseFields(new CategoryProductLink(), source);
  link.category_product = jsonMap(source, 'category_product');
  return link;
}

export class Warehouse extends BaseRecord {
  /** Its "codename" is shown in lists. */
  location: JsonMap = {};
}

/** "address" and "location_id" are sent too and not kept. */
export function readWarehouse(source: unknown): Warehouse {
  const warehouse = withBaseFields(new Warehouse(), source);
  warehouse.location = jsonMap(source, 'location');
  return warehouse;
}
