/*
 * Checks the formatter in whatever zone the process already has, without setting TZ; 02:10 on 1
 * March at +06:30 must read 19:40 on 29 February, which crosses a month in a leap year.
 */
import { describe, expect, it } from 'vitest';
import { formatNoteTime } from './note-time.ts';

// Runs once per device zone: the card shows the same time in each.
describe(`the card time with the device in ${process.env.TZ ?? 'its own zone'}`, () => {
  it.each([
    ['2024-03-05T14:07:00Z', '05 March 2024 14:07'],
    ['2024-03-05T14:07:00.000Z', '05 March 2024 14:07'],
    ['2024-03-05T14:07:00+06:30', '05 March 2024 07:37'],
    ['2024-03-01T02:10:00+06:30', '29 February 2024 19:40'],
    ['2024-03-05T14:07:00', '05 March 2024 14:07'],
    ['2024-12-31 23:59', '31 December 2024 23:59'],
    ['', ''],
    ['yesterday', ''],
  ])('%j reads %j', (text, shown) => {
    expect(formatNoteTime(text)).toBe(shown);
  });
});
