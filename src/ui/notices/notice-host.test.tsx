// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestView } from '../../../testing/render-view.test-support.tsx';
import { showAlertDialog } from './alert-dialog.view.tsx';
import { AlertDialogType } from './alert-kinds.ts';
import { appDialogs, showAppDialog } from './app-dialog.ts';
import { hideLoading, showLoading } from './loading-overlay.ts';
import { NoticeHost } from './notice-host.tsx';
import { popRoute } from './pop-route.ts';
import { showToast } from './toast.ts';

let view: TestView;
/**
 * Searches the whole document instead of the rendered container, so elements that a dialog places
 * directly under the body are found as well.
 */
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Timers that fire here change notifiers, and `act` makes React apply the resulting renders before
 * the next expectation reads the DOM.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  // The clock is faked before the first render, so timers and frames started from the mount
  // onwards run on it. Only these four functions are replaced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  view = new TestView();
  view.render(<NoticeHost />);
});

afterEach(() => {
  // Dialogs and the loading overlay live in module-level state that outlasts a test. They are
  // closed and their pending timers run while the view is still mounted and the clock still fake;
  // unmounting and restoring real timers come last.
  act(() => {
    hideLoading();
    // One `popRoute` closes only the newest route, so it is repeated until no entry is marked
    // open.
    while (appDialogs.value.some((entry) => entry.open)) popRoute();
    vi.runOnlyPendingTimers();
  });
  view.unmount();
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('NoticeHost', () => {
  it.each([
    { kind: AlertDialogType.success, icon: 'CheckCircleIcon' },
    { kind: AlertDialogType.error, icon: 'ErrorIcon' },
    { kind: AlertDialogType.warning, icon: 'WarningIcon' },
    { kind: AlertDialogType.info, icon: 'InfoOutlinedIcon' },
  ])('draws the $kind alert with its own icon and both buttons by default', ({ kind, icon }) => {
    act(() => showAppDialog(showAlertDialog(kind, 'ID_Warning', 'Invalid pricing')));
    const dialog = byTestId('alert-dialog');
    expect(dialog?.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
    expect(byTestId('alert-message')?.textContent).toBe('Invalid pricing');
    expect([byTestId('alert-ok')?.textContent, byTestId('alert-cancel')?.textContent]).toEqual(['Ok', 'Cancel']);
  });

  it('an alert without Cancel has "Ok" alone, which closes it before onOk runs', () => {
    let dialogOnScreenAtOk: boolean | undefined;
    // Runs at the moment of the callback and records whether a dialog is still open. The variable
    // starts as undefined, so an `onOk` that is not called fails the test too, instead of passing
    // as false.
    const onOk = () => (dialogOnScreenAtOk = appDialogs.value.some((entry) => entry.open));
    act(() => showAppDialog(showAlertDialog(AlertDialogType.error, 'ID_Error', 'ID_UnauthorizedAccess', { showCancel: false, onOk })));
    expect(byTestId('alert-cancel')).toBeNull();
    act(() => byTestId('alert-ok')?.click());
    expect(dialogOnScreenAtOk).toBe(false);
    // Closing marks the entry as not open at once, but the element may stay for its exit
    // transition; 300 ms are allowed for it to leave the DOM.
    later(300);
    expect(byTestId('alert-dialog')).toBeNull();
  });

  it('shows the loading overlay, its close button after 5 s, and the button hides it', () => {
    act(() => showLoading({ messageKey: 'Please wait', autoHide: false }));
    expect(byTestId('loading-message')?.textContent).toBe('Please wait');
    later(4999);
    // At 4999 ms the button must still be missing; one more millisecond reaches the 5000 ms at
    // which it appears.
    expect(byTestId('loading-close')).toBeNull();
    later(1);
    // With no button the optional call does nothing, and the next expectation then fails because
    // the overlay is still there.
    act(() => byTestId('loading-close')?.click());
    expect(byTestId('loading-overlay')).toBeNull();
  });

  it('draws the toast and takes it away after its time', () => {
    act(() => showToast('Saved', { color: '#4CAF50' }));
    expect(byTestId('toast')?.textContent).toBe('Saved');
    // 1500 ms is the default duration of a toast, as none is passed here.
    later(1500);
    expect(byTestId('toast')).toBeNull();
  });
});
