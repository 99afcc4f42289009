/*
 * Checks the cart's money arithmetic from line prices to the displayed rows: gross, discounts,
 * service charge, tax and rounding. Most cases pass explicit settings to `cartTotalsOf`, while
 * promotions on lines are looked up in the shared point-of-sale cache and must be cached first.
 * One test goes through `computeCartTotals`, which takes cart and settings from that shared state.
 * Amounts are traced by hand, so a changed order of calculation shows up as a different number.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadMemoryPreferences } from '../../../testing/preferences.test-support.ts';
import { cartTotalsRows } from './components/cart-totals.tsx';
import { cartItemLineTotal, cartItemPromotionText } from './cart-item-texts.ts';
import {
  byId,
  cacheWith,
  cartLine,
  exampleShop,
  optionWith,
  percentTax,
  productWith,
  promotion,
  resetPosState,
  SHOP_ID,
  table,
} from '../../../testing/pos-fixtures.test-support.ts';
import { PosCache } from './pos-cache.ts';
import { cachedPosShop } from './pos-lookups.ts';
import { posValues } from './pos-values.ts';
import { cartItemUnitDiscount, receiptItemUnitDiscount } from './prices.ts';
import { readPosTax } from '../../records/pos-tax.ts';
import { readPosReceiptItem } from './records/pos-receipt-item.ts';
import { cartTotalsOf, computeCartTotals, hundredRoundingAdjustment, roundingAdjustment, type CartTotalsSettings } from './totals.ts';

beforeEach(async () => {
  // Tests write to `PosCache` and `posValues`, which are shared across the module; the rounding
  // test below counts on starting without a cached shop.
  resetPosState();
  await loadMemoryPreferences({ default_pos_shop_id: SHOP_ID });
});

const noCharges = exampleShop({ enable_service_charge: false, enable_tax: false, round_amount: false });
/**
 * Calls inside the `it.each` tables run while tests are collected, before any `beforeEach`, so the
 * defaults are passed in directly instead of read from the cache. The promotion with an empty id
 * means no whole-bill discount.
 */
const settings = (more: Partial<CartTotalsSettings> = {}): CartTotalsSettings => ({
  shop: exampleShop(),
  table: table(),
  promotion: promotion('', 0),
  tax: percentTax(5),
  priceType: '',
  ...more,
});
const tenThousand = () => [cartLine(productWith({ list: 2500 }), 4)];

