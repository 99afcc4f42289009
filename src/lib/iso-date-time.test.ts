/*
 * Compares parsed dates with `Date.UTC` values, so the results do not depend on the machine's time
 * zone. The last part checks the fallback of a JSON date reader, capturing the log to see its
 * message.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../testing/log-capture.ts';
import { parseIsoDateTime } from './iso-date-time.ts';
import { jsonDateTimeAt } from './json-readers.ts';

describe('parseIsoDateTime on the server\'s usual forms', () => {
  // The offset is subtracted to reach UTC: 10:20:30 at +06:30 is 03:50:30, and -05:00 carries the
  // last moment of 2024 into 1 January.
  it.each([
    ['2024-03-05T10:20:30.000Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30.123Z', Date.UTC(2024, 2, 5, 10, 20, 30, 123)],
    ['2024-03-05T10:20:30.000+06:30', Date.UTC(2024, 2, 5, 3, 50, 30)],
    ['2024-12-31T23:59:59.999-05:00', Date.UTC(2025, 0, 1, 4, 59, 59, 999)],
    ['2024-02-29T00:00:00.000Z', Date.UTC(2024, 1, 29)],
  ])('%s', (text, time) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(time);
  });

  // `Date` would roll 29 February 2023 over to 1 March; the parser must give null instead.
  it.each(['2023-02-29T00:00:00.000Z', '2024-04-31T00:00:00.000Z', '2024-13-01T00:00:00.000Z', '2024-03-05T25:00:00.000Z'])(
    'refuses the impossible %s',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});

describe('jsonDateTimeAt', () => {
  it('gives a fresh fallback date for a missing or wrong member, and the member when it is good', () => {
    const log = captureLog();
    const fallback = Date.UTC(2000, 0, 1);
    const first = jsonDateTimeAt({}, 'created_at', fallback);
    const second = jsonDateTimeAt({ created_at: 'soon' }, 'created_at', fallback);
    expect([first.getTime(), second.getTime()]).toEqual([fallback, fallback]);
    // Dates are mutable, so a shared fallback object would let one caller change another's value.
    expect(first).not.toBe(second);
    expect(log).toContain('Wrong DateTime Type!');
    expect(jsonDateTimeAt({ created_at: '2024-03-05T10:20:30.000Z' }, 'created_at', fallback).getTime()).toBe(Date.UTC(2024, 2, 5, 10, 20, 30));
  });
});
