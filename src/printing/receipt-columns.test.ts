/*
 * Checks the customer item table from the texts of one line up to the spans fitted to a whole
 * list, and the wrapping of option lists. The price type, the active spans and the text raster are
 * shared module state: tests set what they need and the hook below puts it back, so their order
 * does not matter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeTextRaster } from '../../testing/fake-text-raster.test-support.ts';
import { activeReceiptColumnSpans, setActiveReceiptColumnSpans } from './print-job-state.ts';
import { fitColumnSpans, optionPricesFor, receiptColumnWidths, receiptLineTexts, wrapOptionList } from './receipt-columns.ts';
import { bindPosPrintSource, type ReceiptItemInput } from './receipt-inputs.ts';
import { setTextRaster } from './text-raster.ts';

/**
 * A paid line of 2 whose second option alone has its own grab_food price; tests override just the
 * fields they are about.
 */
function item(fields: Partial<ReceiptItemInput> = {}): ReceiptItemInput {
  return {
    _id: 'i1',
    product_info_id: 'L1',
    product_id: 'p1',
    status: 'paid',
    custom_description: '',
    custom_price: 0,
    quantity: 2,
    canceled_quantity: 0,
    amount: 6000,
    product: { _id: 'p1', pricing: { list: 2500, grab_food: 3000, promotion: 0 } },
    product_options: [{ pricing: { list: 500, grab_food: 0 } }, { pricing: { list: 250, grab_food: 300 } }],
    ...fields,
  };
}

afterEach(() => {
  bindPosPrintSource({});
  setActiveReceiptColumnSpans(null);
  setTextRaster(undefined);
});

describe('fitColumnSpans', () => {
  // Lengths are price, quantity, amount. For 9, 2, 10 the spans start as 3, 2 and 4, and amount
  // gains 1 to make 5; that leaves 2 for the description, so amount gives 1 back. For 20, 16, 24
  // they start at their caps 5, 4 and 6, which leaves -3: amount drops to 2, then price to 3, and
  // the description reaches 3 before quantity has to give.
  it.each([
    ['every text short', [1, 1, 1], { description: 5, price: 2, quantity: 2, amount: 3 }],
    ['long price and amount', [9, 2, 10], { description: 3, price: 3, quantity: 2, amount: 4 }],
    ['everything long takes from amount, price, then quantity', [20, 16, 24], { description: 3, price: 3, quantity: 4, amount: 2 }],
  ])('%s', (_name, [p = 0, q = 0, a = 0], spans) => {
    const fitted = fitColumnSpans(p, q, a);
    expect(fitted).toEqual(spans);
    expect(fitted.description + fitted.price + fitted.quantity + fitted.amount).toBe(12);
  });
});

describe('receiptLineTexts', () => {
  // List: 2500 + 500 + 250 = 3250. Under grab_food: 3000 + 500 + 300 = 3800, as the first option's
  // 0 falls back to its list price. A typed description uses the typed price alone, without the
  // options.
  it.each<[string, string, Partial<ReceiptItemInput>, [string, string, string]]>([
    ['list prices with the options', '', {}, ['3,250', '2', '6,000']],
    ['the active price type, an option without it falling back to list', 'grab_food', {}, ['3,800', '2', '6,000']],
    ['a price type the product lacks falls back to list', 'promotion', {}, ['3,250', '2', '6,000']],
    ['a typed description prints the typed price', '', { custom_description: 'Big cake', custom_price: 1234.5 }, ['1,234.50', '2', '6,000']],
    ['a cancelled line prints its cancelled quantity and Void', '', { status: 'canceled', canceled_quantity: 1.5 }, ['3,250', '1.5', 'Void']],
  ])('%s', (_name, priceType, fields, [price, quantity, amount]) => {
    bindPosPrintSource({ activePriceType: () => priceType });
    expect(receiptLineTexts(item(fields))).toEqual({ price, quantity, amount });
  });

  it('sums option prices under the price type', () => {
    // 500 from the fallback plus 300.
    expect(optionPricesFor(item(), 'grab_food')).toBe(800);
    expect(optionPricesFor(item({ product_options: [] }), 'list')).toBe(0);
  });

  it('makes the spans of the longest texts the active ones', () => {
    const spans = receiptColumnWidths([item(), item({ amount: 1234567.5 })]);
    // The longest texts are "3,250", "2" and "1,234,567.50", so 5, 1 and 12 characters; each
    // maximum is taken on its own and may come from a different line.
    expect(spans).toEqual(fitColumnSpans(5, 1, 12));
    expect(activeReceiptColumnSpans()).toEqual(spans);
  });
});

describe('wrapOptionList', () => {
  // The first line holds one option fewer because its count starts at 0 with nothing placed, while
  // a later line starts at 0 with one option already on it. With 4 a line, Salt is the fourth and
  // moves down; with 1 a line even the first option moves, leaving an empty line. Parts are not
  // trimmed, so " Salt" keeps its space.
  it.each<[string, string, number, number, string[]]>([
    ['four options, 4 a line, wide', 'Egg,Rice,Ice, Salt', 4, 2000, ['Egg, Rice, Ice, ', ' Salt, ']],
    ['blank parts are skipped', 'Egg,, ,Rice', 3, 2000, ['Egg, Rice, ']],
    // 10 pixels a character: "Egg, Rice, " is 110 wide, over 200 - 100.
    ['a new line well before the width', 'Egg,Rice,Ice', 9, 200, ['Egg, ', 'Rice, ', 'Ice, ']],
    ['one a line puts an empty line first', 'Egg,Rice', 1, 2000, ['', 'Egg, ', 'Rice, ']],
  ])('%s', (_name, text, perLine, width, lines) => {
    // The wrapping measures with the installed raster, so it must be set before the call; a fixed
    // character width makes the breaks countable.
    setTextRaster(fakeTextRaster(10));
    expect(wrapOptionList(text, { fontSize: 22 }, perLine, width)).toEqual(lines);
  });
});
