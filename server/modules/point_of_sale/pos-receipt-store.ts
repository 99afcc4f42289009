// Reads and keeps in step the receipts, table deposits and table occupancy of one application's
// point-of-sale data. A table's occupancy record mirrors its receipt (amount, note) and its
// deposits (held amount, count); every write that touches one calls `settleTableRecord` so the
// table plan never disagrees with the receipt page.

import { jsonNumber, type PosJson } from './pos-seed-records.ts';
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
 * payments and its member; while its table holds deposits, those and their held amount too.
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
  const deposits = heldDepositsOf(data, tableId);
  if (deposits.length > 0) {
    reply.pos_table_deposits = deposits;
    reply.pos_table_deposit_amount = heldDepositAmount(data, tableId);
  }
  return reply;
}
