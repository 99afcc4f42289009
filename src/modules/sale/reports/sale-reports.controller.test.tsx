// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { TestView } from '../../../../testing/render-view.test-support.tsx';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { permissionIdsBySlug, userPermissionIds } from '../../../session/session-state.ts';
import { writeIntPreference } from '../../../shell/preferences/preferences.ts';
import { BottomSheetLayer, bottomSheets } from '../../../ui/bottom-sheet.tsx';
import { appDialogs } from '../../../ui/notices/app-dialog.ts';
import { isLoadingDisplayed } from '../../../ui/notices/loading-overlay.ts';
import { attachRootOverlay } from '../../../ui/notices/root-overlay.ts';
import { reportDate, reportRangeFrom, reportRangeTo, setReportDate, setReportRange } from '../../../ui/rows/report-dates.ts';
import { showReportDayPicker } from '../../../ui/rows/report-day-picker.tsx';
import { saleValues } from '../sale-values.ts';
import { buildNfcReportQuery } from './nfc-report-query.ts';
import type { NfcReportKind } from './nfc-reports.api.ts';
import { SaleReportsController } from './sale-reports.controller.ts';

/**
 * Month 2 is March. The clock is frozen here, so a controller built without `now` opens at exactly
 * this moment.
 */
const NOW = new Date(2024, 2, 10, 15, 40);

/**
 * Replaces the user's rights rather than adding to them. Both collections are shared session
 * state, so they are emptied in place: the code under test holds the same objects.
 */
function grant(...slugs: string[]): void {
  permissionIdsBySlug.clear();
  userPermissionIds.length = 0;
  for (const slug of slugs) {
    permissionIdsBySlug.set(slug, `perm-${slug}`);
    userPermissionIds.push(`perm-${slug}`);
  }
}

/** A report kind whose request is held until `answer` is called. */
function heldKind() {
  const sent: unknown[] = [];
  // Does nothing until a request is made; the promise below then puts its resolver here. A second
  // request overwrites it, so only the latest one can be answered.
  let answer: (response: ApiResponse) => void = () => undefined;
  const kind: NfcReportKind = {
    tile: 'Summary',
    title: 'Daily Sales Summary',
    typeKey: 'summary',
    request: (query) => {
      sent.push(query);
      return new Promise((resolve) => (answer = resolve));
    },
  };
  // The wrapper looks up `answer` when called. Returning the variable itself would hand out the
  // initial function that does nothing.
  return { kind, sent, answer: (response: ApiResponse) => answer(response) };
}

/**
 * Starts as a no-op so that the clean-up can call it even if the set-up failed before attaching.
 */
let detachOverlay: () => void = () => undefined;

beforeEach(async () => {
  // As if the notice layer were on screen: the overlay shows at once.
  detachOverlay = attachRootOverlay();
  // Only Date is faked; timers stay real, so code waiting on them still runs on.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  await loadMemoryPreferences();
  grant('nfc-card-view');
});
afterEach(() => {
  detachOverlay();
  vi.useRealTimers();
  // Sheets and dialogs live at module level and would outlast a test; a leftover dialog would
  // upset the count of one expected further down.
  bottomSheets.value = [];
  appDialogs.value = [];
});

