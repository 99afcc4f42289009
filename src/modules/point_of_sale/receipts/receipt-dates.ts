// The dates of the receipts list and the log rows, in local time with English month names
// whatever the app language, spelled out by hand as the other screens do.

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

const two = (n: number): string => String(n).padStart(2, '0');
const clock = (date: Date): string => `${two(date.getHours())}:${two(date.getMinutes())}`;

/** "dd-MMM-yyyy  HH:mm", two spaces before the time: 05-Mar-2024  19:05. "" for an invalid date. */
export function formatReceiptRowDate(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return `${two(date.getDate())}-${SHORT_MONTHS[date.getMonth()] ?? ''}-${date.getFullYear()}  ${clock(date)}`;
}

/** "dd MMMM yyyy HH:mm": 05 March 2024 19:05. "" for an invalid date. */
export function formatReceiptLogDate(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return `${two(date.getDate())} ${MONTHS[date.getMonth()] ?? ''} ${date.getFullYear()} ${clock(date)}`;
}
