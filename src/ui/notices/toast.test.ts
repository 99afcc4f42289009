// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translationTable } from '../../shell/i18n/translations.ts';
import { hideLoading, showLoading } from './loading-overlay.ts';
import { attachRootOverlay } from './root-overlay.ts';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import ErrorIcon from '@mui/icons-material/Error';
import { failureColor, successColor } from './notice-colors.ts';
import { showToast, toastEntry, type ShowToastOptions } from './toast.ts';

/**
 * Detaches the notice layer mounted for the current test. One test calls it early and stores the
 * detach of a second mount in its place.
 */
let detach: () => void = () => {};

function advanceFrames(count: number): void {
  // A retry booked during one frame runs in the next, so each step carries a waiting toast exactly
  // one try further. A count of 0 does nothing.
  for (let i = 0; i < count; i += 1) vi.advanceTimersToNextFrame();
}

const shownMessage = () => toastEntry.value?.message ?? null;

beforeEach(() => {
  // Frames are faked along with the timeouts because a toast that cannot be shown yet retries
  // through `requestAnimationFrame`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date', 'performance'] });
  detach = attachRootOverlay();
});

afterEach(() => {
  hideLoading();
  // Fires the timer of a toast still on screen, which sets `toastEntry` back to null for the next
  // test.
  vi.runOnlyPendingTimers();
  detach();
  vi.useRealTimers();
});

describe('showToast', () => {
  it('replaces the toast on screen, and the new one gets its own full duration', () => {
    showToast('first');
    vi.advanceTimersByTime(1000);
    // The second toast appears at 1000 ms and must last until 2500 ms. The check at 2499 ms lies
    // well past 1500 ms, when the first timer would have cleared it had it not been cancelled.
    showToast('second');
    expect(shownMessage()).toBe('second');
    // The first toast's timer would have fired here.
    vi.advanceTimersByTime(1499);
    expect(shownMessage()).toBe('second');
    vi.advanceTimersByTime(1);
    expect(shownMessage()).toBeNull();
  });

  // The undefined case falls back to the default of 1500 ms; the other two show that a given time
  // is used as it is, with no upper limit at these values.
  it.each([
    { durationMs: undefined, lastsMs: 1500 },
    { durationMs: 3000, lastsMs: 3000 },
    { durationMs: 8000, lastsMs: 8000 },
  ])('stays $lastsMs ms when asked for $durationMs', ({ durationMs, lastsMs }) => {
    showToast('saved', { durationMs });
    vi.advanceTimersByTime(lastsMs - 1);
    expect(shownMessage()).toBe('saved');
    vi.advanceTimersByTime(1);
    expect(shownMessage()).toBeNull();
  });

  // The first try happens at once and up to five more follow, one per frame. With the overlay gone
  // after 4 frames, the fifth frame still shows the toast; after 5 frames the last try has already
  // failed and the toast is dropped.
  it.each([
    { hiddenAfterFrames: 0, shown: true },
    { hiddenAfterFrames: 4, shown: true },
    { hiddenAfterFrames: 5, shown: false },
  ])('under the loading overlay waits at most 5 frames (overlay hidden after $hiddenAfterFrames)', ({ hiddenAfterFrames, shown }) => {
    showLoading();
    showToast('after the call');
    expect(shownMessage()).toBeNull();
    advanceFrames(hiddenAfterFrames);
    hideLoading();
    // Ten frames are more than the retries need, yet far shorter than the 1500 ms after which a
    // shown toast would vanish again.
    advanceFrames(10);
    expect(shownMessage()).toBe(shown ? 'after the call' : null);
  });

  it('waits for the notice layer to mount, for 5 frames at most', () => {
    detach();
    showToast('early');
    showToast('too early');
    advanceFrames(4);
    expect(shownMessage()).toBeNull();
    // Four of the five retries have failed by now, so the layer is mounted just in time for the
    // last one.
    detach = attachRootOverlay();
    advanceFrames(1);
    // Both retried on the same frame; the later one replaced the earlier.
    expect(shownMessage()).toBe('too early');
  });

  // The lower-case row matters because the colour is put in upper case before it is compared with
  // `failureColor`. An icon passed by the caller wins over the one derived from the colour.
  it.each<[string, ShowToastOptions, unknown]>([
    ['a failure', { color: failureColor }, ErrorIcon],
    ['a failure written in lower case', { color: failureColor.toLowerCase() }, ErrorIcon],
    ['a failure with its own icon', { color: failureColor, icon: CloudOffIcon }, CloudOffIcon],
    ['a success', { color: successColor }, CheckCircleIcon],
    ['a plain toast', {}, CheckCircleIcon],
  ])('%s shows its icon: never a check mark on red', (_name, options, icon) => {
    showToast('probe', options);
    expect(toastEntry.value?.icon).toBe(icon);
  });

  it('translates a key and shows plain text and unknown keys unchanged', () => {
    translationTable.set('ID_NoticeProbe', { en: 'Saved!', mm: '', zawgyi: '', cn: '' });
    // With the layer mounted and no loading overlay, `showToast` sets the entry before it returns,
    // so each message can be read back directly.
    const seen = ['ID_NoticeProbe', 'Invalid pricing', 'ID_NotInTheTable'].map((message) => {
      showToast(message);
      return shownMessage();
    });
    expect(seen).toEqual(['Saved!', 'Invalid pricing', 'ID_NotInTheTable']);
  });
});
