// Reading a receipt reply into the receipt controller, and matching each receipt item to the
// cart item that holds its pending edits.

import { jsonDouble, jsonList, jsonMap, jsonString, type JsonMap } from '../../../lib/json-readers.ts';
import { readCustomer, type Customer } from '../../../records/customer.ts';
import { PosCache } from '../pos-cache.ts';
import { posValues } from '../pos-values.ts';
import { computeReceiptTotals, type ReceiptTotalsHost } from '../receipt-totals.ts';
import { cartItemFromReceiptItem, isCartItemChanged, type CartItem } from '../records/cart-item.ts';
import { readPosReceipt, receiptTax } from '../records/pos-receipt.ts';
import { readPosReceiptItem, readPosReceiptPayment, type PosReceiptItem, type PosReceiptPayment } from '../records/pos-receipt-item.ts';
import { readPromotionEvent } from '../../../records/promotion-event.ts';
import { readPosTableDeposit, type PosTableDeposit } from '../records/pos-table-deposit.ts';

/** What a receipt reply fills; the receipt controller is one. */
export interface ReceiptLoadHost extends ReceiptTotalsHost {
  items: PosReceiptItem[];
  shownItems: PosReceiptItem[];
  payments: PosReceiptPayment[];
  deposits: PosTableDeposit[];
  customer: Customer;
  paidAmount: number;
  accumulatedCredits: number;
  depositHeld: number;
  needsSync: boolean;
  /** Every item gets a fresh pending cart item, canceled ones too. */
  resetPendingOnLoad: boolean;
}

const pendingCartItems = (): Map<string, CartItem> => posValues.get('pendingCartItems');

/** What is still held of the deposits: each one's remainder, none below 0. */
export function heldDepositSum(deposits: readonly PosTableDeposit[]): number {
  let sum = 0;
  for (const deposit of deposits) {
    sum += Math.max(0, deposit.amount - deposit.applied_amount - deposit.refunded_amount - deposit.forfeited_amount);
  }
  return sum;
}

function hasKey(reply: JsonMap, key: string): boolean {
  return Object.hasOwn(reply, key);
}

/** The first pending line that a line added before the last update of items became on the server. */
function addedLineFor(item: PosReceiptItem, pending: Map<string, CartItem>): CartItem | undefined {
  const lineIdsBefore = new Set<string>();
  const idsBefore = new Set<string>();
  for (const before of PosCache.itemsBeforeUpdate) {
    if (before.product_info_id !== '') lineIdsBefore.add(before.product_info_id);
    if (before._id !== '') idsBefore.add(before._id);
  }
  if (lineIdsBefore.has(item.product_info_id) || idsBefore.has(item._id)) return undefined;
  const productId = jsonString(item.product, '_id');
  for (const line of pending.values()) {
    if (line.mode === 'add' && line.receiptItemId === '' && line.product._id === productId && isCartItemChanged(line)) return line;
  }
  return undefined;
}

/**
 * The pending cart item of a receipt item, stored under its line id when it is new. A canceled
 * item gets a fresh one that is not stored.
 */
export function pendingCartItemFor(item: PosReceiptItem): CartItem {
  if (item.status === 'canceled') return cartItemFromReceiptItem(item);
  const pending = pendingCartItems();
  const own = pending.get(item.product_info_id);
  if (own && (own.receiptItemId === '' || own.receiptItemId === item._id || own.mode === 'add')) return own;
  if (item._id !== '') {
    for (const line of pending.values()) if (line.receiptItemId === item._id) return line;
  }
  const added = addedLineFor(item, pending);
  if (added) return added;
  const line = cartItemFromReceiptItem(item);
  pending.set(item.product_info_id, line);
  return line;
}

/** Fills the host from a decoded receipt reply; the lists are refilled in place. */
export function loadReceiptIntoController(host: ReceiptLoadHost, reply: JsonMap): void {
  const receipt = readPosReceipt(jsonMap(reply, 'pos_receipt'));
  const paid = receipt.status === 'paid';
  host.receipt = receipt;
  posValues.set('cartPriceType', receipt.price_type);
  host.needsSync = false;

  host.items.length = 0;
  const pending = pendingCartItems();
  for (const source of jsonList(reply, 'pos_receipt_items')) {
    const item = readPosReceiptItem(source);
    host.items.push(item);
    if (host.resetPendingOnLoad) pending.set(item.product_info_id, cartItemFromReceiptItem(item));
    else if (item.status !== 'canceled') pendingCartItemFor(item);
    if (paid && item.status === 'draft') host.needsSync = true;
  }
  host.shownItems = [...host.items];

  host.paidAmount = 0;
  host.accumulatedCredits = 0;
  host.payments.length = 0;
  for (const source of jsonList(reply, 'pos_receipt_payments')) {
    const payment = readPosReceiptPayment(source);
    host.payments.push(payment);
    host.paidAmount += payment.amount;
    host.accumulatedCredits += payment.accumulated_credits;
  }
  if (paid && host.payments.length === 0) host.needsSync = true;
  if (receipt.customer_paid_amount > host.paidAmount) host.paidAmount = receipt.customer_paid_amount;

  // A reply without deposits says nothing about them: the last ones stand.
  if (hasKey(reply, 'pos_table_deposits')) {
    host.deposits = jsonList(reply, 'pos_table_deposits').map(readPosTableDeposit);
    host.depositHeld = hasKey(reply, 'pos_table_deposit_amount') ? jsonDouble(reply, 'pos_table_deposit_amount') : heldDepositSum(host.deposits);
  }
  host.customer = readCustomer(jsonMap(reply, 'customer'));
  posValues.set('cartPromotionEventId', jsonString(receipt.promotion_event, '_id'));
  // The cards hold the pending items themselves; this tells the views watching the map.
  posValues.set('pendingCartItems', pending);
  computeReceiptTotals(host, readPromotionEvent(receipt.promotion_event), receiptTax(receipt), receipt.service_charge_percentage);
}
