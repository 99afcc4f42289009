/*
 * Checks the length, alphabet and evenness of the random codes and digits. Most cases use real
 * randomness and test shape or spread; the redraw rule for digits is pinned by replacing the
 * random source with fixed bytes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { randomCode, randomDigits } from './random-code.ts';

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
    // This length exceeds the 65536 bytes of one draw, so the loop over several draws is exercised
    // too.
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

describe('randomDigits', () => {
  // Puts the real random source back, or later tests would draw from the used-up list.
  afterEach(() => vi.restoreAllMocks());

  it('draws again for the bytes 250 to 255, which would favour 0 to 5', () => {
    // The first draw asks for 5 + 4 bytes and yields 7, 9, 3, 0; the second asks for 1 + 4 and
    // stops after the 6.
    const draws = [[255, 250, 7, 249, 13, 0, 251, 252, 253], [6, 1, 2, 3, 4]];
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      // Cut to the buffer's size, because `set` throws when given more than fits.
      (array as unknown as Uint8Array).set(draws.shift()!.slice(0, (array as unknown as Uint8Array).length));
      return array;
    });
    expect(randomDigits(5)).toBe('79306');
  });

  it.each([[4], [0], [-1]])('length %d gives that many digits', (length) => {
    expect(randomDigits(length)).toMatch(new RegExp(`^\\d{${Math.max(0, length)}}$`));
  });
});
