// Run under several time zones (see vitest.config.ts): the report window must read the same
// wall-clock fields wherever the device is.
import { beforeEach, describe, expect, it } from 'vitest';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { activeReportLanguage } from '../../../printing/report-language.ts';
import { readIntPreference, readStringPreference, writeIntPreference } from '../../../shell/preferences/preferences.ts';
import {
  currentReportQuery,
  formatIsoTimestamp,
  reportDate,
  reportPickerDays,
  reportRangeFrom,
  reportRangeTo,
} from '../../../ui/rows/report-dates.ts';
import { ReportWindowControls } from './report-window-controls.ts';

/**
 * Comes from the time zone the test process runs under; it names the suite and switches on one
 * check that holds for a single zone.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * The times are stored before the controls exist, because the window takes its hours and minutes
 * from the preferences. The key cast merely satisfies the typed writer; the callers pass the other
 * time keys too.
 */
async function controlsWithStoredTimes(times: Record<string, number> = {}) {
  await loadMemoryPreferences();
  for (const [key, value] of Object.entries(times)) await writeIntPreference(key as '_report_from_hour', value);
  let notified = 0;
  const controls = new ReportWindowControls(() => (notified += 1), new Date(2024, 2, 1, 0, 40));
  // The report dates are shared module state, so the window of the previous test has to be reset
  // to the fixed day.
  controls.resetWindow(new Date(2024, 2, 1, 0, 40));
  // The count is returned as a function, since a plain number would stay at the 0 it had here.
  return { controls, notified: () => notified };
}

