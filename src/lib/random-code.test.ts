import { describe, expect, it } from 'vitest';
import { randomCode } from './random-code.ts';

describe('randomCode', () => {
  it.each([
    [12, 12],
    [1, 1],
    [0, 0],
    [-3, 0],
    [5.9, 5],
    [NaN, 0],
    [Infinity, 0],
  ])('length %d gives %d capitals and digits', (length, expected) => {
    const code = randomCode(length);
    expect(code).toMatch(/^[A-Z0-9]*$/);
    expect(code).toHaveLength(expected);
  });

  it('draws every one of the 36 characters, none far more often than the others', () => {
    const counts = new Map<string, number>();
    for (const char of randomCode(360_000)) counts.set(char, (counts.get(char) ?? 0) + 1);
    expect(counts.size).toBe(36);
    // 10000 expected each (spread about 100); a byte taken modulo 36 without redrawing would
    // give "A" to "D" about 11100.
    const outside = [...counts.values()].filter((count) => count < 9500 || count > 10500);
    expect(outside).toEqual([]);
  });

  it('draws anew on every call', () => {
    expect(new Set(Array.from({ length: 50 }, () => randomCode(12))).size).toBe(50);
  });
});
