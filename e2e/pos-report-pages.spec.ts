import type { Locator, Page } from '@playwright/test';
import type { ReportCardName } from '../src/modules/point_of_sale/configuration/report-cards.ts';
import type { DemoUser, StandIn } from '../testing/stand-in.ts';
import { animationsSettled, expect, openPosHome, restaurantSessionPreferences, test, topRouteOf } from './fixtures.ts';

// The four shop reports on screen, opened by View from the configuration controller at 1 Mar 2024
// 00:40 in Yangon, over the stand-in's report day.

const REPORTS = '/v1/modules/point_of_sale/pos_shops/pos-shop-downtown/reports';
const SUMMARY = `${REPORTS}/summary`;
const STOCKS = `${REPORTS}/pos_receipt_items/stocks/summary`;
const OPTIONS = `${REPORTS}/pos_receipt_items/product_options/summary`;
const COUNTER = '/v1/misc/database_caches/increase';

type Card = ReportCardName;
/**
 * Ties a card's name to the route it opens and to a stem for screenshot names. The names are easy
 * to mix up: "Stocks" opens the itemized page, while "Daily Stocks" opens the page headed "Stocks
 * Summary". view looks routes up here, and the screenshot tests loop over the list.
 */
const PAGES: readonly { card: Card; route: string; shot: string }[] = [
  { card: 'Sales', route: '/point_of_sale_report_sales', shot: 'sales' },
  { card: 'Stocks', route: '/point_of_sale_report_itemized_stocks', shot: 'itemized-stocks' },
  { card: 'Daily Stocks', route: '/point_of_sale_report_daily_stocks', shot: 'daily-stocks' },
  { card: 'Options', route: '/point_of_sale_report_product_options', shot: 'product-options' },
];

test.use({ timezoneId: 'Asia/Yangon', locale: 'en-US' });

type SignedIn = (user: DemoUser) => Promise<{ preferences: Record<string, string>; token: string }>;

// The exact totals and a first print count of 1 hold only if no receipts or prints are left over
// from an earlier test, so the day is seeded again before each one.
test.beforeEach(async ({ page, standIn }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await standIn.reset({ seedDay: '2024-03-01' });
  await standIn.clearPrinterJobs();
});

/** The cashier on the point-of-sale home, the configuration controller open, no request logged yet. */
async function openConfiguration(page: Page, standIn: StandIn, signedIn: SignedIn, extra: Record<string, string> = {}): Promise<void> {
  // The order matters. The clock is fixed before the page opens, so the page starts at the report
  // time, and the log is cleared last, so later request lists hold only what the test itself
  // caused. Entries in extra, such as ThemeMode, are passed on to openPosHome.
  const session = await signedIn('cashier');
  // 00:40 in Yangon is 18:10 UTC on 29 February, so the local day and the UTC day differ at this
  // moment. A page working in UTC would pick the wrong report day.
  await page.clock.setFixedTime(new Date('2024-03-01T00:40:00+06:30'));
  await openPosHome(page, { preferences: restaurantSessionPreferences(session) }, extra);
  await page.evaluate(() => window.quenbryTest!.posConfiguration.open());
  await standIn.clearRequests();
}

/**
 * Waits for the route, and by default for the report header, so that callers can read rows at
 * once. Pass loaded: false when the reply is delayed or fails, since the header is then not there
 * yet or a dialog comes first. The returned locator is limited to the top route.
 */
async function view(page: Page, card: Card, { loaded = true }: { loaded?: boolean } = {}): Promise<Locator> {
  const route = PAGES.find((entry) => entry.card === card)?.route ?? '';
  await page.evaluate((name) => window.quenbryTest!.posConfiguration.view(name), card);
  await page.waitForFunction((name) => window.quenbryTest?.currentRoute() === name, route);
  const top = topRouteOf(page);
  if (loaded) await expect(top.getByTestId('report-header')).toBeVisible();
  return top;
}

/**
 * Waits until no report route is current; the routes in PAGES share this prefix. Without the wait,
 * viewing the same card again could match the old page's route and read its rows.
 */
async function back(page: Page): Promise<void> {
  await topRouteOf(page).getByTestId('page-app-bar-back').click();
  await page.waitForFunction(() => !(window.quenbryTest?.currentRoute() ?? '').startsWith('/point_of_sale_report_'));
}

/**
 * Joins a row's cells into one string, with runs of whitespace reduced to one space. Cells with no
 * whitespace between them run together, as in "Void122". It does not wait: with no rows yet it
 * returns an empty list, so the page must have loaded first.
 */
