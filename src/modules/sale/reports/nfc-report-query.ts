// The body of every prepaid card report request. Unlike the shop reports' window it always
// carries all five keys, "" for those the mode does not use.

import { atHourAndMinute, formatIsoTimestamp } from '../../../ui/rows/report-dates.ts';
import type { TimeOfDay } from '../../../ui/rows/time-of-day.ts';

export interface NfcReportQuery {
  returned_only: boolean;
  deducted_only: boolean;
  date: string;
  from_date: string;
  to_date: string;
}

/** The range when it is on and both ends are given, else the day alone. */
export function reportQueryMap(useRange: boolean, start: Date | null | undefined, day: Date, end: Date | null | undefined): NfcReportQuery {
  const ranged = useRange && start && end;
  return {
    returned_only: false,
    deducted_only: false,
    date: ranged ? '' : formatIsoTimestamp(day),
    from_date: ranged ? formatIsoTimestamp(start) : '',
    to_date: ranged ? formatIsoTimestamp(end) : '',
  };
}

/** What the query is built from: the reports page's own fields, not the shared window. */
export interface NfcReportWindow {
  readonly useDateRange: boolean;
  readonly reportDay: Date;
  readonly fromDate: Date;
  readonly fromTime: TimeOfDay;
  readonly toDate: Date;
  readonly toTime: TimeOfDay;
}

export function buildNfcReportQuery(window: NfcReportWindow): NfcReportQuery {
  if (!window.useDateRange) return reportQueryMap(false, null, window.reportDay, null);
  const start = atHourAndMinute(window.fromDate, window.fromTime.hour, window.fromTime.minute);
  const end = atHourAndMinute(window.toDate, window.toTime.hour, window.toTime.minute);
  return reportQueryMap(true, start, window.reportDay, end);
}
