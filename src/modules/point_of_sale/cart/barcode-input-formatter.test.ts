/*
 * Checks which text BarcodeInputFormatter leaves in the field for a given pause between two edits,
 * using a hand-driven clock so that the 400 ms limit can be hit exactly.
 */
import { describe, expect, it } from 'vitest';
import { BarcodeInputFormatter } from './barcode-input-formatter.ts';

describe('BarcodeInputFormatter', () => {
  it.each([
    ['a burst after a pause starts a new code', '123', '123456', 2000, '456'],
    ['keys within 400 ms extend the code', '45', '456', 399, '456'],
    ['exactly 400 ms still extends it', '45', '456', 400, '456'],
    ['401 ms starts a new code', '45', '456', 401, '6'],
    ['an empty field keeps what is typed', '', '4', 5000, '4'],
    ['an edit that does not extend the text is kept', '123', '12', 5000, '12'],
  ])('%s', (_case, oldText, newText, pauseMs, expected) => {
    let now = 1_000_000;
    const formatter = new BarcodeInputFormatter(() => now);
    // This edit just records the time, so the next one is measured from here.
    formatter.format('', oldText);
    now += pauseMs;
    expect(formatter.format(oldText, newText)).toBe(expected);
  });

  it('counts the first edit as the start of a new scan', () => {
    // The constructor dates the last edit one day back, so even a clock stuck at 0 gives a long
    // pause and "12" is cut off.
    const formatter = new BarcodeInputFormatter(() => 0);
    expect(formatter.format('12', '123')).toBe('3');
  });
});
