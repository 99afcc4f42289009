import { PRICED_PRODUCT_ID } from '../server/modules/inventory/product-form-seed.ts';
import { expect, restaurantSessionPreferences, storePreferences, test, topRouteOf } from './fixtures.ts';
import { settledScreenshot } from './settled-screenshot.ts';

// The product form opened from the products list's card: a save brings the list back past its
// cache.

const PRODUCTS = '/v1/modules/inventory/products';

test('a card opens the form; after "Update" the list reloads with a request_id and "Successful" shows', async ({ page, standIn, signedIn }, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const session = await signedIn('manager');
  await storePreferences(page, restaurantSessionPreferences(session));
  await page.goto('/');
  await page.waitForFunction(() => window.quenbryTest?.currentRoute() === '/main');
  await page.evaluate(() => window.quenbryTest!.navigateTo('/inventory_products'));
  const card = topRouteOf(page).getByTestId(`inventory-product-card-${PRICED_PRODUCT_ID}`);
  // The draft is on a later page: scroll to the end until its card is loaded.
  await expect(async () => {
    // Each try scrolls to the last card loaded so far, which brings in another page. The short
    // timeout on the card ends a failed try quickly, so toPass can scroll again.
    await topRouteOf(page).locator('[data-testid^="inventory-product-card-"]').last().scrollIntoViewIfNeeded();
    await expect(card).toBeAttached({ timeout: 1_000 });
  }).toPass();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/inventory_product_new_edit');
  const form = topRouteOf(page);
  await form.getByTestId('product-form-pricing_list').fill('1600');
  // Cleared once the form is filled, so the first update found below belongs to this save.
  await standIn.clearRequests();
  await form.getByTestId('product-form-submit').click();

  await expect(page.getByTestId('toast')).toContainText('Successful');
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/inventory_products');
  const [update] = await standIn.requests(`${PRODUCTS}/${PRICED_PRODUCT_ID}/update`, 'POST');
  // Only list requests with a higher seq than the update count as the reload. toContain accepts
  // others without a request_id beside it, as long as one carries the id as a string.
  await expect.poll(async () => (await standIn.requests(PRODUCTS, 'GET')).filter((entry) => entry.seq > update!.seq).map((entry) => typeof entry.query.request_id)).toContain('string');
  await settledScreenshot(page, testInfo, 'products-after-save-phone.png');
});
