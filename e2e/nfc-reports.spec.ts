import type { Page, TestInfo } from '@playwright/test';
import type { DemoUser, StandIn } from '../testing/stand-in.ts';
import { animationsSettled, expect, openPosHome, restaurantSessionPreferences, test, topRouteOf } from './fixtures.ts';

// The sale reports page as the cashier sees it: the report window, View of the five reports, and
// how a failed report is shown. Printing is in nfc-reports-print.spec.ts.

const REPORTS = '/v1/modules/sale/nfc_cards/reports';
const SUMMARY = `${REPORTS}/nfc_card_transactions/summary`;
/**
 * The reports other than the summary. The path is relative to REPORTS, while SUMMARY is already
 * complete; typeKey builds the test ids and must equal the detail page's data-type.
 */
const KINDS = [
  { typeKey: 'returned', path: '/nfc_card_transactions/returned', title: 'Returns' },
  { typeKey: 'transactions', path: '/nfc_card_transactions', title: 'Card Transactions' },
  { typeKey: 'balances', path: '/nfc_cards/balances', title: 'Card Balances' },
  { typeKey: 'by_users', path: '/nfc_card_transactions/users', title: 'By Users' },
];

// dayText reads the date in this zone. Yangon is 6:30 ahead of UTC, so from 17:30 UTC its date is
// already the next one. The locale is the one money formats with.
test.use({ timezoneId: 'Asia/Yangon', locale: 'en-US' });

test.beforeEach(async ({ page, standIn }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await standIn.reset();
});

/**
 * Waits for animations first, so a picture does not catch a route or dialog half way in. The
 * picture is only stored in the test's output folder, not compared with an earlier one.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

type SignedIn = (user: DemoUser) => Promise<{ preferences: Record<string, string>; token: string }>;

/** The user on the reports page, with nothing sent yet from it. */
async function openReports(page: Page, standIn: StandIn, signedIn: SignedIn, user: DemoUser = 'cashier') {
  const session = await signedIn(user);
  await openPosHome(page, { preferences: restaurantSessionPreferences(session) });
  // Must stand between opening the home page and going to the reports: the home page's own
  // requests are dropped, but one sent by the reports page on opening would stay in the log.
  await standIn.clearRequests();
  await page.evaluate(() => window.quenbryTest!.navigateTo('/sale_reports'));
  await expect(topRouteOf(page).getByTestId('sale-reports-page')).toBeVisible();
  return session;
}

/**
 * Bodies stay raw text rather than parsed JSON, so a test can check key order and exact date
 * format as well as values.
 */
const reportBodies = async (standIn: StandIn) => (await standIn.requests(undefined, 'POST')).filter((entry) => entry.path.startsWith(REPORTS)).map((entry) => ({ path: entry.path, body: entry.body }));