describe('the sale reports controller', () => {
  it('opens on today without a range whatever was chosen before; the switch takes the stored times on the field dates', async () => {
    // Leaves a February day and range behind, as another page could, to show that constructing the
    // controller resets the shared window.
    setReportDate(new Date(2024, 1, 1));
    setReportRange(new Date(2024, 1, 1), new Date(2024, 1, 2));
    await writeIntPreference('_report_from_hour', 22);
    await writeIntPreference('_report_to_hour', 6);
    const controller = new SaleReportsController(showReportDayPicker);
    expect([reportDate(), reportRangeFrom(), reportRangeTo()]).toEqual([NOW, null, null]);
    // Only the hours were stored, so the minutes come out as 0.
    expect([controller.fromTime, controller.toTime]).toEqual([{ hour: 22, minute: 0 }, { hour: 6, minute: 0 }]);

    controller.toggleReportDateRange();
    expect([reportRangeFrom(), reportRangeTo()]).toEqual([new Date(2024, 2, 10, 22, 0), new Date(2024, 2, 10, 6, 0)]);
    // The controller is itself the query's window: its getters pass on the live fields, so no
    // copying is needed.
    expect(buildNfcReportQuery(controller)).toMatchObject({ date: '', from_date: '2024-03-10T22:00:00.000Z', to_date: '2024-03-10T06:00:00.000Z' });
  });

  it('offers 10 March down to 4 March at 15:40; the day picked goes into "date"', () => {
    const view = new TestView();
    view.render(<BottomSheetLayer />);
    const controller = new SaleReportsController(showReportDayPicker);
    act(() => controller.openReportDatePicker());
    // The test id prefix alone can match more than the day rows; those are told apart by carrying
    // a checked mark.
    const rows = [...document.querySelectorAll<HTMLElement>('[data-testid^="report-day-"]')].filter((row) => row.dataset.checked !== undefined);
    expect(rows.map((row) => row.textContent)).toEqual(['10 Mar 2024', '09 Mar 2024', '08 Mar 2024', '07 Mar 2024', '06 Mar 2024', '05 Mar 2024', '04 Mar 2024']);
    // Index 3 counts back from 10 March: 10, 9, 8, 7. The picked day keeps the opening time,
    // 15:40.
    act(() => rows[3]!.click());
    expect(buildNfcReportQuery(controller).date).toBe('2024-03-07T15:40:00.000Z');
    expect(reportDate()).toEqual(new Date(2024, 2, 7, 15, 40));
    view.unmount();
  });

  it('runs one report at a time: a second click while the first loads sends nothing; the overlay goes when it answers', async () => {
    const controller = new SaleReportsController(showReportDayPicker);
    const { kind, sent, answer } = heldKind();
    // Not awaited, since it stays pending until `answer` runs. The under-way flag is set
    // synchronously inside this call, before the next line starts.
    const first = controller.view(kind);
    await controller.view(kind);
    // View and print share one flag, so a print is turned away while a view loads. If either got
    // through, its await would hang on the held request.
    await controller.print(kind);
    expect(sent).toHaveLength(1);
    expect(isLoadingDisplayed()).toBe(true);
    answer({ status: 200, body: '{"transactions_count":3}' } as ApiResponse);
    await first;
    expect(isLoadingDisplayed()).toBe(false);
    expect(saleValues).toMatchObject({ nfcReportType: 'summary', nfcReportTitle: 'Daily Sales Summary', nfcReportData: { transactions_count: 3 } });
    // Shows that the flag was cleared after the first report. The count is checked without an
    // await, so the request has to go out within the call itself.
    void controller.view(kind);
    expect(sent).toHaveLength(2);
    answer({ status: 200, body: '{}' } as ApiResponse);
  });

  it('a request that throws still takes the overlay down', async () => {
    const controller = new SaleReportsController(showReportDayPicker);
    const kind: NfcReportKind = { ...heldKind().kind, request: () => Promise.reject(new Error('socket closed')) };
    // The rejection is delivered only in a later microtask, which leaves room to see the overlay
    // up first.
    const viewing = controller.view(kind);
    expect(isLoadingDisplayed()).toBe(true);
    // The controller clears its flag in a finally without a catch, so the error still reaches the
    // caller.
    await expect(viewing).rejects.toThrow('socket closed');
    expect(isLoadingDisplayed()).toBe(false);
  });

  // `as const` keeps the two names as literal types, which lets them index the controller's
  // methods.
  it.each(['view', 'print'] as const)('%s without a card right warns and sends nothing', async (action) => {
    // Takes away the card right given in the set-up; this other sale right must not be enough.
    grant('sale-all');
    const controller = new SaleReportsController(showReportDayPicker);
    const { kind, sent } = heldKind();
    await controller[action](kind);
    expect(sent).toEqual([]);
    expect(appDialogs.value).toHaveLength(1);
    expect(isLoadingDisplayed()).toBe(false);
  });
});
