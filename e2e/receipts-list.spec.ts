import type { Locator, Page } from '@playwright/test';
import type { DemoUser, StandIn, StandInSession } from '../testing/stand-in.ts';
import { animationsSettled, expect, openPosHome, restaurantSessionPreferences, test, topRouteOf } from './fixtures.ts';

// The receipts list of the default shop and a receipt's logs against the stand-in: the list's
// query, the status filter, paging with a failed page, the search by reference with a slow older
// reply, a user name holding tags, and the logs of M1's order.

const RECEIPTS = '/v1/modules/point_of_sale/pos_receipts';
/**
 * Searches have a path of their own, so the search test can count them apart from the list's
 * loads.
 */
const FIND = `${RECEIPTS}/find`;
const logsOf = (receiptId: string) => `${RECEIPTS}/${receiptId}/pos_receipt_logs`;
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };
/**
 * Checks the form only: "01 March 2024 18:05" matches, while "1 Mar 2024" or a time with AM or PM
 * does not.
 */
const LOG_DATE = /^\d{2} (January|February|March|April|May|June|July|August|September|October|November|December) \d{4} \d{2}:\d{2}$/;

// The page formats dates in this zone and language whatever the machine's own settings are.
test.use({ timezoneId: 'Asia/Yangon', locale: 'en-US' });

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(PHONE);
});

/** Signs in with a stored session, opens the point-of-sale home, then the list from the "More" tab's entry. */
async function openReceipts(page: Page, signedIn: (user: DemoUser) => Promise<StandInSession>, extra: Record<string, string> = {}): Promise<Locator> {
  // The extra values are handed on to openPosHome; the theme test uses them to choose light or
  // dark.
  const home = await openPosHome(page, { preferences: restaurantSessionPreferences(await signedIn('manager')) }, extra);
  await home.getByTestId('module-bottom-nav-bar').getByTestId('module-tab-3').click();
  await home.getByTestId('menu-tile-/point_of_sale_receipts').click();
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_receipts');
  const list = topRouteOf(page);
  // 30 is the page size of the list's query. Waiting for a full page means the first load is over
  // before a test sets a fault or counts requests.
  await expect(list.getByTestId('receipt-row')).toHaveCount(30);
  return list;
}

/** One long wheel down over the list, past its current end. */
async function scrollToEnd(list: Locator): Promise<void> {
  // The wheel acts where the pointer is, so it has to be over the scroller first. The call doesn't
  // wait for the scrolling to end, which is why callers wait for a row count or for the animations
  // afterwards.
  await list.getByTestId('refreshable-list-scroller').hover();
  await list.page().mouse.wheel(0, 8000);
}

/**
 * Query values are strings, so a page index is compared with '0' and not with 0.
 */
async function queries(standIn: StandIn, path: string): Promise<Array<Record<string, unknown>>> {
  return (await standIn.requests(path, 'GET')).map((entry) => entry.query);
}

const rowTap = (list: Locator, receiptId: string) => list.getByTestId(`receipt-row-tap-${receiptId}`);
/** The row's card: the tap area lies over it, beside it in the same box. */
const rowCard = (list: Locator, receiptId: string) => rowTap(list, receiptId).locator('xpath=..').getByTestId('receipt-row');

