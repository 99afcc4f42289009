/*
 * Checks how cart lines are built and how an edit is told from the values a line started with. A
 * parsed receipt item becomes a line whose current and initial values agree; each edit case then
 * changes such a line and states what the two change tests must answer. The remaining cases build
 * lines directly with `initCartItem`.
 */
import { describe, expect, it } from 'vitest';
import { productWith, optionWith } from '../../../../testing/pos-fixtures.test-support.ts';
import { cartItemFromReceiptItem, cartItemOptionIds, initCartItem, isCartItemChanged, isOnlyPromotionChanged, type CartItem } from './cart-item.ts';
import { readPosReceiptItem } from './pos-receipt-item.ts';

/**
 * Shared by the tests below, which is possible because each line gets its own option Map and its
 * own copies of the plain values. The promotion is set and the price is 0, so that clearing the
 * one and typing the other are real changes.
 */
const receiptItem = readPosReceiptItem({
  _id: 'item-1',
  product_info_id: 'LINE01',
  created_time: 1_700_000_123_456,
  quantity: 2,
  custom_price: 0,
  note: 'no onion',
  custom_description: '',
  promotion_event_id: 'promo-1',
  not_cooked: true,
  product: { _id: 'prd-1', title: { en: 'Mohinga' }, pricing: { list: 3000 } },
  product_options: [
    { _id: 'opt-a', product_option_group_id: 'g1', pricing: { list: 500 } },
    { _id: 'opt-b', product_option_group_id: 'g1', pricing: { list: 200 } },
  ],
});

describe('cartItemFromReceiptItem', () => {
  it('takes the item as both current and initial values', () => {
    const line = cartItemFromReceiptItem(receiptItem);
    expect(line).toMatchObject({
      lineId: 'LINE01',
      receiptItemId: 'item-1',
      mode: 'update',
      createdTime: 1_700_000_123_456,
      quantity: 2,
      initialQuantity: 2,
      note: 'no onion',
      initialNote: 'no onion',
      promotionEventId: 'promo-1',
      initialPromotionEventId: 'promo-1',
      initialOptionIds: 'opt-a,opt-b,',
      notCooked: true,
    });
    expect(line.product._id).toBe('prd-1');
    expect(cartItemOptionIds(line)).toEqual(['opt-a', 'opt-b']);
    expect(isCartItemChanged(line)).toBe(false);
  });
});

describe('change tests', () => {
  // Each row holds a name, the edit, then the expected `isCartItemChanged` and
  // `isOnlyPromotionChanged`. Options are compared as joined ids: adding opt-c gives
  // "opt-a,opt-b,opt-c," against the initial "opt-a,opt-b,". The description is left out of the
  // second test, so changing it along with the promotion still gives true.
  const edits: Array<[string, (line: CartItem) => void, boolean, boolean]> = [
    ['a new option', (line) => line.options.set('opt-c', optionWith('opt-c', { list: 100 })), true, false],
    ['a removed option', (line) => line.options.delete('opt-a'), true, false],
    ['a new quantity', (line) => (line.quantity = 3), true, false],
    ['a new note', (line) => (line.note = 'extra spicy'), true, false],
    ['a typed price', (line) => (line.customPrice = 2500), true, false],
    ['a new promotion alone', (line) => (line.promotionEventId = ''), true, true],
    ['a new promotion and description', (line) => ((line.promotionEventId = ''), (line.customDescription = 'big bowl')), true, true],
    ['nothing', () => undefined, false, false],
  ];

  it.each(edits)('%s', (_case, edit, changed, onlyPromotion) => {
    // Built anew for every case, because the edits change the line in place.
    const line = cartItemFromReceiptItem(receiptItem);
    edit(line);
    expect([isCartItemChanged(line), isOnlyPromotionChanged(line)]).toEqual([changed, onlyPromotion]);
  });

  // `newReceiptLine` sets the initial quantity to -1, so a quantity of 1 already differs although
  // nothing was edited.
  it('counts a line added to an open receipt as changed from the start', () => {
    const line = initCartItem({ newReceiptLine: true, createdTime: 1, lineId: 'L1', product: productWith({ list: 1 }), quantity: 1, mode: 'add' });
    expect([line.initialQuantity, isCartItemChanged(line)]).toEqual([-1, true]);
  });

  // Setting an existing Map key replaces its value without moving it: a at 100, b, a at 300 ends
  // as a at 300, then b.
  it('keeps the first place and the last option of a repeated option id', () => {
    const first = optionWith('opt-a', { list: 100 });
    const last = optionWith('opt-a', { list: 300 });
    const line = initCartItem({
      createdTime: 1, lineId: 'L1', product: productWith({ list: 1 }), quantity: 1, mode: 'add_to_cart',
      options: [first, optionWith('opt-b', {}), last],
    });
    expect(cartItemOptionIds(line)).toEqual(['opt-a', 'opt-b']);
    expect(line.options.get('opt-a')).toBe(last);
    // The initial ids are joined from the Map and not from the list passed in, so both sides read
    // "opt-a,opt-b," and the repeat does not count as a change.
    expect(isCartItemChanged(line)).toBe(false);
  });
});
