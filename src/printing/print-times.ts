// Times on receipts and slips: "dd-MMM-yyyy HH:mm" in local time with English month names,
// whatever the app language, since the printer's Latin-1 text cannot carry any other.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

/** 05-Mar-2024; "" for an invalid date. */
export function formatPrintDay(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return `${two(date.getDate())}-${MONTHS[date.getMonth()] ?? ''}-${date.getFullYear()}`;
}

/** 05-Mar-2024 18:30; "" for an invalid date. */
export function formatPrintTime(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return `${formatPrintDay(date)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