test.describe('the receipts list', () => {
  test('asks for the shop\'s newest receipts, filters by status and asks nothing for the same filter again', async ({ page, standIn, signedIn }, testInfo) => {
    const list = await openReceipts(page, signedIn);
    // Splitting off the first query and expecting no others shows that opening the list loads it
    // exactly once.
    const [first, ...more] = await queries(standIn, RECEIPTS);
    expect(more).toEqual([]);
    expect(first).toMatchObject({ pos_shop_id: 'pos-shop-downtown', page_index: '0', count_per_page: '30', order_by: 'created_at', order: 'desc' });
    // Without a filter the status is left out of the query, not sent as an empty value.
    expect(first).not.toHaveProperty('status');
    await page.screenshot({ path: testInfo.outputPath('receipts-list-all.png') });

    // Picks the same filter twice. Only the first pass may cause a request, so the list of
    // statuses below holds 'paid' once.
    for (const pass of ['first', 'again'] as const) {
      await list.getByTestId('receipts-filter').click();
      await page.getByTestId('receipts-filter-paid').click();
      await expect(list.getByTestId('receipts-list')).toHaveAttribute('data-status-filter', 'paid');
      // The menu must be gone before the next pass taps the filter button again.
      await expect(page.getByTestId('receipts-filter-paid')).toHaveCount(0);
      if (pass === 'first') await expect(list.locator('[data-testid="receipt-row"]:not([data-status="paid"])')).toHaveCount(0);
    }
    // An empty list would also have no unpaid rows, so one visible row is needed to give that
    // check its weight.
    await expect(list.getByTestId('receipt-row').first()).toBeVisible();
    // slice(1) leaves out the opening load, which had no status.
    const statuses = (await queries(standIn, RECEIPTS)).slice(1).map((query) => query.status);
    expect(statuses).toEqual(['paid']);
  });

  test('loads the next page at the end until a short page, asking a failed page again', async ({ page, standIn, signedIn }, testInfo) => {
    // A past report day is seeded whole; today's would hold only the receipts whose time has come.
    await standIn.reset({ seedDay: '2024-03-01' });
    // Opened after the reset, so the rows come from the newly seeded day.
    const list = await openReceipts(page, signedIn);
    // The first page is already loaded, so this single error hits the request for page 1.
    await standIn.fault({ method: 'GET', path: RECEIPTS, status: 500, times: 1, body: { message: 'Database busy' } });

    await scrollToEnd(list);
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog.getByTestId('alert-message')).toContainText('Database busy');
    // A failed page leaves the 30 loaded rows in place.
    await expect(list.getByTestId('receipt-row')).toHaveCount(30);
    await dialog.getByTestId('alert-ok').click();
    // The dialog must have gone before the next scroll, which needs the pointer over the list.
    await expect(dialog).toHaveCount(0);

    await scrollToEnd(list);
    await expect(list.getByTestId('receipt-row')).toHaveCount(60);
    await scrollToEnd(list);
    // The evening's 65 receipts and the 10 of the report day.
    await expect(list.getByTestId('receipt-row')).toHaveCount(75);
    // The third page brings 75 - 60 = 15 rows, fewer than the 30 asked for, and that marks the end
    // of the list.
    await expect(list.getByTestId('receipts-list')).toHaveAttribute('data-no-data', 'true');
    // One more scroll at the end must ask for nothing, which the recorded page indexes below
    // confirm.
    await scrollToEnd(list);
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('receipts-list-last-page.png') });

    // In order: the opening load, the failed page 1, page 1 again, and the short page 2. A skipped
    // page or a request for page 3 would change this list.
    expect((await queries(standIn, RECEIPTS)).map((query) => query.page_index)).toEqual(['0', '1', '1', '2']);
    // The set drops duplicates, so 75 different ids show that no receipt was loaded twice across
    // the pages.
    const ids = await list.locator('[data-testid^="receipt-row-tap-"]').evaluateAll((taps) => taps.map((tap) => tap.dataset.testid ?? ''));
    expect(new Set(ids).size).toBe(75);
  });

  test('searches by reference from two characters on, showing only the newest search\'s reply', async ({ page, standIn, signedIn }, testInfo) => {
    const list = await openReceipts(page, signedIn);
    const input = list.getByTestId('search-bar-input');
    const results = list.getByTestId('search-results');

    // One character shows the empty message without a request; the single query found after
    // "GL/DT" proves that "G" was never sent.
    await input.fill('G');
    await expect(results.getByTestId('search-empty')).toHaveText('No receipts found');
    await input.fill('GL/DT');
    await expect(results.locator('[data-testid^="receipt-search-result-rcp-"]')).toHaveCount(30);
    const [find, ...others] = await queries(standIn, FIND);
    expect(others).toEqual([]);
    expect(find).toMatchObject({ title: 'GL/DT', page_index: '0', count_per_page: '30' });
    await page.screenshot({ path: testInfo.outputPath('receipts-search.png') });

    // The older search answers last: its rows must not replace or join the newer ones.
    await standIn.fault({ method: 'GET', path: FIND, delayMs: 1500, times: 1 });
    // The delay is used up by this search, so the one typed next is answered first.
    await input.fill('GL/DT2');
    await input.fill('GL/DT/0012');
    await expect(results.getByTestId('receipt-search-result-rcp-m1')).toBeVisible();
    // Three searches in all: "GL/DT", the delayed one and the newest. This makes sure that the
    // delayed one was really sent.
    await expect.poll(async () => (await queries(standIn, FIND)).length).toBe(3);
    // Waits longer than the 1500 ms delay, so the late reply has come in before the rows are
    // counted. Counting at once would pass without testing anything.
    await page.waitForTimeout(1800);
    await expect(results.locator('[data-testid^="receipt-search-result-rcp-"]')).toHaveCount(1);
    await expect(results.getByTestId('receipt-search-result-title')).toHaveText('GL/DT/0012');

    await results.getByTestId('receipt-search-result-rcp-m1').click();
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_receipt_details');
  });

  test('shows a user name holding tags as its characters, and a row\'s tap opens that receipt', async ({ page, signedIn }) => {
    const list = await openReceipts(page, signedIn);
    const markup = rowCard(list, 'rcp-markup-user');
    await expect(markup.getByTestId('receipt-row-title')).toHaveText('Shop: Golden Lotus Downtown - Thet <bold>x</bold> Naing');
    // No element was made from the tags in the name, so they were shown as text; the weight
    // checked below is the row's own styling of the value.
    await expect(markup.locator('bold')).toHaveCount(0);
    await expect(markup.getByTestId('receipt-row-title-value')).toHaveCSS('font-weight', '700');

    await rowTap(list, 'rcp-m9').click();
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_receipt_details');
  });
});

