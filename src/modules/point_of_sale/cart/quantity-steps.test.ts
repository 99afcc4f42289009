/*
 * Checks how a line's quantity changes through taps, held buttons and typing, and which events
 * each change fires. Cart lines and receipt lines are tested apart because they differ at zero: a
 * tap can take a cart line out of the cart, while a receipt line stays at 0. Before each test the
 * shared state is reset and listeners are attached that write event names into one list, in firing
 * order. The tests then compare the quantity, the cart's content and that list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cartLine, productWith, resetPosState } from '../../../../testing/pos-fixtures.test-support.ts';
import { subscribeAppEvent, unsubscribeAppEvent, type AppEvent, type EventPayload } from '../../../shell/events/app-events.ts';
import { PosCache } from '../pos-cache.ts';
import { PosEvents } from '../pos-events.ts';
import type { CartItem } from '../records/cart-item.ts';
import {
  applyCartLineQuantityStep,
  applyReceiptLineQuantityStep,
  HOLD_STEP,
  quantityTapStep,
  setCartLineQuantity,
  setReceiptLineQuantity,
} from './quantity-steps.ts';

const heard: string[] = [];
/**
 * Keeps each handler beside its event, since unsubscribing after the test needs the same function
 * that was subscribed.
 */
const listeners: Array<[AppEvent<EventPayload>, (payload: EventPayload) => void]> = [];

function listen(name: keyof typeof PosEvents): void {
  const event = PosEvents[name] as AppEvent<EventPayload>;
  const handler = () => heard.push(name);
  subscribeAppEvent(event, handler);
  listeners.push([event, handler]);
}

/**
 * Stores the line under its lineId, so a test can tell a line removed from the cart from one
 * merely lowered to 0.
 */
function inCart(line: CartItem): CartItem {
  PosCache.cartItems.set(line.lineId, line);
  return line;
}

/**
 * The special type is what gives half steps; a plain product moves in wholes. The prices play no
 * part in these checks.
 */
const special = () => productWith({ list: 12000 }, { type: 'special' });
const plain = () => productWith({ list: 1500 });

beforeEach(() => {
  resetPosState();
  // Emptied in place, because the handlers push into this same array.
  heard.length = 0;
  listen('cartChangedEvent');
  listen('cartItemsChangedEvent');
  listen('cartItemChangedEvent');
});

afterEach(() => {
  // splice(0) hands over all pairs and empties the list at once, so the next test does not
  // unsubscribe them again.
  for (const [event, handler] of listeners.splice(0)) unsubscribeAppEvent(event, handler);
});

describe('taps on a cart line', () => {
  it('walks a special product up in halves to 3, then in wholes, and back down off the cart', () => {
    const line = inCart(cartLine(special(), 1));
    const walk = (direction: 1 | -1, taps: number) =>
      Array.from({ length: taps }, () => {
        // The step is worked out anew for each tap because it depends on the current quantity. At
        // 3 a plus adds 1 but a minus takes 0.5, and at 1 a minus takes the whole 1, so the way
        // down never shows 0.5.
        applyCartLineQuantityStep(line, quantityTapStep(line, direction));
        return line.quantity;
      });
    expect(walk(1, 5)).toEqual([1.5, 2, 2.5, 3, 4]);
    expect(walk(-1, 6)).toEqual([3, 2.5, 2, 1.5, 1, 0]);
    expect(PosCache.cartItems.has(line.lineId)).toBe(false);
  });

  it.each([
    { quantity: 1, direction: -1, step: -1 },
    { quantity: 0.5, direction: 1, step: 1 },
    { quantity: 3, direction: 1, step: 1 },
  ] as const)('steps a plain product at $quantity by $step', ({ quantity, direction, step }) => {
    expect(quantityTapStep(cartLine(plain(), quantity), direction)).toBe(step);
  });

  it('a minus on quantity 1 removes the line and fires both cart events', () => {
    const line = inCart(cartLine(plain(), 1));
    expect(applyCartLineQuantityStep(line, -1)).toBe('removed');
    expect(PosCache.cartItems.size).toBe(0);
    expect(heard).toContain('cartChangedEvent');
    // The items event must come last; the check on the cart event only asks that it fired, not how
    // often.
    expect(heard.at(-1)).toBe('cartItemsChangedEvent');
  });
});

describe('held buttons on a cart line', () => {
  it.each([
    { quantity: 12, step: -HOLD_STEP, outcome: 'changed', after: 2 },
    { quantity: 5, step: -HOLD_STEP, outcome: 'ignored', after: 5 },
    { quantity: 10, step: -HOLD_STEP, outcome: 'ignored', after: 10 },
    { quantity: 2, step: HOLD_STEP, outcome: 'changed', after: 12 },
  ] as const)('$quantity with $step is $outcome and stays in the cart', ({ quantity, step, outcome, after }) => {
    // With false as the third argument a step that would reach 0 or less is ignored instead of
    // removing the line: 12 - 10 leaves 2, while 10 - 10 and 5 - 10 change nothing. The items
    // event fires in the ignored cases too.
    const line = inCart(cartLine(plain(), quantity));
    expect(applyCartLineQuantityStep(line, step, false)).toBe(outcome);
    expect([line.quantity, PosCache.cartItems.has(line.lineId), heard]).toEqual([after, true, ['cartItemsChangedEvent']]);
  });
});

describe('typed quantities', () => {
  it.each([
    { typed: 0, kept: 0 },
    { typed: -3, kept: 0 },
    { typed: 2.5, kept: 2.5 },
  ])('a cart line typed $typed keeps $kept and stays in the cart', ({ typed, kept }) => {
    // Typing differs from tapping: 0 keeps the line in the cart, and -3 is raised to 0.
    const line = inCart(cartLine(plain(), 4));
    setCartLineQuantity(line, typed);
    expect([line.quantity, PosCache.cartItems.has(line.lineId), heard]).toEqual([kept, true, ['cartItemsChangedEvent']]);
  });

  it('a receipt line typed 0 stays 0 and is reported with itself', () => {
    const line = cartLine(plain(), 3, { mode: 'update' });
    const reported: unknown[] = [];
    // A listener of its own, since the shared ones record only the event's name and this test
    // needs the item in the payload.
    const handler = (payload: { item: unknown }) => reported.push(payload.item);
    subscribeAppEvent(PosEvents.cartItemChangedEvent, handler);
    setReceiptLineQuantity(line, 0);
    unsubscribeAppEvent(PosEvents.cartItemChangedEvent, handler);
    expect([line.quantity, reported]).toEqual([0, [line]]);
  });
});

describe('steps on a receipt line', () => {
  it.each([
    { product: 'plain', quantity: 0.5, direction: -1, after: 0 },
    { product: 'plain', quantity: 0, direction: -1, after: 0 },
    { product: 'special', quantity: 1.5, direction: -1, after: 1 },
    { product: 'special', quantity: 1.5, direction: 1, after: 2 },
  ] as const)('a $product line at $quantity goes to $after, kept, with one cartItemChangedEvent', ({ product, quantity, direction, after }) => {
    // A plain 0.5 less 1 would be -0.5 and is held at 0. A minus at 0 changes nothing, yet still
    // fires its one event.
    const line = cartLine(product === 'special' ? special() : plain(), quantity, { mode: 'update' });
    applyReceiptLineQuantityStep(line, quantityTapStep(line, direction));
    expect([line.quantity, heard]).toEqual([after, ['cartItemChangedEvent']]);
  });
});
