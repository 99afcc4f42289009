import type { ApiErrorLogEntry } from '../../connector/api-error-log-entry.ts';
import { apiErrorLogStatusLabel } from '../../connector/api-error-log-share-text.ts';
import { formatDisplayDate } from '../../lib/formatting.ts';

// What a row and the details page make of an entry: the badge colour, the title, the subtitle
// and the two date forms.

export const STATUS_COLORS = {
  darkOrange: '#E65100',
  blueGrey: '#607D8B',
  darkRed: '#B71C1C',
  darkGrey: '#616161',
  deepOrange: '#FF5722',
} as const;

/** The badge colour of a status. */
export function apiErrorLogStatusColor(status: number): string {
  if (status === 401 || status === 403) return STATUS_COLORS.darkOrange;
  if (status === 404) return STATUS_COLORS.blueGrey;
  if (status >= 500) return STATUS_COLORS.darkRed;
  if (status < 400) return STATUS_COLORS.darkGrey;
  return STATUS_COLORS.deepOrange;
}

/** The path of an address; "" when it has none or does not parse. */
function pathOf(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return '';
  }
  // The parser gives "/" to "https://host" too; only a slash after the host is a path.
  if (parsed.pathname === '/' && !/^[^:/?#]+:\/\/[^/?#]*\//.test(url)) return '';
  return parsed.pathname;
}

/** "POST /v1/dashboard/user/users/authenticate"; the whole address when it has no path or does not parse. */
export function apiErrorLogRowTitle(entry: ApiErrorLogEntry): string {
  return `${entry.method} ${pathOf(entry.url) || entry.url}`;
}

const SEPARATOR = '  ·  ';
const FULL_MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const pad = (value: number) => String(value).padStart(2, '0');
const clockTime = (date: Date) => `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;

/** "dd MMM yyyy HH:mm:ss" in local time: 05 Mar 2024 14:07:09. */
export function formatListTime(date: Date): string {
  return `${formatDisplayDate(date)} ${clockTime(date)}`;
}

/** "dd MMMM yyyy HH:mm:ss" in local time: 05 March 2024 14:07:09. */
export function formatDetailsTime(date: Date): string {
  return `${pad(date.getDate())} ${FULL_MONTHS[date.getMonth()] ?? ''} ${String(date.getFullYear()).padStart(4, '0')} ${clockTime(date)}`;
}

/** The time, the status label and, when there is one, the screen. */
export function apiErrorLogRowSubtitle(entry: ApiErrorLogEntry): string {
  const parts = [formatListTime(entry.created_at), apiErrorLogStatusLabel(entry.status_code)];
  if (entry.current_route !== '') parts.push(entry.current_route);
  return parts.join(SEPARATOR);
}