describe('cart totals', () => {
  // First row: 10 % of 10,000 is 1,000; global tax takes 5 % of 11,000, giving 550; 11,550 ends in
  // 50, so it goes up to 11,600. Without global tax the base is the gross alone, giving 500.
  it.each([
    ['service charge 10 %, tax 5 % on top, rounded', settings(), [10_000, 0, 1_000, 550, 11_550, 50, 11_600]],
    ['the same shop without rounding', settings({ shop: exampleShop({ round_amount: false }) }), [10_000, 0, 1_000, 550, 11_550, 0, 11_550]],
    ['tax on the gross alone without global tax', settings({ shop: exampleShop({ global_tax: false, round_amount: false }) }), [10_000, 0, 1_000, 500, 11_500, 0, 11_500]],
    ['a table without tax', settings({ table: table({ no_tax: true }) }), [10_000, 0, 1_000, 0, 11_000, 0, 11_000]],
    ['a table without service charge', settings({ table: table({ no_service_charge: true }) }), [10_000, 0, 0, 500, 10_500, 0, 10_500]],
    ['a shop that charges nothing', settings({ shop: noCharges }), [10_000, 0, 0, 0, 10_000, 0, 10_000]],
  ])('%s', (_case, given, [gross, discount, serviceCharge, tax, beforeRounded, round, total]) => {
    expect(cartTotalsOf(tenThousand(), given)).toEqual({ gross, discount, serviceCharge, tax, beforeRounded, round, total });
  });

  it('cuts the whole-bill promotion to a whole number on what the line discounts leave', () => {
    cacheWith({ promotionEventsById: byId([promotion('line-10', 10)]) });
    // The line promotion takes 1,000, then 15 % of the remaining 9,000 takes 1,350, together
    // 2,350. Applying 15 % to the full gross would give 2,500.
    const lines = [cartLine(productWith({ list: 10_000 }), 1, { promotionEventId: 'line-10' })];
    const figures = cartTotalsOf(lines, settings({ shop: noCharges, promotion: promotion('bill-15', 15) }));
    expect([figures.gross, figures.discount, figures.total]).toEqual([10_000, 2_350, 7_650]);
    const odd = cartTotalsOf([cartLine(productWith({ list: 333 }), 1)], settings({ shop: noCharges, promotion: promotion('bill-15', 15) }));
    expect(odd.discount).toBe(49); // 49.95 cut, not rounded
  });

  it('charges a typed price but discounts from the catalogue price', () => {
    cacheWith({ promotionEventsById: byId([promotion('p10', 10)]) });
    const custom = productWith({ list: 1000 }, { allow_customisation: true });
    // Gross is 2 × 700, but the discount is 10 % of the list price 1,000, twice. The line total
    // stays at 1,400 because the discount is not subtracted there.
    const line = cartLine(custom, 2, { customPrice: 700, promotionEventId: 'p10' });
    const figures = cartTotalsOf([line], settings({ shop: noCharges }));
    expect([figures.gross, figures.discount]).toEqual([1_400, 200]);
    expect(cartItemLineTotal(line)).toBe(1_400);
  });

  it('adds a fixed tax whatever the gross, also to an empty cart', () => {
    const fixed = readPosTax({ type: 'fixed', amount: 500 });
    const shop = exampleShop({ enable_service_charge: false, round_amount: false });
    // An empty cart has a gross of 0, so the whole total is the fixed tax.
    expect(cartTotalsOf([], settings({ shop, tax: fixed })).total).toBe(500);
    expect(cartTotalsOf(tenThousand(), settings({ shop, tax: fixed })).tax).toBe(500);
  });

  it('prices lines and options under the price type, 0 falling back to "list"', () => {
    const product = productWith({ list: 1000, promotion: 800 });
    const line = cartLine(product, 1, { options: [optionWith('o1', { list: 300, promotion: 0 }), optionWith('o2', { list: 100, promotion: 50 })] });
    // Option `o1` has 0 under "promotion" and so counts with its list price of 300, while `o2`
    // uses its own 50.
    expect(cartTotalsOf([line], settings({ shop: noCharges, priceType: 'promotion' })).gross).toBe(800 + 300 + 50);
    expect(cartTotalsOf([line], settings({ shop: noCharges, priceType: '' })).gross).toBe(1000 + 300 + 100);
  });

  it('reads the cart, its table, promotion and the default shop from the point-of-sale data', () => {
    cacheWith({
      posShopsById: byId([exampleShop()]),
      taxesById: byId([percentTax(5)]),
      promotionEventsById: byId([promotion('bill-10', 10)]),
    });
    const line = cartLine(productWith({ list: 2500 }), 4);
    PosCache.cartItems.set(line.lineId, line);
    // Service charge and tax are still worked out on the undiscounted gross: 10 % of 10,000, then
    // 5 % of 11,000.
    posValues.set('cartPromotionEventId', 'bill-10');
    // gross 10,000 - 1,000 + 1,000 + 550 = 10,550, rounded up by 50
    expect(computeCartTotals()).toMatchObject({ discount: 1_000, beforeRounded: 10_550, round: 50, total: 10_600 });
    posValues.set('cartTable', table({ no_tax: true, no_service_charge: true }));
    // The shop still rounds, but 10,000 - 1,000 is already a full hundred, so nothing is added.
    expect(computeCartTotals()).toMatchObject({ serviceCharge: 0, tax: 0, total: 9_000 });
  });
});

