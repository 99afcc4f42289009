// What the table actions of an open receipt do to the store: the receipt moves to another table,
// takes in the receipt of another table, or hands some of its lines to another table's receipt
// (a new one on a free table). Every receipt touched is figured again from its lines, the tables'
// occupancy follows, and each receipt logs what happened to it.

import { nextReference } from './pos-order-receipt.ts';
import { englishTitle, logReceiptChange, receiptItemsOf, refigureReceipt, textOf, type ReceiptActor } from './pos-receipt-changes.ts';
import { heldDepositAmount, occupyTable, receiptById, settleTableRecord } from './pos-receipt-store.ts';
import { bundleList, jsonNumber, jsonRecord, type PosJson } from './pos-seed-records.ts';
import type { PointOfSaleData } from './pos-seed.ts';
import { seedReceipts } from './pos-seed-receipts.ts';

const iso = (ms: number) => new Date(ms).toISOString();

export const isOpenReceipt = (receipt: PosJson): boolean => receipt.status !== 'paid' && receipt.status !== 'canceled';

export function tableById(data: PointOfSaleData, tableId: string): PosJson | undefined {
  return bundleList(data.bundle, 'customer_tables').find((table) => table._id === tableId);
}

/** The occupancy record of `tableId` in the receipt's shop. */
export function occupancyOf(data: PointOfSaleData, shopId: string, tableId: string): PosJson | undefined {
  return data.tableData.find((record) => record.customer_table_id === tableId && record.pos_shop_id === shopId);
}

/** The open receipt sitting at `tableId`, if any. */
export function openReceiptAt(data: PointOfSaleData, shopId: string, tableId: string): PosJson | undefined {
  const receipt = receiptById(data, textOf(occupancyOf(data, shopId, tableId)?.pos_receipt_id));
  return receipt && isOpenReceipt(receipt) ? receipt : undefined;
}

/** The lines go to `receipt`, after the lines it holds: a receipt lists its lines in the order they joined it. */
function handOverItems(data: PointOfSaleData, items: readonly PosJson[], receipt: PosJson): void {
  const moving = new Set(items);
  data.receiptItems = [...data.receiptItems.filter((item) => !moving.has(item)), ...items];
  for (const item of items) item.pos_receipt_id = receipt._id;
}

/** A line in the receipt's logs, by the user who moved it. */
function logMove(data: PointOfSaleData, receipt: PosJson, type: string, message: string, user: ReceiptActor, now: number): void {
  logReceiptChange(data, receipt, { type, message, user, approver: user, now });
}

/** What the receipt's payments have paid, after payments came over from another receipt. */
function settlePayments(data: PointOfSaleData, receipt: PosJson): void {
  const payments = data.receiptPayments.filter((payment) => payment.pos_receipt_id === receipt._id);
  receipt.customer_paid_amount = payments.reduce((sum, payment) => sum + jsonNumber(payment, 'amount'), 0);
  receipt.pos_receipt_payments_count = payments.length;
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
export function changeReceiptTable(data: PointOfSaleData, receipt: PosJson, table: PosJson, user: ReceiptActor, now: number): void {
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
  logMove(data, receipt, 'change_table', ` changed the table from ${englishTitle(from)} to ${englishTitle(table)}.`, user, now);
}

/**
 * The open receipt at another table is merged into `receipt`, which keeps its id and table: its
 * lines and payments come over, it is gone, and its table is free.
 */
export function combineReceipts(data: PointOfSaleData, receipt: PosJson, other: PosJson, user: ReceiptActor, now: number): void {
  const otherTable = tableById(data, textOf(other.customer_table_id)) ?? jsonRecord(other, 'customer_table');
  handOverItems(data, receiptItemsOf(data, other), receipt);
  for (const payment of data.receiptPayments) if (payment.pos_receipt_id === other._id) payment.pos_receipt_id = receipt._id;
  const ids = (source: PosJson) => (Array.isArray(source.served_pos_receipt_item_ids) ? (source.served_pos_receipt_item_ids as unknown[]) : []);
  receipt.served_pos_receipt_item_ids = [...ids(receipt), ...ids(other)];
  freeTableOf(data, other, now);
  data.receipts = data.receipts.filter((entry) => entry !== other);
  settlePayments(data, receipt);
  refigureReceipt(data, receipt, now);
  logMove(data, receipt, 'combine_table', ` combined ${englishTitle(otherTable)} (${textOf(other.reference_no)}) into this receipt.`, user, now);
}

/** A new draft receipt at a free table, taken by `user`, of the same shop and price type as `like`. */
function openReceiptFor(data: PointOfSaleData, like: PosJson, table: PosJson, user: ReceiptActor, now: number): PosJson {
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
export function moveReceiptItems(data: PointOfSaleData, receipt: PosJson, items: readonly PosJson[], table: PosJson, user: ReceiptActor, now: number): PosJson {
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
  logMove(data, receipt, 'move_items', ` moved ${count} to ${englishTitle(table)} (${textOf(target.reference_no)}).`, user, now);
  logMove(data, target, 'move_items', ` moved ${count} here from ${englishTitle(from)} (${textOf(receipt.reference_no)}).`, user, now);
  return target;
}

/** The receipt's order note, mirrored on its table. */
export function updateReceiptNote(data: PointOfSaleData, receipt: PosJson, note: string, user: ReceiptActor, now: number): void {
  Object.assign(receipt, { note, updated_at: iso(now) });
  for (const record of data.tableData) if (record.pos_receipt_id === receipt._id) settleTableRecord(data, record);
  logMove(data, receipt, 'update_note', note === '' ? ' removed the order note.' : ` changed the order note to "${note}".`, user, now);
}
