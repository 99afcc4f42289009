/*
 * Pins the exact text the formatting helpers give, with one table of inputs and expected results
 * per function. The tables dwell on the edges: halves, negatives that round to zero, numbers that
 * are not finite, and missing members. No case needs a set time zone, as the dates are built from
 * local parts and read back the same way.
 */
import { describe, expect, it } from 'vitest';
import { currencySymbolOf, fillPlaceholders, formatDecimal, formatDisplayDate, formatMoney, formatQuantity, hasFraction } from './formatting.ts';

describe('formatMoney', () => {
  // The decimals are chosen before rounding: 2.0000001 has a fraction, so it shows as "2.00" and
  // not "2".
  it.each([
    [0, '0'],
    [1500, '1,500'],
    [1500.5, '1,500.50'],
    [12.3, '12.30'],
    [0.125, '0.13'],
    [-20, '-20'],
    [-1234567.891, '-1,234,567.89'],
    [2.0000001, '2.00'],
    // Rounded on the decimal text the number prints as, not on its binary value.
    [1.005, '1.01'],
    [1.015, '1.02'],
    [-0.005, '-0.01'],
    // No minus sign on a value that shows as zero.
    [-0, '0'],
    [-0.001, '0.00'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [NaN, 'NaN'],
    [Infinity, '∞'],
    [-Infinity, '-∞'],
  ])('%d gives %j', (amount, expected) => {
    expect(formatMoney(amount)).toBe(expected);
  });
});

describe('formatQuantity', () => {
  // 1234.96 rounds up to a whole number but keeps its ".0", since the input had a fraction.
  it.each([
    [2, '2'],
    [2.5, '2.5'],
    [2.25, '2.3'],
    [1000, '1,000'],
    [-1.5, '-1.5'],
    [0.04, '0.0'],
    [-0.04, '0.0'],
    [1234.96, '1,235.0'],
  ])('%d gives %j', (quantity, expected) => {
    expect(formatQuantity(quantity)).toBe(expected);
  });
});

describe('hasFraction', () => {
  it.each([
    [3, false],
    [-2, false],
    [-0, false],
    [-2.5, true],
    [1e-9, true],
    [NaN, true],
    [Infinity, true],
  ])('%d gives %j', (x, expected) => {
    expect(hasFraction(x)).toBe(expected);
  });
});

describe('formatDecimal', () => {
  // Unlike money, nothing is grouped or rounded: 1500 gives "1500.0" and 12.25 keeps both
  // decimals.
  it.each([
    [5, '5.0'],
    [0, '0.0'],
    [7.5, '7.5'],
    [12.25, '12.25'],
    [-3, '-3.0'],
    [1500, '1500.0'],
  ])('%d gives %j', (x, expected) => {
    expect(formatDecimal(x)).toBe(expected);
  });
});

describe('fillPlaceholders', () => {
  // A placeholder without a value stays as written, so one value fills {0} and leaves {1}.
  it.each([
    ['Add a {0}% charge.', ['10.0'], 'Add a 10.0% charge.'],
    ['{0} and {0} again', ['x'], 'x and x again'],
    ['{1} before {0}', ['a', 'b'], 'b before a'],
    ['{0} left, {1} kept', ['one'], 'one left, {1} kept'],
    // A value is text, never a replacement pattern.
    ['{0}%', ["$&$'"], "$&$'%"],
  ])('%j with %j gives %j', (text, values, expected) => {
    expect(fillPlaceholders(text, values)).toBe(expected);
  });
});

describe('currencySymbolOf', () => {
  // A currency given as plain text has no "symbol" member and gives "".
  it.each([
    [{ currency: { symbol: 'Ks' } }, 'Ks'],
    [{ currency: {} }, ''],
    [{ currency: 'MMK' }, ''],
    [{}, ''],
    [null, ''],
  ])('%j gives %j', (receipt, expected) => {
    expect(currencySymbolOf(receipt)).toBe(expected);
  });
});

describe('formatDisplayDate', () => {
  // Months count from 0 here, so 2 is March. Times near midnight would show a neighbouring day in
  // some zones if read as UTC.
  it.each([
    [new Date(2024, 2, 5, 23, 59), '05 Mar 2024'],
    [new Date(2025, 0, 1), '01 Jan 2025'],
    [new Date(2023, 8, 30), '30 Sep 2023'],
    [new Date(2031, 11, 9), '09 Dec 2031'],
    [new Date(NaN), ''],
  ])('%s gives %j', (date, expected) => {
    expect(formatDisplayDate(date)).toBe(expected);
  });
});
