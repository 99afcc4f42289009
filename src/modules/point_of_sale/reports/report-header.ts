// The right-aligned lines every shop report page opens with.

import { jsonInt, type JsonMap } from '../../../lib/json-readers.ts';
import { formatPrintTime } from '../../../printing/print-times.ts';

export interface ReportHeaderLines {
  shopTitle: string;
  dateLine: string;
  printCountLine: string;
}

export interface ReportHeaderWindow {
  day: Date;
  /** Shown instead of the day only when both ends are set and `showRange` is on. */
  from: Date | null;
  to: Date | null;
  /** Only the daily sales page shows the range; default false. */
  showRange?: boolean;
}

export function reportDateLine({ day, from, to, showRange = false }: ReportHeaderWindow): string {
  if (showRange && from && to) return `Date: ${formatPrintTime(from)} to ${formatPrintTime(to)}`;
  return `Date: ${formatPrintTime(day)}`;
}

/** The count shown is the print this would be, so a report never printed reads 1. */
export function reportPrintCountLine(reportMap: JsonMap): string {
  return `Print Count: ${jsonInt(reportMap, 'prints_count') + 1}`;
}