describe('rounding to the nearest hundred', () => {
  // A negative amount also moves to the nearest hundred: for -30 the floor is -1 hundred and the
  // remainder 70, so it goes up to 0. With 12,349.5 the remainder 49.5 is just under the halfway
  // mark and goes down.
  it.each([
    [1_249, -49],
    [1_250, 50],
    [1_300, 0],
    [12_349.5, -49.5],
    [-30, 30],
    [11_550, 50],
  ])('%d is moved by %d', (amount, adjustment) => {
    expect(hundredRoundingAdjustment(amount)).toBeCloseTo(adjustment, 9);
  });

  it('applies only when the default shop rounds; an unknown shop neither rounds nor charges', () => {
    const unknown = cachedPosShop('no-such-shop');
    expect([unknown.round_amount, unknown.enable_tax, unknown.enable_service_charge]).toEqual([false, false, false]);
    // The preference names a shop, but none is cached yet, so the default shop has rounding off.
    // Caching it below is enough to turn 0 into -49, since the shop is looked up on each call.
    expect(roundingAdjustment(1_249)).toBe(0);
    cacheWith({ posShopsById: byId([exampleShop()]) });
    expect(roundingAdjustment(1_249)).toBe(-49);
  });
});

describe('line discounts', () => {
  it('cuts a receipt item discount to whole numbers but not a cart line discount', () => {
    cacheWith({ promotionEventsById: byId([promotion('p10', 10)]) });
    const item = readPosReceiptItem({ product: { pricing: { list: 333 } }, promotion_event_id: 'p10', quantity: 2 });
    const line = cartLine(productWith({ list: 333 }), 2, { promotionEventId: 'p10' });
    // 10 % of 333 is 33.3; the receipt drops the fraction per unit, while the cart keeps it until
    // the quantity is multiplied in.
    expect(receiptItemUnitDiscount(item)).toBe(33);
    expect(cartItemUnitDiscount(line)).toBeCloseTo(33.3, 9);
    expect(cartItemUnitDiscount(cartLine(productWith({ list: 333 }), 2))).toBe(0);
  });

  it('writes the promotion text with the discount of the quantity as a plain decimal', () => {
    cacheWith({ promotionEventsById: byId([{ ...promotion('p10', 10), titleMap: { en: 'Happy Hour' } }]) });
    const line = cartLine(productWith({ list: 5000 }), 3, { promotionEventId: 'p10' });
    // 10 % of 5,000 is 500 per unit, times 3. The amount is written without a thousands separator
    // and with one decimal.
    expect(cartItemPromotionText(line, 3)).toBe('Happy Hour 10% off (-1500.0 Ks)');
  });
});

describe('totals column rows', () => {
  // Keeps only label and value, so these tests fix the order and presence of rows but not their
  // other properties.
  const labels = (figures: ReturnType<typeof cartTotalsOf>) => cartTotalsRows(figures).map((row) => [row.label, row.value]);

  it('shows each figure only when it has something to show, the discount negated', () => {
    // No discount row appears because the discount is 0, and the total is not among these rows.
    expect(labels(cartTotalsOf(tenThousand(), settings()))).toEqual([
      ['Gross: ', 10_000],
      ['Service Charge: ', 1_000],
      ['Tax: ', 550],
      ['Before rounded: ', 11_550],
      ['Round: ', 50],
    ]);
    // With a rounding of 0, "Before rounded" disappears together with "Round", although the figure
    // itself is 11,000.
    expect(labels(cartTotalsOf(tenThousand(), settings({ shop: exampleShop({ round_amount: false }), table: table({ no_tax: true }) })))).toEqual([
      ['Gross: ', 10_000],
      ['Service Charge: ', 1_000],
    ]);
    expect(labels(cartTotalsOf(tenThousand(), settings({ shop: noCharges, promotion: promotion('b', 10) })))).toEqual([
      ['Gross: ', 10_000],
      ['Discount: ', -1_000],
    ]);
  });
});
