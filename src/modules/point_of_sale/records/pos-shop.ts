// A point-of-sale shop and the settings its prices and totals follow.

import { BaseRecord } from '../../../records/base-record.ts';
import { jsonBool, jsonDouble, jsonList, jsonMap, jsonString, type JsonMap } from '../../../lib/json-readers.ts';
import { plainText } from '../../../lib/plain-text.ts';
import { withBaseFields } from './record-base.ts';

export class PosShop extends BaseRecord {
  warehouse_id = '';
  status = '';
  /** Which receipt logo the shop prints. */
  logo_template_type = '';
  /** Default tax. */
  tax_id = '';
  warehouse: JsonMap = {};
  /** Categories the shop sells; empty means all. */
  category_product_ids: unknown[] = [];
  enable_service_charge = false;
  enable_tax = false;
  /** Tax is charged on the gross plus the service charge. */
  global_tax = false;
  /** Totals are rounded to hundreds. */
  round_amount = false;
  service_charge_percentage = 0;
  /** Member points earned, per cent of the amount; above 0 offers member points at payment. */
  point_accumulation_percentage = 0;
}

export function readPosShop(source: unknown): PosShop {
  const shop = withBaseFields(new PosShop(), source);
  shop.warehouse_id = jsonString(source, 'warehouse_id');
  shop.status = jsonString(source, 'status');
  shop.logo_template_type = jsonString(source, 'logo_template_type');
  shop.tax_id = jsonString(source, 'tax_id');
  shop.warehouse = jsonMap(source, 'warehouse');
  shop.category_product_ids = jsonList(source, 'category_product_ids');
  shop.enable_service_charge = jsonBool(source, 'enable_service_charge');
  shop.enable_tax = jsonBool(source, 'enable_tax');
  shop.global_tax = jsonBool(source, 'global_tax');
  shop.round_amount = jsonBool(source, 'round_amount');
  shop.service_charge_percentage = jsonDouble(source, 'service_charge_percentage');
  shop.point_accumulation_percentage = jsonDouble(source, 'point_accumulation_percentage');
  return shop;
}

/** The English title of the shop's warehouse. */
export function shopWarehouseTitle(shop: Pick<PosShop, 'warehouse'>): string {
  return jsonString(jsonMap(shop.warehouse, 'title'), 'en');
}

/** The shop's category ids as texts. */
export function shopCategoryIds(shop: Pick<PosShop, 'category_product_ids'>): Set<string> {
  return new Set(shop.category_product_ids.map((id) => plainText(id)));
}
