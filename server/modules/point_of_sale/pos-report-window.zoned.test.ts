/*
 * Checks that reportWindowOf gives the same UTC start and end whatever zone the process runs in;
 * that zone comes from TZ, while the window's own zone is passed in.
 */
import { describe, expect, it } from 'vitest';
import { reportWindowOf, SHOP_TIME_ZONE } from './pos-report-window.ts';

// The window is the shop's clock in every zone the stand-in may run in.

const iso = (ms: number) => new Date(ms).toISOString();

describe(`the report window with the stand-in in ${process.env.TZ ?? 'its own zone'}`, () => {
  // Yangon is 6:30 ahead of UTC, so a "22:00Z" read as shop time comes out as 15:30Z.
  it.each([
    { why: 'a day', body: { date: '2024-03-01T00:40:00.000Z' }, window: ['2024-02-29T17:30:00.000Z', '2024-03-01T17:29:59.999Z'] },
    { why: 'a range', body: { date: '2024-03-01T00:40:00.000Z', from_date: '2024-03-01T22:00:00.000Z', to_date: '2024-03-02T02:00:00.000Z' }, window: ['2024-03-01T15:30:00.000Z', '2024-03-01T19:30:00.000Z'] },
    // Berlin's clocks jump on 31 Mar 2024; Yangon's never do.
    { why: 'the day Berlin changes its clocks', body: { date: '2024-03-31T02:30:00.000Z' }, window: ['2024-03-30T17:30:00.000Z', '2024-03-31T17:29:59.999Z'] },
  ])('reads $why in Asia/Yangon', ({ body, window }) => {
    const read = reportWindowOf(body, SHOP_TIME_ZONE);
    if (typeof read === 'string') throw new Error(read);
    expect([iso(read.start), iso(read.end)]).toEqual(window);
  });

  it('steps a Berlin day across its clock change by the calendar', () => {
    // Midnight is still UTC+1 and the day's end already UTC+2, so this day lasts 23 hours; adding
    // 24 hours to the start would end it at 22:59:59.999Z.
    const read = reportWindowOf({ date: '2024-03-31T12:00:00Z' }, 'Europe/Berlin');
    if (typeof read === 'string') throw new Error(read);
    expect([iso(read.start), iso(read.end)]).toEqual(['2024-03-30T23:00:00.000Z', '2024-03-31T21:59:59.999Z']);
  });
});
