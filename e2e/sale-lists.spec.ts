import type { Locator, Page } from '@playwright/test';
import type { StandIn, StandInSession } from '../testing/stand-in.ts';
import { expect, pullDown, test, topRouteOf } from './fixtures.ts';
import { openSaleApp } from './sale-steps.ts';
import { settledScreenshot } from './settled-screenshot.ts';

// The sale module's seven read-only lists against the stand-in: one page of the setup lists,
// the documents' paging, the orders page's empty sentence, the row tap and a refused list.

const SALE = '/v1/modules/sale';
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };

/**
 * Pairs of the route and the name the page carries in data-list. The name is not always the end of
 * the address: invoices are asked for under "sale_invoices".
 */
const LISTS = [
  ['/sale_banks', 'banks'],
  ['/sale_currencies', 'currencies'],
  ['/sale_payment_terms', 'payment_terms'],
  ['/sale_taxes', 'taxes'],
  ['/sale_invoices', 'invoices'],
  ['/sale_orders', 'orders'],
  ['/sale_quotations', 'quotations'],
] as const;

async function openApp(page: Page, session: StandInSession, extra: Record<string, string> = {}): Promise<void> {
  await openSaleApp(page, session, extra);
  // The home below has asked for its counts before the list is opened.
  await page.waitForLoadState('networkidle');
}

async function openList(page: Page, route: string): Promise<Locator> {
  await page.evaluate((name) => window.quenbryTest!.navigateTo(name), route);
  // The top route is looked up only after this wait, otherwise it could still be the page below.
  await page.waitForFunction((name) => window.quenbryTest!.currentRoute() === name, route);
  const list = topRouteOf(page).getByTestId('sale-list');
  await expect(list.getByTestId('skeleton-list')).toHaveCount(0);
  return list;
}

async function scrollToEnd(list: Locator): Promise<void> {
  // Wheel events go to whatever is under the pointer, so the mouse is put over the scroller first.
  await list.getByTestId('sale-list-refresh-scroller').hover();
  // The browser stops at the end of the content, so 8000 need only be more than the height left to
  // scroll.
  await list.page().mouse.wheel(0, 8000);
}

const queries = async (standIn: StandIn, path: string) => (await standIn.requests(`${SALE}/${path}`, 'GET')).map((entry) => entry.query);

test.describe('the setup lists', () => {
  test('banks: 20 of the 25 show; the end of the list sends nothing; a row tap only tells it is coming', async ({ page, standIn, signedIn }, testInfo) => {
    await openApp(page, await signedIn('sales'));
    // The home's counts are asked under the same sale address, so they have to be out of the log
    // before the check at the end of this test.
    await standIn.clearRequests();
    const banks = await openList(page, '/sale_banks');
    await expect(banks).toHaveAttribute('data-count', '20');
    await expect(banks.getByTestId('sale-list-row')).toHaveCount(20);
    // Exactly one request, with no request_id in it; 20 asked for at index 0 leaves five of the 25
    // banks unshown.
    expect(await queries(standIn, 'banks')).toEqual([{ order_by: 'created_at', order: 'desc', page_index: '0', count_per_page: '20', fields: '_id,title,images' }]);
    await scrollToEnd(banks);
    await page.waitForTimeout(500);
    await banks.getByTestId('sale-list-row').last().click();
    await expect(page.getByTestId('toast')).toHaveText('Coming soon!');
    await settledScreenshot(page, testInfo, 'sale-banks-end-phone.png');
    // Looks at the whole sale module and not just at banks, so a request caused by the row tap
    // would be found as well as a second page.
    const asked = (await standIn.requests()).filter((entry) => entry.path.startsWith(`${SALE}/`));
    expect(asked.map((entry) => entry.path), 'nothing more was asked').toEqual([`${SALE}/banks`]);
  });

  test('a tax of 12.5 shows its title alone', async ({ page, signedIn }) => {
    await openApp(page, await signedIn('sales'));
    const taxes = await openList(page, '/sale_taxes');
    await expect(taxes.getByTestId('sale-list-row')).toHaveCount(4);
    const levy = taxes.getByTestId('sale-list-row').filter({ hasText: 'Tourism Levy' });
    // A plain string must match the row's whole text, so a rate printed beside the title would
    // fail.
    await expect(levy).toHaveText('Tourism Levy');
  });

  test('without "bank-view" the stand-in\'s refusal shows, then the empty sentence', async ({ page, signedIn }, testInfo) => {
    await openApp(page, await signedIn('cashier'));
    await page.evaluate(() => window.quenbryTest!.navigateTo('/sale_banks'));
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog.getByTestId('alert-message')).toHaveText('You are not authorized to perform this operation!');
    await settledScreenshot(page, testInfo, 'sale-banks-refused-phone.png');
    // The refused request leaves the list without rows, so once the alert is closed the page reads
    // like an empty one.
    await page.getByTestId('alert-ok').click();
    const banks = topRouteOf(page).getByTestId('sale-list');
    await expect(banks.getByTestId('sale-list-empty')).toHaveText(
      "You haven't added banks yet. You can add a new bank by clicking the floating button at the bottom right corner of the screen!",
    );
  });
});

