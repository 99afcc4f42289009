import type { Locator, Page } from '@playwright/test';
import type { StandIn, StandInSession } from '../testing/stand-in.ts';
import { expect, test, topRouteOf } from './fixtures.ts';
import { openSaleApp } from './sale-steps.ts';
import { settledScreenshot } from './settled-screenshot.ts';

// The sale home as the sales representative, against the stand-in: the overview's counts and
// request, a reply without consignments, the only-me setting, the map tab switched on and off,
// the menu's pages by route, and the customers list as the tile and the menu open it.

const HOME = '/v1/modules/sale/combinations/home';
const CUSTOMERS = '/v1/modules/sale/customers';
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };
const DAY = 24 * 3600_000;

async function openSaleHome(page: Page, session: StandInSession, extra: Record<string, string> = {}): Promise<Locator> {
  await openSaleApp(page, session, extra);
  const shell = page.getByTestId('sale-shell');
  await expect(shell).toBeVisible();
  return shell;
}

const tile = (shell: Locator, route: string) => shell.getByTestId(`sale-overview-tile-${route}`);
/**
 * Tabs are addressed by position, so the same index means another tab once the map tab is added: 1
 * is "More" with two tabs and "Map" with three.
 */
const tab = (shell: Locator, index: number) => shell.getByTestId(`module-tab-${index}`);
const homeQueries = async (standIn: StandIn) => (await standIn.requests(HOME, 'GET')).map((entry) => entry.query);

/**
 * Waits for the route to change before topRouteOf is called, so that the locator is for the new
 * page and not for the one it covers.
 */
async function open(page: Page, route: string): Promise<Locator> {
  await page.evaluate((name) => window.quenbryTest!.navigateTo(name), route);
  await page.waitForFunction((name) => window.quenbryTest!.currentRoute() === name, route);
  return topRouteOf(page);
}

/**
 * Pops a single page, so it works only from a page directly above the home; from deeper the wait
 * would time out.
 */
async function backToMain(page: Page): Promise<void> {
  await page.evaluate(() => window.quenbryTest!.popPage());
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/main');
}

/** What the home is to count, worked out from the store's records. */
async function expectedCounts(standIn: StandIn): Promise<Record<string, number>> {
  const figures = await standIn.saleHomeFigures();
  // Counts dates from 30 times 24 hours ago onwards: one 29 days old counts, one 31 days old does
  // not. There is no upper limit, and a date that cannot be parsed gives NaN, which fails the
  // comparison and is left out.
  const recent = (dates: string[]) => dates.filter((at) => Date.parse(at) >= Date.now() - 30 * DAY).length;
  // The keys are routes because the tiles' test ids end in them. Customers and businesses are
  // taken whole, quotations and orders by date, consignments by status alone.
  return {
    '/sale_customers': figures.customers,
    '/sale_customer_businesses': figures.customerBusinesses,
    '/sale_quotations': recent(figures.quotationDates),
    '/sale_orders': recent(figures.saleOrderDates),
    '/sale_consignment_orders': figures.consignmentStatuses.filter((status) => status === 'consigned').length,
  };
}

test.use({ timezoneId: 'Asia/Yangon', locale: 'en-US' });

