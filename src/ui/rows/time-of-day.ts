// A time of day without a date, and the decisions of the date-and-time field.

export interface TimeOfDay {
  /** 0 to 23. */
  readonly hour: number;
  /** 0 to 59. */
  readonly minute: number;
}

export function timeOfDayOf(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** The day of `date` at midnight, local time. */
export function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** First and last day the date picker offers. */
export const FIRST_PICKABLE_DAY = new Date(2020, 0, 1);
export const LAST_PICKABLE_DAY = new Date(2030, 0, 1);

/** A picked date counts only when it is another moment than the field's date (a day holds no time). */
export function isNewDate(current: Date, picked: Date | null): picked is Date {
  return picked !== null && picked.getTime() !== current.getTime();
}

export function isNewTime(current: TimeOfDay, picked: TimeOfDay | null): picked is TimeOfDay {
  return picked !== null && (picked.hour !== current.hour || picked.minute !== current.minute);
}

/** The time as the device's locale writes it, with its own 12- or 24-hour habit. */
export function formatTimeOfDay(time: TimeOfDay, locale?: string): string {
  const date = new Date(2000, 0, 1, time.hour, time.minute);
  return new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(date);
}

/** "2024-03-05" for an input of type date. */
export function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "09:05" for an input of type time. */
export function isoTime(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

/** The local day an input of type date gives; null for "" or a malformed text. */
export function parseIsoDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

export function parseIsoTime(text: string): TimeOfDay | null {
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  return { hour: Number(match[1]), minute: Number(match[2]) };
}
