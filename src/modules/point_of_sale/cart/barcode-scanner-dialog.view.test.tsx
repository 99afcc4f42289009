// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { resetPosState } from '../../../../testing/pos-fixtures.test-support.ts';
import { TestView } from '../../../../testing/render-view.test-support.tsx';
import { loadTestTranslations } from '../../../../testing/translations.test-support.ts';
import { setSoftKeyboard } from '../../../platform/keyboard/soft-keyboard.ts';
import { appDialogs } from '../../../ui/notices/app-dialog.ts';
import { NoticeHost } from '../../../ui/notices/notice-host.tsx';
import { popRoute } from '../../../ui/notices/pop-route.ts';
import { PosCache } from '../pos-cache.ts';
import { openBarcodeScannerDialog } from './barcode-scanner-dialog.view.tsx';
import { cacheCartMenu } from './cart-menu.test-support.ts';

let view: TestView;
const hide = vi.fn();
/**
 * Looks through the whole document, not just the view's container, so it finds the dialog wherever
 * the notice host draws it.
 */
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const field = () => byTestId('barcode-input') as HTMLTextAreaElement;
/**
 * Reads each entry's `open` flag rather than the list's length, because a dialog stays mounted
 * while it animates out.
 */
const dialogOpen = () => appDialogs.value.some((entry) => entry.open);

/** A scanner's keys, each an edit of the field, then the frame that ends the burst. */
function scan(text: string): void {
  // Every key gets its own `act`, so the controlled field has re-rendered before the next key is
  // appended to `field().value`. Without that, a key would build on stale text.
  for (const key of text) {
    act(() => {
      // React keeps track of the value set on the element itself and ignores an input event that
      // seems to change nothing. Calling the prototype's setter goes around that tracking, so
      // `onChange` fires.
      Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set?.call(field(), field().value + key);
      field().dispatchEvent(new Event('input', { bubbles: true }));
    });
  }
  // Enough for the next-frame callback that submits a code ended by Enter, yet far below
  // `BARCODE_IDLE_MS` (520), so a code without Enter is still waiting when `scan` returns.
  act(() => vi.advanceTimersByTime(20));
}

beforeAll(async () => {
  await loadMemoryPreferences({ Language: 'english' });
  await loadTestTranslations();
});
beforeEach(async () => {
  // Must come before the dialog opens: its frame callback, its idle timer and the formatter's
  // default `Date.now` then all run on the fake clock.
  vi.useFakeTimers();
  resetPosState();
  cacheCartMenu();
  hide.mockReset();
  setSoftKeyboard({ hide });
  view = new TestView();
  view.render(<NoticeHost />);
  await act(async () => openBarcodeScannerDialog());
  // The first focus request is made in the frame after the start, so every test begins with that
  // frame already over.
  act(() => vi.advanceTimersByTime(20));
});
afterEach(() => {
  act(() => {
    // Open entries live in `appDialogs`, outside the view, and would carry over into the next
    // test.
    while (dialogOpen()) popRoute();
    vi.runOnlyPendingTimers();
  });
  vi.useRealTimers();
  setSoftKeyboard(undefined);
  view.unmount();
  document.body.replaceChildren();
});

describe('BarcodeScannerDialog', () => {
  it('opens focused on a field that never raises the soft keyboard', () => {
    expect(field().getAttribute('inputmode')).toBe('none');
    expect(document.activeElement).toBe(field());
    expect(hide).toHaveBeenCalled();
  });

  it('shows the product a scan added under "Last added", and its remove button takes it out again', () => {
    // The line break makes the controller submit in the next frame instead of after the idle
    // pause, so the 20 ms inside `scan` are enough.
    scan('8830451000364\n');
    expect(byTestId('barcode-last-added-title')?.textContent).toBe('Samosa (2 pcs)');
    expect(byTestId('barcode-last-added-price')?.textContent).toBe('1,500 x 1 = 1,500 Ks');
    expect([field().value, PosCache.cartItems.size, document.activeElement === field()]).toEqual(['', 1, true]);
    act(() => byTestId('barcode-remove')?.click());
    expect([byTestId('barcode-last-added'), PosCache.cartItems.size]).toEqual([null, 0]);
  });

  it('names a code no product has, in the error colour, and adds nothing', () => {
    scan('9999999999999\n');
    const error = byTestId('barcode-error');
    expect(error?.textContent).toBe('No product has this barcode (9999999999999)');
    expect(getComputedStyle(error as HTMLElement).color).toMatch(/rgb\(244, 67, 54\)|#F44336/i);
    expect([byTestId('barcode-last-added'), PosCache.cartItems.size]).toEqual([null, 0]);
  });

  it('adds nothing once closed, though a code was waiting for its pause', () => {
    // No Enter here, so the code sits in the field with its 520 ms timer running. Closing cancels
    // that timer, and the 1000 ms that follow go well past the moment it would have fired.
    scan('8830451000456');
    act(() => byTestId('barcode-close')?.click());
    act(() => vi.advanceTimersByTime(1000));
    expect([dialogOpen(), PosCache.cartItems.size]).toEqual([false, 0]);
  });
});
