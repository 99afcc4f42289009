// The three report dates the report pages share for the whole run. Each becomes "now" when it is
// first read; the range dates can be cleared, and a range counts only while both are set.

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