test.describe('the overview', () => {
  test('asks for the last 30 days unfiltered and shows the store\'s counts; "Reports" shows "View"', async ({ page, standIn, signedIn }, testInfo) => {
    const shell = await openSaleHome(page, await signedIn('sales'));
    const expected = await expectedCounts(standIn);
    // toHaveAttribute retries until the count appears, so no separate wait for the home's reply is
    // needed.
    for (const [route, count] of Object.entries(expected)) await expect(tile(shell, route), route).toHaveAttribute('data-count', String(count));
    await expect(tile(shell, '/sale_customers').getByTestId('counter-tile-count')).toHaveText(String(expected['/sale_customers']));
    await expect(tile(shell, '/sale_reports').getByTestId('counter-tile-count')).toHaveText('View');
    const [query] = await homeQueries(standIn);
    // toEqual and not toMatchObject: a parameter beyond these four would fail too. The request_id
    // is new for a request, so only its form is checked, 12 capitals or digits.
    expect(query).toEqual({ filtered_month: 'last_30_days', user_id: '', district_ids: '', request_id: expect.stringMatching(/^[A-Z0-9]{12}$/) });
    await expect(shell).toHaveAttribute('data-tab-count', '2');
    await settledScreenshot(page, testInfo, 'sale-home-overview-phone.png');
  });

  test('a reply without consignments shows 0 on "Consignments"', async ({ page, standIn, signedIn }) => {
    const shell = await openSaleHome(page, await signedIn('sales'));
    await expect(tile(shell, '/sale_reports')).toBeVisible();
    // The first load must be over before the fault is set, or the home's own first request could
    // use up the single faked reply.
    await page.waitForLoadState('networkidle');
    await standIn.fault({
      method: 'GET',
      path: HOME,
      status: 200,
      times: 1,
      body: { customers: { total_count: 7 }, customer_businesses: { total_count: 3 }, sale_quotations: { count: 2 }, sale_orders: { count: 1 } },
    });
    // The overview is built anew, and so asks again, each time its tab is shown.
    await tab(shell, 1).click();
    await tab(shell, 0).click();
    // The 7 is the faked total; waiting for it first ties the 0 on the next line to that reply.
    await expect(tile(shell, '/sale_customers')).toHaveAttribute('data-count', '7');
    await expect(tile(shell, '/sale_consignment_orders')).toHaveAttribute('data-count', '0');
  });

  test('with "only me" on, the overview shown again asks for "me"', async ({ page, standIn, signedIn }) => {
    const shell = await openSaleHome(page, await signedIn('sales'));
    const settings = await open(page, '/sale_configurations');
    await settings.getByTestId('sale-setting-sale_overview_filter_only_me').getByRole('switch').click();
    await expect(settings.getByTestId('sale-setting-sale_overview_filter_only_me')).toHaveAttribute('data-on', 'true');
    await backToMain(page);
    // Cleared after the return to the home, so that the one request counted below is the one made
    // by showing the overview again.
    await standIn.clearRequests();
    await tab(shell, 1).click();
    await tab(shell, 0).click();
    await expect.poll(async () => (await homeQueries(standIn)).length).toBe(1);
    expect((await homeQueries(standIn))[0]).toMatchObject({ user_id: 'me', district_ids: '' });
  });
});