const rowTexts = (scope: Locator, testId: string) =>
  scope.getByTestId(testId).evaluateAll((rows) => rows.map((row) => (row.textContent ?? '').replace(/\s+/g, ' ').trim()));

/**
 * Gives the ids in document order, so comparing with toEqual checks the order of the sections as
 * well as their presence. Like rowTexts, it does not wait.
 */
const sectionIds = (scope: Locator) =>
  scope.locator('[data-testid^="report-section-"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));

/**
 * A request without a body makes JSON.parse fail on the empty string, so it cannot slip through as
 * a match.
 */
const bodies = async (standIn: StandIn, path: string) => (await standIn.requests(path, 'POST')).map((request) => JSON.parse(request.body ?? '') as unknown);

async function shoot(page: Page, path: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path });
}

/**
 * Top to bottom as on the page. Tests for missing sections filter this list: dropping ids that
 * contain "deposit" removes two of the eight, the deposits and their statuses.
 */
const ALL_SECTIONS = [
  'report-section-payment-types',
  'report-section-categories',
  'report-section-totals',
  'report-section-deposits',
  'report-section-deposit-status',
  'report-section-tables',
  'report-section-items',
  'report-section-receipts',
];

test.describe('daily sales summary', () => {
  test('View "Sales" shows the seeded day of the default shop, and the print count after two prints', async ({ page, standIn, signedIn }, testInfo) => {
    await openConfiguration(page, standIn, signedIn);
    // The prints later in this test need a printer to choose, so the page's printer cache must be
    // filled first.
    await page.waitForFunction(() => window.quenbryTest!.autoPrint.cachedPrinterIds().length > 0, undefined, { timeout: 15_000 });
    const sales = await view(page, 'Sales');
    await expect(sales.getByTestId('page-app-bar')).toContainText('Daily Sales Summary');
    // The date is Yangon's wall clock with a Z on the end, not the UTC instant, which would read
    // 2024-02-29T18:10. Converting it to real UTC would move the report to the day before.
    expect(await bodies(standIn, SUMMARY)).toEqual([{ date: '2024-03-01T00:40:00.000Z' }]);
    await expect(sales.getByTestId('report-shop-title')).toHaveText('Golden Lotus Downtown');
    await expect(sales.getByTestId('report-date-line')).toHaveText('Date: 01-Mar-2024 00:40');
    // The page shows one more than the prints recorded so far: 1 before any print, and 3 after the
    // two below.
    await expect(sales.getByTestId('report-print-count')).toHaveText('Print Count: 1');
    expect(await sectionIds(sales)).toEqual(ALL_SECTIONS);
    // The 00:30 receipt is in (KBZPay 5,000 of it); the 23:40 one of 29 Feb, paid by KBZPay too, is not.
    expect(await rowTexts(sales, 'payment-type-row')).toEqual(['KBZPay :5,000', 'Cash :20,600', 'Visa / Mastercard :21,100', 'WavePay :11,500', 'MPU Card :7,500']);
    expect(await rowTexts(sales, 'category-row')).toEqual(['Noodles :11,700', 'Salads :3,700', 'Cold Drinks :11,500', 'Rice Dishes :26,000', 'Snacks and Dim Sum :4,500', 'Desserts :3,000']);
    // The figures tie together. The categories above add up to Gross, 60,400. Then 60,400 + 4,780
    // + 3,259 - 2,692 - 47 = 65,700, which is Net and also the sum of the payment types.
    expect(await rowTexts(sales, 'total-row')).toEqual(['Gross :60,400', 'Service charge :4,780', 'Commercial Tax :3,259', 'Discount :-2,692', 'Rounding adjustment :-47', 'Net :65,700']);
    // Cash and KBZPay make up the 65,000 collected. Applied, refunded and forfeited are 40,000 +
    // 15,000 + 10,000 = 65,000, which leaves 0 still open.
    expect(await rowTexts(sales, 'deposit-row')).toEqual(['Cash :35,000', 'KBZPay :30,000', 'Collected :65,000', 'Applied :40,000', 'Refunded :15,000', 'Forfeited :10,000', 'Still open :0']);
    expect(await rowTexts(sales, 'deposit-status-row')).toEqual(['Applied :1', 'Forfeited :1', 'Refunded :1']);
    // The groups add up to 5, the number of paid receipts below, not to all 8 receipts.
    expect(await rowTexts(sales, 'table-group-row')).toEqual(['Garden :1', 'VIP Rooms :2', 'Delivery :1', 'Main Hall :1']);
    expect(await rowTexts(sales, 'item-status-row')).toEqual(['paid :12', 'Void :3', 'draft :3', 'served :2']);
    expect(await rowTexts(sales, 'receipt-status-row')).toEqual(['paid :5', 'Void :1', 'draft :1', 'served :1', 'Total :8']);
    await shoot(page, testInfo.outputPath('sales-day-top.png'));
    await sales.getByTestId('report-section-receipts').scrollIntoViewIfNeeded();
    await shoot(page, testInfo.outputPath('sales-day-bottom.png'));

    await back(page);
    // The number is the running total of counter requests, as the log is not cleared between
    // prints. Waiting for it lets one print finish before the next begins.
    for (const printed of [1, 2]) {
      await page.evaluate(() => window.quenbryTest!.posConfiguration.print('Sales'));
      await page.getByTestId('alert-dialog').getByTestId('alert-ok').click();
      const chooser = page.getByTestId('pos-report-printer-dialog');
      // The click needs exactly one matching tile; with several printers offered, Playwright would
      // refuse the ambiguous locator.
      await chooser.locator('[data-testid^="pos-report-printer-tile-"]').click();
      await expect.poll(async () => (await standIn.requests(COUNTER, 'POST')).length, { timeout: 20_000 }).toBe(printed);
    }
    const again = await view(page, 'Sales');
    await expect(again.getByTestId('report-print-count')).toHaveText('Print Count: 3');
  });

  test('with the range on, the request and the header carry both ends and the 23:40 receipt counts', async ({ page, standIn, signedIn }, testInfo) => {
    await openConfiguration(page, standIn, signedIn);
    // toggleDateRange flips the setting, so it is called once, starting from the range being off.
    await page.evaluate(() => {
      const hooks = window.quenbryTest!.posConfiguration;
      hooks.toggleDateRange();
      hooks.changeFrom('2024-02-29', 22, 0);
      hooks.changeTo('2024-03-01', 2, 0);
    });
    const sales = await view(page, 'Sales');
    // The range ends are added to date and do not replace it. They follow the same rule of local
    // time marked Z: 22:00 in Yangon is sent as 22:00Z.
    expect(await bodies(standIn, SUMMARY)).toEqual([{ date: '2024-03-01T00:40:00.000Z', from_date: '2024-02-29T22:00:00.000Z', to_date: '2024-03-01T02:00:00.000Z' }]);
    await expect(sales.getByTestId('report-date-line')).toHaveText('Date: 29-Feb-2024 22:00 to 01-Mar-2024 02:00');
    // 00:30 and 23:40 are in, both partly paid by KBZPay; 21:40 and the rest of 1 Mar are not.
    expect(await rowTexts(sales, 'payment-type-row')).toEqual(['KBZPay :16,000', 'Cash :7,900']);
    expect(await rowTexts(sales, 'receipt-status-row')).toEqual(['paid :2', 'Total :2']);
    // 16,000 + 7,900 = 23,900. Of the KBZPay amount, 5,000 belongs to the 00:30 receipt, so the
    // other 11,000 is from the 23:40 one.
    expect(await rowTexts(sales, 'total-row')).toContain('Net :23,900');
    await shoot(page, testInfo.outputPath('sales-range.png'));
  });

  // The blank payment title makes the row fall back to the label "Deposit". Still open is 2,000 -
  // 500 - 0 - 0 = 1,500.
  const DEPOSIT = { payment_type: { title: { en: '' } }, collected_amount: 2000, applied_amount: 500, refunded_amount: 0, forfeited_amount: 0 };
  // The first case sends a deposit status but no deposits, and both sections must go: the statuses
  // depend on there being deposits. The bodies omit most other fields, so the remaining sections
  // also have to render without data.
  for (const { name, body, sections } of [
    { name: 'without deposits the deposit section is absent', body: { prints_count: 4, by_deposits: [], by_deposit_status: [{ status: 'held', count: 1 }] }, sections: ALL_SECTIONS.filter((id) => !id.includes('deposit')) },
    { name: 'deposits without statuses leave out only "Deposit status"', body: { by_deposits: [DEPOSIT], by_deposit_status: [] }, sections: ALL_SECTIONS.filter((id) => id !== 'report-section-deposit-status') },
  ]) {
    test(`a replaced reply: ${name}`, async ({ page, standIn, signedIn }) => {
      await openConfiguration(page, standIn, signedIn);
      await standIn.fault({ method: 'POST', path: SUMMARY, status: 200, body });
      const sales = await view(page, 'Sales');
      expect(await sectionIds(sales)).toEqual(sections);
      const deposits = await rowTexts(sales, 'deposit-row');
      // The case without deposits has no such rows, so the amounts are compared only where rows
      // were found.
      if (deposits.length > 0) expect(deposits).toEqual(['Deposit :2,000', 'Collected :2,000', 'Applied :500', 'Refunded :0', 'Forfeited :0', 'Still open :1,500']);
    });
  }

  test('a failed request leaves the header, the headings and zero totals after the dialog', async ({ page, standIn, signedIn }, testInfo) => {
    await openConfiguration(page, standIn, signedIn);
    await standIn.fault({ method: 'POST', path: SUMMARY, status: 500 });
    await view(page, 'Sales', { loaded: false });
    await expect(page.getByTestId('alert-dialog')).toBeVisible();
    await shoot(page, testInfo.outputPath('sales-failed-dialog.png'));
    await page.getByTestId('alert-dialog').getByTestId('alert-ok').click();
    const sales = topRouteOf(page);
    // This check waits for the page to render, which the row and section reads after it do not do.
    // The count is 1 because no prints are known and one is added.
    await expect(sales.getByTestId('report-print-count')).toHaveText('Print Count: 1');
    expect(await sectionIds(sales)).toEqual(ALL_SECTIONS.filter((id) => !id.includes('deposit')));
    expect(await rowTexts(sales, 'total-row')).toEqual(['Gross :0', 'Service charge :0', 'Commercial Tax :0', 'Discount :0', 'Rounding adjustment :0', 'Net :0']);
    expect(await rowTexts(sales, 'receipt-status-row')).toEqual(['Total :0']);
    // Six sections remain but only five headings, because the totals section has none.
    expect(await sales.getByTestId('report-heading').allTextContents()).toEqual(['Net (Payment Types)', 'Gross (Categories)', 'Table Summary', 'Items Summary', 'Receipts Summary']);
  });
});

