import { expect, test, topRouteOf } from './fixtures.ts';
import { INVENTORY, openInventoryAsManager, openInventoryHome, routes, SIZES } from './inventory-steps.ts';
import { settledScreenshot } from './settled-screenshot.ts';

// The inventory home: the overview's counts from the store, kept at 0 after a failed load and
// asked again when the tab shows again; the menu by the user's rights, which the stand-in also
// judges on its own.

const COUNTS = `${INVENTORY}/combinations/home`;
/**
 * Each name is both a key of the count reply and the end of a count card's test id, so the two
 * must stay in step.
 */
const MEMBERS = ['category_products', 'products', 'product_variants', 'warehouses', 'locations'];
const MENU_ROUTES = ['/inventory_category_products', '/inventory_product_variants', '/inventory_warehouses', '/inventory_locations'];

for (const [size, viewport] of Object.entries(SIZES)) {
  test.describe(`on a ${size}`, () => {
    test.use({ viewport });

    test('the manager\'s overview counts the store; the menu opens a list and says so', async ({ page, standIn, signedIn }, testInfo) => {
      const manager = await signedIn('manager');
      await openInventoryAsManager(page, standIn, manager);
      const stored = (await (await fetch(`${standIn.origin}${COUNTS}`, { headers: { 'x-auth-token': manager.token, 'app-id': 'app-demo-restaurant' } })).json()) as Record<string, { total_count: number }>;
      for (const member of MEMBERS) {
        await expect(page.getByTestId(`inventory-count-${member}`).getByTestId('count-card-total')).toHaveText(`Total : ${stored[member]!.total_count}`);
      }
      // One fixed number beside the comparison above, which would also pass if the page and the
      // reply agreed on a wrong total.
      expect(stored.product_variants!.total_count).toBe(12);
      await settledScreenshot(page, testInfo, `inventory-overview-${size}.png`);

      // The direct fetch above went to the same path and is in this log too, so the baseline is
      // read after it. Only a request made on returning to tab 0 can then raise the count by one.
      const asked = (await standIn.requests(COUNTS, 'GET')).length;
      await page.getByTestId('module-tab-1').click();
      await expect(page.getByTestId('inventory-product-card-prd-mohinga')).toBeVisible();
      await page.getByTestId('module-tab-0').click();
      await expect(page.getByTestId('inventory-count-products')).toBeVisible();
      await expect.poll(async () => (await standIn.requests(COUNTS, 'GET')).length).toBe(asked + 1);

      await page.getByTestId('module-tab-2').click();
      for (const route of MENU_ROUTES) await expect(page.getByTestId(`menu-tile-${route}`)).toBeVisible();
      await expect(page.getByTestId('inventory-menu')).toContainText('Category ProductsProduct VariantsWarehousesLocations');
      await settledScreenshot(page, testInfo, `inventory-menu-${size}.png`);
      await page.getByTestId('menu-tile-/inventory_warehouses').click();
      await expect(topRouteOf(page).getByTestId('inventory-warehouses')).toBeVisible();
      expect(await routes(page)).toEqual(['/main', '/inventory_warehouses']);
      expect(await page.evaluate(() => window.quenbryTest!.inventory.pageOpenedEvents())).toEqual([1]);
    });
  });
}

test('a failed count request shows every row at 0', async ({ page, standIn, signedIn }, testInfo) => {
  // The fault must be set before the home opens, because the counts are asked for on opening.
  await standIn.fault({ method: 'GET', path: COUNTS, status: 500 });
  await openInventoryHome(page, await signedIn('storekeeper'));
  for (const member of MEMBERS) await expect(page.getByTestId(`inventory-count-${member}`).getByTestId('count-card-total')).toHaveText('Total : 0');
  expect((await standIn.requests(COUNTS, 'GET')).length).toBe(1);
  await settledScreenshot(page, testInfo, 'inventory-overview-failed.png');
});

test('the storekeeper\'s menu holds only the categories, and the stand-in refuses the rest too', async ({ page, standIn, signedIn }, testInfo) => {
  const storekeeper = await signedIn('storekeeper');
  await openInventoryHome(page, storekeeper);
  await expect(page.getByTestId('inventory-count-products').getByTestId('count-card-total')).not.toHaveText('Total : 0');
  await page.getByTestId('module-tab-2').click();
  await expect(page.getByTestId('menu-tile-/inventory_category_products')).toBeVisible();
  // slice(1) leaves out the category route, the one tile this user gets. That tile is awaited
  // first, since a count of 0 would also hold before the menu had rendered.
  for (const route of MENU_ROUTES.slice(1)) await expect(page.getByTestId(`menu-tile-${route}`)).toHaveCount(0);
  await expect(page.getByTestId('inventory-menu')).toHaveText('Category Products');
  await settledScreenshot(page, testInfo, 'inventory-menu-storekeeper.png');

  const headers = { 'x-auth-token': storekeeper.token, 'app-id': 'app-demo-restaurant' };
  // Asks the server past the menu with the storekeeper's own token: a hidden tile alone would not
  // show that the right is enforced.
  const warehouses = await fetch(`${standIn.origin}${INVENTORY}/warehouses?page_index=0&count_per_page=30`, { headers });
  expect(warehouses.status).toBe(403);
  expect(((await warehouses.json()) as { message: string }).message).toBe('You are not authorized to perform this operation!');

  // The overview's row opens the products page; with no point-of-sale data loaded there is no
  // default shop, so no stock shows.
  await page.getByTestId('module-tab-0').click();
  await page.getByTestId('inventory-count-products').click();
  const mohinga = topRouteOf(page).getByTestId('inventory-product-card-prd-mohinga');
  await expect(mohinga.getByTestId('product-stock')).toHaveText('On hand : 0');
  expect(await routes(page)).toEqual(['/main', '/inventory_products']);
  await settledScreenshot(page, testInfo, 'inventory-products-page-storekeeper.png');
});
