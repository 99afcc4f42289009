// The card's time: "05 March 2024 14:07", never moved into the device's zone.

import { FULL_MONTH_NAMES } from '../../lib/long-date.ts';

const ISO = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * "dd MMMM yyyy HH:mm" of a server time text: a text with "Z" or an offset shows the UTC time it
 * names, one without a zone its digits as written. "" for a text that is not such a time.
 */
export function formatNoteTime(text: string): string {
  const match = ISO.exec(text.trim());
  if (!match) return '';
  const [, year, month, day, hours, minutes, zone] = match;
  let parts = { year: Number(year), month: Number(month), day: Number(day), hours: Number(hours), minutes: Number(minutes) };
  if (zone !== undefined) {
    const utc = new Date(Date.parse(text.trim()));
    if (Number.isNaN(utc.getTime())) return '';
    parts = { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate(), hours: utc.getUTCHours(), minutes: utc.getUTCMinutes() };
  }
  const monthName = FULL_MONTH_NAMES[parts.month - 1];
  if (monthName === undefined) return '';
  return `${two(parts.day)} ${monthName} ${parts.year} ${two(parts.hours)}:${two(parts.minutes)}`;
}