/** The stand-in's own answer to a body, as the page got it. */
async function directReport(standIn: StandIn, token: string, path: string, body: string): Promise<Record<string, unknown>> {
  // Sent from the test process, not from the page, so it needs the session's token and the app
  // headers written out.
  const reply = await fetch(`${standIn.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-auth-token': token, 'app-id': 'app-demo-restaurant', 'app-key': 'demo-restaurant-key' },
    body,
  });
  // Stops here on a refused request; otherwise the comparisons would run against an error body
  // without the figures.
  expect(reply.status).toBe(200);
  return (await reply.json()) as Record<string, unknown>;
}

/** Today in the browser's zone as "yyyy-MM-dd", `back` calendar days before. */
const dayText = (page: Page, back = 0) =>
  page.evaluate((days) => {
    // Runs inside the page because the test process may be in another time zone.
    const at = new Date();
    // setDate rolls over month ends: on 2 March with 3 days back it gets -1, which gives 27
    // February in a common year.
    at.setDate(at.getDate() - days);
    return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
  }, back);

/**
 * Groups thousands and keeps at most two decimals: 1234.5 gives "1,234.5". A key missing from the
 * report gives "NaN", so the comparison fails instead of passing on an empty text.
 */
const money = (value: unknown) => Number(value).toLocaleString('en-US', { maximumFractionDigits: 2 });

test('the cashier: the page sends nothing; a double click on Summary View sends one report and shows it', async ({ page, standIn, signedIn }, testInfo) => {
  const { token } = await openReports(page, standIn, signedIn);
  const top = topRouteOf(page);
  await expect(top.getByTestId('sale-reports-card')).toContainText('NFC Reports');
  for (const [typeKey, tile] of [['summary', 'Summary'], ['returned', 'Returns'], ['transactions', 'Card Transactions'], ['balances', 'Card Balances'], ['by_users', 'By Users']]) {
    await expect(top.getByTestId(`sale-report-${typeKey}`)).toContainText(tile!);
    await expect(top.getByTestId(`sale-report-view-${typeKey}`)).toBeVisible();
    await expect(top.getByTestId(`sale-report-print-${typeKey}`)).toBeVisible();
  }
  await shoot(page, testInfo, 'sale-reports-day');
  // Read after all five tiles are on screen, so drawing the page has asked for no report.
  expect(await reportBodies(standIn)).toEqual([]);

  // The two seconds keep the first request open while the second click lands, and leave time to
  // see the loading message.
  await standIn.fault({ method: 'POST', path: SUMMARY, delayMs: 2000 });
  await top.getByTestId('sale-report-view-summary').dblclick();
  await expect(page.getByTestId('loading-message')).toHaveText('Loading report...');
  const detail = topRouteOf(page).getByTestId('nfc-report-detail');
  // The longer timeout covers the delay set above as well as the opening of the detail page.
  await expect(detail).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  const sent = await reportBodies(standIn);
  expect(sent).toHaveLength(1);
  // The date is taken out of the body and put back into the expected text, so this line fixes
  // everything else: key order, both flags false and the two empty range ends. The next line
  // checks the date.
  expect(sent[0]!.body).toBe(`{"returned_only":false,"deducted_only":false,"date":"${sent[0]!.body?.match(/"date":"([^"]+)"/)?.[1]}","from_date":"","to_date":""}`);
  // The day must be the browser's own, although the time ends in Z: at 02:00 on the 5th in Yangon
  // it is still the 4th in UTC, and the body must say the 5th. The backslashes are doubled because
  // the pattern is built from a template string.
  expect(sent[0]!.body).toMatch(new RegExp(`"date":"${await dayText(page)}T\\d\\d:\\d\\d:\\d\\d\\.\\d{3}Z"`));

  // Posts the page's exact body again, so the figures compared below answer the same question.
  const report = await directReport(standIn, token, SUMMARY, sent[0]!.body ?? '');
  await expect(topRouteOf(page).getByTestId('page-app-bar')).toContainText('Daily Sales Summary');
  const rows = detail.getByTestId('report-amount-row');
  for (const [label, key] of [['Transactions', 'transactions_count'], ['Credit', 'credit_amount'], ['Debit', 'debit_amount'], ['Net total', 'total_amount']] as const) {
    // Narrows the rows to the one with this label, and takes the first should the label occur
    // again further down.
    await expect(rows.and(page.locator(`[data-label="${label}"]`)).first().getByTestId('label-amount-value')).toHaveText(money(report[key]));
  }
  await expect(detail.getByTestId('report-region')).toHaveText('Region: Yangon');
  // A single day is shown from 00:00 to 23:59, as in "05 Mar 2024 00:00 — 05 Mar 2024 23:59". Only
  // the form is checked, not which day it is.
  await expect(detail.getByTestId('report-period')).toHaveText(/^\d\d [A-Z][a-z]{2} \d{4} 00:00 — \d\d [A-Z][a-z]{2} \d{4} 23:59$/);
  await shoot(page, testInfo, 'nfc-report-summary');
});

test('the window: a range sends the stored times on today, a day three back goes into "date"; the other four reports open', async ({ page, standIn, signedIn }, testInfo) => {
  const { token } = await openReports(page, standIn, signedIn);
  await page.evaluate(() => window.quenbryTest!.nfcReports.storeReportTimes([22, 0], [6, 0]));
  // The page is closed and opened again so that a newly built one picks up the stored times.
  await page.evaluate(() => window.quenbryTest!.popPage());
  await page.evaluate(() => window.quenbryTest!.navigateTo('/sale_reports'));
  let top = topRouteOf(page);
  await top.getByTestId('sale-reports-range').click();
  await expect(top.getByTestId('sale-reports-from')).toBeVisible();
  await expect(top.getByTestId('sale-reports-day')).toHaveCount(0);
  await shoot(page, testInfo, 'sale-reports-range');
  await top.getByTestId('sale-report-view-summary').click();
  await expect(topRouteOf(page).getByTestId('nfc-report-detail')).toBeVisible();
  const today = await dayText(page);
  // Range mode leaves "date" empty and puts both times on today. With 22:00 and 06:00 the start
  // lies after the end, and they go out in that order, neither swapped nor moved to another day.
  // The hours are the stored ones, with no shift for the zone.
  expect((await reportBodies(standIn)).map((entry) => entry.body)).toEqual([
    `{"returned_only":false,"deducted_only":false,"date":"","from_date":"${today}T22:00:00.000Z","to_date":"${today}T06:00:00.000Z"}`,
  ]);

  await page.evaluate(() => window.quenbryTest!.popPage());
  top = topRouteOf(page);
  // The page kept range mode while the report was open, so this second click switches back to the
  // single day and brings its button back.
  await top.getByTestId('sale-reports-range').click();
  await top.getByTestId('sale-reports-day').click();
  await page.getByTestId('report-day-3').click();
  await expect(page.getByTestId('report-day-picker')).toHaveCount(0);
  for (const { typeKey, path, title } of KINDS) {
    // Emptied on each turn, so the first entry read below belongs to this report.
    await standIn.clearRequests();
    await topRouteOf(page).getByTestId(`sale-report-view-${typeKey}`).click();
    const detail = topRouteOf(page).getByTestId('nfc-report-detail');
    // Waiting for the detail page of this type also ensures that its request is in the log before
    // it is read.
    await expect(detail).toHaveAttribute('data-type', typeKey);
    await expect(topRouteOf(page).getByTestId('page-app-bar')).toContainText(title);
    const [sent] = await reportBodies(standIn);
    expect(sent?.path).toBe(`${REPORTS}${path}`);
    expect(sent?.body).toMatch(new RegExp(`"date":"${await dayText(page, 3)}T`));
    // The answers differ in shape, so each type is checked by its own figure: a count at the top
    // level, one inside "summary", or the length of "users". For transactions the number of drawn
    // rows must equal the reported count.
    const report = await directReport(standIn, token, sent!.path, sent!.body ?? '');
    if (typeKey === 'returned') await expect(detail.locator('[data-label="Returned count"] [data-testid="label-amount-value"]')).toHaveText(money(report.returned_count));
    if (typeKey === 'transactions') await expect(detail.getByTestId('report-transaction-row')).toHaveCount(Number(report.transactions_count));
    if (typeKey === 'balances') await expect(detail.locator('[data-label="Cards"] [data-testid="label-amount-value"]')).toHaveText(money((report.summary as Record<string, unknown>).cards_count));
    if (typeKey === 'by_users') await expect(detail.getByTestId('report-user-entry')).toHaveCount((report.users as unknown[]).length);
    await shoot(page, testInfo, `nfc-report-${typeKey}`);
    await page.evaluate(() => window.quenbryTest!.popPage());
  }
});

test.describe('failures', () => {
  test('500, 401 and 502: the connector\'s notices, the overlay gone and no page', async ({ page, standIn, signedIn, topRoute }, testInfo) => {
    await openReports(page, standIn, signedIn);
    // A function, because the same button is clicked again after each failure.
    const view = () => topRouteOf(page).getByTestId('sale-report-view-summary').click();
    const dialog = page.getByTestId('alert-dialog');

    await standIn.fault({ method: 'POST', path: SUMMARY, status: 500, body: { message: 'Boom' } });
    await view();
    await expect(dialog.getByTestId('alert-message')).toHaveText('Boom');
    await shoot(page, testInfo, 'nfc-report-500');
    await dialog.getByTestId('alert-ok').click();

    await standIn.fault({ method: 'POST', path: SUMMARY, status: 502 });
    await view();
    // This failure has no message body and shows as a red toast, not a dialog, so there is no Ok
    // to click before the next step.
    await expect(page.getByTestId('toast')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('nfc-report-detail')).toHaveCount(0);

    // Comes last because it ends the session: after Ok the app stands on the login route, where
    // there is no report button left to click.
    await standIn.fault({ method: 'POST', path: SUMMARY, status: 401 });
    await view();
    await expect(dialog.getByTestId('alert-message')).toHaveText('Your session has ended or you have no access. Please sign in again.');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('nfc-report-detail')).toHaveCount(0);
    await dialog.getByTestId('alert-ok').click();
    await expect(topRoute).toHaveAttribute('data-route', '/auth_login');
    expect(await standIn.requests('/v1/dashboard/user/users/logout', 'POST')).toHaveLength(1);
  });

  test('the waiter: View and Print warn and send nothing', async ({ page, standIn, signedIn }) => {
    await openReports(page, standIn, signedIn, 'waiter');
    const dialog = page.getByTestId('alert-dialog');
    for (const action of ['view', 'print']) {
      await topRouteOf(page).getByTestId(`sale-report-${action}-summary`).click();
      await expect(dialog.getByTestId('alert-message')).toHaveText('You are not authorized to perform this operation!');
      // An array in toHaveText also fixes the number of matches, so Ok is the only button.
      await expect(dialog.getByRole('button')).toHaveText(['Ok']);
      await dialog.getByTestId('alert-ok').click();
      // The dialog must be gone before the next turn, or Print could pass on the message left by
      // View.
      await expect(dialog).toHaveCount(0);
    }
    expect(await reportBodies(standIn)).toEqual([]);
  });
});
