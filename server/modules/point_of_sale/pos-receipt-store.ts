// Reads and keeps in step the receipts, table deposits and table occupancy of one application's
// point-of-sale data. A table's occupancy record mirrors its receipt (amount, note) and its
// deposits (held amount, count); every write that touches one calls `settleTableRecord` so the
// table plan never disagrees with the receipt page.

import { bundleList, jsonNumber, recordById, type PosJson } from './pos-seed-records.ts';
import type { PointOfSaleData } from './pos-seed.ts';

/** What is left of a deposit for its table; never below 0. */
export function depositRemaining(deposit: PosJson): number {
  const left = jsonNumber(deposit, 'amount') - jsonNumber(deposit, 'applied_amount') - jsonNumber(deposit, 'refunded_amount') - jsonNumber(deposit, 'forfeited_amount');
  return Math.max(0, left);
}

/** The deposits still held for `tableId`. */
export function heldDepositsOf(data: PointOfSaleData, tableId: string): PosJson[] {
  return data.tableDeposits.filter((deposit) => deposit.customer_table_id === tableId && deposit.status === 'held');
}

/** The money held for `tableId`: the sum of its held deposits' remainings. */
export function heldDepositAmount(data: PointOfSaleData, tableId: string): number {
  return heldDepositsOf(data, tableId).reduce((sum, deposit) => sum + depositRemaining(deposit), 0);
}

export function receiptById(data: PointOfSaleData, receiptId: string): PosJson | undefined {
  return data.receipts.find((receipt) => receipt._id === receiptId);
}

/** Brings a table's occupancy record in line with its receipt and its deposits. */
export function settleTableRecord(data: PointOfSaleData, record: PosJson): void {
  const tableId = typeof record.customer_table_id === 'string' ? record.customer_table_id : '';
  const receiptId = typeof record.pos_receipt_id === 'string' ? record.pos_receipt_id : '';
  const receipt = receiptId === '' ? undefined : receiptById(data, receiptId);
  record.amount = receipt ? jsonNumber(receipt, 'total_amount') : 0;
  record.pos_receipt_note = typeof receipt?.note === 'string' ? receipt.note : '';
  record.deposit_amount = heldDepositAmount(data, tableId);
  record.pos_table_deposits_count = heldDepositsOf(data, tableId).length;
}

export function settleTableRecords(data: PointOfSaleData): void {
  for (const record of data.tableData) settleTableRecord(data, record);
}

/**
 * What "/pos_receipts/:id/refresh" answers for `receipt`: the receipt, its items in order, its
 * payments and its member; while its table holds deposits, or once a payment has settled them,
 * those and the amount still held too.
 */
export function receiptRefreshReply(data: PointOfSaleData, receipt: PosJson): PosJson {
  const receiptId = receipt._id;
  const customerId = typeof receipt.customer_id === 'string' ? receipt.customer_id : '';
  const reply: PosJson = {
    pos_receipt: receipt,
    pos_receipt_items: data.receiptItems.filter((item) => item.pos_receipt_id === receiptId),
    pos_receipt_payments: data.receiptPayments.filter((payment) => payment.pos_receipt_id === receiptId),
    customer: (customerId === '' ? undefined : data.customers.find((customer) => customer._id === customerId)) ?? {},
  };
  const tableId = typeof receipt.customer_table_id === 'string' ? receipt.customer_table_id : '';
  // Those a payment of this receipt applied or refunded too, so the page sees the held amount drop.
  const held = heldDepositsOf(data, tableId);
  const deposits = data.tableDeposits.filter((deposit) => held.includes(deposit) || deposit.pos_receipt_id === receiptId);
  if (deposits.length > 0) {
    reply.pos_table_deposits = deposits;
    reply.pos_table_deposit_amount = heldDepositAmount(data, tableId);
  }
  return reply;
}

export interface TableTaking {
  shopId: string;
  tableId: string;
  receiptId: string;
  /** Who took the order. */
  user: { _id: string; name: string };
  /** In ms. */
  now: number;
}

/**
 * Marks a table occupied by a new receipt: its occupancy record (a new one when the table had
 * none in the shop) names the receipt, the user and the moment; the amounts follow the receipt.
 */
export function occupyTable(data: PointOfSaleData, { shopId, tableId, receiptId, user, now }: TableTaking): PosJson {
  let record = data.tableData.find((entry) => entry.customer_table_id === tableId && entry.pos_shop_id === shopId);
  if (!record) {
    record = {
      _id: `ctd-${tableId.replace(/^tbl-/, '')}`,
      pos_shop_id: shopId,
      customer_table_id: tableId,
      customer_table: recordById(bundleList(data.bundle, 'customer_tables'), tableId),
      special_items: [],
      reservation_note: '',
    };
    data.tableData.push(record);
  }
  const at = new Date(now).toISOString();
  Object.assign(record, { status: 'occupied', pos_receipt_id: receiptId, user_id: user._id, user: { name: user.name }, created_at: at, updated_at: at });
  settleTableRecord(data, record);
  return record;
}

/** A stored receipt as the test routes list it: enough to count the receipts one order made. */
export interface ReceiptSummary {
  _id: string;
  /** The request id of the order that made it; "" for a seeded receipt. */
  m_id: string;
  reference_no: string;
  status: string;
  customer_table_id: string;
  total_amount: number;
}

export function receiptSummaries(data: PointOfSaleData): ReceiptSummary[] {
  const text = (receipt: PosJson, key: string) => (typeof receipt[key] === 'string' ? receipt[key] : '');
  return data.receipts.map((receipt) => ({
    _id: text(receipt, '_id'),
    m_id: text(receipt, 'm_id'),
    reference_no: text(receipt, 'reference_no'),
    status: text(receipt, 'status'),
    customer_table_id: text(receipt, 'customer_table_id'),
    total_amount: jsonNumber(receipt, 'total_amount'),
  }));
}

/**
 * Paid receipts the device has not finished telling us about: one of their items is still a
 * draft, or none of their payments has reached us.
 */
export function receiptsNeedingSync(data: PointOfSaleData): PosJson[] {
  return data.receipts.filter((receipt) => {
    if (receipt.status !== 'paid') return false;
    const draftItem = data.receiptItems.some((item) => item.pos_receipt_id === receipt._id && item.status === 'draft');
    return draftItem || !data.receiptPayments.some((payment) => payment.pos_receipt_id === receipt._id);
  });
}
