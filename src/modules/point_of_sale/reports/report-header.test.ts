/*
 * Pins the exact text of the report header's date and print-count lines, using fixed local dates
 * and small maps. The date cases take away one condition of the range at a time, so each falls
 * back to the day, and the count cases show that a missing count reads the same as 0.
 */
import { describe, expect, it } from 'vitest';
import { reportDateLine, reportPrintCountLine } from './report-header.ts';

/**
 * Months count from 0, so these are February dates; 2024 is a leap year, which makes day 29 valid.
 */
const at = (day: number, hour: number, minute: number) => new Date(2024, 1, day, hour, minute);
/**
 * 1 March at 00:40, unlike either end of the range, so the fallback text cannot be mistaken for a
 * range end.
 */
const DAY = new Date(2024, 2, 1, 0, 40);

describe('reportDateLine', () => {
  it.each([
    { case: 'range on, both ends', from: at(29, 22, 0), to: new Date(2024, 2, 1, 2, 0), showRange: true, text: 'Date: 29-Feb-2024 22:00 to 01-Mar-2024 02:00' },
    { case: 'only the start set', from: at(29, 22, 0), to: null, showRange: true, text: 'Date: 01-Mar-2024 00:40' },
    { case: 'only the end set', from: null, to: at(29, 23, 0), showRange: true, text: 'Date: 01-Mar-2024 00:40' },
    { case: 'a page without the range form', from: at(29, 22, 0), to: at(29, 23, 0), showRange: false, text: 'Date: 01-Mar-2024 00:40' },
  ])('$case', ({ from, to, showRange, text }) => {
    expect(reportDateLine({ day: DAY, from, to, showRange })).toBe(text);
  });
});

describe('reportPrintCountLine', () => {
  it.each([
    { map: { prints_count: 0 }, text: 'Print Count: 1' },
    { map: {}, text: 'Print Count: 1' },
    { map: { prints_count: 2 }, text: 'Print Count: 3' },
  ])('$map gives $text', ({ map, text }) => {
    expect(reportPrintCountLine(map)).toBe(text);
  });
});
