/*
 * Runs each text through both readers, which differ only on blank text (0 against null);
 * 9007199254740993 is refused because a double cannot hold it exactly.
 */
import { describe, expect, it } from 'vitest';
import { digitsValueOf, wholeNumberOf } from './whole-number.ts';

describe('whole-number fields', () => {
  it.each([
    ['', 0, null],
    ['   ', 0, null],
    [' 12 ', 12, 12],
    ['1.5', null, null],
    ['-3', null, null],
    ['12a', null, null],
    ['9007199254740993', null, null],
  ])('"%s" stands for %s (%s where a value is required)', (text, whole, digits) => {
    expect(wholeNumberOf(text)).toBe(whole);
    expect(digitsValueOf(text)).toBe(digits);
  });
});
