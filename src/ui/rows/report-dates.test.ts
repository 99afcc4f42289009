/*
 * Checks when each shared report date takes its time and when a range counts. The first test needs
 * dates that nothing has read, so it imports its own instance of the module. The others use the
 * static import and set both ends before reading them, so they do not depend on each other's
 * order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearReportRange, isReportRangeInForce, reportRangeFrom, reportRangeTo, setReportRange } from './report-dates.ts';

afterEach(() => {
  vi.useRealTimers();
});

/** The dates as a fresh run has them: none read yet. */
async function freshReportDates() {
  // The dates are module variables, so the import after a reset evaluates the module again and
  // they start undefined.
  vi.resetModules();
  return import('./report-dates.ts');
}

describe('report dates', () => {
  it('each takes the time of its first read and keeps it', async () => {
    const { reportDate, reportRangeFrom } = await freshReportDates();
    vi.useFakeTimers({ now: new Date(2025, 2, 5, 9, 30) });
    expect(reportDate().getTime()).toBe(new Date(2025, 2, 5, 9, 30).getTime());
    vi.setSystemTime(new Date(2025, 2, 5, 11, 0));
    expect(reportRangeFrom()?.getTime()).toBe(new Date(2025, 2, 5, 11, 0).getTime());
    // Past midnight the day still reads 09:30 on 5 March: only the first read takes the clock.
    vi.setSystemTime(new Date(2025, 2, 6));
    expect(reportDate().getTime()).toBe(new Date(2025, 2, 5, 9, 30).getTime());
  });

  it.each([
    { name: 'cleared', from: null, to: null, inForce: false },
    { name: 'only a start', from: new Date(2025, 0, 1), to: null, inForce: false },
    { name: 'both ends', from: new Date(2025, 0, 1), to: new Date(2025, 0, 31), inForce: true },
  ])('a range with $name is in force: $inForce', ({ from, to, inForce }) => {
    setReportRange(from, to);
    expect(isReportRangeInForce()).toBe(inForce);
  });

  it('clearing leaves both ends none', () => {
    clearReportRange();
    expect([reportRangeFrom(), reportRangeTo()]).toEqual([null, null]);
  });
});
