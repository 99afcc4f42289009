// Quantity changes of the line cards. Each works on the shared `CartItem` in place, the object the
// cart or the receipt's pending lines also hold, and then tells the listeners.

import type { CartItem } from '../records/cart-item.ts';
import { removeCartLine } from './add-to-cart.ts';
import { notifyCartItemChanged, notifyCartItemsChanged } from './cart-events.ts';

/** The step a held button repeats on a cart line. */
export const HOLD_STEP = 10;

/** Below this quantity a special product goes up in halves; up to it, down in halves. */
const SPECIAL_HALF_STEPS_LIMIT = 3;

export function addToQuantity(line: CartItem, delta: number, clamp = false): void {
  line.quantity += delta;
  if (clamp && line.quantity <= 0) line.quantity = 0;
}

/** A value of 0 or below becomes 0. */
export function setQuantity(line: CartItem, value: number): void {
  line.quantity = value <= 0 ? 0 : value;
}

/**
 * The signed step of one tap on plus (`direction` 1) or minus (-1). A special product (sold by
 * weight) moves in halves between 1 and 3; everything else in whole units.
 */
export function quantityTapStep(line: Pick<CartItem, 'product' | 'quantity'>, direction: 1 | -1): number {
  if (line.product.type !== 'special') return direction;
  const { quantity } = line;
  if (direction > 0) return quantity < SPECIAL_HALF_STEPS_LIMIT ? 0.5 : 1;
  return quantity > 1 && quantity <= SPECIAL_HALF_STEPS_LIMIT ? -0.5 : -1;
}

export type CartLineStepOutcome = 'changed' | 'removed' | 'ignored';

/**
 * A cart line's step. With `removeAtZero` (taps) a line that reaches 0 leaves the cart; without it
 * (a held button) a step that would reach 0 is skipped. Fires `cartItemsChangedEvent` either way.
 */
export function applyCartLineQuantityStep(line: CartItem, step: number, removeAtZero = true): CartLineStepOutcome {
  let outcome: CartLineStepOutcome = 'ignored';
  if (removeAtZero) {
    addToQuantity(line, step);
    outcome = 'changed';
    if (line.quantity <= 0) {
      removeCartLine(line.lineId);
      outcome = 'removed';
    }
  } else if (line.quantity + step > 0) {
    addToQuantity(line, step);
    outcome = 'changed';
  }
  notifyCartItemsChanged();
  return outcome;
}

/** A typed quantity; a line set to 0 stays in the cart. */
export function setCartLineQuantity(line: CartItem, quantity: number): void {
  setQuantity(line, quantity);
  notifyCartItemsChanged();
}

/** A receipt line never goes below 0 and is never dropped here: the receipt controller decides. */
export function applyReceiptLineQuantityStep(line: CartItem, step: number): void {
  addToQuantity(line, step, true);
  notifyCartItemChanged(line);
}

export function setReceiptLineQuantity(line: CartItem, quantity: number): void {
  setQuantity(line, quantity);
  notifyCartItemChanged(line);
}
