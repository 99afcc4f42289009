/*
 * Runs each text through both the parser and the message function, so the two cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { ENTER_A_VALID_AMOUNT, nfcAmountError, parseNfcAmount, REQUIRED } from './nfc-amount.ts';

describe('the top-up amount', () => {
  // "7." and ".5" count as plain decimals, while signs, exponents and inner blanks fail the
  // pattern. "0.00" passes the pattern but is not above 0. Blank text has no amount either, yet
  // gets "Required" instead.
  it.each([
    [' 5000 ', 5000, ''],
    ['12.5', 12.5, ''],
    ['7.', 7, ''],
    ['.5', 0.5, ''],
    ['0', undefined, ENTER_A_VALID_AMOUNT],
    ['0.00', undefined, ENTER_A_VALID_AMOUNT],
    ['-5', undefined, ENTER_A_VALID_AMOUNT],
    ['+5', undefined, ENTER_A_VALID_AMOUNT],
    ['abc', undefined, ENTER_A_VALID_AMOUNT],
    ['1e3', undefined, ENTER_A_VALID_AMOUNT],
    ['Infinity', undefined, ENTER_A_VALID_AMOUNT],
    ['0x10', undefined, ENTER_A_VALID_AMOUNT],
    ['1.2.3', undefined, ENTER_A_VALID_AMOUNT],
    ['5 000', undefined, ENTER_A_VALID_AMOUNT],
    ['.', undefined, ENTER_A_VALID_AMOUNT],
    ['  ', undefined, REQUIRED],
    ['', undefined, REQUIRED],
  ])('%j reads %s and shows %j', (text, amount, message) => {
    expect(parseNfcAmount(text)).toBe(amount);
    expect(nfcAmountError(text)).toBe(message);
  });
});