test.describe('a receipt\'s logs', () => {
  /** Taps the receipt's row, which makes it the current receipt, then opens its logs. */
  async function openLogs(page: Page, list: Locator, receiptId: string): Promise<Locator> {
    await rowTap(list, receiptId).click();
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_receipt_details');
    // Goes to the logs by route through the test hook, relying on the receipt opened just before.
    await page.evaluate(() => window.quenbryTest!.navigateTo('/point_of_sale_receipt_logs'));
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/point_of_sale_receipt_logs');
    const logs = topRouteOf(page).getByTestId('receipt-logs');
    // Either value will do; this only waits until the attribute is set.
    await expect(logs).toHaveAttribute('data-no-data', /true|false/);
    return logs;
  }

  test('M1\'s logs read the user name directly followed by the message, newest first, with long dates', async ({ page, standIn, signedIn }, testInfo) => {
    const list = await openReceipts(page, signedIn);
    const logs = await openLogs(page, list, 'rcp-m1');
    // An array makes toHaveText check the number of logs, their order and the full text of each.
    await expect(logs.getByTestId('receipt-log-text')).toHaveText([
      'Aung Min Thu printed the bill for checking.',
      'Su Su Hlaing added Myanmar Beer (640 ml) x 1.',
      'Su Su Hlaing changed the note to "Birthday: cake at 8 PM".',
      'Su Su Hlaing created the receipt with 3 items.',
    ]);
    for (const date of await logs.getByTestId('receipt-log-date').allTextContents()) expect(date).toMatch(LOG_DATE);
    expect(await queries(standIn, logsOf('rcp-m1'))).toHaveLength(1);
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('receipt-logs-m1.png') });
  });

  test('a receipt without logs says so', async ({ page, signedIn }, testInfo) => {
    const list = await openReceipts(page, signedIn);
    const logs = await openLogs(page, list, 'rcp-m9');
    // Awaited before the zero count, which would also pass while the page is still loading.
    await expect(logs.getByTestId('scrollable-message')).toHaveText('No logs found for this receipt!');
    await expect(logs.getByTestId('receipt-log-row')).toHaveCount(0);
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('receipt-logs-empty.png') });
  });
});

test('the list looks finished on a phone and a tablet, light and dark', async ({ page, signedIn }, testInfo) => {
  // The theme is a preference given when the home is opened, so the list is opened anew for each
  // one.
  for (const theme of ['light', 'dark'] as const) {
    const list = await openReceipts(page, signedIn, { ThemeMode: theme });
    for (const [name, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
      await page.setViewportSize(size);
      await expect(list.getByTestId('search-bar')).toBeInViewport();
      await expect(list.getByTestId('receipt-row').first()).toBeInViewport();
      // Content wider than the window would make the page scroll sideways: on the phone
      // scrollWidth may be at most 390.
      expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
      await animationsSettled(page);
      await page.screenshot({ path: testInfo.outputPath(`receipts-list-${name}-${theme}.png`) });
    }
    // Goes back to the phone size, so that the dark pass opens the list under the same conditions
    // as the light one.
    await page.setViewportSize(PHONE);
  }
});
