// The configuration page's report-window choices: the day, the date-range switch with its two
// ends, and the report language. They feed the shared report dates and report language that
// the report pages and print flows read.

import { saveReportLanguage, setActiveReportLanguage } from '../../../printing/report-language.ts';
import { showReportDayPicker } from '../../../ui/rows/report-day-picker.tsx';
import { ReportWindow, saveInBackground } from '../../../ui/rows/report-window.ts';
import type { TimeOfDay } from '../../../ui/rows/time-of-day.ts';

export class ReportWindowControls extends ReportWindow {
  reportLanguageChoice = 'english';

  get reportDayChoice(): Date {
    return this.reportDay;
  }
  get rangeFromDate(): Date {
    return this.fromDate;
  }
  get rangeFromTime(): TimeOfDay {
    return this.fromTime;
  }
  get rangeToDate(): Date {
    return this.toDate;
  }
  get rangeToTime(): TimeOfDay {
    return this.toTime;
  }

  openReportDayPicker(): void {
    showReportDayPicker(this.reportDay, (day) => this.pickReportDay(day));
  }

  onReportDayPicked(day: Date): void {
    this.pickReportDay(day);
  }

  onDateRangeToggled(): void {
    this.toggleDateRange();
  }

  onReportFromChanged(date: Date, time: TimeOfDay): void {
    this.changeRangeFrom(date, time);
  }

  onReportToChanged(date: Date, time: TimeOfDay): void {
    this.changeRangeTo(date, time);
  }

  onReportLanguageChanged(value: string | null | undefined): void {
    if (!value) return;
    this.reportLanguageChoice = value;
    setActiveReportLanguage(value);
    saveInBackground(saveReportLanguage(value));
    this.notify();
  }
}
