/*
 * Tests AddItemController on the real cache and shared values, with the product request mocked.
 * The category cases fill the cache for a shop, open the page, apply a few choices and compare the
 * grid with the choices on offer. The search cases type into the search bar and decide what the
 * request answers, and when. The cache and the shared values outlive a controller, so they are
 * reset before each test, and the cache has to be filled before the page opens because onStart
 * works from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { resetPosState, SHOP_ID } from '../../../../testing/pos-fixtures.test-support.ts';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { findProducts } from '../../../records/product.api.ts';
import { PosCache, replacePosReferenceData } from '../pos-cache.ts';
import { readPosSyncBundle } from '../pos-sync-bundle.ts';
import { posValues } from '../pos-values.ts';
import { productsOfShop } from '../shop-products.ts';
import { readPosShop } from '../records/pos-shop.ts';
import { AddItemController } from './add-item.controller.ts';

// Vitest lifts this call above the imports, so the controller receives the mock even though it is
// imported further up. The factory replaces the whole module, so another function used from it
// would have to be added here.
vi.mock('../../../records/product.api.ts', () => ({ findProducts: vi.fn() }));
const find = vi.mocked(findProducts);

const title = (en: string) => ({ en, mm: `${en} mm` });
const category = (id: string, en: string) => ({ _id: id, title: title(en) });
const COLD = category('cat-cold', 'Cold Drinks');
const HOT = category('cat-hot', 'Hot Drinks');
const SALADS = category('cat-salads', 'Salads');
/**
 * The main category is embedded as an object because subCategoryChoices finds the links under a
 * main category by comparing that object's title with the chosen one.
 */
const link = (id: string, en: string, main: { title: unknown }) => ({ _id: id, title: title(en), category_product: main });
/**
 * Without a secondary category the key is left out altogether, as for coffee, which appears under
 * "Hot Drinks" but under no sub category.
 */
const product = (id: string, main: typeof COLD, secondary?: ReturnType<typeof link>) => ({
  _id: id,
  title: title(id),
  category_product_id: main._id,
  category_products: [main],
  ...(secondary ? { secondary_category_product: secondary } : {}),
  pricing: { list: 1000 },
});
const BEER = link('sec-beer', 'Beer', COLD);
const JUICE = link('sec-juice', 'Juice', COLD);
const TEA = link('sec-tea', 'Tea', HOT);
/**
 * The order matters: the expected grids list the ids in this sequence and toEqual compares arrays
 * position by position.
 */
const PRODUCTS = [
  product('myanmar-beer', COLD, BEER),
  product('lime-juice', COLD, JUICE),
  product('mandalay-beer', COLD, BEER),
  product('milk-tea', HOT, TEA),
  product('coffee', HOT),
  product('lahpet-thoke', SALADS),
];

/** The cache a synchronisation leaves for a default shop selling `categoryIds` (all for none). */
function syncWithShop(categoryIds: string[]): void {
  const shop = { _id: SHOP_ID, category_product_ids: categoryIds };
  const data = readPosSyncBundle({
    products: PRODUCTS,
    category_products: [COLD, HOT, SALADS],
    secondary_category_products: [BEER, JUICE, TEA],
    pos_shops: [shop],
  });
  // The second argument is the list the grid starts from, cut down to the shop. For cat-cold and
  // cat-hot it holds five of the six products, without lahpet-thoke.
  replacePosReferenceData(data, productsOfShop(data.products, readPosShop(shop)));
}

let controller: AddItemController;
const startFlight = vi.fn();
/**
 * A function, so that each call reads the grid of the controller opened by the running test.
 */
const grid = () => controller.filteredProducts.map((shown) => shown._id);

beforeEach(async () => {
  // The controller keeps its choices in module-wide values. A main category left there by one test
  // would be applied again when the next test opens the page.
  resetPosState();
  await loadMemoryPreferences({ Language: 'english', default_pos_shop_id: SHOP_ID });
  find.mockReset();
  startFlight.mockReset();
});
afterEach(() => controller.dispose());

