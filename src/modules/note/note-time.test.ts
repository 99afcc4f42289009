/*
 * Runs one table of time texts through formatNoteTime under two device zones set inside the test
 * process, so a result that leaned on local time would fail in one.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { formatNoteTime } from './note-time.ts';

const zoneAtStart = process.env.TZ;
afterAll(() => {
  process.env.TZ = zoneAtStart;
});

describe.each(['UTC', 'Asia/Yangon'])('the card time with the device in %s', (zone) => {
  it.each([
    ['2024-03-05T14:07:00Z', '05 March 2024 14:07'],
    ['2024-03-05T14:07:00.000Z', '05 March 2024 14:07'],
    ['2024-03-05T14:07:00+06:30', '05 March 2024 07:37'],
    ['2024-03-01T02:10:00+06:30', '29 February 2024 19:40'],
    ['2024-03-05T14:07:00', '05 March 2024 14:07'],
    ['2024-12-31 23:59', '31 December 2024 23:59'],
    ['', ''],
    ['yesterday', ''],
  ])('%j reads %j', (text, shown) => {
    // Set inside the case, because the callbacks run after all cases are registered.
    process.env.TZ = zone;
    expect(formatNoteTime(text)).toBe(shown);
  });
});
