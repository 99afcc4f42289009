// The three report dates the report pages share for the whole run. Each becomes "now" when it is
// first read; the range dates can be cleared, and a range counts only while both are set.

import { writeIntPreference } from '../../shell/preferences/preferences.ts';

let date: Date | undefined;
// undefined: not read yet; null: cleared by a report page.
let rangeFrom: Date | null | undefined;
let rangeTo: Date | null | undefined;

export function reportDate(): Date {
  return (date ??= new Date());
}

export function setReportDate(next: Date): void {
  date = next;
}

/** Start of the report range; null once cleared. */
export function reportRangeFrom(): Date | null {
  if (rangeFrom === undefined) rangeFrom = new Date();
  return rangeFrom;
}

/** End of the report range; null once cleared. */
export function reportRangeTo(): Date | null {
  if (rangeTo === undefined) rangeTo = new Date();
  return rangeTo;
}

export function setReportRange(from: Date | null, to: Date | null): void {
  rangeFrom = from;
  rangeTo = to;
}

/** Both range dates set to none: `reportDate` alone is meant. */
export function clearReportRange(): void {
  setReportRange(null, null);
}

/** True when both range dates are set; otherwise `reportDate` alone is meant. */
export function isReportRangeInForce(): boolean {
  return reportRangeFrom() !== null && reportRangeTo() !== null;
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/**
 * The local wall-clock fields with a "Z" appended. The back end reads the fields as the shop's
 * own clock, so converting to UTC here would move every report window by the device's offset.
 */
export function formatIsoTimestamp(at: Date): string {
  const text =
    `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1, 2)}-${pad(at.getDate(), 2)}` +
    `T${pad(at.getHours(), 2)}:${pad(at.getMinutes(), 2)}:${pad(at.getSeconds(), 2)}.${pad(at.getMilliseconds(), 3)}`;
  return text.endsWith('Z') ? text : `${text}Z`;
}

export interface ReportQuery {
  date: string;
  from_date?: string;
  to_date?: string;
}

/** The body of every report request; the range ends only when given. */
export function reportQuery(day: Date, from?: Date | null, to?: Date | null): ReportQuery {
  const query: ReportQuery = { date: formatIsoTimestamp(day) };
  if (from) query.from_date = formatIsoTimestamp(from);
  if (to) query.to_date = formatIsoTimestamp(to);
  return query;
}

/** The report window as it stands, as a request body. */
export function currentReportQuery(): ReportQuery {
  return reportQuery(reportDate(), reportRangeFrom(), reportRangeTo());
}

/**
 * `now` and the `count - 1` days before it, each at the same wall-clock time. Stepping by
 * calendar days rather than by 24 hours keeps one row per day where the clocks change.
 */
export function reportPickerDays(now: Date, count = 7): Date[] {
  return Array.from(
    { length: count },
    (_, back) =>
      new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds()),
  );
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The local date-time on the day of `day` at `hour`:`minute`. */
export function atHourAndMinute(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
}

// The hours and minutes of the range are kept across runs; its dates are not.

export function saveReportFromHour(hour: number): Promise<void> {
  return writeIntPreference('_report_from_hour', hour);
}

export function saveReportFromMinute(minute: number): Promise<void> {
  return writeIntPreference('_report_from_minute', minute);
}

export function saveReportToHour(hour: number): Promise<void> {
  return writeIntPreference('_report_to_hour', hour);
}

export function saveReportToMinute(minute: number): Promise<void> {
  return writeIntPreference('_report_to_minute', minute);
}
