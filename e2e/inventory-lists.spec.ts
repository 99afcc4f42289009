/*
 * Walks the manager through the inventory lists and checks three things together: the text on
 * cards and rows, the query each list sends, and the route stack after a tap. Every test starts
 * with openInventoryAsManager, so the default shop's warehouse is known before any stock is read.
 * The products come from the home's tab 1, and the other lists are opened from the menu by
 * openFromMenu. All but the dark theme test run once per viewport in SIZES.
 */
import type { Page } from '@playwright/test';
import { expect, test, topRouteOf } from './fixtures.ts';
import { INVENTORY, openInventoryAsManager, routes, SIZES } from './inventory-steps.ts';
import { settledScreenshot } from './settled-screenshot.ts';

// The five inventory lists as the manager sees them with the downtown shop as the default: the
// product and variant cards with the shop's stock, the next page, the searches, and the plain
// lists whose controls have no form behind them yet.

const PRODUCTS = `${INVENTORY}/products`;
const FIND = `${INVENTORY}/products/find`;
/**
 * Compared as one string with the query's `fields`, in the list and the search alike, so the order
 * of the names matters as well as the names.
 */
const PRODUCT_FIELDS = '_id,images.icon_url_300,title,pricing,warehouse_quantity_on_hand,stock_not_available,barcode,created_at';
const PRAWN_CURRY = 'inventory-product-card-prd-prawn-curry';

/**
 * Needs the inventory home on top, since it taps the home's menu tab. The last check is scoped to
 * the top route because the home stays in the stack beneath the opened list.
 */
async function openFromMenu(page: Page, route: string, testId: string): Promise<void> {
  await page.getByTestId('module-tab-2').click();
  await page.getByTestId(`menu-tile-${route}`).click();
  await expect(topRouteOf(page).getByTestId(testId)).toBeVisible();
}

