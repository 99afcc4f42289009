import { Controller } from '../../../lib/controller.ts';
import { logger } from '../../../lib/logger.ts';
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
import type { TimeOfDay } from '../../../ui/rows/time-of-day.ts';
import { printNfcReport, viewNfcReport } from './nfc-report-actions.ts';
import type { NfcReportKind } from './nfc-reports.api.ts';
import type { NfcReportWindow } from './nfc-report-query.ts';

const storedFromTime = (): TimeOfDay => ({ hour: readIntPreference('_report_from_hour'), minute: readIntPreference('_report_from_minute') });
const storedToTime = (): TimeOfDay => ({ hour: readIntPreference('_report_to_hour'), minute: readIntPreference('_report_to_minute') });

// A failed write only costs the remembered time.
function saveInBackground(write: Promise<void>): void {
  write.catch((error: unknown) => logger.warn(`Report window preference not saved: ${String(error)}`));
}

/** Opens the day sheet on the chosen day; the sheet calls back with the day picked. */
export type DayPickerOpener = (chosen: Date, onPick: (day: Date) => void) => void;

/** The sale reports page: the report window (shared with the shop reports) and the ten report actions. */
export class SaleReportsController extends Controller implements NfcReportWindow {
  useDateRange = false;
  reportDay: Date;
  fromDate: Date;
  fromTime: TimeOfDay;
  toDate: Date;
  toTime: TimeOfDay;
  private reportUnderWay = false;
  private readonly showDayPicker: DayPickerOpener;

  /** `showDayPicker` is the page's day sheet; `now` the moment the page opened. */
  constructor(showDayPicker: DayPickerOpener, now: Date = new Date()) {
    super();
    this.showDayPicker = showDayPicker;
    this.reportDay = now;
    this.fromDate = now;
    this.toDate = now;
    this.fromTime = storedFromTime();
    this.toTime = storedToTime();
    this.initSaleReportsController(now);
  }

  /** Every opening starts on today without a range, whatever the shop reports chose before. */
  initSaleReportsController(now: Date): void {
    setReportDate(now);
    clearReportRange();
  }

  toggleReportDateRange = (): void => {
    this.useDateRange = !this.useDateRange;
    if (this.useDateRange) {
      // The stored times, not the fields' copies: the shop configuration may have changed them.
      const from = storedFromTime();
      const to = storedToTime();
      setReportRange(atHourAndMinute(this.fromDate, from.hour, from.minute), atHourAndMinute(this.toDate, to.hour, to.minute));
    } else {
      clearReportRange();
    }
    this.notify();
  };

  // The field handlers do not notify: the fields already show their new value.

  setReportRangeFrom = (date: Date, time: TimeOfDay): void => {
    this.fromDate = date;
    this.fromTime = time;
    saveInBackground(saveReportFromHour(time.hour));
    saveInBackground(saveReportFromMinute(time.minute));
    setReportRange(atHourAndMinute(date, time.hour, time.minute), reportRangeTo());
  };

  setReportRangeTo = (date: Date, time: TimeOfDay): void => {
    this.toDate = date;
    this.toTime = time;
    saveInBackground(saveReportToHour(time.hour));
    saveInBackground(saveReportToMinute(time.minute));
    setReportRange(reportRangeFrom(), atHourAndMinute(date, time.hour, time.minute));
  };

  openReportDatePicker = (): void => {
    this.showDayPicker(this.reportDay, this.setReportDay);
  };

  setReportDay = (day: Date): void => {
    this.reportDay = day;
    setReportDate(day);
    this.notify();
  };

  view(kind: NfcReportKind): Promise<void> {
    return this.oneAtATime(() => viewNfcReport(this, kind.request, kind.title, kind.typeKey));
  }

  print(kind: NfcReportKind): Promise<void> {
    return this.oneAtATime(() => printNfcReport(this, kind.request, kind.title, kind.typeKey));
  }

  // The overlay only covers the page once it is drawn: the second click of a double click lands
  // before that, and would send the report twice.
  private async oneAtATime(action: () => Promise<void>): Promise<void> {
    if (this.reportUnderWay) return;
    this.reportUnderWay = true;
    try {
      await action();
    } finally {
      this.reportUnderWay = false;
    }
  }
}
