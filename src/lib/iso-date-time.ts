// Strict ISO 8601 date-time parsing. Date.parse accepts whatever the engine likes, so the
// accepted forms are spelled out here: "2024-03-05", "2024-03-05T10:20", "2024-03-05 10:20:30.123",
// the basic form "20240305T102030", each optionally followed by "Z" or an offset such as "+06:30".
// A text without a zone is local time.

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const DIGIT_0 = 48;
const MS_PER_MINUTE = 60_000;
const MS_PER_DAY = 86_400_000;
/** Shortest text of the zoned form "2024-03-05T10:20:30Z". */
const ZONED_MIN_LENGTH = 20;

/** The instant an ISO 8601 text names, or null when the text is not one. */
export function parseIsoDateTime(text: string): Date | null {
  // Servers send nearly every date as "2024-03-05T10:20:30.000Z": that form is read without the
  // expression, which costs a match array and several Date objects per date in a large bundle.
  const zoned = text.length >= ZONED_MIN_LENGTH ? parseZonedForm(text) : undefined;
  return zoned === undefined ? parseAnyForm(text) : zoned;
}

/**
 * "YYYY-MM-DD[T ]HH:MM:SS[.fff…](Z|±HH:MM)" with a four-digit year, or undefined for any other
 * text (the general reader then decides, so both always agree).
 */
function parseZonedForm(text: string): Date | null | undefined {
  const year = digitsAt(text, 0, 4);
  if (year < 0 || text.charCodeAt(4) !== 0x2d || text.charCodeAt(7) !== 0x2d) return undefined;
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const separator = text.charCodeAt(10);
  if (separator !== 0x54 && separator !== 0x20) return undefined; // "T" or " "
  if (text.charCodeAt(13) !== 0x3a || text.charCodeAt(16) !== 0x3a) return undefined; // ":"
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  if (month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return undefined;

  let at = 19;
  let millisecond = 0;
  const point = text.charCodeAt(at);
  if (point === 0x2e || point === 0x2c) {
    // "." or ","; digits past the third are dropped, fewer than three count as tenths or hundredths.
    at += 1;
    const start = at;
    while (at < text.length && isDigit(text.charCodeAt(at))) {
      if (at - start < 3) millisecond = millisecond * 10 + (text.charCodeAt(at) - DIGIT_0);
      at += 1;
    }
    const count = at - start;
    if (count === 0) return undefined;
    if (count === 1) millisecond *= 100;
    else if (count === 2) millisecond *= 10;
  }

  let offsetMs = 0;
  const zone = text.charCodeAt(at);
  if (zone === 0x5a || zone === 0x7a) {
    // "Z" or "z"
    if (at + 1 !== text.length) return undefined;
  } else if (zone === 0x2b || zone === 0x2d) {
    // "+HH:MM" or "-HH:MM"
    if (at + 6 !== text.length || text.charCodeAt(at + 3) !== 0x3a) return undefined;
    const zoneHours = digitsAt(text, at + 1, 2);
    const zoneMinutes = digitsAt(text, at + 4, 2);
    if (zoneHours < 0 || zoneMinutes < 0) return undefined;
    if (zoneHours > 23 || zoneMinutes > 59) return null;
    offsetMs = (zoneHours * 60 + zoneMinutes) * MS_PER_MINUTE;
    if (zone === 0x2b) offsetMs = -offsetMs;
  } else {
    return undefined;
  }

  if (!isValidDateTime(year, month, day, hour, minute, second, millisecond)) return null;
  const timeOfDay = ((hour * 60 + minute) * 60 + second) * 1000 + millisecond;
  return new Date(daysFromEpoch(year, month, day) * MS_PER_DAY + timeOfDay + offsetMs);
}

/** Every accepted form, through the expression. */
function parseAnyForm(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fractionText, zoneText, sign, zoneHourText, zoneMinuteText] =
    match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = Number(hourText ?? 0);
  const minute = Number(minuteText ?? 0);
  const second = Number(secondText ?? 0);
  const millisecond = Number((fractionText ?? '').padEnd(3, '0').slice(0, 3));
  if (!isValidDateTime(year, month, day, hour, minute, second, millisecond)) return null;

  const date = new Date(0);
  if (zoneText === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    if (sign !== undefined) {
      const zoneHours = Number(zoneHourText);
      const zoneMinutes = Number(zoneMinuteText ?? 0);
      if (zoneHours > 23 || zoneMinutes > 59) return null;
      const offsetMs = (zoneHours * 60 + zoneMinutes) * MS_PER_MINUTE;
      date.setTime(date.getTime() + (sign === '+' ? -offsetMs : offsetMs));
    }
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function isValidDateTime(year: number, month: number, day: number, hour: number, minute: number, second: number, millisecond: number): boolean {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return false;
  // 24:00:00 is the end of the day; any other 24 o'clock is not a time.
  const endOfDay = hour === 24 && minute === 0 && second === 0 && millisecond === 0;
  return !((hour > 23 && !endOfDay) || minute > 59 || second > 59);
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar, for years 0 to 9999. */
function daysFromEpoch(year: number, month: number, day: number): number {
  // Counted in eras of 400 years from 1 March of year 0, so that a leap day ends its year.
  const marchYear = month <= 2 ? year - 1 : year;
  const era = Math.floor(marchYear / 400);
  const yearOfEra = marchYear - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/** Days of a month (1 to 12) in the proleptic Gregorian calendar. */
function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function isDigit(code: number): boolean {
  return code >= DIGIT_0 && code <= DIGIT_0 + 9;
}

/** The number written by `count` digits from `start`, or -1 when one of them is no digit. */
function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let at = start; at < start + count; at += 1) {
    const code = text.charCodeAt(at);
    if (!isDigit(code)) return -1;
    value = value * 10 + (code - DIGIT_0);
  }
  return value;
}
