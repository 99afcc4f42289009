/*
 * Tests how the special items controller orders, filters and reloads products, with both endpoint
 * functions replaced by mocks. Before each test the shared state, preferences and cache are set
 * anew and a fresh controller is made but not started, so a test can still change the replies
 * before it calls `onStart`. Results are mostly read as the ids in `shownProducts`, in order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { byId, cacheWith, exampleShop, resetPosState, SHOP_ID } from '../../../../testing/pos-fixtures.test-support.ts';
import { fetchSpecialTableData } from './special-items.api.ts';
import { fetchCategoryProducts } from '../../../records/product.api.ts';
import { SpecialItemsController } from './special-items.controller.ts';

// Vitest hoists these calls above the imports, so the controller module receives the stubs;
// `vi.mocked` below only gives them their mock types.
vi.mock('./special-items.api.ts', () => ({ fetchSpecialTableData: vi.fn() }));
vi.mock('../../../records/product.api.ts', () => ({ fetchCategoryProducts: vi.fn() }));
const categories = vi.mocked(fetchCategoryProducts);
const specials = vi.mocked(fetchSpecialTableData);

/**
 * The body is JSON text because the controller decodes it itself, and it accepts no status but 200
 * as success.
 */
const ok = (body: unknown): ApiResponse => ({ status: 200, body: JSON.stringify(body) });
const CATEGORIES = [
  { _id: 'cat-fish', title: { en: 'Fish' } },
  { _id: 'cat-chef', title: { en: 'Chef' } },
];
/**
 * The two title languages differ on purpose: table records name products by the English title, and
 * a match on the other one has to fail.
 */
const product = (id: string, en: string, category: string, clearedAt?: string) => ({
  _id: id,
  title: { en, mm: `${en} (mm)` },
  category_product_id: category,
  pricing: { list: 1000 },
  currency: { symbol: 'Ks' },
  ...(clearedAt ? { last_cleared_at: clearedAt } : {}),
});
// In the server's order, "title.en" ascending.
const PRODUCTS = [
  product('crab', 'Crab', 'cat-fish', '2024-03-05T00:00:00Z'),
  product('eel', 'Eel', 'cat-fish', '2024-03-01T00:00:00Z'),
  product('lobster', 'Lobster', 'cat-fish', '2024-03-02T00:00:00Z'),
  product('pork', 'Pork Pot', 'cat-chef', '2024-03-04T00:00:00Z'),
  product('prawn', 'Prawn', 'cat-fish', '2024-03-03T00:00:00Z'),
];
/**
 * `items` holds product titles, not ids, since that text is the only link between a table and a
 * product.
 */
const served = (table: string, items: string[]) => ({ customer_table: { _id: table, title: { en: table } }, special_items: items });
const TABLE_DATA = [
  served('V1', ['Lobster', 'Prawn']),
  // Named in another language: no match.
  served('M2', ['Crab (mm)']),
  served('G1', ['Lobster']),
];

let controller: SpecialItemsController;
/**
 * Reads `controller` at the time of the call, so it follows the instance made for the current
 * test.
 */
const shown = () => controller.shownProducts.map((p) => p._id);

// The shop must be both cached and named in the preferences, because each load takes the shop id
// for its request from there. `mockReset` also drops one-time replies that an earlier test left
// unused.
beforeEach(async () => {
  resetPosState();
  await loadMemoryPreferences({ Language: 'english', default_pos_shop_id: SHOP_ID });
  cacheWith({ posShops: [exampleShop()], posShopsById: byId([exampleShop()]) });
  categories.mockReset().mockResolvedValue(ok(CATEGORIES));
  specials.mockReset().mockResolvedValue(ok({ products: PRODUCTS, customer_table_data: TABLE_DATA }));
  controller = new SpecialItemsController();
});

