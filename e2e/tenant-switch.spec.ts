import type { Page, Response, TestInfo } from '@playwright/test';
import { expect, signInByHand, test, topRouteOf } from './fixtures.ts';

// A switch from the restaurant to the tea house against the stand-in: from then on the app sees
// only the tea house's data and names the tea house in every request.

const USERS = '/v1/dashboard/user/users';
const SYNC = '/v1/modules/point_of_sale/combinations/sync';
const PHONE = { width: 390, height: 844 };
/**
 * The keys are lower case because they are also used to look up the headers of the logged
 * requests.
 */
const TEA_HOUSE = { 'app-id': 'app-demo-teahouse', 'app-key': 'demo-teahouse-key' };

type Json = Record<string, unknown>;

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(350);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * Builds a test for waitForResponse that compares the path alone, so a query string does not
 * matter.
 */
const pathIs = (path: string) => (response: Response) => new URL(response.url()).pathname === path;

test('after a switch to the tea house the plan, the specials and the sync hold only its records, and every request names it', async ({ page, standIn }, testInfo) => {
  await page.setViewportSize(PHONE);
  await signInByHand(page, 'manager', '1234');
  await expect.poll(() => page.evaluate(() => window.quenbryTest!.pageRoutes())).toEqual(['/main', '/switch_applications']);

  await page.locator('[data-testid="application-card"][data-app-id="app-demo-teahouse"]').click();
  // Both waits are set up before OK is tapped; an answer that came before its wait began would be
  // missed.
  const renewed = page.waitForResponse(pathIs(`${USERS}/authorize/token`));
  const synced = page.waitForResponse(pathIs(SYNC));
  await page.getByTestId('alert-dialog').getByTestId('alert-ok').click();
  expect((await renewed).status()).toBe(200);
  const bundle = (await (await synced).json()) as Record<string, Json[]>;

  const ids = (key: string) => (bundle[key] ?? []).map((record) => record._id as string);
  expect(ids('pos_shops').every((id) => id.startsWith('pos-shop-tea-'))).toBe(true);
  expect(ids('customer_tables').every((id) => id.startsWith('tbl-tea-'))).toBe(true);
  expect(ids('products').every((id) => id.startsWith('prd-tea-'))).toBe(true);
  expect(ids('pos_printers')).toEqual(['prn-tea-cashier', 'prn-tea-kitchen']);
  // The tea house's cashier and kitchen stand on the seventh and eighth virtual printers, in that
  // order.
  expect(bundle.pos_printers!.map((printer) => printer.local_ip_address)).toEqual(standIn.printers.slice(6, 8));

  await expect.poll(() => page.evaluate(() => window.quenbryTest!.pageRoutes())).toEqual(['/main']);
  await expect(page.locator('[data-testid="module-home"][data-slug="point-of-sale"]')).toBeVisible();
  // The module may not be open yet after the switch. Without its bottom bar there are no tabs to
  // tap, so the test opens it by route.
  if ((await page.locator('[data-testid="module-home"] [data-testid="module-bottom-nav-bar"]').count()) === 0) {
    await page.evaluate(() => window.quenbryTest!.navigateTo('/point_of_sale_main'));
  }
  const home = topRouteOf(page);
  const tab = (index: number) => home.getByTestId('module-bottom-nav-bar').getByTestId(`module-tab-${index}`);

  // The manager's tabs: Overview, Tables, Specials, More. The plan opens on the first group, the Front Room.
  await tab(1).click();
  const cards = home.locator('[data-testid^="table-card-tbl-"]');
  await expect(cards).toHaveCount(8);
  const cardIds = await cards.evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')));
  // Compares the order as well: the cards must run from f1 to f8.
  expect(cardIds).toEqual(Array.from({ length: 8 }, (_, i) => `table-card-tbl-tea-f${i + 1}`));
  await expect(home.getByTestId('table-card-tbl-tea-f1').getByTestId('table-card-special-item')).toHaveText(['Floating Rice Balls']);
  await shot(page, testInfo, 'tea-house-plan');

  await tab(2).click();
  const specials = home.locator('[data-testid^="special-item-prd-"]');
  await expect(specials).toHaveCount(3);
  const specialIds = await specials.evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')));
  expect(specialIds.every((id) => id?.startsWith('special-item-prd-special-tea-'))).toBe(true);
  await expect(home.getByTestId('special-item-prd-special-tea-mont-lone-yay-paw').getByTestId('special-item-table')).toHaveText(['F1']);
  await shot(page, testInfo, 'tea-house-specials');

  const log = await standIn.requests();
  // Takes the first token request as the moment of the switch. The comparison below includes that
  // entry, so the renewal itself must already name the tea house.
  const switchAt = log.find((entry) => entry.path === `${USERS}/authorize/token`)!.seq;
  const after = log.filter((entry) => entry.seq >= switchAt);
  // Makes sure that the stretch of log being checked really holds the sync and the specials
  // request.
  for (const path of [SYNC, '/v1/modules/inventory/products/special/customer_table_data']) expect(after.map((entry) => entry.path)).toContain(path);
  // Collects the paths of requests with the wrong headers instead of a yes or no, so a failure
  // names them.
  expect(after.filter((entry) => entry.headers['app-id'] !== TEA_HOUSE['app-id'] || entry.headers['app-key'] !== TEA_HOUSE['app-key']).map((entry) => entry.path)).toEqual([]);
});
