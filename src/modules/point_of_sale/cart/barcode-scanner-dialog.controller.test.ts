import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localizedTitle } from '../../../shell/i18n/translations.ts';
import { setSoftKeyboard } from '../../../platform/keyboard/soft-keyboard.ts';
import { resetPosState } from '../../../../testing/pos-fixtures.test-support.ts';
import { PosCache } from '../pos-cache.ts';
import { BarcodeScannerDialogState } from './barcode-scanner-dialog.controller.ts';
import { cacheCartMenu, recordCartEvents } from './cart-menu.test-support.ts';

// A scanner types a burst of keys; these steps play one against the dialog under fake timers.
type Step = { type: string } | { wait: number } | { close: 'dialog' | 'dispose' } | { lines: number } | { field: string };
/**
 * Short builders that keep the table below readable. `lines` and `field` do not act on the dialog;
 * they assert its condition at that moment.
 */
const type = (text: string): Step => ({ type: text });
const wait = (ms: number): Step => ({ wait: ms });
const lines = (count: number): Step => ({ lines: count });
const field = (text: string): Step => ({ field: text });

/**
 * Codes that the cached test menu knows, as Samosa and Tea Leaf Salad; the other codes in the
 * table are expected to find no product.
 */
const SAMOSA = '8830451000364';
const SALAD = '8830451000456';

interface Outcome {
  /** Titles of the cart's lines, in order. */
  added: string[];
  /**
   * The code the dialog reports as unknown at the end, or null when it reports none.
   */
  notFound: string | null;
  field: string;
}

/**
 * Two time limits meet here: a code without Enter is taken 520 ms after its last key, and a pause
 * above 400 ms starts a new code. A 450 ms pause lies between them, so "123" is still in the field
 * when "456" arrives and must be replaced, not extended to "123456". After 399 ms the "6" still
 * joins "45".
 */
const CASES: Array<[string, Step[], Outcome]> = [
  ['Enter: added at the end of the frame, not before', [type(`${SAMOSA}\n`), lines(0), wait(16), lines(1)], { added: ['Samosa (2 pcs)'], notFound: null, field: '' }],
  [
    'no Enter: added once, 520 ms after the last key',
    [type('88304510'), wait(300), type('00456'), wait(519), lines(0), wait(1), lines(1), wait(3000)],
    { added: ['Tea Leaf Salad'], notFound: null, field: '' },
  ],
  ['"123", 2 s, "456": each is a code of its own', [type('123'), wait(2000), type('456'), field('456'), wait(520)], { added: [], notFound: '456', field: '' }],
  ['"123", 450 ms, "456": the new burst replaces the old', [type('123'), wait(450), type('456'), field('456'), wait(520)], { added: [], notFound: '456', field: '' }],
  ['"45" then "6" within 400 ms: one code', [type('45'), wait(399), type('6'), field('456'), wait(520)], { added: [], notFound: '456', field: '' }],
  ['only line breaks: the field is cleared, nothing else', [type('\r\n'), wait(16), field(''), wait(1000)], { added: [], notFound: null, field: '' }],
  ['one code twice: two lines', [type(`${SAMOSA}\n`), wait(16), type(`${SAMOSA}\n`), wait(16)], { added: ['Samosa (2 pcs)', 'Samosa (2 pcs)'], notFound: null, field: '' }],
  ['an unknown code says so', [type('9999999999999\n'), wait(16)], { added: [], notFound: '9999999999999', field: '' }],
  ['nothing after close: the idle timer', [type(SALAD), wait(100), { close: 'dialog' }, wait(1000)], { added: [], notFound: null, field: SALAD }],
  ['nothing after close: the frame after Enter', [type(`${SAMOSA}\n`), { close: 'dialog' }, wait(100)], { added: [], notFound: null, field: `${SAMOSA}\n` }],
  ['nothing after dispose', [type(SALAD), { close: 'dispose' }, wait(1000)], { added: [], notFound: null, field: SALAD }],
];

let events: ReturnType<typeof recordCartEvents>;
const hide = vi.fn();

beforeEach(() => {
  // Has to come before the state is built, so that its timers and frames run on the fake clock.
  vi.useFakeTimers();
  resetPosState();
  cacheCartMenu();
  events = recordCartEvents();
  hide.mockReset();
  setSoftKeyboard({ hide });
});
afterEach(() => {
  events.stop();
  // The keyboard is module-wide, so the mock is taken out again to keep it from reaching other
  // tests.
  setSoftKeyboard(undefined);
  vi.useRealTimers();
});

