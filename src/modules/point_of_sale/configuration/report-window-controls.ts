// The configuration page's report-window choices: the day, the date-range switch with its two
// ends, and the report language. They feed the shared report dates and report language that
// the report pages and print flows read.

import { saveReportLanguage, setActiveReportLanguage } from '../../../printing/report-language.ts';
import { readIntPreference } from '../../../shell/preferences/preferences.ts';
import {
  atHourAndMinute,
  clearReportRange,
  reportRangeFrom,
  reportRangeTo,
  saveReportFromHour,
  saveReportFromMinute,
  saveReportToHour,
  saveReportToMinute,
  setReportDate,
  setReportRange,
} from '../../../ui/rows/report-dates.ts';
import { showReportDayPicker } from '../../../ui/rows/report-day-picker.tsx';
import type { TimeOfDay } from '../../../ui/rows/time-of-day.ts';
import { logger } from '../../../lib/logger.ts';

const storedTime = (hourKey: '_report_from_hour' | '_report_to_hour', minuteKey: '_report_from_minute' | '_report_to_minute'): TimeOfDay => ({
  hour: readIntPreference(hourKey),
  minute: readIntPreference(minuteKey),
});

// The writes run on their own; a failed one only costs the remembered time.
function saveInBackground(write: Promise<void>): void {
  write.catch((error: unknown) => logger.warn(`Report window preference not saved: ${String(error)}`));
}

export class ReportWindowControls {
  reportDayChoice: Date;
  useDateRange = false;
  rangeFromDate: Date;
  rangeFromTime: TimeOfDay;
  rangeToDate: Date;
  rangeToTime: TimeOfDay;
  reportLanguageChoice = 'english';

  /** `notify` is the controller's. */
  constructor(private readonly notify: () => void, now: Date = new Date()) {
    this.reportDayChoice = now;
    this.rangeFromDate = now;
    this.rangeToDate = now;
    this.rangeFromTime = storedTime('_report_from_hour', '_report_from_minute');
    this.rangeToTime = storedTime('_report_to_hour', '_report_to_minute');
  }

  /** The page opens on today without a range, whatever was chosen before. */
  resetWindow(now: Date = new Date()): void {
    setReportDate(now);
    clearReportRange();
  }

  openReportDayPicker(): void {
    showReportDayPicker(this.reportDayChoice, (day) => this.onReportDayPicked(day));
  }

  onReportDayPicked(day: Date): void {
    this.reportDayChoice = day;
    setReportDate(day);
    this.notify();
  }

  onDateRangeToggled(): void {
    this.useDateRange = !this.useDateRange;
    if (this.useDateRange) {
      // The stored times, not the fields' copies: the sale reports page may have changed them.
      const from = storedTime('_report_from_hour', '_report_from_minute');
      const to = storedTime('_report_to_hour', '_report_to_minute');
      setReportRange(atHourAndMinute(this.rangeFromDate, from.hour, from.minute), atHourAndMinute(this.rangeToDate, to.hour, to.minute));
    } else {
      clearReportRange();
    }
    this.notify();
  }

  // The two field handlers do not notify: the fields already show their new value.

  onReportFromChanged(date: Date, time: TimeOfDay): void {
    this.rangeFromDate = date;
    this.rangeFromTime = time;
    saveInBackground(saveReportFromHour(time.hour));
    saveInBackground(saveReportFromMinute(time.minute));
    setReportRange(atHourAndMinute(date, time.hour, time.minute), reportRangeTo());
  }

  onReportToChanged(date: Date, time: TimeOfDay): void {
    this.rangeToDate = date;
    this.rangeToTime = time;
    saveInBackground(saveReportToHour(time.hour));
    saveInBackground(saveReportToMinute(time.minute));
    setReportRange(reportRangeFrom(), atHourAndMinute(date, time.hour, time.minute));
  }

  onReportLanguageChanged(value: string | null | undefined): void {
    if (!value) return;
    this.reportLanguageChoice = value;
    setActiveReportLanguage(value);
    saveInBackground(saveReportLanguage(value));
    this.notify();
  }
}
