import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appDialogs } from '../../ui/notices/app-dialog.ts';
import { isLoadingDisplayed, loadingEntry } from '../../ui/notices/loading-overlay.ts';
import { successColor } from '../../ui/notices/notice-colors.ts';
import { toastEntry } from '../../ui/notices/toast.ts';
import { shownDialogs, withSessionStandIn } from '../../../testing/session.test-support.ts';
import { requestAuthenticate } from '../session.api.ts';
import { checkForUpdates, UPDATE_CHECK_HOLD_MS } from './check-for-updates.ts';
import { currentLatestAppRecord, directApkUrl } from './latest-app-record.ts';

const RECORD = '/v1/dashboard/applications/quenbry-android';
const LATEST = 'You are currently on the latest version of the application';

const context = withSessionStandIn('/profile');

/** Toasts as they appear, with whether the overlay was up at that moment. */
let toasts: Array<{ message: string; color: string; overOverlay: boolean }>;
let overlayMessages: string[];
let stop: Array<() => void>;

beforeEach(async () => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so timers used while
  // the request is under way still fire.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  toasts = [];
  overlayMessages = [];
  stop = [
    toastEntry.subscribe((entry) => entry && toasts.push({ message: entry.message, color: entry.color, overOverlay: isLoadingDisplayed() })),
    loadingEntry.subscribe((entry) => entry && overlayMessages.push(entry.messageKey)),
  ];
  // Signing in comes after the subscriptions, so a toast or overlay raised by it would land in the
  // lists and break the exact comparisons below.
  await requestAuthenticate('waiter', '2222');
});

afterEach(() => {
  for (const release of stop) release();
  vi.useRealTimers();
});

/** Runs the check to its end: the answer, then the overlay's hold. */
async function runCheck(): Promise<void> {
  const check = checkForUpdates();
  // The hold's timer is set only after the answer, so moving the clock before the request has even
  // gone out would skip nothing.
  await vi.waitFor(async () => expect(await context.standIn.requests(RECORD)).toHaveLength(1));
  await vi.advanceTimersByTimeAsync(UPDATE_CHECK_HOLD_MS);
  await check;
}

describe('checkForUpdates', () => {
  it('with the installed bundle code (1) says so in green once the overlay has gone, and opens no dialog', async () => {
    await runCheck();
    const [sent] = await context.standIn.requests(RECORD);
    expect(sent?.query.request_id).toEqual(expect.any(String));
    expect(overlayMessages).toEqual(['Checking for updates...']);
    expect(toasts).toEqual([{ message: LATEST, color: successColor, overOverlay: false }]);
    expect(appDialogs.value).toEqual([]);
  });

  it('with a higher bundle code opens the update dialog and keeps the record for it', async () => {
    // 1 < 2 opens the dialog; in the test above the codes are equal, which counts as up to date.
    await context.standIn.setAppRecord({ bundle_code_android: 2 });
    await runCheck();
    expect(appDialogs.value.filter((entry) => entry.open)).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(currentLatestAppRecord().bundle_code_android).toBe(2);
    // Only the path is compared, so the host named in the record does not matter here.
    expect(new URL(directApkUrl()).pathname).toBe('/downloads/quenbry-release.apk');
    expect(isLoadingDisplayed()).toBe(false);
  });

  it('after a failed read shows only the failure, and the overlay goes', async () => {
    await context.standIn.fault({ method: 'GET', path: RECORD, status: 500, body: { message: 'Down for maintenance' } });
    await runCheck();
    // checkForUpdates has no failure message of its own: for a status other than 200 it skips both
    // the record and the toast, and this dialog comes from the request.
    expect(shownDialogs().map((dialog) => dialog.messageKey)).toEqual(['Down for maintenance']);
    expect([toasts, isLoadingDisplayed()]).toEqual([[], false]);
  });
});
