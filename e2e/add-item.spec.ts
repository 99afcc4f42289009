/*
 * Drives the add-item page in a phone-sized browser, with resizes to tablet for screenshots. Most
 * tests go through two helpers in order: one signs in and returns the table plan, the next taps a
 * table and returns the page with its product grid. From there they narrow the grid by category or
 * search by text, tap a product, and read the outcome both from the page and from the cart exposed
 * on window.quenbryTest. The receipt test skips the table tap and sets the cart's state through
 * that same object before navigating.
 */
import type { Locator, Page } from '@playwright/test';
import { seedProducts } from '../server/modules/point_of_sale/pos-seed-menu.ts';
import type { DemoUser, StandInSession } from '../testing/stand-in.ts';
import { animationsSettled, expect, openPosHome, restaurantSessionPreferences, test, topRouteOf } from './fixtures.ts';

// The add-item page over the synchronised point of sale, reached from the table plan: its main
// and sub categories, the default shop's products, the product search against the stand-in and
// adding to an open receipt instead of the cart.

const FIND = '/v1/modules/inventory/products/find';
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };
const SIZES = [['phone', PHONE], ['tablet', TABLET]] as const;
const SEARCH_FIELDS = '_id,title,type,pricing,images,product_option_group_ids,internal_reference';
/**
 * Compared with toEqual after 'All', so the order counts as well as the names.
 */
const NINE_CATEGORIES = ['Noodles', 'Rice Dishes', 'Salads', 'Curries and Mains', 'Snacks and Dim Sum', 'Hot Drinks', 'Cold Drinks', 'Desserts', "Chef's Specials"];
// In the reply's order: the seed's products share one creation time, so they keep the seed's order.
const SAMOSA_ROWS = ['Samosa Salad (Samosa Salad)', 'Samosa (2 pcs) (Samosa (2 pcs))'];

/**
 * Signs the manager in with a stored session, opens the point-of-sale home (inside the main
 * screen when that frames it) and its table plan.
 */
async function openTablePlan(page: Page, signedIn: (user: DemoUser) => Promise<StandInSession>, extra: Record<string, string> = {}): Promise<Locator> {
  // Entries in extra are passed on beside the session preferences; the tests use them to choose
  // another default shop or the dark theme.
  const home = await openPosHome(page, { preferences: restaurantSessionPreferences(await signedIn('manager')) }, extra);
  await home.getByTestId('module-bottom-nav-bar').getByTestId('module-tab-1').click();
  await expect(home.getByTestId('table-card-tbl-m10')).toBeVisible();
  return home;
}

/** Taps a free table on the plan; ends on its add-item page with the grid drawn. */
async function openAddItem(page: Page, plan: Locator, tableId = 'tbl-m10'): Promise<Locator> {
  await plan.getByTestId(`table-card-${tableId}`).getByTestId('table-card-open').click();
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_orders');
  const addItem = topRouteOf(page);
  await expect(addItem.getByTestId('product-grid')).toBeVisible();
  return addItem;
}

/**
 * The 'prd-' part of the prefix matters: a card's title has the test id 'product-card-title',
 * which a shorter prefix would count as a card too.
 */
const cards = (addItem: Locator) => addItem.locator('[data-testid^="product-card-prd-"]');
const combobox = (addItem: Locator, index: number) => addItem.getByTestId('category-choices').getByRole('combobox').nth(index);

/** Opens the main (0) or sub (1) category menu and gives its choices' texts. */
async function categoryChoices(page: Page, addItem: Locator, index: number): Promise<string[]> {
  await combobox(addItem, index).click();
  const texts = await page.getByTestId(index === 0 ? 'main-category-choice' : 'sub-category-choice').allTextContents();
  // Escape closes the menu without choosing, so reading the choices leaves the filter as it was.
  // Waiting for the listbox to go keeps the next click from meeting an open menu.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox')).toHaveCount(0);
  return texts;
}

async function choose(page: Page, addItem: Locator, index: number, title: string): Promise<void> {
  await combobox(addItem, index).click();
  // hasText matches a substring and ignores case, so the first hit could be a longer title. The
  // exact text check on the combobox at the end catches a wrong pick.
  await page.getByTestId(index === 0 ? 'main-category-choice' : 'sub-category-choice').filter({ hasText: title }).first().click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(combobox(addItem, index)).toHaveText(title);
}

/** Taps `selector` and tells at once whether a picture took off towards the badge. */
async function tapAndCountFlights(page: Page, selector: string): Promise<number> {
  // Click and count run in one synchronous page script, so a short flight cannot end between them,
  // as it could with two separate calls. The DOM click does not wait for the element as a
  // Playwright click does: the target must already be drawn, or the script throws.
  return page.evaluate((target) => {
    document.querySelector<HTMLElement>(target)!.click();
    return document.querySelectorAll('[data-testid="cart-fly-entry"]').length;
  }, selector);
}

