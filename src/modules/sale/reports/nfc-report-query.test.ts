/*
 * Checks how the report request body is built, first from plain dates, then from the page's
 * separate date and time fields. Both paths must yield the same five keys, with either the day or
 * the two ends filled and the rest "". Months count from 0, so 4 is May, and the expected strings
 * repeat the local clock reading.
 */
import { describe, expect, it } from 'vitest';
import { buildNfcReportQuery, reportQueryMap, type NfcReportWindow } from './nfc-report-query.ts';

const DAY = new Date(2024, 4, 7, 15, 40, 12, 345);
const START = new Date(2024, 4, 3, 6, 30);
const END = new Date(2024, 4, 4, 2, 0);

describe('reportQueryMap', () => {
  it.each([
    { case: 'a day', range: false, start: START, end: END, date: '2024-05-07T15:40:12.345Z', from: '', to: '' },
    { case: 'a range', range: true, start: START, end: END, date: '', from: '2024-05-03T06:30:00.000Z', to: '2024-05-04T02:00:00.000Z' },
    { case: 'a range without its end', range: true, start: START, end: null, date: '2024-05-07T15:40:12.345Z', from: '', to: '' },
  ])('for $case carries all five keys in order', ({ range, start, end, date, from, to }) => {
    const query = reportQueryMap(range, start, DAY, end);
    // Compared as text because toEqual would ignore key order and keys holding undefined.
    expect(JSON.stringify(query)).toBe(JSON.stringify({ returned_only: false, deducted_only: false, date, from_date: from, to_date: to }));
  });
});

describe('buildNfcReportQuery', () => {
  const window: NfcReportWindow = {
    useDateRange: true,
    reportDay: DAY,
    // The dates carry a time of their own; the fields' times are what count.
    fromDate: new Date(2024, 4, 3, 23, 59, 58, 999),
    fromTime: { hour: 6, minute: 30 },
    toDate: new Date(2024, 4, 4, 13, 5),
    toTime: { hour: 22, minute: 0 },
  };

  it('takes the range from the fields, seconds zero, whatever time the date values hold', () => {
    // 4 May 13:05 with the field time 22:00 gives 22:00; the 58.999 seconds of the start vanish
    // too.
    expect(buildNfcReportQuery(window)).toMatchObject({ date: '', from_date: '2024-05-03T06:30:00.000Z', to_date: '2024-05-04T22:00:00.000Z' });
  });

  it('with the range off sends the report day and no ends', () => {
    expect(buildNfcReportQuery({ ...window, useDateRange: false })).toMatchObject({ date: '2024-05-07T15:40:12.345Z', from_date: '', to_date: '' });
  });
});
