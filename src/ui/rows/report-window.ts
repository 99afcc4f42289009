// The report window the sale reports page and the shop configuration share: one day, or a
// range between two dates at stored times. It feeds the shared report dates, and the range
// times are kept as preferences so the next opening starts from them.

import { logger } from '../../lib/logger.ts';
import { readIntPreference } from '../../shell/preferences/preferences.ts';
import { atHourAndMinute, clearReportRange, reportRangeFrom, reportRangeTo, saveReportFromHour, saveReportFromMinute, saveReportToHour, saveReportToMinute, setReportDate, setReportRange } from './report-dates.ts';
import type { TimeOfDay } from './time-of-day.ts';

const storedFromTime = (): TimeOfDay => ({ hour: readIntPreference('_report_from_hour'), minute: readIntPreference('_report_from_minute') });
const storedToTime = (): TimeOfDay => ({ hour: readIntPreference('_report_to_hour'), minute: readIntPreference('_report_to_minute') });

// The writes run on their own; a failed one only costs the remembered time.
export function saveInBackground(write: Promise<void>): void {
  write.catch((error: unknown) => logger.warn(`Report window preference not saved: ${String(error)}`));
}

export class ReportWindow {
  useDateRange = false;
  reportDay: Date;
  fromDate: Date;
  fromTime: TimeOfDay;
  toDate: Date;
  toTime: TimeOfDay;

  /** `notify` redraws the page; `now` is the moment it opened. */
  constructor(
    protected readonly notify: () => void,
    now: Date = new Date(),
  ) {
    this.reportDay = now;
    this.fromDate = now;
    this.toDate = now;
    this.fromTime = storedFromTime();
    this.toTime = storedToTime();
  }

  /** The page opens on today without a range, whatever the other report page chose before. */
  resetWindow(now: Date = new Date()): void {
    setReportDate(now);
    clearReportRange();
  }

  pickReportDay(day: Date): void {
    this.reportDay = day;
    setReportDate(day);
    this.notify();
  }

  toggleDateRange(): void {
    this.useDateRange = !this.useDateRange;
    if (this.useDateRange) {
      // The stored times, not the fields' copies: the other report page may have changed them.
      const from = storedFromTime();
      const to = storedToTime();
      setReportRange(atHourAndMinute(this.fromDate, from.hour, from.minute), atHourAndMinute(this.toDate, to.hour, to.minute));
    } else {
      clearReportRange();
    }
    this.notify();
  }

  // The two field handlers do not notify: the fields already show their new value.

  changeRangeFrom(date: Date, time: TimeOfDay): void {
    this.fromDate = date;
    this.fromTime = time;
    saveInBackground(saveReportFromHour(time.hour));
    saveInBackground(saveReportFromMinute(time.minute));
    setReportRange(atHourAndMinute(date, time.hour, time.minute), reportRangeTo());
  }

  changeRangeTo(date: Date, time: TimeOfDay): void {
    this.toDate = date;
    this.toTime = time;
    saveInBackground(saveReportToHour(time.hour));
    saveInBackground(saveReportToMinute(time.minute));
    setReportRange(reportRangeFrom(), atHourAndMinute(date, time.hour, time.minute));
  }
}