describe('SpecialItemsController', () => {
  // Lobster's second match overwrites its position 1 with 3, which puts it behind Prawn at 2. The
  // other three stay at 0 and go by clearing date: Eel on 1 March, Pork Pot on 4 March, Crab on 5
  // March.
  it('puts products no table has first, oldest cleared first, then by their last table match', async () => {
    await controller.onStart();
    expect(categories).toHaveBeenCalledWith('title.en', 'asc', 0, 10, { special: true });
    expect(specials).toHaveBeenCalledWith(SHOP_ID, 'title.en', 0, 100, true);
    // Matches in reply order: Lobster 1 (V1), Prawn 2 (V1), Lobster 3 (G1).
    expect(shown()).toEqual(['eel', 'pork', 'crab', 'prawn', 'lobster']);
    expect(controller.tablesOfProduct('lobster')).toEqual(['V1', 'G1']);
    expect(controller.tablesOfProduct('crab')).toEqual([]);
    expect(controller.categoryChoices).toEqual(['All', 'Fish', 'Chef']);
  });

  it('"Sort" switches to the server\'s order and back, and the choice survives a reload', async () => {
    await controller.onStart();
    controller.toggleSpecialSort();
    expect(shown()).toEqual(['crab', 'eel', 'lobster', 'pork', 'prawn']);
    // The reload rebuilds both orders but leaves `sortedView` alone, so the server's order is
    // still the one shown.
    await controller.refreshSpecialItems();
    expect(shown()).toEqual(['crab', 'eel', 'lobster', 'pork', 'prawn']);
    controller.toggleSpecialSort();
    expect(shown()).toEqual(['eel', 'pork', 'crab', 'prawn', 'lobster']);
  });

  // The filter runs in the controller, not on the server: the request carries no category, and
  // only its last argument changes to false.
  it('a category keeps only its products and reloads allowing the response cache', async () => {
    await controller.onStart();
    await controller.changeSpecialCategory('Chef');
    expect(shown()).toEqual(['pork']);
    expect(specials).toHaveBeenLastCalledWith(SHOP_ID, 'title.en', 0, 100, false);
    // A title the categories no longer have keeps nothing.
    categories.mockResolvedValue(ok([CATEGORIES[0]]));
    // "Chef" stays selected while the new title map holds only "Fish", so no id is found and every
    // product is dropped.
    await controller.changeSpecialCategory('Chef');
    expect(shown()).toEqual([]);
  });

  // The two replies are judged separately: a failed categories request doesn't stop the products
  // request, and each failure leaves its own part of the state untouched.
  it('a failed request keeps what was shown before', async () => {
    await controller.onStart();
    categories.mockResolvedValue({ status: 502, body: '' });
    specials.mockResolvedValue({ status: 500, body: 'Internal Server Error' });
    await controller.refreshSpecialItems();
    expect(controller.categoryChoices).toEqual(['All', 'Fish', 'Chef']);
    expect(shown()).toEqual(['eel', 'pork', 'crab', 'prawn', 'lobster']);
  });
});

// Both cases end with an empty list, so `loadFailed` is what lets the page tell an error from
// having no items.
describe('a failed products load', () => {
  it.each([
    { name: 'a failure', reply: { status: 503, body: 'Service unavailable' }, failed: true },
    { name: 'a truly empty answer', reply: ok({ products: [], customer_table_data: [] }), failed: false },
  ])('$name: error view $failed, no products', async ({ reply, failed }) => {
    specials.mockResolvedValue(reply);
    await controller.onStart();
    expect(controller.loadFailed).toBe(failed);
    expect(shown()).toEqual([]);
  });

  it('the retry loads the products and leaves the failed state', async () => {
    // Only the first call fails; the retry falls back to the full reply set in `beforeEach`.
    specials.mockResolvedValueOnce({ status: 503, body: '' });
    await controller.onStart();
    await controller.retrySpecialItems();
    expect(controller.loadFailed).toBe(false);
    expect(shown()).toHaveLength(5);
  });
});
