/*
 * Checks how reply entries become report rows: labels in the report language, status names, number
 * formats, and the order of blocks and options. Where order matters, the reply is given as text
 * and read with posReportFromText, as the controllers do.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setActiveReportLanguage } from '../../../printing/report-language.ts';
import { posReportFromText } from '../../../records/pos-report.ts';
import { readPosReceiptItem } from '../records/pos-receipt-item.ts';
import { itemizedBlocks, itemStatusRows, stockItemLabel, usedProductOptionRows } from './report-entries.ts';

// The report language is shared state that the label tests change, so it is put back after each
// test to keep the others independent of it.
afterEach(() => setActiveReportLanguage('none'));

/**
 * Leaving out the Myanmar title gives an empty one, which is how the fallback to English is
 * exercised.
 */
const option = (en: string, mm = '') => ({ title: { en, mm } });
/**
 * The quantity of 2 must not show up in the label, which is made of titles alone.
 */
const item = (options: unknown[]) => readPosReceiptItem({ product: { title: { en: 'Mohinga', mm: 'မုန့်ဟင်းခါး' } }, product_options: options, quantity: 2 });

describe('stockItemLabel', () => {
  it.each([
    { case: 'options in the label', language: 'english', options: [option('Hot'), option('Boiled Egg')], text: 'Mohinga ( Hot, Boiled Egg )' },
    { case: 'options empty in the language: title alone', language: 'english', options: [option(''), option('')], text: 'Mohinga' },
    { case: 'no options', language: 'english', options: [], text: 'Mohinga' },
    { case: 'Myanmar, English where Myanmar is empty', language: 'myanmar', options: [option('Hot', 'ပူ'), option('Boiled Egg')], text: 'မုန့်ဟင်းခါး ( ပူ, Boiled Egg )' },
    { case: 'both side by side', language: 'both', options: [], text: 'Mohinga (မုန့်ဟင်းခါး)' },
  ])('$case', ({ language, options, text }) => {
    setActiveReportLanguage(language);
    // The language has to be set before this call, because the label reads it at that moment and
    // does not take it as an argument.
    expect(stockItemLabel(item(options))).toBe(text);
  });
});

describe('itemStatusRows', () => {
  it('shows canceled as Void, other statuses as they come, numbers formatted', () => {
    // The two rows cover the number formats as well: 1200 gains a comma, 1.5 is shown with two
    // decimals, and whole numbers such as 2 stay without any.
    expect(itemStatusRows({ by_item_status: [
      { status: 'canceled', count: 1, quantity: 2, canceled_quantity: 2 },
      { status: 'draft', count: 1200, quantity: 1.5, canceled_quantity: 0 },
    ] })).toEqual([
      ['Void', '1', '2', '2'],
      ['draft', '1,200', '1.50', '0'],
    ]);
  });
});

describe('itemizedBlocks', () => {
  // Without a category the embedded map is present but empty, so the block has no title to use and
  // must fall back to its key.
  const product = (en: string, category?: string) => ({ product: { title: { en }, category_product: category === undefined ? {} : { title: { en: category } } } });

  it('keeps the reply key order and falls back to the key without a category title', () => {
    const tea = JSON.stringify([{ ...product('Tea'), total_quantities: 3 }]);
    const mohinga = JSON.stringify([{ ...product('Mohinga', 'Noodles'), total_quantities: 4 }]);
    // Written as text: an object literal would already put "2" before "10".
    const body = `{"itemized_stocks":{"10":${tea},"2":${mohinga}}}`;
    // Key "10" has no category title and is titled "10"; key "2" takes "Noodles" from its entry.
    // "10" must still come first.
    const blocks = itemizedBlocks(posReportFromText(body), 'itemized_stocks', 'total_quantities');
    expect(blocks.map((block) => [block.key, block.title, block.rows.map((row) => [row.label, row.amount])])).toEqual([
      ['10', '10', [['Tea', 3]]],
      ['2', 'Noodles', [['Mohinga', 4]]],
    ]);
  });

  it('reads voids by their canceled quantities', () => {
    const body = JSON.stringify({ itemized_stocks_by_voids: { a: [{ ...product('Tea'), total_quantities: 9, total_canceled_quantities: 1 }] } });
    // The entry carries both totals, 9 and 1, so getting 1 shows that the amount key passed in is
    // the one read.
    expect(itemizedBlocks(posReportFromText(body), 'itemized_stocks_by_voids', 'total_canceled_quantities')[0]?.rows[0]?.amount).toBe(1);
  });
});

describe('usedProductOptionRows', () => {
  it('leaves out options never used and keeps the reply order', () => {
    // The keys are out of alphabetical order, so sorting would be noticed. "Cold" has a count of 0
    // and is dropped, which leaves "Hot" before "Large".
    const body = JSON.stringify({
      results: {
        z: { product_option: option('Hot'), count: 3 },
        a: { product_option: option('Cold'), count: 0 },
        m: { product_option: option('Large'), count: 1 },
      },
    });
    expect(usedProductOptionRows(posReportFromText(body))).toEqual([
      { label: 'Hot', amount: 3 },
      { label: 'Large', amount: 1 },
    ]);
  });
});
