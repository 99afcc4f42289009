// What the table actions of an open receipt do to the store: the receipt moves to another table,
// takes in the receipt of another table, or hands some of its lines to another table's receipt
// (a new one on a free table). Every receipt touched is figured again from its lines, the tables'
// occupancy follows, and each receipt logs what happened to it.

import { nextReference } from './pos-order-receipt.ts';
import { cents, receiptFigures, type PricedLine } from './pos-receipt-figures.ts';
import { heldDepositAmount, occupyTable, receiptById, settleTableRecord } from './pos-receipt-store.ts';
import { bundleList, jsonBool, jsonNumber, jsonRecord, priceFor, recordById, type PosJson } from './pos-seed-records.ts';
import type { PointOfSaleData } from './pos-seed.ts';
import { seedReceipts } from './pos-seed-receipts.ts';

export interface Actor {
  _id: string;
  name: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const iso = (ms: number) => new Date(ms).toISOString();

export const isOpenReceipt = (receipt: PosJson): boolean => receipt.status !== 'paid' && receipt.status !== 'canceled';

export function tableById(data: PointOfSaleData, tableId: string): PosJson | undefined {
  return bundleList(data.bundle, 'customer_tables').find((table) => table._id === tableId);
}

export const tableTitle = (table: PosJson): string => textOf(jsonRecord(table, 'title').en);

/** The occupancy record of `tableId` in the receipt's shop. */
export function occupancyOf(data: PointOfSaleData, shopId: string, tableId: string): PosJson | undefined {
  return data.tableData.find((record) => record.customer_table_id === tableId && record.pos_shop_id === shopId);
}

/** The open receipt sitting at `tableId`, if any. */
export function openReceiptAt(data: PointOfSaleData, shopId: string, tableId: string): PosJson | undefined {
  const receipt = receiptById(data, textOf(occupancyOf(data, shopId, tableId)?.pos_receipt_id));
  return receipt && isOpenReceipt(receipt) ? receipt : undefined;
}

export function receiptItemsOf(data: PointOfSaleData, receipt: PosJson): PosJson[] {
  return data.receiptItems.filter((item) => item.pos_receipt_id === receipt._id);
}

/** The lines go to `receipt`, after the lines it holds: a receipt lists its lines in the order they joined it. */
function handOverItems(data: PointOfSaleData, items: readonly PosJson[], receipt: PosJson): void {
  const moving = new Set(items);
  data.receiptItems = [...data.receiptItems.filter((item) => !moving.has(item)), ...items];
  for (const item of items) item.pos_receipt_id = receipt._id;
}

function pricedItem(data: PointOfSaleData, item: PosJson, priceType: string): PricedLine {
  const product = jsonRecord(item, 'product');
  const catalogue = priceFor(product, priceType);
  const unit = jsonBool(item, 'is_custom_product') ? jsonNumber(item, 'custom_price') : catalogue;
  const options = (Array.isArray(item.product_options) ? (item.product_options as PosJson[]) : []).reduce((sum, option) => sum + priceFor(option, priceType), 0);
  const promotion = recordById(bundleList(data.bundle, 'promotion_events'), textOf(item.promotion_event_id));
  return { unit, catalogue, options, quantity: jsonNumber(item, 'quantity'), promotionPercentage: jsonNumber(promotion, 'discount_percentage') };
}

/** The receipt's money from the lines it now holds, under its own tax, charge and discount choices. */
export function refigureReceipt(data: PointOfSaleData, receipt: PosJson, now: number): void {
  const items = receiptItemsOf(data, receipt);
  const charged = items.filter((item) => item.status !== 'canceled').map((item) => pricedItem(data, item, textOf(receipt.price_type)));
  const shop = recordById(bundleList(data.bundle, 'pos_shops'), textOf(receipt.pos_shop_id));
  const figures = receiptFigures(charged, {
    serviceChargePercentage: jsonNumber(receipt, 'service_charge_percentage'),
    noServiceCharge: jsonBool(receipt, 'no_service_charge'),
    noTax: jsonBool(receipt, 'no_tax'),
    tax: jsonRecord(receipt, 'tax'),
    globalTax: jsonBool(shop, 'global_tax'),
    roundAmount: jsonBool(shop, 'round_amount'),
    wholeBillPercentage: jsonNumber(jsonRecord(receipt, 'promotion_event'), 'discount_percentage'),
    globalDiscount: jsonNumber(receipt, 'global_discount_amount'),
  });
  const payments = data.receiptPayments.filter((payment) => payment.pos_receipt_id === receipt._id);
  Object.assign(receipt, {
    gross_amount: cents(figures.gross),
    discount_amount: cents(figures.discount),
    service_charge_amount: cents(figures.serviceCharge),
    tax_amount: cents(figures.tax),
    round_amount: cents(figures.round),
    total_amount: cents(figures.total),
    canceled_amount: cents(items.reduce((sum, item) => sum + jsonNumber(item, 'canceled_amount'), 0)),
    partially_canceled: items.some((item) => item.status === 'canceled'),
    customer_paid_amount: payments.reduce((sum, payment) => sum + jsonNumber(payment, 'amount'), 0),
    pos_receipt_payments_count: payments.length,
    updated_at: iso(now),
  });
  for (const record of data.tableData) if (record.pos_receipt_id === receipt._id) settleTableRecord(data, record);
}

/** A line of the receipt's logs; the client shows the user's name right before the message. */
export function logReceipt(data: PointOfSaleData, receipt: PosJson, type: string, message: string, user: Actor, now: number): void {
  data.receiptLogs.push({
    _id: `rlog-${textOf(receipt._id).replace(/^rcp-/, '')}-${data.receiptLogs.length + 1}`,
    type,
    message,
    user_id: user._id,
    user,
    pos_receipt_id: receipt._id,
    pos_receipt: { _id: receipt._id, reference_no: receipt.reference_no },
    created_at: iso(now),
    updated_at: iso(now),
  });
}

/** The table no longer has a receipt; its record stays only while it still holds deposits. */
function freeTable(data: PointOfSaleData, record: PosJson, now: number): void {
  const tableId = textOf(record.customer_table_id);
  if (heldDepositAmount(data, tableId) <= 0) {
    data.tableData = data.tableData.filter((entry) => entry !== record);
    return;
  }
  Object.assign(record, { status: 'available', pos_receipt_id: '', special_items: [], user_id: '', user: {}, updated_at: iso(now) });
  settleTableRecord(data, record);
}

function freeTableOf(data: PointOfSaleData, receipt: PosJson, now: number): void {
  const record = occupancyOf(data, textOf(receipt.pos_shop_id), textOf(receipt.customer_table_id));
  if (record && record.pos_receipt_id === receipt._id) freeTable(data, record, now);
}

/**
 * The receipt moves to `table`: the occupancy (status, waiter, running time, specials) goes with
 * it, and its old table is free.
 */
export function changeReceiptTable(data: PointOfSaleData, receipt: PosJson, table: PosJson, user: Actor, now: number): void {
  const shopId = textOf(receipt.pos_shop_id);
  const from = tableById(data, textOf(receipt.customer_table_id)) ?? jsonRecord(receipt, 'customer_table');
  const old = occupancyOf(data, shopId, textOf(receipt.customer_table_id));
  const tableId = textOf(table._id);
  const record = occupyTable(data, { shopId, tableId, receiptId: textOf(receipt._id), user, now });
  if (old && old.pos_receipt_id === receipt._id) {
    Object.assign(record, { status: old.status, user_id: old.user_id, user: old.user, created_at: old.created_at, special_items: old.special_items });
    freeTable(data, old, now);
  }
  Object.assign(receipt, { customer_table_id: tableId, customer_table: table, updated_at: iso(now) });
  settleTableRecord(data, record);
  logReceipt(data, receipt, 'change_table', ` changed the table from ${tableTitle(from)} to ${tableTitle(table)}.`, user, now);
}

/**
 * The open receipt at another table is merged into `receipt`, which keeps its id and table: its
 * lines and payments come over, it is gone, and its table is free.
 */
export function combineReceipts(data: PointOfSaleData, receipt: PosJson, other: PosJson, user: Actor, now: number): void {
  const otherTable = tableById(data, textOf(other.customer_table_id)) ?? jsonRecord(other, 'customer_table');
  handOverItems(data, receiptItemsOf(data, other), receipt);
  for (const payment of data.receiptPayments) if (payment.pos_receipt_id === other._id) payment.pos_receipt_id = receipt._id;
  const ids = (source: PosJson) => (Array.isArray(source.served_pos_receipt_item_ids) ? (source.served_pos_receipt_item_ids as unknown[]) : []);
  receipt.served_pos_receipt_item_ids = [...ids(receipt), ...ids(other)];
  freeTableOf(data, other, now);
  data.receipts = data.receipts.filter((entry) => entry !== other);
  refigureReceipt(data, receipt, now);
  logReceipt(data, receipt, 'combine_table', ` combined ${tableTitle(otherTable)} (${textOf(other.reference_no)}) into this receipt.`, user, now);
}

/** A new draft receipt at a free table, taken by `user`, of the same shop and price type as `like`. */
function openReceiptFor(data: PointOfSaleData, like: PosJson, table: PosJson, user: Actor, now: number): PosJson {
  const reference = nextReference(data);
  const receiptId = `rcp-${reference.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;
  const shopId = textOf(like.pos_shop_id);
  const [receipt] = seedReceipts(
    [{ id: receiptId, table: textOf(table._id), status: 'draft', reference, waiter: user, priceType: textOf(like.price_type), lines: [] }],
    { bundle: data.bundle, shopId, now, takenAt: () => now },
  ).receipts;
  data.receipts.push(receipt!);
  occupyTable(data, { shopId, tableId: textOf(table._id), receiptId, user, now });
  return receipt!;
}

/**
 * The chosen lines, whole, go to the receipt at `table`, or to a new one when the table has none.
 * Returns the receipt they went to.
 */
export function moveReceiptItems(data: PointOfSaleData, receipt: PosJson, items: readonly PosJson[], table: PosJson, user: Actor, now: number): PosJson {
  const shopId = textOf(receipt.pos_shop_id);
  const target = openReceiptAt(data, shopId, textOf(table._id)) ?? openReceiptFor(data, receipt, table, user, now);
  const moved = new Set(items.map((item) => item._id));
  handOverItems(data, items, target);
  const served = Array.isArray(receipt.served_pos_receipt_item_ids) ? (receipt.served_pos_receipt_item_ids as unknown[]) : [];
  receipt.served_pos_receipt_item_ids = served.filter((id) => !moved.has(id));
  const targetServed = Array.isArray(target.served_pos_receipt_item_ids) ? (target.served_pos_receipt_item_ids as unknown[]) : [];
  target.served_pos_receipt_item_ids = [...targetServed, ...served.filter((id) => moved.has(id))];
  refigureReceipt(data, receipt, now);
  refigureReceipt(data, target, now);
  const from = tableById(data, textOf(receipt.customer_table_id)) ?? jsonRecord(receipt, 'customer_table');
  const count = `${items.length} ${items.length === 1 ? 'item' : 'items'}`;
  logReceipt(data, receipt, 'move_items', ` moved ${count} to ${tableTitle(table)} (${textOf(target.reference_no)}).`, user, now);
  logReceipt(data, target, 'move_items', ` moved ${count} here from ${tableTitle(from)} (${textOf(receipt.reference_no)}).`, user, now);
  return target;
}

/** The receipt's order note, mirrored on its table. */
export function updateReceiptNote(data: PointOfSaleData, receipt: PosJson, note: string, user: Actor, now: number): void {
  Object.assign(receipt, { note, updated_at: iso(now) });
  for (const record of data.tableData) if (record.pos_receipt_id === receipt._id) settleTableRecord(data, record);
  logReceipt(data, receipt, 'update_note', note === '' ? ' removed the order note.' : ` changed the order note to "${note}".`, user, now);
}