for (const [size, viewport] of Object.entries(SIZES)) {
  test.describe(`on a ${size}`, () => {
    test.use({ viewport });

    test('the products tab shows the shop\'s stock and the out-of-stock mark, and pages on', async ({ page, standIn, signedIn }, testInfo) => {
      await openInventoryAsManager(page, standIn, await signedIn('manager'));
      await page.getByTestId('module-tab-1').click();
      const mohinga = page.getByTestId('inventory-product-card-prd-mohinga');
      await expect(mohinga.getByTestId('product-list-price')).toHaveText('List Price : 3,000 MMK');
      await expect(mohinga.getByTestId('product-stock')).toHaveText('On hand : 40');
      const noStock = page.getByTestId(PRAWN_CURRY).getByTestId('product-stock');
      await expect(noStock).toHaveText('(No stocks)');
      // The computed colour is text such as "rgb(244, 67, 54)", and the digits in it become 244,
      // 67 and 54. That passes as red below: 244 is over 150, and 67 and 54 are under 100. The
      // limits accept any strong red, so a small change of shade does not break the test.
      const [red, green, blue] = (await noStock.evaluate((line) => getComputedStyle(line).color)).match(/\d+/g)!.map(Number);
      expect(red! > 150 && green! < 100 && blue! < 100).toBe(true);
      await expect(page.getByTestId('inventory-products-list')).toHaveAttribute('data-count', '30');
      await settledScreenshot(page, testInfo, `inventory-products-${size}.png`);

      // Kept before the log is cleared, because the next page's query is compared with this one
      // further down.
      const [first] = await standIn.requests(PRODUCTS, 'GET');
      expect(first!.query).toEqual({ order_by: 'created_at', order: 'desc', page_index: '0', count_per_page: '30', fields: PRODUCT_FIELDS });
      // Without this the first page's request would still be in the log, and the poll below, which
      // wants exactly ['1'], could never match.
      await standIn.clearRequests();
      await page.getByTestId(PRAWN_CURRY).scrollIntoViewIfNeeded();
      // Reaching the last loaded card is what makes the list ask for its next page.
      await page.locator('[data-testid^="inventory-product-card-"]').last().scrollIntoViewIfNeeded();
      await expect.poll(async () => (await standIn.requests(PRODUCTS, 'GET')).map((entry) => entry.query.page_index)).toEqual(['1']);
      const [next] = await standIn.requests(PRODUCTS, 'GET');
      // The same query a page on, past the response cache.
      const { request_id: requestId, ...query } = next!.query;
      // The request_id differs from run to run, so only its type is checked. The rest must equal
      // the first query with page_index '1' in place of '0'.
      expect([query, typeof requestId]).toEqual([{ ...first!.query, page_index: '1' }, 'string']);
      // Two pages of 30: the second is added to the first and does not replace it.
      await expect(page.getByTestId('inventory-products-list')).toHaveAttribute('data-count', '60');
    });

    test('the product search waits for two characters; its rows show stock whatever the mark', async ({ page, standIn, signedIn }, testInfo) => {
      await openInventoryAsManager(page, standIn, await signedIn('manager'));
      await page.getByTestId('module-tab-1').click();
      await expect(page.getByTestId('inventory-product-card-prd-mohinga')).toBeVisible();
      const input = page.getByTestId('search-bar-input');
      await input.fill('m');
      // A fixed wait, because there is no event for a request that is not sent. An empty log read
      // straight after typing would prove nothing.
      await page.waitForTimeout(400);
      expect(await standIn.requests(FIND, 'GET')).toEqual([]);
      await input.fill('mo');
      // Exactly one request in the whole log also shows that the single "m" never led to a late
      // one.
      await expect.poll(async () => (await standIn.requests(FIND, 'GET')).length).toBe(1);
      const [sent] = await standIn.requests(FIND, 'GET');
      // toMatchObject lets the query carry further members, unlike the exact comparison in the
      // list test.
      expect(sent!.query).toMatchObject({ title: 'mo', page_index: '0', pos_shop_id: '', published: 'true', fields: PRODUCT_FIELDS });
      await expect(page.getByTestId('inventory-product-result-prd-mohinga').getByTestId('product-stock')).toHaveText('On hand : 40');

      await input.fill('prawn curry');
      const prawn = page.getByTestId('inventory-product-result-prd-prawn-curry');
      // The same product's card reads "(No stocks)" in the test above, while its search row gives
      // the quantity, 65.
      await expect(prawn.getByTestId('product-stock')).toHaveText('On hand : 65');
      await settledScreenshot(page, testInfo, `inventory-products-search-${size}.png`);
      await prawn.click();
      await expect.poll(() => routes(page)).toEqual(['/main', '/inventory_product_new_edit']);
    });

    test('a variant card shows its label, extra charge and stock; the variant search finds by title', async ({ page, standIn, signedIn }, testInfo) => {
      await openInventoryAsManager(page, standIn, await signedIn('manager'));
      await openFromMenu(page, '/inventory_product_variants', 'inventory-product-variants');
      const largeTea = page.getByTestId('inventory-variant-card-var-laphet-yay-large-hot');
      await expect(largeTea.getByTestId('inventory-row-title')).toHaveText('Myanmar Milk Tea (Large / Hot / )');
      await expect(largeTea.getByTestId('variant-extra-charge')).toHaveText('Extra Charge : 500.0 MMK');
      await expect(largeTea.getByTestId('variant-stock')).toHaveText('On hand : 80');
      await settledScreenshot(page, testInfo, `inventory-variants-${size}.png`);
      await page.getByTestId('search-bar-input').fill('shan');
      // The prefix selector counts every result row, so a third match would fail here as well as a
      // missing one.
      await expect(page.locator('[data-testid^="inventory-variant-result-"]')).toHaveCount(2);
      const sent = await standIn.requests(`${INVENTORY}/product_variants/find`, 'GET');
      // The outer list has one entry, so the search must have sent a single request, for page 0
      // and with an empty shop id.
      expect(sent.map((entry) => [entry.query.title, entry.query.page_index, entry.query.pos_shop_id])).toEqual([['shan', '0', '']]);
      await settledScreenshot(page, testInfo, `inventory-variants-search-${size}.png`);
    });

    test('the plain lists show their tiles; their taps and add buttons say "Coming soon!" and open nothing', async ({ page, standIn, signedIn }, testInfo) => {
      await openInventoryAsManager(page, standIn, await signedIn('manager'));
      const lists = [
        { route: '/inventory_category_products', testId: 'inventory-category-products', tile: 'inventory-category-cat-noodles', title: 'Noodles' },
        { route: '/inventory_warehouses', testId: 'inventory-warehouses', tile: 'inventory-warehouse-wh-downtown', title: 'Downtown Store Room', line: 'WH/DT' },
        { route: '/inventory_locations', testId: 'inventory-locations', tile: 'inventory-location-loc-scrap', title: 'Virtual/Scrap', line: 'inventory' },
      ];
      // The category entry has no `line`, so its second line is not checked. Each round must start
      // and end on the home, because openFromMenu taps the home's tab.
      for (const { route, testId, tile, title, line } of lists) {
        await openFromMenu(page, route, testId);
        const shown = page.getByTestId(tile);
        await expect(shown.getByTestId('inventory-tile-title')).toHaveText(title);
        if (line !== undefined) await expect(shown.getByTestId('inventory-tile-line')).toHaveText(line);
        await settledScreenshot(page, testInfo, `${testId}-${size}.png`);
        // The tile and the add button are held to the same rule: a toast, and a route stack that
        // stays at the home and this list.
        for (const control of [shown, page.getByTestId(`${testId}-add`)]) {
          await control.click();
          await expect(page.getByTestId('toast')).toHaveText('Coming soon!');
          expect(await routes(page)).toEqual(['/main', route]);
        }
        await page.getByTestId('page-app-bar-back').click();
        // Waits until the list has left the stack before the next round looks for the menu tab.
        await expect.poll(() => routes(page)).toEqual(['/main']);
      }
      // A list that was left is gone from the document and not merely covered by the home.
      await expect(page.getByTestId('inventory-warehouses-add')).toHaveCount(0);
    });
  });
}

test('in the dark theme the search rows\' titles are light on the dark panel', async ({ page, standIn, signedIn }, testInfo) => {
  await openInventoryAsManager(page, standIn, await signedIn('manager'), { ThemeMode: 'dark' });
  await page.getByTestId('module-tab-1').click();
  await page.getByTestId('search-bar-input').fill('mohinga');
  const title = page.getByTestId('inventory-product-result-prd-mohinga').getByTestId('inventory-row-title');
  await expect(title).toBeVisible();
  // The mean of red, green and blue; slice(0, 3) drops an alpha value if the colour has one. A
  // text of rgb(240, 240, 240) on a panel of rgb(30, 30, 30) gives 240 and 30, a difference of
  // 210.
  const brightness = (color: string) => color.match(/\d+/g)!.slice(0, 3).map(Number).reduce((sum, part) => sum + part, 0) / 3;
  const panel = await page.getByTestId('search-results').evaluate((element) => getComputedStyle(element).backgroundColor);
  const text = await title.evaluate((element) => getComputedStyle(element).color);
  // The difference keeps its sign, so dark text on a light panel comes out negative and fails,
  // however strong the contrast.
  expect(brightness(text) - brightness(panel)).toBeGreaterThan(150);
  await settledScreenshot(page, testInfo, 'inventory-products-search-dark.png');
});
