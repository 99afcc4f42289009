// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRootPageStack } from '../../shell/navigation/navigation.ts';
import { PageStack } from '../../shell/navigation/page-stack.ts';
import { hideLoading, loadingEntry, showLoading } from './loading-overlay.ts';
import { attachRootOverlay } from './root-overlay.ts';

/**
 * Replaced whenever a test attaches the layer again, so the cleanup detaches the latest one.
 */
let detach: () => void = () => {};

const shown = () => loadingEntry.value !== null;
const closeButtonShown = () => loadingEntry.value?.closeButtonShown ?? false;

beforeEach(() => {
  // Installed before any show, so the overlay's timeouts run on the fake clock, and frames can be
  // stepped as well.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date', 'performance'] });
  detach = attachRootOverlay();
});

afterEach(() => {
  // The overlay's state lives in its module and outlasts a test. Hiding comes before the real
  // timers return, so the pending fake timeouts are cleared by the matching `clearTimeout`.
  hideLoading();
  setRootPageStack(null);
  detach();
  vi.useRealTimers();
});

describe('showLoading and hideLoading', () => {
  it('keeps one overlay: two shows, then one hide leaves none, and no old timer brings it back', () => {
    showLoading();
    showLoading({ messageKey: 'ID_Saving' });
    expect(loadingEntry.value?.messageKey).toBe('ID_Saving');
    hideLoading();
    expect(shown()).toBe(false);
    // Passes the 5 s and 30 s marks of both shows, so a timer left running would have fired by
    // now.
    vi.advanceTimersByTime(60_000);
    expect([shown(), closeButtonShown()]).toEqual([false, false]);
  });

  it('offers the close button 5 s after each show', () => {
    showLoading({ autoHide: false });
    vi.advanceTimersByTime(3000);
    showLoading({ messageKey: 'ID_Saving', autoHide: false });
    vi.advanceTimersByTime(4999);
    // 7999 ms after the first show, 4999 ms after the second.
    expect(closeButtonShown()).toBe(false);
    // Completes the 5000 ms counted from the second show; the first show's timer, due at 5000 ms
    // overall, was cancelled.
    vi.advanceTimersByTime(1);
    expect(closeButtonShown()).toBe(true);
    showLoading({ autoHide: false });
    expect(closeButtonShown()).toBe(false);
  });

  it.each([
    { name: 'auto-hide shows', shows: [true, true], gone: true },
    { name: 'a keep-open show after an auto-hide one', shows: [true, false], gone: false },
    { name: 'an auto-hide show after a keep-open one', shows: [false, true], gone: true },
  ])('closes itself 30 s after the latest show: $name', ({ shows, gone }) => {
    showLoading({ autoHide: shows[0] });
    vi.advanceTimersByTime(20_000);
    showLoading({ autoHide: shows[1] });
    // Now 49,999 ms after the first show. Its own auto-hide was due at 30,000 ms, so an overlay
    // still up proves the second show cancelled it.
    vi.advanceTimersByTime(29_999);
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(1);
    // At 50,000 ms only the latest show's `autoHide` decides whether the overlay goes.
    expect(shown()).toBe(!gone);
  });

  it('hideLoading with nothing shown changes nothing', () => {
    hideLoading();
    expect(shown()).toBe(false);
  });

  it('waits for the notice layer, unless it is hidden first', () => {
    detach();
    showLoading();
    // The retry finds no layer in this frame and queues itself for the next.
    vi.advanceTimersToNextFrame();
    expect(shown()).toBe(false);
    detach = attachRootOverlay();
    vi.advanceTimersToNextFrame();
    expect(shown()).toBe(true);

    hideLoading();
    detach();
    showLoading();
    // Clears the wanted flag while a retry is still queued; that retry then gives up, although the
    // layer is back by the time it runs.
    hideLoading();
    detach = attachRootOverlay();
    vi.advanceTimersToNextFrame();
    expect(shown()).toBe(false);
  });

  it('takes the back button first: it hides and the page stays', () => {
    const stack = new PageStack('/');
    stack.push('/settings');
    // Must come before the show, because the back interceptor is added to whichever root stack is
    // set when the overlay is inserted.
    setRootPageStack(stack);
    showLoading();
    expect(stack.back()).toBe(true);
    expect([shown(), stack.currentRoute]).toEqual([false, '/settings']);
    // Hiding removed the interceptor, so this second back reaches the stack and leaves
    // '/settings'.
    stack.back();
    expect(stack.currentRoute).toBe('/');
  });
});