const cartLines = (page: Page) => page.evaluate(() => window.quenbryTest!.cart.lines().map((line) => line.title));

async function screenshots(page: Page, testInfo: { outputPath: (name: string) => string }, name: string, visible: Locator): Promise<void> {
  for (const [size, viewport] of SIZES) {
    await page.setViewportSize(viewport);
    await expect(visible).toBeInViewport();
    // Fails when the page is wider than the window, that is, when the layout would scroll sideways
    // at this size.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath(`${name}-${size}.png`) });
  }
  // Later steps count on the phone size set before each test, so the loop must not leave the
  // tablet size behind.
  await page.setViewportSize(PHONE);
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(PHONE);
});

test('a free table opens the add-item page; the categories narrow the grid and are kept for the next visit', async ({ page, signedIn }) => {
  const plan = await openTablePlan(page, signedIn);
  const addItem = await openAddItem(page, plan);
  await expect(addItem.getByTestId('add-item-title')).toHaveText('Order for M10');
  await expect(addItem.getByTestId('cart-badge')).toBeVisible();
  expect(await categoryChoices(page, addItem, 0)).toEqual(['All', ...NINE_CATEGORIES]);

  await choose(page, addItem, 0, 'Cold Drinks');
  await expect(cards(addItem)).toHaveCount(8);
  // Choosing a main category leaves the sub category on 'All', which is why the eight cards above
  // cover the juices and the beers together.
  await expect(combobox(addItem, 1)).toHaveText('All');
  expect(await categoryChoices(page, addItem, 1)).toEqual(['All', 'Juices', 'Beer']);
  await choose(page, addItem, 1, 'Beer');
  await expect(cards(addItem).getByTestId('product-card-title')).toHaveText(['Myanmar Beer (640 ml)', 'Mandalay Beer (640 ml)']);
  expect(await tapAndCountFlights(page, '[data-testid="product-card-prd-myanmar-beer"] button')).toBe(1);
  await expect(addItem.getByTestId('cart-badge')).toHaveAttribute('data-count', '1');
  expect(await cartLines(page)).toEqual(['Myanmar Beer (640 ml)']);
  await choose(page, addItem, 1, 'All');
  await expect(cards(addItem)).toHaveCount(8);

  // Left on "Beer": the page comes back on the main category with every sub category.
  await choose(page, addItem, 1, 'Beer');
  await addItem.getByTestId('page-app-bar-back').click();
  // The route must have changed before the plan is looked up as the top route; otherwise the
  // lookup could still meet the page being left.
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() !== '/point_of_sale_orders');
  const again = await openAddItem(page, topRouteOf(page));
  await expect(combobox(again, 0)).toHaveText('Cold Drinks');
  await expect(combobox(again, 1)).toHaveText('All');
  await expect(cards(again)).toHaveCount(8);
});

test('another default shop offers only its categories and their products', async ({ page, signedIn }) => {
  const plan = await openTablePlan(page, signedIn, { default_pos_shop_id: 'pos-shop-airport' });
  const addItem = await openAddItem(page, plan);
  expect(await categoryChoices(page, addItem, 0)).toEqual(['All', 'Snacks and Dim Sum', 'Hot Drinks', 'Cold Drinks', 'Desserts']);
  // The ids behind the four titles checked above; the expected cards are worked out from the seed
  // with them instead of being listed by hand.
  const sold = new Set(['cat-snacks', 'cat-hot-drinks', 'cat-cold-drinks', 'cat-desserts']);
  const expected = seedProducts().filter((product) => sold.has(product.category_product_id as string)).map((product) => `product-card-${product._id as string}`);
  // An empty expectation would let the two checks below pass on an empty grid.
  expect(expected.length).toBeGreaterThan(0);
  await expect(cards(addItem)).toHaveCount(expected.length);
  // Compares order as well as membership: filter and map keep the seed's order, and the cards must
  // follow it.
  expect(await cards(addItem).evaluateAll((shown) => shown.map((card) => card.dataset.testid))).toEqual(expected);
});

