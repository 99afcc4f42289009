// The time window of a report request, read as the back end reads it: the date and time fields of
// the texts are the shop's wall clock, whatever zone mark ("Z", "+06:30") they carry and whatever
// zone the stand-in runs in. "date" alone is that calendar day; "from_date" with "to_date" is the
// range between them, both ends included.

import { bodyMember } from '../../core/request-readers.ts';

/** Where the seeded shops stand; their receipts are dated by this clock. */
export const SHOP_TIME_ZONE = 'Asia/Yangon';

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

export interface WallClock extends CalendarDay {
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

export interface ReportWindow {
  /** First and last millisecond of the window, as instants; both included. */
  start: number;
  end: number;
  /** The calendar day of "date": the day the print counters count for. */
  day: CalendarDay;
}

const WALL_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/** The fields of `text` as written; undefined when it is no date, or no real one (30 Feb). */
export function wallClockOf(text: unknown): WallClock | undefined {
  if (typeof text !== 'string') return undefined;
  const match = WALL_TEXT.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0)) as [number, number, number, number, number, number];
  const millisecond = Number((match[7] ?? '0').padEnd(3, '0').slice(0, 3));
  const check = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined;
  if (check.getUTCHours() !== hour || check.getUTCMinutes() !== minute || check.getUTCSeconds() !== second) return undefined;
  return { year, month, day, hour, minute, second, millisecond };
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function zoneFormatter(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The wall clock of `timeZone` at the instant `ms`. */
export function wallClockAt(ms: number, timeZone: string): WallClock {
  const parts = zoneFormatter(timeZone).formatToParts(new Date(ms));
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((entry) => entry.type === type)?.value ?? 0);
  return { year: part('year'), month: part('month'), day: part('day'), hour: part('hour'), minute: part('minute'), second: part('second'), millisecond: ((ms % 1000) + 1000) % 1000 };
}

const asUtc = (wall: WallClock): number => Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second, wall.millisecond);

/** The instant at which `timeZone`'s clock shows `wall`; a time a clock change skips lands after it. */
export function instantOf(wall: WallClock, timeZone: string): number {
  const guess = asUtc(wall);
  const offsetAt = (ms: number) => asUtc(wallClockAt(ms, timeZone)) - ms;
  const first = guess - offsetAt(guess);
  return guess - offsetAt(first);
}

const midnight = (day: CalendarDay): WallClock => ({ ...day, hour: 0, minute: 0, second: 0, millisecond: 0 });

/** The calendar day after `day`. */
export function nextDay(day: CalendarDay): CalendarDay {
  const next = new Date(Date.UTC(day.year, day.month - 1, day.day + 1));
  return { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() };
}

/** "2024-03-01" of a day. */
export const dayText = ({ year, month, day }: CalendarDay): string => `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

/** The whole calendar day of `timeZone`. */
export function dayWindow(day: CalendarDay, timeZone: string): ReportWindow {
  return { start: instantOf(midnight(day), timeZone), end: instantOf(midnight(nextDay(day)), timeZone) - 1, day: { year: day.year, month: day.month, day: day.day } };
}

/** The window a report body asks for in `timeZone`, or the message of what is wrong with it. */
export function reportWindowOf(body: unknown, timeZone: string): ReportWindow | string {
  const date = wallClockOf(bodyMember(body, 'date'));
  if (!date) return '"date" must be a date and time, e.g. "2024-03-01T00:40:00.000Z".';
  const fromText = bodyMember(body, 'from_date');
  const toText = bodyMember(body, 'to_date');
  const from = wallClockOf(fromText);
  const to = wallClockOf(toText);
  if ((fromText !== undefined && !from) || (toText !== undefined && !to)) return '"from_date" and "to_date" must be dates and times when sent.';
  const window = dayWindow(date, timeZone);
  // A range needs both ends; with one alone the client shows the day, and so do we.
  return from && to ? { start: instantOf(from, timeZone), end: instantOf(to, timeZone), day: window.day } : window;
}

/** Whether the ISO instant `at` falls in `window`. */
export function inWindow(window: ReportWindow, at: unknown): boolean {
  const ms = typeof at === 'string' ? Date.parse(at) : Number.NaN;
  return ms >= window.start && ms <= window.end;
}
