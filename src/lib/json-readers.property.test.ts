/*
 * Runs the JSON readers and decoders over a few hundred generated values and checks only the kind
 * of each result, so a throw or a wrong type fails wherever it comes from. A second test takes
 * generated objects through one and two rounds of JSON.stringify and expects decodeJsonObject to
 * give the same object for both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJsonList, decodeJsonObject, jsonBool, jsonDateTime, jsonDouble, jsonInt, jsonList, jsonMap, jsonString } from './json-readers.ts';
import { KEYS, randomJson, seededRandom } from '../../testing/random-json.ts';

beforeEach(() => {
  // Mismatches log through the console sink, so without this the rounds would flood the output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('readers over random JSON', () => {
  it('never throw and always return their own kind of value', () => {
    const next = seededRandom(20240305);
    const fallback = new Date(0);
    for (let round = 0; round < 400; round += 1) {
      const value = randomJson(next, 3);
      // The value is read both as the source itself and as a member of a source.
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
      // The random parts sit inside an object because decodeJsonObject answers any other top-level
      // value with an empty map.
      const value = { v: randomJson(next, 3), note: randomJson(next, 2) };
      // JSON has no -0; compare with what a plain decode gives.
      const expected: unknown = JSON.parse(JSON.stringify(value));
      expect(decodeJsonObject(JSON.stringify(value))).toEqual(expected);
      expect(decodeJsonObject(JSON.stringify(JSON.stringify(value)))).toEqual(expected);
    }
  });
});
