import { beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJsonList, decodeJsonObject, jsonBool, jsonDateTime, jsonDouble, jsonInt, jsonList, jsonMap, jsonString } from './json-readers.ts';
import { fillBaseRecord, iconUrl, BaseRecord } from '../records/base-record.ts';

// A small seeded generator (mulberry32), so a failure can be replayed.
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const KEYS = ['v', '_id', 'title', 'images', 'created_at', 'icon_url_300', '0', 'constructor', ''];
const TEXTS = ['', 'true', ' yes ', '1', '5', '3.5', '2024-03-05T10:20:30Z', '2024-02-30', '"', '\\', '{"a":1}', 'http://x', '/a.png', 'မြန်မာ'];

function randomJson(next: () => number, depth: number): unknown {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  const kind = Math.floor(next() * (depth > 0 ? 8 : 6));
  switch (kind) {
    case 0:
      return null;
    case 1:
      return next() < 0.5;
    case 2:
      return Math.floor((next() - 0.5) * 2000);
    case 3:
      return (next() - 0.5) * 1e6;
    case 4:
      return pick(TEXTS);
    case 5:
      return pick([0, -0, 1e300, -1e-300, Number.MAX_SAFE_INTEGER + 2]);
    case 6:
      return Array.from({ length: Math.floor(next() * 4) }, () => randomJson(next, depth - 1));
    default:
      return Object.fromEntries(Array.from({ length: Math.floor(next() * 4) }, () => [pick(KEYS), randomJson(next, depth - 1)]));
  }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('readers over random JSON', () => {
  it('never throw and always return their own kind of value', () => {
    const next = seededRandom(20240305);
    const fallback = new Date(0);
    for (let round = 0; round < 400; round += 1) {
      const value = randomJson(next, 3);
      const sources = [value, { v: value, title: value, images: value, created_at: value }];
      for (const source of sources) {
        for (const key of KEYS) {
          expect(typeof jsonString(source, key)).toBe('string');
          expect(Number.isInteger(jsonInt(source, key))).toBe(true);
          expect(typeof jsonDouble(source, key)).toBe('number');
          expect(typeof jsonBool(source, key)).toBe('boolean');
          expect(jsonDateTime(source, key, fallback)).toBeInstanceOf(Date);
          expect(typeof jsonMap(source, key)).toBe('object');
          expect(Array.isArray(jsonList(source, key))).toBe(true);
        }
        const record = new BaseRecord();
        fillBaseRecord(record, source);
        expect(typeof iconUrl(record)).toBe('string');
      }
      const text = JSON.stringify(value) ?? '';
      expect(typeof decodeJsonObject(text)).toBe('object');
      expect(typeof decodeJsonObject(text.slice(0, Math.floor(next() * text.length)))).toBe('object');
      expect(Array.isArray(decodeJsonList(text))).toBe(true);
    }
  });

  it('decodeJsonObject undoes one layer of wrapping for any object', () => {
    const next = seededRandom(7);
    for (let round = 0; round < 200; round += 1) {
      const value = { v: randomJson(next, 3), note: randomJson(next, 2) };
      // JSON has no -0; compare with what a plain decode gives.
      const expected: unknown = JSON.parse(JSON.stringify(value));
      expect(decodeJsonObject(JSON.stringify(value))).toEqual(expected);
      expect(decodeJsonObject(JSON.stringify(JSON.stringify(value)))).toEqual(expected);
    }
  });
});
