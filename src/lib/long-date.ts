// English month names spelled out by hand, as engines differ in their locale data.

export const FULL_MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'] as const;

/** "dd MMMM yyyy" in local time, whatever the app language: 05 March 2024. An invalid date gives "". */
export function formatLongDate(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return `${String(date.getDate()).padStart(2, '0')} ${FULL_MONTH_NAMES[date.getMonth()] ?? ''} ${String(date.getFullYear()).padStart(4, '0')}`;
}
