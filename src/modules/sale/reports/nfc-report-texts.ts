// The dates of a report's header card.

import { formatDisplayDate } from '../../../lib/formatting.ts';
import { parseIsoDateTime } from '../../../lib/iso-date-time.ts';
import { jsonString, type JsonMap } from '../../../lib/json-readers.ts';

const two = (n: number) => String(n).padStart(2, '0');

/** "dd MMM yyyy HH:mm" in local time; a text that is no date shows as it came. */
export function formatReportDateTime(text: string): string {
  const at = parseIsoDateTime(text);
  if (!at) return text;
  return `${formatDisplayDate(at)} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** "<from> — <to>"; "" unless both ends are given. */
export function reportPeriodText(report: JsonMap): string {
  const from = jsonString(report, 'from_date');
  const to = jsonString(report, 'to_date');
  if (from === '' || to === '') return '';
  return `${formatReportDateTime(from)} \u2014 ${formatReportDateTime(to)}`;
}