/**
 * `close` merely flips the flag behind `isOpen` and cancels no timer. The cases that close the
 * dialog therefore show that pending work asks `isOpen` before it adds a line.
 */
function startDialog(): { state: BarcodeScannerDialogState; close: () => void } {
  let open = true;
  const state = new BarcodeScannerDialogState();
  state.attachDialog({ isOpen: () => open, close: () => (open = false) });
  state.onStart();
  // One frame at 60 per second, enough to run what `onStart` put off to the next frame.
  vi.advanceTimersByTime(16);
  return { state, close: () => (open = false) };
}

describe('BarcodeScannerDialogState', () => {
  it.each(CASES)('%s', (_case, steps, expected) => {
    const { state, close } = startDialog();
    for (const step of steps) {
      // Sends one key at a time, each added to the text the state holds now, because the state may
      // have replaced or cleared the field since the previous key.
      if ('type' in step) for (const key of step.type) state.onBarcodeTextChanged(state.text + key);
      else if ('wait' in step) vi.advanceTimersByTime(step.wait);
      else if ('close' in step) (step.close === 'dialog' ? close : () => state.dispose())();
      else if ('lines' in step) expect(PosCache.cartItems.size, 'lines at this point').toBe(step.lines);
      else expect(state.text, 'field at this point').toBe(step.field);
    }
    const cart = [...PosCache.cartItems.values()];
    expect({ added: cart.map((line) => localizedTitle(line.product)), notFound: state.notFoundCode, field: state.text }).toEqual(expected);
    // Scanning one code twice must give two lines with ids of their own, each of quantity 1, and
    // not one line of quantity 2.
    expect(new Set(cart.map((line) => line.lineId)).size).toBe(cart.length);
    expect(cart.every((line) => line.quantity === 1)).toBe(true);
  });

  it('shows the line it added, and its remove button takes that line out of the cart', () => {
    const { state } = startDialog();
    for (const key of `${SAMOSA}\n`) state.onBarcodeTextChanged(state.text + key);
    vi.advanceTimersByTime(16);
    const lineId = [...PosCache.cartItems.keys()][0];
    expect([state.lastAddedProduct && localizedTitle(state.lastAddedProduct), state.lastLineId]).toEqual(['Samosa (2 pcs)', lineId]);
    // Drops the events of the add, so the check below sees those of the removal alone.
    events.fired.length = 0;
    state.removeScannedLine();
    expect([PosCache.cartItems.size, state.lastAddedProduct, state.lastLineId, events.names()]).toEqual([0, null, null, ['cartChanged', 'cartItemsChanged']]);
  });

  it('keeps the soft keyboard down at the start, on focus and after each scan, and the focus on the field', () => {
    const { state } = startDialog();
    // Starting accounts for one hide and one focus request. Focusing the field adds a hide, making
    // two, and the scan adds one of each, ending at 3 and 2.
    expect([hide.mock.calls.length, state.focusRequest]).toEqual([1, 1]);
    state.fieldFocused();
    expect(hide).toHaveBeenCalledTimes(2);
    for (const key of '123\n') state.onBarcodeTextChanged(state.text + key);
    vi.advanceTimersByTime(16);
    expect([hide.mock.calls.length, state.focusRequest]).toEqual([3, 2]);
  });

  it('after a refused duplicate id shows neither a product nor a not-found code', () => {
    const { state } = startDialog();
    for (const key of `${SAMOSA}\n`) state.onBarcodeTextChanged(state.text + key);
    vi.advanceTimersByTime(16);
    // Whatever id the next add draws, the cart claims to hold it already.
    vi.spyOn(PosCache.cartItems, 'has').mockReturnValue(true);
    // `addToCart` now returns "" and adds nothing, so the cart stays at the first scan's line.
    // That line's product must leave the display too, and since the code is known, it is not
    // reported as not found.
    for (const key of `${SAMOSA}\n`) state.onBarcodeTextChanged(state.text + key);
    vi.advanceTimersByTime(16);
    expect([PosCache.cartItems.size, state.lastAddedProduct, state.lastLineId, state.notFoundCode]).toEqual([1, null, null, null]);
  });
});
