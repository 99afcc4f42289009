/*
 * Checks the state a tap leaves behind by its effects: the query of the consignment list, the
 * flags read through the hook and the place of the map's buttons. openSaleHome stores a session,
 * loads the app and returns the shell; openFromMenu then goes through the tile, because navigateTo
 * alone would pass by the tap that is being tested.
 */
import type { Locator, Page } from '@playwright/test';
import type { StandInSession } from '../testing/stand-in.ts';
import { expect, restaurantSessionPreferences, storePreferences, test, topRouteOf } from './fixtures.ts';
import { settledScreenshot } from './settled-screenshot.ts';

// The sale hand-over flags as the home's taps leave them, seen in what the consignment list
// asks and how the map opens. Each test waits until its page is built; until then it is skipped.

const CONSIGNMENTS = '/v1/modules/sale/consignment_orders';
const SHWE_TAUNG = { _id: 'cbiz-shwe-taung', title: { en: 'Shwe Taung Trading', mm: 'ရွှေတောင် ကုန်သွယ်ရေး' } };

async function openSaleHome(page: Page, session: StandInSession): Promise<Locator> {
  await page.setViewportSize({ width: 390, height: 844 });
  await storePreferences(page, restaurantSessionPreferences(session));
  await page.goto('/');
  await page.waitForFunction(() => window.quenbryTest?.currentRoute() === '/main');
  const shell = page.getByTestId('sale-shell');
  await expect(shell).toBeVisible();
  // Lets the home's own requests finish before a test starts to act.
  await page.waitForLoadState('networkidle');
  return shell;
}


async function openFromMenu(page: Page, shell: Locator, route: string): Promise<void> {
  // Tab 1 holds the menu while the home has two tabs; with a map tab between them it would be tab
  // 2.
  await shell.getByTestId('module-tab-1').click();
  await shell.getByTestId(`menu-tile-${route}`).click();
  await page.waitForFunction((name) => window.quenbryTest!.currentRoute() === name, route);
}

test('after a business\'s consignments, "More" and "Consignments" list every business\'s', async ({ page, standIn, signedIn }, testInfo) => {
  const shell = await openSaleHome(page, await signedIn('sales'));
  // The function runs in the browser and cannot see this module's constants, so the business is
  // passed in as an argument.
  await page.evaluate((business) => window.quenbryTest!.saleHome.markConsignmentsOfBusiness(business), SHWE_TAUNG);
  await page.evaluate(() => window.quenbryTest!.navigateTo('/sale_consignment_orders'));
  await expect.poll(async () => (await standIn.requests(CONSIGNMENTS, 'GET')).length).toBeGreaterThan(0);
  expect((await standIn.requests(CONSIGNMENTS, 'GET'))[0]!.query).toMatchObject({ customer_business_id: SHWE_TAUNG._id });
  await page.evaluate(() => window.quenbryTest!.popPage());
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/main');

  // Without this the query with the business's id would still be at index 0, and the check below
  // would read the old request.
  await standIn.clearRequests();
  await openFromMenu(page, shell, '/sale_consignment_orders');
  await expect.poll(async () => (await standIn.requests(CONSIGNMENTS, 'GET')).length).toBeGreaterThan(0);
  // The sales representative's consignment settings are off: everybody's orders.
  expect((await standIn.requests(CONSIGNMENTS, 'GET'))[0]!.query).toMatchObject({ customer_business_id: '', user_id: '' });
  await settledScreenshot(page, testInfo, 'sale-home-consignments-from-menu.png');
});

test('the menu\'s "Map" opens the map as a page of its own, every business shown, its buttons 90 from the right', async ({ page, signedIn }, testInfo) => {
  const shell = await openSaleHome(page, await signedIn('sales'));
  await openFromMenu(page, shell, '/sale_customer_business_map');
  // Read once the map is the current route, so these are the flags as the tap left them.
  expect(await page.evaluate(() => window.quenbryTest!.saleHome.flags())).toMatchObject({ businessFocusMode: false, businessMapOpenedFromMenu: true });
  const map = topRouteOf(page);
  for (const testId of ['business-map-locate', 'business-map-refresh']) {
    const button = map.getByTestId(testId);
    await expect(button).toBeVisible();
    const [box, viewport] = [await button.boundingBox(), page.viewportSize()];
    // The gap between the button's right edge and the screen's: a button 48 wide at x 252 ends at
    // 300, and 390 - 300 = 90. Rounding absorbs fractions of a pixel in the layout.
    expect(Math.round(viewport!.width - (box!.x + box!.width)), testId).toBe(90);
  }
  await settledScreenshot(page, testInfo, 'sale-home-map-from-menu.png');
});
