import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { randomCode } from '../../../lib/random-code.ts';
import { failureColor } from '../../../ui/notices/notice-colors.ts';
import { attachRootOverlay } from '../../../ui/notices/root-overlay.ts';
import { removeOverlayToast, toastEntry } from '../../../ui/notices/toast.ts';
import { resetPosState } from '../../../../testing/pos-fixtures.test-support.ts';
import { PosCache } from '../pos-cache.ts';
import { posValues } from '../pos-values.ts';
import { addToCart, cleanScannedCode, removeCartLine } from './add-to-cart.ts';
import { cacheCartMenu, MENU, recordCartEvents } from './cart-menu.test-support.ts';

vi.mock('../../../lib/random-code.ts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../lib/random-code.ts')>();
  return { randomCode: vi.fn(actual.randomCode) };
});

const LINE_ID = /^[A-Z0-9]{5}\d+$/;
let events: ReturnType<typeof recordCartEvents>;

beforeEach(() => {
  resetPosState();
  cacheCartMenu();
  events = recordCartEvents();
});
afterEach(() => {
  events.stop();
  removeOverlayToast();
});

describe('addToCart', () => {
  it('adds a line of quantity 1 to the cart, then tells the badge and the totals', () => {
    const before = Date.now();
    const lineId = addToCart(MENU.samosa);
    const line = PosCache.cartItems.get(lineId);
    expect(lineId).toMatch(LINE_ID);
    expect(line).toMatchObject({ mode: 'add_to_cart', product: MENU.samosa, quantity: 1, initialQuantity: 1, receiptItemId: '', notCooked: false });
    expect(line?.createdTime).toBeGreaterThanOrEqual(before);
    expect(line?.createdTime).toBeLessThanOrEqual(Date.now());
    expect(events.names()).toEqual(['cartChanged', 'cartItemsChanged']);
  });

  it('hands the line to the open receipt while adding to it, and leaves the cart alone', () => {
    posValues.set('isAddingToReceipt', true);
    const lineId = addToCart(MENU.mohinga);
    expect(PosCache.cartItems.size).toBe(0);
    expect(events.names()).toEqual(['cartItemAdded']);
    expect(events.fired[0]?.line).toMatchObject({ lineId, mode: 'add', quantity: 1, initialQuantity: -1, product: MENU.mohinga });
  });

  it('refuses a line id that the cart holds already, with a red toast and no event', () => {
    const detach = attachRootOverlay();
    try {
      vi.mocked(randomCode).mockReturnValueOnce('AAAAA').mockReturnValueOnce('AAAAA');
      vi.spyOn(Math, 'random').mockReturnValue(0);
      vi.spyOn(performance, 'now').mockReturnValue(1234.5);
      const first = addToCart(MENU.samosa);
      const eventsBefore = events.names().length;
      expect(addToCart(MENU.samosa)).toBe('');
      expect([...PosCache.cartItems.keys()]).toEqual([first]);
      expect(events.names()).toHaveLength(eventsBefore);
      expect(toastEntry.value).toMatchObject({ message: 'Duplicated item ID detected', color: failureColor });
    } finally {
      detach();
    }
  });

  it('gives 1,000 adds in a tight loop 1,000 distinct ids, never merging a line', () => {
    const ids = Array.from({ length: 1000 }, () => addToCart(MENU.samosa));
    expect(new Set(ids).size).toBe(1000);
    expect(ids.every((id) => LINE_ID.test(id))).toBe(true);
    expect(PosCache.cartItems.size).toBe(1000);
  });
});

describe('removeCartLine', () => {
  it.each([
    ['a line of the cart', true],
    ['an id the cart does not hold', false],
  ])('%s: the line goes, and both cart events fire in order', (_case, known) => {
    const kept = addToCart(MENU.samosa);
    const removed = known ? addToCart(MENU.mohinga) : 'NOPE1234';
    events.fired.length = 0;
    removeCartLine(removed);
    expect([...PosCache.cartItems.keys()]).toEqual([kept]);
    expect(events.names()).toEqual(['cartChanged', 'cartItemsChanged']);
  });
});

describe('cleanScannedCode', () => {
  it.each([
    ['8830451000364\n', '8830451000364'],
    ['\r\n 88304\r51000364 \n', '8830451000364'],
    ['\r\n', ''],
  ])('%j gives %j', (text, code) => {
    expect(cleanScannedCode(text)).toBe(code);
  });
});