describe(`report window in ${zone}`, () => {
  beforeEach(async () => {
    await loadMemoryPreferences();
  });

  // The rows cover zero padding (42 ms becomes 042) and year and day edges, where a conversion to
  // UTC would change the date in many zones.
  it.each([
    [new Date(2024, 2, 1, 9, 5, 7, 42), '2024-03-01T09:05:07.042Z'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31T23:59:59.999Z'],
    [new Date(2024, 0, 2, 0, 0, 0, 5), '2024-01-02T00:00:00.005Z'],
  ])('%s is sent as its local fields with a "Z": %s', (at, text) => {
    expect(formatIsoTimestamp(at)).toBe(text);
  });

  it('sends only the day with the range off, and both ends with it on', async () => {
    const { controls } = await controlsWithStoredTimes();
    expect(JSON.stringify(currentReportQuery())).toBe('{"date":"2024-03-01T00:40:00.000Z"}');

    controls.onDateRangeToggled();
    controls.onReportFromChanged(new Date(2024, 2, 1), { hour: 22, minute: 0 });
    controls.onReportToChanged(new Date(2024, 2, 2), { hour: 2, minute: 0 });
    expect(JSON.stringify(currentReportQuery())).toBe(
      '{"date":"2024-03-01T00:40:00.000Z","from_date":"2024-03-01T22:00:00.000Z","to_date":"2024-03-02T02:00:00.000Z"}',
    );

    // Both ends keep their values in the window but must leave the query as soon as the range is
    // off.
    controls.onDateRangeToggled();
    expect(JSON.stringify(currentReportQuery())).toBe('{"date":"2024-03-01T00:40:00.000Z"}');
  });

  it('turning the range off and on restores both ends from the stored hours and minutes', async () => {
    const { controls, notified } = await controlsWithStoredTimes({
      _report_from_hour: 6,
      _report_from_minute: 15,
      _report_to_hour: 23,
      _report_to_minute: 45,
    });
    controls.onReportFromChanged(new Date(2024, 1, 27), { hour: 8, minute: 30 });
    controls.onReportToChanged(new Date(2024, 1, 28), { hour: 20, minute: 5 });
    controls.onDateRangeToggled();
    controls.onDateRangeToggled();
    // Another page changes the stored times meanwhile; the switch reads them again.
    await writeIntPreference('_report_from_hour', 7);
    await writeIntPreference('_report_to_minute', 50);
    controls.onDateRangeToggled();

    // The date and minute come from the change made above (27 February, 30) and the hour from the
    // later write (7), giving 07:30. Likewise the To end keeps its hour 20 and takes the new
    // minute, giving 20:50.
    expect(formatIsoTimestamp(reportRangeFrom()!)).toBe('2024-02-27T07:30:00.000Z');
    expect(formatIsoTimestamp(reportRangeTo()!)).toBe('2024-02-28T20:50:00.000Z');
    // The three switch toggles notify; the two changes of the ends do not.
    expect(notified()).toBe(3);
  });

  it('a To change leaves the From end and its preferences alone, and notifies nobody', async () => {
    const { controls, notified } = await controlsWithStoredTimes({ _report_from_hour: 6, _report_from_minute: 15 });
    controls.onDateRangeToggled();
    const from = reportRangeFrom();

    controls.onReportToChanged(new Date(2024, 2, 3), { hour: 4, minute: 10 });

    // Compares identity, not value: the To change must not even rebuild the From date.
    expect(reportRangeFrom()).toBe(from);
    expect(formatIsoTimestamp(from!)).toBe('2024-03-01T06:15:00.000Z');
    // The day still carries the 00:40 of the reset, because the chosen time is held apart in
    // `rangeFromTime` and joined to the day in the shared range date.
    expect(controls.rangeFromDate).toEqual(new Date(2024, 2, 1, 0, 40));
    expect(controls.rangeFromTime).toEqual({ hour: 6, minute: 15 });
    expect([readIntPreference('_report_from_hour'), readIntPreference('_report_from_minute')]).toEqual([6, 15]);
    expect([readIntPreference('_report_to_hour'), readIntPreference('_report_to_minute')]).toEqual([4, 10]);
    expect(formatIsoTimestamp(reportRangeTo()!)).toBe('2024-03-03T04:10:00.000Z');
    expect(notified()).toBe(1);
  });

  it('the fourth day row is three calendar days back at the same time of day', async () => {
    const now = new Date(2024, 2, 5, 14, 20, 33, 250);
    const { controls } = await controlsWithStoredTimes();
    // Index 0 is today, so index 3 of a list starting on 5 March is 2 March.
    controls.onReportDayPicked(reportPickerDays(now)[3]!);
    expect(formatIsoTimestamp(reportDate())).toBe('2024-03-02T14:20:33.250Z');
    expect(controls.reportDayChoice).toBe(reportDate());
    // Exactly 72 hours is asserted only for a zone without clock changes; elsewhere three calendar
    // days can be an hour shorter or longer.
    if (zone === 'Asia/Yangon') expect(now.getTime() - reportDate().getTime()).toBe(3 * 24 * 3_600_000);
  });

  it('keeps one row per day across a clock change', () => {
    // In much of Europe 31 March 2024 had 23 hours. Going back 24 hours from 00:30 on 1 April
    // would land on 30 March at 23:30 and skip a day, so the rows must step by calendar date.
    const days = reportPickerDays(new Date(2024, 3, 1, 0, 30)).map(formatIsoTimestamp);
    expect(days).toEqual([
      '2024-04-01T00:30:00.000Z',
      '2024-03-31T00:30:00.000Z',
      '2024-03-30T00:30:00.000Z',
      '2024-03-29T00:30:00.000Z',
      '2024-03-28T00:30:00.000Z',
      '2024-03-27T00:30:00.000Z',
      '2024-03-26T00:30:00.000Z',
    ]);
  });

  it.each([
    { value: 'both', language: 'both', stored: 'both' },
    { value: '', language: 'myanmar', stored: 'myanmar' },
    { value: null, language: 'myanmar', stored: 'myanmar' },
  ])('the language choice $value', async ({ value, language, stored }) => {
    const { controls, notified } = await controlsWithStoredTimes();
    controls.onReportLanguageChanged('myanmar');
    // This is the second choice, so an ignored value has to leave 'myanmar' in place rather than
    // the initial 'english'.
    controls.onReportLanguageChanged(value);
    // The choice is saved in the background and nothing returned can be awaited, so one turn of
    // the microtask queue is given before the preference is read.
    await Promise.resolve();
    expect([controls.reportLanguageChoice, activeReportLanguage(), readStringPreference('report_language')]).toEqual([language, language, stored]);
    expect(notified()).toBe(value ? 2 : 1);
  });
});
