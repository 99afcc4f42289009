/*
 * Checks the exact strings built for a cart or receipt line, from plain records made by the
 * fixtures. Promotion labels come first, where the cart and the receipt count the discount
 * differently, then titles, option lists, price lines and references. The texts look up promotions
 * and missing references by id in the shared cache, so a test that needs such a record caches it
 * before asking for the text. The language is set once for the whole run, while the point of sale
 * state is reset before each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { byId, cacheWith, cartLine, productWith, resetPosState } from '../../../../testing/pos-fixtures.test-support.ts';
import { readPromotionEvent } from '../../../records/promotion-event.ts';
import { readProductOption } from '../records/product-option.ts';
import { cartItemOptionTitles, cartItemPriceLine, cartItemReference, cartItemTitle, cartLinePromotionLabel, receiptLinePromotionLabel } from './cart-line-texts.ts';

const option = (id: string, title: string, price: number) => readProductOption({ _id: id, title: { en: title }, pricing: { list: price } });

// The fixture titles exist only under `en`, so the language has to be English before any title is
// read.
beforeAll(async () => {
  await loadMemoryPreferences({ Language: 'english' });
});
beforeEach(resetPosState);

describe('promotion labels', () => {
  // For Happy Hour the cart label takes 15% of 3000 = 450, while the receipt label takes 15% of
  // (3000 + 200) x 2 = 960. Whole amounts still print one decimal, and 15% of 1001 keeps both of
  // its decimals as 150.15. That last row has no extra and a quantity of 1, so the two labels
  // agree.
  it.each([
    { title: 'Happy Hour', percent: 15, price: 3000, extra: 200, quantity: 2, cart: 'Happy Hour 15% off (-450.0 Ks)', receipt: 'Happy Hour 15% off (-960.0 Ks)' },
    { title: 'Lunch', percent: 10, price: 1500, extra: 500, quantity: 2, cart: 'Lunch 10% off (-150.0 Ks)', receipt: 'Lunch 10% off (-400.0 Ks)' },
    { title: 'Odd', percent: 15, price: 1001, extra: 0, quantity: 1, cart: 'Odd 15% off (-150.15 Ks)', receipt: 'Odd 15% off (-150.15 Ks)' },
  ])('$percent % on $price + $extra x $quantity: cart counts one bare unit, receipt the whole line', ({ title, percent, price, extra, quantity, cart, receipt }) => {
    // The line carries only the promotion's id; title and percentage are found through this map.
    cacheWith({ promotionEventsById: byId([readPromotionEvent({ _id: 'promo', title: { en: title }, discount_percentage: percent })]) });
    const line = cartLine(productWith({ list: price }), quantity, { promotionEventId: 'promo', options: [option('o1', 'Extra', extra)] });
    expect([cartLinePromotionLabel(line), receiptLinePromotionLabel(line)]).toEqual([cart, receipt]);
  });

  it('gives "" without a promotion and an empty title with 0 % for one the cache lacks', () => {
    const line = cartLine(productWith({ list: 1500 }), 1);
    expect(cartLinePromotionLabel(line)).toBe('');
    line.promotionEventId = 'gone';
    // The leading space is what remains of the label when the title is empty. The minus sign is
    // fixed text in the label, so a discount of zero reads "-0.0".
    expect([cartLinePromotionLabel(line), receiptLinePromotionLabel(line)]).toEqual([' 0% off (-0.0 Ks)', ' 0% off (-0.0 Ks)']);
  });
});

describe('line texts', () => {
  it('ends the option titles with ", " and adds the options to the unit price', () => {
    const product = productWith({ list: 3000 }, { currency: { symbol: 'Ks' } });
    // The unit price is 3000 + 200 + 500 = 3,700, and two of them make 7,400.
    const line = cartLine(product, 2, { options: [option('o1', 'Extra Hot', 200), option('o2', 'Boiled Egg', 500)] });
    expect(cartItemOptionTitles(line)).toBe('Extra Hot, Boiled Egg, ');
    expect(cartItemPriceLine(line)).toBe('3,700 x 2 = 7,400 Ks');
  });

  it('shows a customisable line under its typed description at its typed price', () => {
    // The catalogue price is 0, so the 8,500 in the result can only come from `customPrice`; 8,500
    // x 2 = 17,000.
    const product = productWith({ list: 0 }, { allow_customisation: true, title: { en: 'Open Food Item' }, currency: { symbol: 'Ks' } });
    const line = cartLine(product, 2, { customPrice: 8500, customDescription: 'Grilled eel' });
    expect([cartItemTitle(line), cartItemPriceLine(line)]).toEqual(['Grilled eel', '8,500 x 2 = 17,000 Ks']);
    line.customDescription = '';
    expect(cartItemTitle(line)).toBe('Open Food Item');
  });

  it('takes the reference from the cached product when the line has none', () => {
    const cached = productWith({ list: 1 }, { internal_reference: 'MH-01' });
    cacheWith({ productsById: byId([cached]) });
    // This product shares its id with the cached one but has no reference itself, so the lookup by
    // id supplies "MH-01". The second line's product is not in the cache and ends with "".
    const bare = cartLine(productWith({ list: 1 }, { _id: cached._id }), 1);
    expect([cartItemReference(bare), cartItemReference(cartLine(productWith({ list: 1 }), 1))]).toEqual(['MH-01', '']);
  });
});