test.describe('stock and option reports', () => {
  // Builds receipt items and options in the reply's shape. An option given without a Myanmar title
  // gets an empty one, which the language test uses to reach the English fallback.
  const mohinga = (options: unknown[], quantity: number) => ({ product: { title: { en: 'Mohinga', mm: 'မုန့်ဟင်းခါး' } }, product_options: options, quantity });
  const option = (en: string, mm = '') => ({ title: { en, mm } });

  test('stocks: item labels, "canceled" as Void and a first print count of 1', async ({ page, standIn, signedIn }) => {
    await openConfiguration(page, standIn, signedIn);
    await standIn.fault({
      method: 'POST',
      path: STOCKS,
      status: 200,
      body: {
        prints_count: 0,
        pos_receipt_items: [mohinga([option('Hot'), option('Boiled Egg')], 3), mohinga([option(''), option('')], 1)],
        by_item_status: [{ status: 'canceled', count: 1, quantity: 2, canceled_quantity: 2 }, { status: 'served', count: 4, quantity: 6, canceled_quantity: 0 }],
      },
    });
    const stocks = await view(page, 'Daily Stocks');
    await expect(stocks.getByTestId('page-app-bar')).toContainText('Stocks Summary');
    expect(await bodies(standIn, STOCKS)).toEqual([{ date: '2024-03-01T00:40:00.000Z' }]);
    await expect(stocks.getByTestId('report-print-count')).toHaveText('Print Count: 1');
    // The second item's options both have blank titles, so its label drops the brackets altogether
    // and does not show "Mohinga ( , )".
    expect(await rowTexts(stocks, 'stock-item-row')).toEqual(['Mohinga ( Hot, Boiled Egg ) :3', 'Mohinga :1']);
    // Cells run together here: "Void122" is Void with count 1, quantity 2 and canceled quantity 2,
    // and "served460" is served with 4, 6 and 0.
    expect(await rowTexts(stocks, 'item-status-row')).toEqual(['Void122', 'served460']);
  });

  test('options: an option never chosen is left out', async ({ page, standIn, signedIn }) => {
    await openConfiguration(page, standIn, signedIn);
    // The results arrive as an object keyed by id, not as a list. Mild has a count of 0 and gets
    // no row; the other two keep their order.
    await standIn.fault({
      method: 'POST',
      path: OPTIONS,
      status: 200,
      body: { results: { a: { product_option: option('Hot'), count: 2 }, b: { product_option: option('Mild'), count: 0 }, c: { product_option: option('Large'), count: 1 } } },
    });
    const options = await view(page, 'Options');
    expect(await rowTexts(options, 'product-option-row')).toEqual(['Hot :2', 'Large :1']);
  });

  test('itemized: three sections of category blocks over the seeded day', async ({ page, standIn, signedIn }) => {
    await openConfiguration(page, standIn, signedIn);
    const itemized = await view(page, 'Stocks');
    expect(await sectionIds(itemized)).toEqual(['report-section-sales', 'report-section-drafts', 'report-section-voids']);
    await expect(itemized.getByTestId('report-section-sales').getByTestId('itemized-block-title')).toHaveText(['Noodles', 'Salads', 'Cold Drinks', 'Rice Dishes', 'Snacks and Dim Sum', 'Desserts']);
    // Six of the 13 blocks are in the sales section, so drafts and voids share the other seven.
    await expect(itemized.getByTestId('itemized-block-title')).toHaveCount(13);
  });

  test('report language: Myanmar, English where it is empty, and both', async ({ page, standIn, signedIn }) => {
    await openConfiguration(page, standIn, signedIn);
    // The page is viewed twice and asks for its data on both visits, so the replacement has to
    // serve two requests. The data stays the same, and any difference in the rows comes from the
    // language.
    await standIn.fault({ method: 'POST', path: STOCKS, status: 200, times: 2, body: { pos_receipt_items: [mohinga([option('Hot', 'အပူ'), option('Boiled Egg')], 1)] } });
    await page.evaluate(() => window.quenbryTest!.posConfiguration.changeLanguage('Myanmar'));
    let stocks = await view(page, 'Daily Stocks');
    await expect(stocks.getByTestId('report-shop-title')).toHaveText('ရွှေကြာ မြို့လယ်ဆိုင်');
    expect(await rowTexts(stocks, 'stock-item-row')).toEqual(['မုန့်ဟင်းခါး ( အပူ, Boiled Egg ) :1']);
    await back(page);
    await page.evaluate(() => window.quenbryTest!.posConfiguration.changeLanguage('Both'));
    stocks = await view(page, 'Daily Stocks');
    await expect(stocks.getByTestId('report-shop-title')).toHaveText('Golden Lotus Downtown (ရွှေကြာ မြို့လယ်ဆိုင်)');
    // "Both" writes English with Myanmar in brackets. Boiled Egg has no Myanmar title, so it
    // stands alone without empty brackets.
    expect(await rowTexts(stocks, 'stock-item-row')).toEqual(['Mohinga (မုန့်ဟင်းခါး) ( Hot (အပူ), Boiled Egg ) :1']);
  });
});

