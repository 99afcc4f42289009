/*
 * Builds products with readProduct and checks what is later read from them: prices with and
 * without the list fallback, tolerant booleans, the clearing date and warehouse stock. Prices are
 * read from the stored "pricing" map on each call, so a mistyped price shows up when it is asked
 * for.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../testing/log-capture.ts';
import {
  consignmentPrice,
  distributorPrice,
  foodPandaPrice,
  grabFoodPrice,
  listPrice,
  othersPrice,
  productPriceFor,
  promotionPrice,
  quantityOnHandIn,
  readProduct,
  standardPrice,
  wholesalePrice,
} from './product.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

describe('productPriceFor', () => {
  // Each row gives the pricing map, the type asked for and the expected price. A grab_food price
  // of -200 is not above 0, so the list price 1500 is returned; the last row has no list price
  // either and ends at 0.
  it.each([
    ['the type asked for', { list: 1000, promotion: 800 }, 'promotion', 800],
    ['"" as "list"', { list: 1000, promotion: 800 }, '', 1000],
    ['"list" for a 0 price', { list: 1000, promotion: 0 }, 'promotion', 1000],
    ['"list" for a negative price', { list: 1500, grab_food: -200 }, 'grab_food', 1500],
    ['"list" for a missing type', { list: 1500 }, 'food_panda', 1500],
    ['"list" for a text price', { list: 1200, wholesale: '900' }, 'wholesale', 1200],
    ['0 without "list" or the type', { promotion: 0 }, 'promotion', 0],
  ])('falls back to %s', (_case, pricing, priceType, expected) => {
    // The text price '900' makes the number reader log, which would clutter the output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(productPriceFor(readProduct({ pricing }), priceType)).toBe(expected);
  });

  it('prices a product without "pricing" at 0 under every type', () => {
    const product = readProduct({ _id: 'p1' });
    expect(['', 'list', 'promotion', 'others'].map((type) => productPriceFor(product, type))).toEqual([0, 0, 0, 0]);
  });
});

describe('the named price reads', () => {
  it('answer their own key only, never the list price', () => {
    // Capturing starts before the reads because the wholesale read writes the line checked at the
    // end.
    const log = captureLog();
    const product = readProduct({
      pricing: { list: 1500, promotion: 1200, standard: 1400, distributor: 1000, wholesale: '900', consignment: 1100, food_panda: 1700, grab_food: 0 },
    });
    // The order matches the expected figures position by position. Wholesale (text), grab_food
    // (stored 0) and others (absent) each give 0, where productPriceFor would give 1500.
    const reads = [promotionPrice, listPrice, standardPrice, distributorPrice, wholesalePrice, consignmentPrice, foodPandaPrice, grabFoodPrice, othersPrice];
    expect(reads.map((read) => read(product))).toEqual([1200, 1500, 1400, 1000, 0, 1100, 1700, 0, 0]);
    expect(log).toContain('Casting failed for : wholesale. It must be string');
  });
});

describe('readProduct', () => {
  it('keeps the source object and reads the booleans tolerantly', () => {
    const source = { _id: 'p1', barcode: 8850001, stock_not_available: ' Yes ', allow_customisation: 0, exclude_printing_in_updates: 2 };
    const product = readProduct(source);
    // `toBe` compares identity: the record holds the very object it was given, so a later change
    // to that object shows in `source` too.
    expect(product.source).toBe(source);
    // The numeric barcode becomes text, " Yes " counts as true despite its spaces and capital, and
    // 2 is true like any non-zero number here.
    expect([product.barcode, product.stock_not_available, product.allow_customisation, product.exclude_printing_in_updates]).toEqual([
      '8850001',
      true,
      false,
      true,
    ]);
  });

  it('dates a product never cleared 300 days before it was read', () => {
    // The default date is counted back from the moment of reading, so the clock must stand still
    // for an exact comparison.
    vi.useFakeTimers({ now: new Date('2025-06-01T00:00:00Z') });
    try {
      expect(readProduct({}).last_cleared_at.getTime()).toBe(Date.parse('2025-06-01T00:00:00Z') - 300 * DAY_MS);
      expect(readProduct({ last_cleared_at: '2025-05-30T10:00:00Z' }).last_cleared_at.toISOString()).toBe('2025-05-30T10:00:00.000Z');
    } finally {
      // Runs even when an expectation throws, so the fake clock cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  it('gives the stock of one warehouse and 0 for any other', () => {
    const product = readProduct({ warehouse_quantity_on_hand: { 'wh-1': 12 } });
    // An empty warehouse id is looked up like any other key and does not mean the total of all
    // warehouses.
    expect([quantityOnHandIn(product, 'wh-1'), quantityOnHandIn(product, 'wh-2'), quantityOnHandIn(product, '')]).toEqual([12, 0, 0]);
  });
});
