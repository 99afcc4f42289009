import { Controller } from '../../../lib/controller.ts';
import { ReportWindow } from '../../../ui/rows/report-window.ts';
import type { TimeOfDay } from '../../../ui/rows/time-of-day.ts';
import { printNfcReport, viewNfcReport } from './nfc-report-actions.ts';
import type { NfcReportKind } from './nfc-reports.api.ts';
import type { NfcReportWindow } from './nfc-report-query.ts';

/** Opens the day sheet on the chosen day; the sheet calls back with the day picked. */
export type DayPickerOpener = (chosen: Date, onPick: (day: Date) => void) => void;

/** The sale reports page: the report window (shared with the shop reports) and the ten report actions. */
export class SaleReportsController extends Controller implements NfcReportWindow {
  private readonly window: ReportWindow;
  private reportUnderWay = false;
  private readonly showDayPicker: DayPickerOpener;

  /** `showDayPicker` is the page's day sheet; `now` the moment the page opened. */
  constructor(showDayPicker: DayPickerOpener, now: Date = new Date()) {
    super();
    this.showDayPicker = showDayPicker;
    this.window = new ReportWindow(() => this.notify(), now);
    this.initSaleReportsController(now);
  }

  /** Every opening starts on today without a range, whatever the shop reports chose before. */
  initSaleReportsController(now: Date): void {
    this.window.resetWindow(now);
  }

  get useDateRange(): boolean {
    return this.window.useDateRange;
  }
  get reportDay(): Date {
    return this.window.reportDay;
  }
  get fromDate(): Date {
    return this.window.fromDate;
  }
  get fromTime(): TimeOfDay {
    return this.window.fromTime;
  }
  get toDate(): Date {
    return this.window.toDate;
  }
  get toTime(): TimeOfDay {
    return this.window.toTime;
  }

  toggleReportDateRange = (): void => this.window.toggleDateRange();
  setReportRangeFrom = (date: Date, time: TimeOfDay): void => this.window.changeRangeFrom(date, time);
  setReportRangeTo = (date: Date, time: TimeOfDay): void => this.window.changeRangeTo(date, time);
  openReportDatePicker = (): void => this.showDayPicker(this.reportDay, this.setReportDay);
  setReportDay = (day: Date): void => this.window.pickReportDay(day);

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