test.describe('the tabs', () => {
  test('the map switch adds "Map" between "Overview" and "More", the overview selected; off again leaves two', async ({ page, signedIn }, testInfo) => {
    const shell = await openSaleHome(page, await signedIn('sales'));
    // Starts on "More", so that finding the overview selected later shows that the switch moved
    // the selection.
    await tab(shell, 1).click();
    // The click only flips the switch; "on" is the state expected afterwards. Calling it with the
    // state already set would turn the switch the other way and fail at the data-on check.
    const mapSwitch = async (on: boolean) => {
      const settings = await open(page, '/sale_configurations');
      await settings.getByTestId('sale-setting-show_map_in_front_page').getByRole('switch').click();
      await expect(settings.getByTestId('sale-setting-show_map_in_front_page')).toHaveAttribute('data-on', String(on));
      await backToMain(page);
    };
    await mapSwitch(true);
    await expect(shell).toHaveAttribute('data-tab-count', '3');
    // The labels are matched in one text, which checks their order as well as their presence.
    await expect(shell.getByTestId('module-bottom-nav-bar')).toHaveText(/Overview.*Map.*More/);
    await expect(tab(shell, 0)).toHaveAttribute('data-selected', 'true');
    for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
      await page.setViewportSize(viewport);
      await settledScreenshot(page, testInfo, `sale-home-overview-three-tabs-${size}.png`);
    }
    await page.setViewportSize(PHONE);
    await tab(shell, 1).click();
    // Asks only that the map tab is in the page, not that it is visible.
    await expect(shell.getByTestId('business-map-tab')).toBeAttached();
    await settledScreenshot(page, testInfo, 'sale-home-map-phone.png');
    await tab(shell, 2).click();
    await expect(shell.getByTestId('sale-menu')).toBeVisible();
    await settledScreenshot(page, testInfo, 'sale-home-more-phone.png');

    // Tab 2 is selected at this point and does not exist once two tabs are left, so the selection
    // has to go back to the overview.
    await mapSwitch(false);
    await expect(shell).toHaveAttribute('data-tab-count', '2');
    await expect(tab(shell, 0)).toHaveAttribute('data-selected', 'true');
  });

  test('the menu in dark on a tablet, and each entry opens its page by name', async ({ page, signedIn }, testInfo) => {
    const shell = await openSaleHome(page, await signedIn('sales'), { ThemeMode: 'dark' });
    await tab(shell, 1).click();
    await page.setViewportSize(TABLET);
    await settledScreenshot(page, testInfo, 'sale-home-more-tablet-dark.png');
    await tab(shell, 0).click();
    await expect(tile(shell, '/sale_reports')).toBeVisible();
    await settledScreenshot(page, testInfo, 'sale-home-overview-tablet-dark.png');
    await tab(shell, 1).click();
    // The selector takes only tiles whose id goes on with a slash, and slice removes the prefix
    // before it: "menu-tile-/sale_orders" gives "/sale_orders".
    const routes = await shell.getByTestId('sale-menu').locator('[data-testid^="menu-tile-/"]').evaluateAll((tiles) => tiles.map((entry) => entry.getAttribute('data-testid')!.slice('menu-tile-'.length)));
    // Order and completeness both count, so an entry added to the menu, removed or moved needs a
    // change here.
    expect(routes).toEqual([
      '/sale_quotations', '/sale_orders', '/sale_invoices', '/sale_customers', '/sale_customer_businesses', '/sale_nfc_cards', '/sale_customer_business_map',
      '/sale_consignment_orders', '/sale_banks', '/sale_currencies', '/sale_payment_terms', '/sale_taxes', '/sale_configurations',
    ]);
    // The menu tab is not chosen again between entries: after each pop the menu must still be
    // showing, or the next tile could not be clicked.
    for (const route of routes) {
      await shell.getByTestId(`menu-tile-${route}`).click();
      await page.waitForFunction((name) => window.quenbryTest!.currentRoute() === name, route);
      await backToMain(page);
    }
  });
});

test.describe('the customers list from the home', () => {
  test('the tile lists the chosen business\'s customers; the menu lists everybody', async ({ page, standIn, signedIn }) => {
    const shell = await openSaleHome(page, await signedIn('sales'));
    // The tile is expected to respect this choice and the menu entry to drop it, so it is set
    // once, before both.
    await page.evaluate(() => window.quenbryTest!.sale.chooseBusiness({ _id: 'cbiz-shwe-taung', title: { en: 'Shwe Taung Trading', mm: 'ရွှေတောင် ကုန်သွယ်ရေး' } }));
    await standIn.clearRequests();
    await shell.getByTestId('counter-tile-/sale_customers').click();
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/sale_customers');
    await expect.poll(async () => (await standIn.requests('/v1/modules/sale/customer_businesses/cbiz-shwe-taung/customers', 'GET')).length).toBe(1);
    expect(await standIn.requests(CUSTOMERS, 'GET')).toEqual([]);
    await backToMain(page);

    await tab(shell, 1).click();
    await shell.getByTestId('menu-tile-/sale_customers').click();
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/sale_customers');
    // The check before the pop found no request to this address, so the one counted here comes
    // from the menu entry.
    await expect.poll(async () => (await standIn.requests(CUSTOMERS, 'GET')).length).toBe(1);
    expect(await page.evaluate(() => window.quenbryTest!.saleHome.flags().businessChosen)).toBe(false);
  });
});
