// Every product reaches the cart through `addToCart`, by a tap or a scan. Each add is a line of
// its own: the cart never merges two lines of one product, because each may get its own options.

import { randomCode } from '../../../lib/random-code.ts';
import { Product } from '../../../records/product.ts';
import { failureColor } from '../../../ui/notices/notice-colors.ts';
import { showToast } from '../../../ui/notices/toast.ts';
import { PosCache } from '../pos-cache.ts';
import { posValues } from '../pos-values.ts';
import { initCartItem } from '../records/cart-item.ts';
import { notifyCartChanged, notifyCartItemAdded, notifyCartItemsChanged } from './cart-events.ts';

/** A uniform whole number from 0 to n - 2. */
export function randomJitter(n: number): number {
  return Math.floor(Math.random() * (n - 1));
}

/**
 * Microseconds since the epoch. Date.now() only counts milliseconds, so two adds in one
 * millisecond would share a time; the high-resolution clock tells them apart.
 */
function epochMicroseconds(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

/** Five capitals or digits, then the time in microseconds pushed on by two random jitters. */
function newLineId(microseconds: number): string {
  return randomCode(5) + String(microseconds + randomJitter(10000) + randomJitter(10000));
}

/**
 * Adds `product` as a new line of quantity 1 and returns its line id. While items are added to an
 * open receipt the line goes to the receipt controller instead, and the cart stays as it is.
 * Returns "" when the new id is already in the cart (nothing is added then).
 */
export function addToCart(product: Product): string {
  const microseconds = epochMicroseconds();
  const lineId = newLineId(microseconds);
  if (PosCache.cartItems.has(lineId)) {
    showToast('Duplicated item ID detected', { color: failureColor });
    return '';
  }
  const createdTime = Math.floor(microseconds / 1000);
  if (posValues.get('isAddingToReceipt')) {
    notifyCartItemAdded(initCartItem({ lineId, createdTime, product, quantity: 1, mode: 'add', newReceiptLine: true }));
    return lineId;
  }
  PosCache.cartItems.set(lineId, initCartItem({ lineId, createdTime, product, quantity: 1, mode: 'add_to_cart' }));
  notifyCartChanged();
  notifyCartItemsChanged();
  return lineId;
}

/** Removes the line when the cart holds it; both cart events fire either way. */
export function removeCartLine(lineId: string): void {
  PosCache.cartItems.delete(lineId);
  notifyCartChanged();
  notifyCartItemsChanged();
}

/** The product of a barcode; an empty product (`_id` "") when none has it. */
export function productByBarcode(code: string): Product {
  return PosCache.productsByBarcode.get(code) ?? new Product();
}

/** A scanned code without its line breaks and outer blanks. */
export function cleanScannedCode(text: string): string {
  return text.replace(/[\r\n]/g, '').trim();
}