/**
 * Runs onStart by hand, since no page is mounted to do it. Call syncWithShop first: onStart
 * applies the remembered category to whatever the cache holds then.
 */
async function openPage(): Promise<AddItemController> {
  controller = new AddItemController({ startFlight });
  await controller.onStart();
  return controller;
}

describe('AddItemController categories', () => {
  type Step = ['main' | 'sub', string];
  // Each row holds the test name, the category ids the shop sells, the choices to make and the
  // expected result. An empty id list means the shop sells everything, which is why "Salads" is
  // offered in those rows.
  it.each<[string, string[], Step[], { grid: string[]; main: string[]; sub: string[] }]>([
    [
      'a shop selling two categories offers them alone, and "All" shows only their products',
      ['cat-cold', 'cat-hot'],
      [['main', 'All']],
      { grid: ['myanmar-beer', 'lime-juice', 'mandalay-beer', 'milk-tea', 'coffee'], main: ['All', 'Cold Drinks', 'Hot Drinks'], sub: ['All'] },
    ],
    [
      'a main category shows its products and offers its sub categories',
      [],
      [['main', 'Cold Drinks']],
      { grid: ['myanmar-beer', 'lime-juice', 'mandalay-beer'], main: ['All', 'Cold Drinks', 'Hot Drinks', 'Salads'], sub: ['All', 'Beer', 'Juice'] },
    ],
    ['a sub category narrows the grid', [], [['main', 'Cold Drinks'], ['sub', 'Beer']], { grid: ['myanmar-beer', 'mandalay-beer'], main: ['All', 'Cold Drinks', 'Hot Drinks', 'Salads'], sub: ['All', 'Beer', 'Juice'] }],
    [
      'sub category "All" after a sub category shows the main category again',
      [],
      [['main', 'Cold Drinks'], ['sub', 'Beer'], ['sub', 'All']],
      { grid: ['myanmar-beer', 'lime-juice', 'mandalay-beer'], main: ['All', 'Cold Drinks', 'Hot Drinks', 'Salads'], sub: ['All', 'Beer', 'Juice'] },
    ],
    ['a main category without secondary categories offers only "All"', [], [['main', 'Salads']], { grid: ['lahpet-thoke'], main: ['All', 'Cold Drinks', 'Hot Drinks', 'Salads'], sub: ['All'] }],
    ['a title the index does not hold gives an empty grid', [], [['main', 'Soups']], { grid: [], main: ['All', 'Cold Drinks', 'Hot Drinks', 'Salads'], sub: ['All'] }],
    [
      'back to main "All" with a shop selling two shows the shop\'s products',
      ['cat-cold', 'cat-hot'],
      [['main', 'Hot Drinks'], ['sub', 'Tea'], ['main', 'All']],
      { grid: ['myanmar-beer', 'lime-juice', 'mandalay-beer', 'milk-tea', 'coffee'], main: ['All', 'Cold Drinks', 'Hot Drinks'], sub: ['All'] },
    ],
  ])('%s', async (_, shopCategories, steps, expected) => {
    syncWithShop(shopCategories);
    await openPage();
    // The order of steps counts, since a main choice resets the sub category to "All" and a sub
    // choice reads the main one back. "Hot Drinks", "Tea", then main "All" therefore ends with the
    // shop's five products and "All" as the one sub choice.
    for (const [kind, choice] of steps) {
      if (kind === 'main') controller.chooseMainCategory(choice);
      else controller.chooseSubCategory(choice);
    }
    expect({ grid: grid(), main: controller.mainCategoryChoices(), sub: controller.subCategoryChoices() }).toEqual(expected);
  });

  it('opens again on the main category chosen last, with sub category "All"', async () => {
    syncWithShop([]);
    await openPage();
    controller.chooseMainCategory('Cold Drinks');
    controller.chooseSubCategory('Beer');
    // Disposed here because openPage overwrites `controller`, so afterEach reaches the second one
    // alone. The choices survive, as they are kept outside the controller.
    controller.dispose();
    // Another screen offers every product meanwhile.
    syncWithShop([]);
    // The second sync has put all six products back in the grid. Three of them afterwards show
    // that onStart applied "Cold Drinks" again, and lime-juice among them shows that "Beer" was
    // dropped.
    await openPage();
    expect([posValues.get('selectedMainCategory'), posValues.get('selectedSubCategory'), grid()]).toEqual([
      'Cold Drinks',
      'All',
      ['myanmar-beer', 'lime-juice', 'mandalay-beer'],
    ]);
  });
});

