/*
 * Feeds seeded random JSON to the base record reader, to show that malformed server data neither
 * throws nor yields a non-text icon address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseRecord, fillBaseRecord, iconUrl } from './base-record.ts';
import { randomJson, seededRandom } from '../../testing/random-json.ts';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the base record over random JSON', () => {
  it('fills without throwing and always gives an icon address as text', () => {
    const next = seededRandom(20240305);
    for (let round = 0; round < 400; round += 1) {
      const value = randomJson(next, 3);
      // The wrapped form puts the random value under real member names, which a bare value would
      // rarely hit.
      for (const source of [value, { v: value, title: value, images: value, created_at: value }]) {
        const record = new BaseRecord();
        fillBaseRecord(record, source);
        expect(typeof iconUrl(record)).toBe('string');
      }
    }
  });
});
