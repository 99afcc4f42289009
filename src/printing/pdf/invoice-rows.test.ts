/*
 * Checks the texts the invoice prints and the paper figures its layout rests on. Fixture records
 * go through the row, totals and date functions, and the results are compared as finished strings.
 * The paper cases look up page size, chunk length and font scale by `paper_size` alone.
 */
import { describe, expect, it } from 'vitest';
import { invoiceItem, invoiceReceipt } from '../../../testing/invoice-receipts.ts';
import { formatLongDate, invoiceRowTexts, invoiceTotalLines } from './invoice-rows.ts';
import { paperPageFormat, pdfItemsPerPage, scaledPdfFontSize } from './pdf-paper.ts';

const options = [{ title: { en: 'Extra egg' } }, { title: { en: 'Less spicy' } }];

describe('invoice rows', () => {
  it.each([
    ['a plain line', {}, ['Mohinga', '2', '3,000', '6,000']],
    ['options and a note', { product_options: options, note: 'No onions' }, ['Mohinga - Extra egg, Less spicy\n\nNote: No onions', '2', '3,000', '6,000']],
    ['a note alone', { note: 'No onions' }, ['Mohinga\n\nNote: No onions', '2', '3,000', '6,000']],
    ['a part quantity', { quantity: 1.5, amount: 4500 }, ['Mohinga', '1.50', '3,000', '4,500']],
  ])('%s', (_name, fields, texts) => {
    // `fields` is spread last, so 1.5 replaces the quantity of 2; its amount of 4500 comes along
    // because the row formats amounts without multiplying.
    expect(invoiceRowTexts(invoiceItem('Mohinga', 'မုန့်ဟင်းခါး', 3000, { quantity: 2, ...fields }))).toEqual(texts);
  });

  it('lists Gross and Total always, the others only when they hold something', () => {
    expect(invoiceTotalLines(invoiceReceipt({ service_charge_amount: 0, tax_amount: 0, round_amount: 0 })).map(([label]) => label)).toEqual(['Gross:', 'Total:']);
    // The two discounts share one line, 500 + 250.5 = 750.50, and a negative rounding still shows.
    // Total is printed as stored, not recomputed from the lines above it.
    expect(invoiceTotalLines(invoiceReceipt({ discount_amount: 500, global_discount_amount: 250.5, round_amount: -0.5 }))).toEqual([
      ['Gross:', '48,000'],
      ['Service charge:', '2,400'],
      ['Tax:', '2,520'],
      ['Discount:', '750.50'],
      ['Round:', '-0.50'],
      ['Total:', '52,920'],
    ]);
  });

  it('dates a receipt "dd MMMM yyyy" in local time', () => {
    // Month index 2 is March; a minute before midnight, a UTC reading would give the 6th in zones
    // behind UTC.
    expect(formatLongDate({ created_at: new Date(2024, 2, 5, 23, 59) })).toBe('05 March 2024');
    expect(formatLongDate({ created_at: new Date(Number.NaN) })).toBe('');
  });
});

describe('paper sizes', () => {
  it.each([
    ['a4', 595.28, 841.89, 56.69, 15, 1],
    ['a4_half', 419.53, 595.28, 70, 8, 0.5],
    ['80mm', 226.77, Infinity, 14.17, 9, 0.3],
    // Anything else prints as A4.
    ['b5', 595.28, 841.89, 56.69, 15, 1],
    ['', 595.28, 841.89, 56.69, 15, 1],
  ])('"%s" is %f x %f with side margins %f, %i lines a chunk, fonts x %f', (paper_size, width, height, side, lines, factor) => {
    const format = paperPageFormat({ paper_size });
    // `toFixed` turns Infinity into "Infinity" and `Number` reads it back, so the roll's endless
    // height compares too.
    expect([format.width, format.height, format.marginLeft].map((value) => Number(value.toFixed(2)))).toEqual([width, height, side]);
    expect(pdfItemsPerPage({ paper_size })).toBe(lines);
    expect(scaledPdfFontSize({ paper_size }, 10)).toBeCloseTo(10 * factor, 6);
  });
});
