// Tables of the restaurant and the occupancy of a table as the tables overview lists it.

import { BaseRecord } from '../../../records/base-record.ts';
import { jsonBool, jsonDouble, jsonList, jsonMap, jsonString, type JsonMap } from '../../../lib/json-readers.ts';
import {
  CustomerTableGroup,
  RevenueSharingOption,
  readCustomerTableGroup,
  readRevenueSharingOption,
} from './pos-reference-records.ts';
import { withBaseFields } from './record-base.ts';

export class CustomerTable extends BaseRecord {
  revenue_sharing_option_id = '';
  customer_table_group_id = '';
  revenue_sharing_option: JsonMap = {};
  customer_table_group: JsonMap = {};
  revenueSharingOption = new RevenueSharingOption();
  customerTableGroup = new CustomerTableGroup();
  /** Receipts of this table carry no service charge. */
  no_service_charge = false;
  /** Receipts of this table carry no tax. */
  no_tax = false;
}

export function readCustomerTable(source: unknown): CustomerTable {
  const table = withBaseFields(new CustomerTable(), source);
  table.revenue_sharing_option_id = jsonString(source, 'revenue_sharing_option_id');
  table.customer_table_group_id = jsonString(source, 'customer_table_group_id');
  table.revenue_sharing_option = jsonMap(source, 'revenue_sharing_option');
  table.customer_table_group = jsonMap(source, 'customer_table_group');
  table.revenueSharingOption = readRevenueSharingOption(table.revenue_sharing_option);
  table.customerTableGroup = readCustomerTableGroup(table.customer_table_group);
  table.no_service_charge = jsonBool(source, 'no_service_charge');
  table.no_tax = jsonBool(source, 'no_tax');
  return table;
}

/** The embedded group's id, else the table's own group id. */
export function tableGroupIdOf(table: CustomerTable): string {
  return table.customerTableGroup._id !== '' ? table.customerTableGroup._id : table.customer_table_group_id;
}

export class CustomerTableData extends BaseRecord {
  pos_shop_id = '';
  customer_table_id = '';
  /** "" when the table has no open receipt. */
  pos_receipt_id = '';
  /** English titles of the special items served at the table. */
  special_items: unknown[] = [];
  amount = 0;
  deposit_amount = 0;
  /** "available", "reserved", "in_progress", "occupied", "served", "serving"; "" without occupancy. */
  status = '';
  user: JsonMap = {};
  /** The waiter's "name". */
  userName = '';
  customer_table = new CustomerTable();
  pos_receipt_note = '';
  reservation_note = '';
}

export function readCustomerTableData(source: unknown): CustomerTableData {
  const data = withBaseFields(new CustomerTableData(), source);
  data.pos_shop_id = jsonString(source, 'pos_shop_id');
  data.pos_receipt_id = jsonString(source, 'pos_receipt_id');
  data.special_items = jsonList(source, 'special_items');
  data.amount = jsonDouble(source, 'amount');
  data.deposit_amount = jsonDouble(source, 'deposit_amount');
  data.status = jsonString(source, 'status');
  data.user = jsonMap(source, 'user');
  data.userName = jsonString(data.user, 'name');
  data.customer_table = readCustomerTable(jsonMap(source, 'customer_table'));
  data.customer_table_id = jsonString(source, 'customer_table_id') || data.customer_table._id;
  data.pos_receipt_note = jsonString(source, 'pos_receipt_note');
  data.reservation_note = jsonString(source, 'reservation_note');
  return data;
}

/** Occupancy of a table the reply does not list: only the table and the shop are known. */
export function emptyTableData(tableId: string, shopId: string): CustomerTableData {
  const data = new CustomerTableData();
  data.customer_table_id = tableId;
  data.pos_shop_id = shopId;
  return data;
}