test('the search asks once per query, shows only the latest reply, and a row adds its product', async ({ page, standIn, signedIn }, testInfo) => {
  const plan = await openTablePlan(page, signedIn);
  const addItem = await openAddItem(page, plan);
  await screenshots(page, testInfo, 'add-item-grid-light', addItem.getByTestId('product-grid'));
  await addItem.getByTestId('product-search-open').click();
  const field = addItem.getByTestId('search-bar-input');
  await expect(field).toBeFocused();
  // Empties the record once the search is open, so that the request counts below start from zero.
  await standIn.clearRequests();

  await field.fill('s');
  await expect(addItem.getByTestId('search-empty')).toHaveText('No products found');
  // A single letter shows the empty message without asking the server; the first request goes out
  // at two letters.
  expect(await standIn.requests(FIND)).toEqual([]);

  // The reply to "sa" comes 2 s late, long after that to "sam".
  await standIn.fault({ path: FIND, method: 'GET', delayMs: 2000 });
  // Starts listening before the text is typed, so the reply cannot slip past. The title is
  // compared whole, so the reply to 'sam' does not satisfy it.
  const lateReply = page.waitForResponse((response) => new URL(response.url()).searchParams.get('title') === 'sa');
  await field.fill('sa');
  await expect.poll(async () => (await standIn.requests(FIND)).length).toBe(1);
  const [asked] = await standIn.requests(FIND);
  expect(asked?.method).toBe('GET');
  // The whole query is compared, so an extra parameter fails too. Numbers and booleans appear as
  // strings because they come from the URL, and request_id is checked just for being a string.
  expect(asked?.query).toEqual({
    order_by: 'created_at',
    order: 'desc',
    page_index: '0',
    count_per_page: '30',
    fields: SEARCH_FIELDS,
    title: 'sa',
    pos_shop_id: 'pos-shop-downtown',
    published: 'true',
    request_id: expect.any(String),
  });
  await field.fill('sam');
  const titles = addItem.getByTestId('search-result-title');
  // Passes while the reply to 'sa' is still outstanding, so the newer query does not wait for the
  // older one.
  await expect(titles).toHaveText(SAMOSA_ROWS);
  const late = await lateReply;
  expect(late.status()).toBe(200);
  // The response is reported once its headers arrive; finished() waits for the body as well.
  await late.finished();
  // The late reply has been read by now; two frames later the rows are still those of "sam".
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await expect(titles).toHaveText(SAMOSA_ROWS);
  // Looks at the full record again: the earlier poll stopped at the first request and could not
  // notice a repeat sent later.
  expect((await standIn.requests(FIND)).map((entry) => entry.query.title)).toEqual(['sa', 'sam']);
  await screenshots(page, testInfo, 'add-item-search-light', addItem.getByTestId('search-results'));

  expect(await tapAndCountFlights(page, '[data-testid="search-result-prd-samosa"]')).toBe(1);
  // Picking a row also closes the search and brings the category choices back.
  await expect(addItem.getByTestId('search-bar')).toHaveCount(0);
  await expect(addItem.getByTestId('category-choices')).toBeVisible();
  expect(await cartLines(page)).toEqual(['Samosa (2 pcs)']);
  await expect(addItem.getByTestId('cart-badge')).toHaveAttribute('data-count', '1');
});

test('the add-item page looks the same in the dark theme', async ({ page, signedIn }, testInfo) => {
  const plan = await openTablePlan(page, signedIn, { ThemeMode: 'dark' });
  const addItem = await openAddItem(page, plan);
  await screenshots(page, testInfo, 'add-item-grid-dark', addItem.getByTestId('product-grid'));
  await addItem.getByTestId('product-search-open').click();
  await addItem.getByTestId('search-bar-input').fill('sam');
  await expect(addItem.getByTestId('search-result-title')).toHaveText(SAMOSA_ROWS);
  await screenshots(page, testInfo, 'add-item-search-dark', addItem.getByTestId('search-results'));
});

test('while adding to an open receipt a tap hands the line over: no badge, no flight, the cart unchanged', async ({ page, signedIn }) => {
  // The returned plan is not needed, since this test reaches the page by route and not through a
  // table.
  await openTablePlan(page, signedIn);
  await page.evaluate(() => {
    // The order gets its line first and the receipt mode is switched on before the page opens, so
    // the page is drawn in that mode: its title is 'Add Item' instead of 'Order for M10'.
    window.quenbryTest!.cart.startOrder('tbl-m10', ['prd-mohinga']);
    window.quenbryTest!.cart.setAddingToReceipt(true);
    window.quenbryTest!.navigateTo('/point_of_sale_orders');
  });
  const addItem = topRouteOf(page);
  await expect(addItem.getByTestId('add-item-title')).toHaveText('Add Item');
  await expect(addItem.getByTestId('product-card-prd-samosa')).toBeVisible();
  await expect(addItem.getByTestId('cart-badge')).toHaveCount(0);

  expect(await tapAndCountFlights(page, '[data-testid="product-card-prd-samosa"] button')).toBe(0);
  // The two lists together show where the tap went: 'Samosa (2 pcs)' is among the items added,
  // while the cart still holds just the 'Mohinga' it started with.
  expect(await page.evaluate(() => window.quenbryTest!.cart.itemsAdded())).toEqual(['Samosa (2 pcs)']);
  expect(await cartLines(page)).toEqual(['Mohinga']);
});
