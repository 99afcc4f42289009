/*
 * Checks the look-ups against a fixed set of receipt lines bound as the state before the update.
 * Quantities and options are found by line id, and cart lines are matched to the new receipt lines
 * by id or, when added, by product. The bindings are module-wide, so they are renewed before each
 * test and emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadMemoryPreferences } from '../../testing/preferences.test-support.ts';
import { itemInternalReference, matchReceiptItemForCartLine, previousOptionsText, previousQuantity } from './order-update-lookups.ts';
import { bindPosPrintSource, type CartLineInput, type ReceiptItemInput } from './receipt-inputs.ts';

/**
 * `fields` is spread last, so a case can replace any default, the ids included.
 */
function item(id: string, lineId: string, productId: string, fields: Partial<ReceiptItemInput> = {}): ReceiptItemInput {
  return {
    _id: id,
    product_info_id: lineId,
    product_id: productId,
    status: '',
    custom_description: '',
    custom_price: 0,
    quantity: 1,
    canceled_quantity: 0,
    amount: 0,
    product: { _id: productId },
    product_options: [],
    ...fields,
  };
}

/**
 * The defaults match nothing: "new" is no known line id, the receipt line is empty and the mode is
 * not "add". Each case switches on one way to match.
 */
const line = (fields: Partial<CartLineInput>): CartLineInput => ({ lineId: 'new', receiptItemId: '', mode: 'update', product: { _id: 'tea' }, ...fields });

/**
 * The coffee line has an empty line id and quantity 9, so a look-up that matched empty ids would
 * return 9 and not 0.
 */
const before = [
  item('a', 'L1', 'tea', { quantity: 3, product_options: [{ title: { en: 'Sugar', mm: 'သကြား' } }, { title: { en: 'Ice' } }] }),
  item('b', '', 'coffee', { quantity: 9 }),
];

beforeEach(async () => {
  await loadMemoryPreferences();
  bindPosPrintSource({ itemsBeforeUpdate: () => before });
});
afterEach(() => bindPosPrintSource({}));

describe('the lines before the update', () => {
  // The item's own id "x" is unknown in each call, so a match can come from the line id "L1"
  // alone.
  it('finds the same line by its line id, never by an empty one', () => {
    expect(previousQuantity(item('x', 'L1', 'tea'))).toBe(3);
    expect(previousOptionsText(item('x', 'L1', 'tea'))).toBe('Sugar, Ice');
    expect(previousQuantity(item('x', '', 'coffee'))).toBe(0);
    expect(previousOptionsText(item('x', 'L9', 'tea'))).toBe('');
  });

  // "Ice" has no Myanmar title and keeps its English one.
  it('names the options in the app language', async () => {
    await loadMemoryPreferences({ Language: 'myanmar' });
    expect(previousOptionsText(item('x', 'L1', 'tea'))).toBe('သကြား, Ice');
  });
});

describe('matchReceiptItemForCartLine', () => {
  const kept = item('a', 'L1', 'tea');
  const added = item('c', 'L7', 'tea');
  const newItems = [kept, added];
  // Each line is entered under both its ids, so one map serves the look-up by line id and the one
  // by edited receipt line.
  const byId = new Map(newItems.flatMap((i) => [[i.product_info_id, i] as const, [i._id, i] as const]));

  // In the "add" case both new lines are tea, but "L1" existed before the update, so `added` with
  // "L7" is the match. Results are compared by identity, not by content.
  it.each<[string, Partial<CartLineInput>, ReceiptItemInput | null]>([
    ['by its line id', { lineId: 'L7' }, added],
    ['by the receipt line it edits', { receiptItemId: 'a' }, kept],
    ['an added line: the first new line of the product that did not exist before', { mode: 'add' }, added],
    ['an added line of a product not among the new lines', { mode: 'add', product: { _id: 'cake' } }, null],
    ['an edit whose line is gone', { receiptItemId: 'zz' }, null],
  ])('%s', (_name, fields, expected) => {
    expect(matchReceiptItemForCartLine(line(fields), byId, newItems)).toBe(expected);
  });
});

describe('itemInternalReference', () => {
  // With an empty `product_id` the cached code is looked up by the product's own "_id"; with no
  // code anywhere the result is "".
  it('takes the line product\'s code, else the cached product\'s', () => {
    bindPosPrintSource({ cachedProductReference: (id) => (id === 'p2' ? 'CACHED-2' : '') });
    expect(itemInternalReference({ product: { internal_reference: 'OWN-1' }, product_id: 'p2' })).toBe('OWN-1');
    expect(itemInternalReference({ product: {}, product_id: 'p2' })).toBe('CACHED-2');
    expect(itemInternalReference({ product: { _id: 'p2' }, product_id: '' })).toBe('CACHED-2');
    expect(itemInternalReference({ product: {}, product_id: 'p3' })).toBe('');
  });
});
