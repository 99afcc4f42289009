/*
 * Drives the options dialog's state object directly, without rendering anything. Each test builds
 * a line, opens a state on it, makes choices through its methods and mostly ends with Save, then
 * looks at the line, the cart, the fired events and the `close` spy. The central rule is that
 * choices stay inside the state until Save accepts them, and a refused Save leaves everything as
 * it was. Lines of a new order and lines of an existing receipt live in separate maps, and the
 * last test checks that saving one kind leaves the other alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failureColor } from '../../../ui/notices/notice-colors.ts';
import { attachRootOverlay } from '../../../ui/notices/root-overlay.ts';
import { removeOverlayToast, toastEntry } from '../../../ui/notices/toast.ts';
import { cartLine, resetPosState } from '../../../../testing/pos-fixtures.test-support.ts';
import { PosCache } from '../pos-cache.ts';
import { posValues } from '../pos-values.ts';
import { initCartItem, type CartItem, type CartItemMode } from '../records/cart-item.ts';
import { readProductOption } from '../records/product-option.ts';
import { addToCart } from './add-to-cart.ts';
import { cacheCartMenu, MENU, OPTIONS, recordCartEvents } from './cart-menu.test-support.ts';
import { ProductOptionsDialogState } from './product-options-dialog.controller.ts';
import { itemPromotionLabel, productOptionLabel } from './product-options.ts';

let events: ReturnType<typeof recordCartEvents>;
const close = vi.fn();

// The recorder starts after the menu is cached, so it holds only what a test itself causes.
// Resetting `close` clears the calls counted in the previous test, which the exact call counts
// below rely on.
beforeEach(() => {
  resetPosState();
  cacheCartMenu();
  events = recordCartEvents();
  close.mockReset();
});
afterEach(() => events.stop());

const open = (line: CartItem, mode: CartItemMode = line.mode) => new ProductOptionsDialogState(line, mode, close);
/**
 * A Map keeps insertion order, so these ids also show the order in which Save wrote the options.
 */
const optionIds = (line: CartItem) => [...line.options.keys()];

/** M3's Mohinga as the receipt holds it: Extra Hot, Happy Hour, quantity 2. */
function receiptMohinga(mode: 'add' | 'update' = 'update'): CartItem {
  // In 'update' mode the line has the id of an existing receipt item; in 'add' mode that id is
  // empty and the line is marked as new on the receipt.
  const line = initCartItem({
    lineId: 'PI-M3-1',
    receiptItemId: mode === 'update' ? 'item-m3-1' : '',
    createdTime: 1_700_000_000_000,
    product: MENU.mohinga,
    quantity: 2,
    mode,
    newReceiptLine: mode === 'add',
    options: [OPTIONS.extraHot],
    promotionEventId: 'promo-happy-hour',
  });
  // The same object is registered as pending under its `lineId`, so a test can check that Save
  // worked on that object.
  posValues.get('pendingCartItems').set(line.lineId, line);
  return line;
}

