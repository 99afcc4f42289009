// Records of the table plan's tests.

import { readCustomerTable, readCustomerTableData, type CustomerTable, type CustomerTableData } from '../src/modules/point_of_sale/records/customer-table.ts';
import { readCustomerTableGroup, type CustomerTableGroup } from '../src/modules/point_of_sale/records/pos-reference-records.ts';

export const group = (id: string, en = id): CustomerTableGroup => readCustomerTableGroup({ _id: id, title: { en } });

/**
 * `extra` is spread last and replaces whole keys: a `title` in it drops both default texts. By
 * default `tableIn('g1', 'm1')` is titled "M1" in English and "m1 mm" in Burmese; an empty
 * `groupId` gives an empty group object.
 */
export function tableIn(groupId: string, id: string, extra: Record<string, unknown> = {}): CustomerTable {
  return readCustomerTable({ _id: id, title: { en: id.toUpperCase(), mm: `${id} mm` }, customer_table_group: groupId ? { _id: groupId } : {}, ...extra });
}

/**
 * The shop is "shop-1" unless `extra` names another `pos_shop_id`.
 */
export function occupancy(tableId: string, status: string, extra: Record<string, unknown> = {}): CustomerTableData {
  return readCustomerTableData({ customer_table_id: tableId, pos_shop_id: 'shop-1', status, ...extra });
}

/** The same record as the back end sends it. */
export const occupancyJson = (tableId: string, status: string, extra: Record<string, unknown> = {}) => ({
  customer_table_id: tableId,
  pos_shop_id: 'shop-1',
  status,
  ...extra,
});