describe('AddItemController search', () => {
  // Builds a successful response whose body is a JSON array of records; searchProducts decodes a
  // body only when the status is 200.
  const reply = (ids: string[]): ApiResponse => ({ status: 200, body: JSON.stringify(ids.map((id) => ({ _id: id, title: title(id) }))) });
  const results = () => controller.searchResults.map((found) => found._id);

  beforeEach(async () => {
    syncWithShop([]);
    await openPage();
    // Sets `searching` at once, which the tap test relies on, because addProduct closes the search
    // only while that flag is true. The bar itself is opened through afterNextFrame.
    controller.toggleSearch();
  });

  it('sends nothing for one character, and one request of the whole text from two on', async () => {
    find.mockResolvedValue(reply(['samosa']));
    await controller.searchBar.changeQuery('s');
    expect(find).not.toHaveBeenCalled();
    await controller.searchBar.changeQuery('sa');
    // Comparing the whole list of calls also proves that there was exactly one. The request asks
    // for page 0 with 30 records and names the default shop; the single "s" before it ended in
    // searchProducts with an empty list.
    expect(find.mock.calls).toEqual([['sa', 0, 30, controller.searchFields, SHOP_ID]]);
    expect(results()).toEqual(['samosa']);
  });

  it('shows only the newest text\'s products when an older reply comes in late', async () => {
    // Keeps the first request's resolver, so the test can answer "sa" after "sam" has been
    // answered.
    let answerOlder: (response: ApiResponse) => void = () => {};
    find.mockReturnValueOnce(new Promise((resolve) => (answerOlder = resolve))).mockResolvedValueOnce(reply(['samosa', 'samosa-salad']));
    const older = controller.searchBar.changeQuery('sa');
    await controller.searchBar.changeQuery('sam');
    answerOlder(reply(['samosa', 'samosa-salad', 'sanwin-makin']));
    // Waits until the late reply has been dealt with. Without this the check could run before the
    // three older products had any chance to replace the two newer ones.
    await older;
    expect(results()).toEqual(['samosa', 'samosa-salad']);
  });

  it('finds nothing when the request fails', async () => {
    // Any status but 200 makes searchProducts return an empty list, so the bar stays open with no
    // results and nothing is thrown.
    find.mockResolvedValue({ status: 502, body: 'No internet' });
    await controller.searchBar.changeQuery('sa');
    expect([controller.searchBar.isOpen, results()]).toEqual([true, []]);
  });

  it('a row\'s tap closes the search, flies the picture and adds the line', async () => {
    find.mockResolvedValue(reply(['samosa']));
    await controller.searchBar.changeQuery('sa');
    // Taken out before the tap, because closing the search empties searchResults. addProduct still
    // works with the product object it was given.
    const [found] = controller.searchResults;
    controller.addProduct({ x: 40, y: 300 }, found!, true);
    expect([controller.searching, controller.searchBar.isOpen, results()]).toEqual([false, false, []]);
    expect(startFlight.mock.calls).toEqual([[{ x: 40, y: 300 }, '']]);
    expect([...PosCache.cartItems.values()].map((line) => line.product._id)).toEqual(['samosa']);
  });
});