test('while the reply is delayed only the shimmer placeholder shows', async ({ page, standIn, signedIn }, testInfo) => {
  await openConfiguration(page, standIn, signedIn);
  // The two-second delay leaves time to inspect the placeholder before the report replaces it.
  await standIn.fault({ method: 'POST', path: SUMMARY, delayMs: 2000 });
  const sales = await view(page, 'Sales', { loaded: false });
  await expect(sales.getByTestId('report-loading-skeleton')).toBeVisible();
  await expect(sales.getByTestId('report-header')).toHaveCount(0);
  // That is 3 shapes, then three groups of one shape plus four pairs: 3 + 3 * 9 = 30.
  await expect(sales.getByTestId('skeleton-shape')).toHaveCount(3 + 3 * (1 + 4 * 2));
  // Taken directly, since shoot would first wait for animations to settle while the placeholder
  // lasts only until the reply.
  await page.screenshot({ path: testInfo.outputPath('sales-loading.png') });
  await expect(sales.getByTestId('report-header')).toBeVisible({ timeout: 5000 });
  await expect(sales.getByTestId('report-loading-skeleton')).toHaveCount(0);
});

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 768 },
] as const;

for (const { theme, language } of [
  { theme: 'light', language: 'english' },
  { theme: 'dark', language: 'english' },
  { theme: 'light', language: 'myanmar' },
  { theme: 'dark', language: 'myanmar' },
] as const) {
  // The images are saved for a person to look at and are not compared with anything. A run fails
  // only if a page does not open, load or close. Four pages at two sizes give eight images per
  // combination.
  test(`the four pages look finished: ${theme}, ${language}`, async ({ page, standIn, signedIn }, testInfo) => {
    await openConfiguration(page, standIn, signedIn, { ThemeMode: theme, Language: language });
    // The report language is set apart from the Language preference, so Myanmar has to be chosen
    // in both places. For English the reports need no change.
    if (language === 'myanmar') await page.evaluate(() => window.quenbryTest!.posConfiguration.changeLanguage('Myanmar'));
    for (const size of SIZES) {
      await page.setViewportSize({ width: size.width, height: size.height });
      for (const entry of PAGES) {
        await view(page, entry.card);
        await shoot(page, testInfo.outputPath(`${entry.shot}-${size.name}-${theme}-${language}.png`));
        // Returning after each page gives the next view a clean start, and the viewport changes
        // while no report is open.
        await back(page);
      }
    }
  });
}