describe('ProductOptionsDialogState', () => {
  it('labels options and promotions under the price type in force, and tabs by group', () => {
    const state = open(cartLine(MENU.mohinga, 1));
    expect(state.tabLabels).toEqual(['Spice Level', 'Extras']);
    // An option that costs nothing shows its title alone; the others add their surcharge.
    expect([OPTIONS.mild, OPTIONS.extraHot, OPTIONS.boiledEgg].map(productOptionLabel)).toEqual(['Mild', 'Extra Hot (+200Ks)', 'Boiled Egg (+500Ks)']);
    // Whole Bill is cached too, but a promotion for all items is not offered on one line.
    expect(state.promotions.map(itemPromotionLabel)).toEqual(['Happy Hour (15% off)']);
  });

  it('writes nothing before Save, then all at once in choice order, and fires the four events', () => {
    const line = cartLine(MENU.mohinga, 1);
    const state = open(line);
    state.chooseOption('grp-spice', OPTIONS.mild._id);
    // Spice Level allows a single choice, so Extra Hot replaces Mild, and Mild is missing from the
    // saved ids.
    state.chooseOption('grp-spice', OPTIONS.extraHot._id);
    state.toggleOption(OPTIONS.boiledEgg._id);
    state.toggleOption(OPTIONS.fishCake._id);
    state.setPromotion('promo-happy-hour');
    state.setNote('no onions');
    // Six edits have been made by now, yet the line is still blank and the cart is empty.
    expect([optionIds(line), line.note, line.promotionEventId, PosCache.cartItems.size]).toEqual([[], '', '', 0]);
    expect(state.saveProductOptions()).toBe(true);
    expect(optionIds(line)).toEqual([OPTIONS.extraHot._id, OPTIONS.boiledEgg._id, OPTIONS.fishCake._id]);
    // The line was never added to the cart beforehand; Save is what puts it there, as the same
    // object.
    expect([line.note, line.promotionEventId, PosCache.cartItems.get(line.lineId)]).toEqual(['no onions', 'promo-happy-hour', line]);
    expect(events.names()).toEqual(['itemOptionsUpdated', 'cartChanged', 'linesChanged', 'cartItemsChanged']);
    expect(events.fired[0]?.line).toBe(line);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The line starts with three options: one the cache lacks, one with an empty id and one
  // ordinary. Toggling an id known to neither the line nor the cache must add nothing. Only the
  // first and the last survive Save, in their old order.
  it('keeps the line\'s own record of a chosen option the cache no longer holds, and never an empty one', () => {
    const gone = readProductOption({ _id: 'opt-gone', title: { en: 'Pickled Mustard' }, product_option_group_id: 'grp-extras', pricing: { list: 300 } });
    const empty = readProductOption({});
    const line = cartLine(MENU.mohinga, 1, { options: [gone, empty, OPTIONS.boiledEgg] });
    const state = open(line);
    state.toggleOption('opt-unknown');
    state.saveProductOptions();
    expect(optionIds(line)).toEqual(['opt-gone', OPTIONS.boiledEgg._id]);
    // Identity matters here: the cache cannot supply this record, so the line's own one has to be
    // carried over.
    expect(line.options.get('opt-gone')).toBe(gone);
    expect([...line.options.values()].every((option) => option._id !== '')).toBe(true);
  });

  describe('a custom price that is not a whole number of 0 or more', () => {
    // The four inputs are empty, partly digits, negative and fractional. `%j` prints them quoted,
    // which keeps the empty one visible in the test name.
    it.each(['', '12a', '-5', '1.5'])('%j refuses Save: a red toast, and nothing written or fired', (price) => {
      // The refusal shows a toast, so an overlay is attached for it. The `finally` block removes
      // both even when an assertion fails, so the next case starts without a leftover toast.
      const detach = attachRootOverlay();
      try {
        const line = cartLine(MENU.openFood, 1);
        const state = open(line);
        state.setDescription('Grilled eel');
        state.setCustomPrice(price);
        expect(state.saveProductOptions()).toBe(false);
        // The description was valid, but it is not written either: a bad price stops the whole
        // Save.
        expect([line.customDescription, line.customPrice, line.note, line.promotionEventId, optionIds(line)]).toEqual(['', 0, '', '', []]);
        expect([PosCache.cartItems.size, events.names(), close.mock.calls.length]).toEqual([0, [], 0]);
        expect(toastEntry.value?.color).toBe(failureColor);
      } finally {
        removeOverlayToast();
        detach();
      }
    });

    it('a whole number is taken, with the description', () => {
      const line = cartLine(MENU.openFood, 1);
      const state = open(line);
      state.setDescription('Grilled eel');
      // The surrounding spaces are accepted and the price is stored as the number 8500.
      state.setCustomPrice(' 8500 ');
      expect(state.saveProductOptions()).toBe(true);
      expect([line.customDescription, line.customPrice]).toEqual(['Grilled eel', 8500]);
    });
  });

  // The switch appears only for an existing receipt line whose quantity has dropped, here from 2
  // to 1. The lines are given as functions so that they are built inside the test, after
  // `beforeEach` has reset the state; built in the table, they would register as pending too
  // early.
  it.each<[string, () => CartItem, boolean]>([
    ['a receipt line lowered in edit mode', () => Object.assign(receiptMohinga(), { quantity: 1 }), true],
    ['a receipt line at its ordered quantity', () => receiptMohinga(), false],
    ['a cart line typed down to 0', () => Object.assign(cartLine(MENU.mohinga, 1), { quantity: 0 }), false],
    ['a line added to the receipt', () => receiptMohinga('add'), false],
  ])('the not-cooked switch, %s: %s', (_case, build, shown) => {
    expect(open(build()).showsNotCooked).toBe(shown);
  });

  it('saves the not-cooked mark the switch flipped', () => {
    // Lowered from 2 to 1, so this is the case in which the switch is shown.
    const line = Object.assign(receiptMohinga(), { quantity: 1 });
    const state = open(line);
    state.toggleNotCookedOption();
    state.saveProductOptions();
    expect(line.notCooked).toBe(true);
  });

  it.each<'add' | 'update'>(['update', 'add'])('a receipt line (%s) saved leaves the cart of a new order as it was', (mode) => {
    // `addToCart` returns the line's id, so these two ids are the cart's expected keys, in order.
    const orderLines = [addToCart(MENU.samosa), addToCart(MENU.teaLeafSalad)];
    const line = receiptMohinga(mode);
    const state = open(line);
    state.toggleOption(OPTIONS.boiledEgg._id);
    state.saveProductOptions();
    expect([...PosCache.cartItems.keys()]).toEqual(orderLines);
    // Boiled Egg comes after the Extra Hot the line already had, and the next check confirms that
    // the pending map still holds the same object.
    expect(optionIds(posValues.get('pendingCartItems').get(line.lineId) ?? line)).toEqual([OPTIONS.extraHot._id, OPTIONS.boiledEgg._id]);
    expect(posValues.get('pendingCartItems').get(line.lineId)).toBe(line);
  });
});
