import type { Locator, Page } from '@playwright/test';
import type { StandInSession } from '../testing/stand-in.ts';
import { chooseAddress, openCustomerList, openNewCustomerForm, posted } from './customer-form-steps.ts';
import { animationsSettled, expect, test, topRouteOf } from './fixtures.ts';
import { openSaleApp } from './sale-steps.ts';

// The businesses list and the business picker as the sales representative, against the
// stand-in: the rows, the actions sheet and what it hands on, the search, and the customer
// form's picker.

const BUSINESSES = '/v1/modules/sale/customer_businesses';

/**
 * Returns once a first row is visible, so callers that clear the request log next do so after the
 * list's first reply has been drawn.
 */
async function openBusinessList(page: Page, session: StandInSession, extra: Record<string, string> = {}): Promise<Locator> {
  await openSaleApp(page, session, extra);
  await page.evaluate(() => window.quenbryTest!.navigateTo('/sale_customer_businesses'));
  const list = topRouteOf(page);
  await expect(list.getByTestId('business-row').first()).toBeVisible();
  return list;
}

/**
 * Serves both the list and the picker, because it searches within whichever route it is given.
 */
const row = (list: Locator, id: string) => list.locator(`[data-testid="business-row"][data-id="${id}"]`);
const handOver = (page: Page) => page.evaluate(() => window.quenbryTest!.businessForm.handOver());

test.describe('the businesses list', () => {
  test('opens a row\'s actions; "Show on Map" hands the business on in focus mode, "Get directions" reads it once', async ({ page, standIn, signedIn }, testInfo) => {
    const list = await openBusinessList(page, await signedIn('sales'));
    await expect(list.getByTestId('businesses-list')).toHaveAttribute('data-count', '20');
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('business-list-phone.png') });

    await row(list, 'cbiz-shwe-taung').click();
    const sheet = page.getByTestId('business-actions');
    await expect(sheet.getByTestId('business-actions-title')).toHaveText('Shwe Taung Trading');
    // The selector's trailing hyphen keeps the sheet's own title, whose test id begins with
    // business-actions, out of the match. The texts are compared in order and in number.
    await expect(sheet.locator('[data-testid^="business-action-"]')).toHaveText(['View/Edit Details', 'View all consignments', 'Show on Map', 'Get directions']);
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('business-list-actions-phone.png') });
    // Directions first: the map page reads the focused business too, and that reply may serve the next read.
    await page.evaluate(() => window.quenbryTest!.sale.recordLaunches());
    await standIn.clearRequests();
    await sheet.getByTestId('business-action-directions').click();
    await expect.poll(() => page.evaluate(() => window.quenbryTest!.sale.launched())).toEqual([`${standIn.origin}/maps/search/?api=1&query=16.8215,96.1297`]);
    expect((await standIn.requests(undefined, 'GET')).filter((entry) => entry.path.startsWith(BUSINESSES)).map((entry) => entry.path)).toEqual([`${BUSINESSES}/cbiz-shwe-taung`]);

    // The sheet is opened again by clicking the row, which also shows that asking for directions
    // left the list usable.
    await row(list, 'cbiz-shwe-taung').click();
    await page.getByTestId('business-action-map').click();
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/sale_customer_business_map');
    expect(await handOver(page)).toMatchObject({ selectedId: 'cbiz-shwe-taung', focusMode: true });
    // The sheet must be gone once the map is open, not left lying over it.
    await expect(page.getByTestId('business-actions')).toHaveCount(0);
  });

  test('searches from two characters on, page 0 with 30 a page, and a result opens its actions', async ({ page, standIn, signedIn }) => {
    const list = await openBusinessList(page, await signedIn('sales'), { ThemeMode: 'dark' });
    await standIn.clearRequests();
    const input = list.getByTestId('search-bar-input');
    await input.fill('S');
    await expect(list.getByTestId('search-results')).toContainText('No Business found');
    // An absent request can't be awaited, so the test gives a delayed search half a second to go
    // out before it checks that none did.
    await page.waitForTimeout(500);
    expect(await standIn.requests(`${BUSINESSES}/find`, 'GET')).toEqual([]);

    // fill sets both letters at once, so a single search is expected; more must stay empty.
    await input.fill('Sh');
    const result = list.locator('[data-testid="business-search-result"][data-id="cbiz-shwe-taung"]');
    await expect(result).toBeVisible();
    const [search, ...more] = await standIn.requests(`${BUSINESSES}/find`, 'GET');
    expect(more).toEqual([]);
    expect(search!.query).toMatchObject({ title: 'Sh', page_index: '0', count_per_page: '30' });
    await result.click();
    await expect(page.getByTestId('business-actions-title')).toHaveText('Shwe Taung Trading');
  });
});

test.describe('the business picker', () => {
  test('opens from the customer form\'s "Change", and the saved customer carries the picked business', async ({ page, standIn, signedIn }, testInfo) => {
    const form = await openNewCustomerForm(page, await openCustomerList(page, await signedIn('sales')));
    await form.getByTestId('customer-form-business-change').click();
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/select_customer_business');
    const picker = topRouteOf(page);
    await expect(picker.getByTestId('businesses-heading')).toHaveText('Select Business');
    // Picking offers no way to add a business, unlike the list, which shares the add button's test
    // id.
    await expect(picker.getByTestId('businesses-add')).toHaveCount(0);
    await expect(row(picker, 'cbiz-inya-cafe')).toBeVisible();
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('business-picker-phone.png') });

    // A row click here picks the business and closes the picker at once, with no actions sheet in
    // between.
    await row(picker, 'cbiz-inya-cafe').click();
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/sale_customer_add');
    await expect(form.getByTestId('customer-form-business-name')).toHaveText('Inya Lake Cafe');
    await chooseAddress(form);
    await form.getByTestId('customer-form-name_en').fill('Ko Min');
    await form.getByTestId('customer-form-name_mm').fill('ကိုမင်း');
    await form.getByTestId('customer-form-checked').click();
    // Cleared after the form is filled in, so the first post read below is the customer's save.
    await standIn.clearRequests();
    await form.getByTestId('customer-form-submit').click();
    await expect(page.getByTestId('toast')).toContainText('Successful');
    const [body] = await posted(standIn);
    // The form displayed the business by name; the saved customer has to refer to it by id.
    expect(body).toMatchObject({ customer_business_id: 'cbiz-inya-cafe' });
  });
});