test.describe('the document lists', () => {
  test('invoices page by 30, the next page with six fields; after 12 nothing more; a pull-down starts again at 30', async ({ page, standIn, signedIn }, testInfo) => {
    await openApp(page, await signedIn('sales'));
    await standIn.clearRequests();
    const invoices = await openList(page, '/sale_invoices');
    await expect(invoices).toHaveAttribute('data-count', '30');
    await scrollToEnd(invoices);
    // 30 from the first page and 12 from the second. The second page is shorter than the 30 asked
    // for, and the list then marks itself as having no more data.
    await expect(invoices).toHaveAttribute('data-count', '42');
    await expect(invoices).toHaveAttribute('data-no-data', 'true');
    // A further scroll to the end must not ask for page 2; "rest" below, which takes any query
    // after the second, has to be empty.
    await scrollToEnd(invoices);
    await page.waitForTimeout(500);
    await settledScreenshot(page, testInfo, 'sale-invoices-all-phone.png');
    const [first, second, ...rest] = await queries(standIn, 'sale_invoices');
    expect(first).toEqual({ order_by: 'created_at', order: 'desc', page_index: '0', count_per_page: '30', fields: '_id,title,images' });
    expect(second).toMatchObject({ page_index: '1', count_per_page: '30', fields: '_id,title,position,phones,customer_business,created_at', request_id: expect.any(String) });
    expect(rest).toEqual([]);

    // The list is still at its end, and the pull-down has to start from the top.
    await invoices.getByTestId('sale-list-refresh-scroller').evaluate((scroller) => scroller.scrollTo(0, 0));
    await pullDown(invoices.getByTestId('sale-list-refresh-scroller'));
    // Two queries came from paging, so the reload is the third, at index 2, and asks for page 0
    // again.
    await expect.poll(async () => (await queries(standIn, 'sale_invoices')).length).toBe(3);
    expect((await queries(standIn, 'sale_invoices'))[2]).toMatchObject({ page_index: '0', fields: '_id,title,images', request_id: expect.any(String) });
    // Back from 42 to 30: the reloaded page replaces the rows. Added to them it would give 72.
    await expect(invoices).toHaveAttribute('data-count', '30');
  });

  test('an empty orders list shows its sentence and cannot be pulled', async ({ page, standIn, signedIn }) => {
    await openApp(page, await signedIn('sales'));
    const orders = await openList(page, '/sale_orders');
    await expect(orders.getByTestId('sale-list-empty')).toHaveText('No orders yet. Sale orders are generated as soon as a sale quotation is confirmed!');
    await expect(orders.getByTestId('sale-list-refresh-scroller')).toHaveCount(0);
    await standIn.clearRequests();
    // With no scroller on an empty list, the pull is made on the sentence itself.
    await pullDown(orders.getByTestId('sale-list-empty'));
    await page.waitForTimeout(500);
    expect(await queries(standIn, 'sale_orders')).toEqual([]);
  });
});

// Makes one test per theme; each goes through the lists in a single run of the app, as the theme
// is set when the app is opened.
for (const theme of ['light', 'dark'] as const) {
  test(`the seven lists on phone and tablet, ${theme}`, async ({ page, signedIn }, testInfo) => {
    await openApp(page, await signedIn('sales'), { ThemeMode: theme });
    for (const [route, name] of LISTS) {
      const list = await openList(page, route);
      await expect(list).toHaveAttribute('data-list', name);
      for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
        await page.setViewportSize(viewport);
        await settledScreenshot(page, testInfo, `sale-list-${name}-${size}-${theme}.png`);
      }
      // The size is put back and the page popped, so that the next list opens at phone size
      // directly above the home.
      await page.setViewportSize(PHONE);
      await page.evaluate(() => window.quenbryTest!.popPage());
      await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/main');
    }
  });
}
