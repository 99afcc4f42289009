// Strict ISO 8601 date-time parsing. Date.parse accepts whatever the engine likes, so the
// accepted forms are spelled out here: "2024-03-05", "2024-03-05T10:20", "2024-03-05 10:20:30.123",
// the basic form "20240305T102030", each optionally followed by "Z" or an offset such as "+06:30".
// A text without a zone is local time.

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The instant an ISO 8601 text names, or null when the text is not one. */
export function parseIsoDateTime(text: string): Date | null {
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
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  // 24:00:00 is the end of the day; any other 24 o'clock is not a time.
  const endOfDay = hour === 24 && minute === 0 && second === 0 && millisecond === 0;
  if ((hour > 23 && !endOfDay) || minute > 59 || second > 59) return null;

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
      const offsetMs = (zoneHours * 60 + zoneMinutes) * 60_000;
      date.setTime(date.getTime() + (sign === '+' ? -offsetMs : offsetMs));
    }
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}
