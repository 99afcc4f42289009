import type { Locator, Page } from '@playwright/test';
import { decodeEscPos, type DecodedJob } from '../server/printers/escpos-decoder.ts';
import { renderJobPicture } from '../server/printers/escpos-job-picture.ts';
import type { DemoUser } from '../testing/stand-in.ts';
import { animationsSettled, expect, openPosHome, restaurantSessionPreferences, test, topRouteOf } from './fixtures.ts';
import { writeFileSync } from 'node:fs';

// The shop configuration page as a user meets it: opened from the point-of-sale menu, its four
// cards, the device switches, the report window and the reports card's View and Print.

const ROUTE = '/point_of_sale_configurations';
const SHOP = '/v1/modules/point_of_sale/pos_shops/pos-shop-downtown';
/** The worker's printers by place: .15 is the front counter, the downtown shop's backup printer. */
const FRONT_COUNTER = 4;
/**
 * The order counts: it is compared with the cards' order in the page, and shootCards drops the
 * first entry to picture the settings card in two parts.
 */
const CARDS = ['config-settings-card', 'config-sync-card', 'config-shop-state-card', 'config-report-card'] as const;

test.use({ timezoneId: 'Asia/Yangon', locale: 'en-US' });

// Print jobs are cleared by a call of their own. The print test expects exactly one job on the
// front counter, so one left from an earlier test would break it.
test.beforeEach(async ({ standIn }) => {
  await standIn.reset({ seedDay: '2024-03-01' });
  await standIn.clearPrinterJobs();
});

/**
 * The extra preferences are merged in by restaurantSessionPreferences; the theme tests use them to
 * set ThemeMode before the app starts.
 */
async function openHome(page: Page, signedIn: (user: DemoUser) => Promise<{ preferences: Record<string, string> }>, user: DemoUser, extra: Record<string, string> = {}) {
  const session = await signedIn(user);
  // Only what the page reads as the current time is fixed; timers keep running, so delays in the
  // page still pass. Forty minutes past midnight in Yangon is still 29 February in UTC, which
  // makes a day taken from the wrong zone visible.
  await page.clock.setFixedTime(new Date('2024-03-01T00:40:00+06:30'));
  return openPosHome(page, { preferences: restaurantSessionPreferences(session, extra) });
}

/** The configuration page, opened from the menu's "Configurations" tile, once it has loaded. */
async function openFromMenu(page: Page, home: Locator): Promise<Locator> {
  // The menu's tab is taken by its place, the last in the bar, so a tab added after it would break
  // this step.
  await home.getByTestId('module-bottom-nav-bar').locator('[data-testid^="module-tab-"]').last().click();
  await home.getByTestId(`menu-tile-${ROUTE}`).click();
  const screen = topRouteOf(page);
  await expect(screen).toHaveAttribute('data-route', ROUTE);
  await expect(screen.getByTestId('pos-configuration-page')).toHaveAttribute('data-busy', 'false');
  return screen;
}

/**
 * Goes to the page without the menu, for tests that come back to it after a reload or from another
 * route. The test hooks must already be there.
 */
async function openByRoute(page: Page): Promise<Locator> {
  await page.evaluate((route) => window.quenbryTest!.navigateTo(route), ROUTE);
  const screen = topRouteOf(page);
  await expect(screen).toHaveAttribute('data-route', ROUTE);
  await expect(screen.getByTestId('pos-configuration-page')).toHaveAttribute('data-busy', 'false');
  return screen;
}

async function shootCards(page: Page, screen: Locator, name: string, outputPath: (file: string) => string): Promise<void> {
  // A card caught in the middle of an animation would give a different picture on each run.
  await animationsSettled(page);
  // The settings card is taller than a phone, so its two boxes are taken one by one.
  for (const card of ['config-local-settings', 'config-shop-settings', ...CARDS.slice(1)]) {
    const view = screen.getByTestId(card);
    await view.scrollIntoViewIfNeeded();
    await view.screenshot({ path: outputPath(`${name}-${card}.png`) });
  }
  // Taken last, so the page appears at the scroll position that the report card left behind.
  await page.screenshot({ path: outputPath(`${name}-page.png`) });
}

test('start-up shows only the skeleton, then the four cards with the shop box', async ({ page, standIn, signedIn }, testInfo) => {
  await page.setViewportSize({ width: 412, height: 915 });
  // openHome signs in again for the page; this token is for the test's own request to the shop
  // address further down.
  const { token } = await signedIn('manager');
  const session = { headers: { 'x-auth-token': token, 'app-id': 'app-demo-restaurant', 'app-key': 'demo-restaurant-key' } };
  const home = await openHome(page, signedIn, 'manager');
  // Planted once the home page is open, so the 1.5 s delay applies from here on and keeps the
  // configuration page busy long enough for the skeleton to be checked.
  await standIn.fault({ method: 'GET', path: SHOP, delayMs: 1500 });
  // The menu steps are repeated here because openFromMenu waits for the page to finish loading,
  // and by then the skeleton is gone.
  await home.getByTestId('module-bottom-nav-bar').locator('[data-testid^="module-tab-"]').last().click();
  await home.getByTestId(`menu-tile-${ROUTE}`).click();
  const screen = topRouteOf(page);
  const body = screen.getByTestId('pos-configuration-page');
  await expect(body).toHaveAttribute('data-busy', 'true');
  await expect(body.getByTestId('form-skeleton')).toBeVisible();
  await expect(body.getByTestId('config-settings-card')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('skeleton.png') });

  await expect(body).toHaveAttribute('data-busy', 'false', { timeout: 10_000 });
  await expect(screen.getByTestId('page-app-bar')).toContainText('Configurations');
  const cards = body.locator('[data-testid$="-card"]');
  await expect(cards).toHaveCount(4);
  // evaluateAll reads the page once and does not retry, so the count of four is awaited first.
  // This line then holds the order from top to bottom.
  expect(await cards.evaluateAll((views) => views.map((view) => view.getAttribute('data-testid')))).toEqual([...CARDS]);
  const charge = body.getByTestId('config-service-charge-percentage');
  await expect(charge).toContainText('Service charge');
  await expect(charge.getByTestId('config-service-charge-percentage-value')).toHaveText('10.0 %');
  const points = body.getByTestId('config-point-percentage');
  await expect(points).toContainText('Point accumulation percentage');
  await expect(points.getByTestId('config-point-percentage-value')).toHaveText('1.0 %');
  await expect(body.getByTestId('config-shop-title')).toHaveText('Golden Lotus Downtown');
  // Only "available" reads as open; the seed's own status decides which one shows.
  const stored = (await (await fetch(`${standIn.origin}${SHOP}`, { headers: session.headers })).json()) as { status?: string };
  const open = stored.status === 'available';
  await expect(body.getByTestId('config-shop-state')).toHaveText(open ? 'The shop is currently opened' : 'Shop is closed');
  // The button names the opposite of the state: an open shop offers "Close". Any other status, or
  // none, counts as closed and offers "Open".
  await expect(body.getByTestId(open ? 'config-close-shop' : 'config-open-shop')).toHaveText(open ? 'Close' : 'Open');
  await expect(body.getByTestId('config-default-headcounts')).toContainText('Add default values in customer head counts');
  // The shop drop-down lists the synced shops; closing it chooses nothing.
  await body.getByTestId('config-default-shop').locator('[role="combobox"]').click();
  await expect(page.getByTestId('config-default-shop-pos-shop-airport')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(body.getByTestId('config-default-shop').locator('[role="combobox"]')).toHaveText('Golden Lotus Downtown');
  // Reports open with today's day button, no range.
  await expect(body.getByTestId('config-report-day')).toHaveText('01 Mar 2024');
  await expect(body.getByTestId('config-report-from')).toHaveCount(0);
});

// Makes two tests, one for each theme. Each calls shootCards twice, and a call takes five card
// pictures and one of the page, so a theme gives twelve files; the name prefix keeps phone and
// desktop apart.
for (const theme of ['light', 'dark'] as const) {
  test(`every card in the ${theme} theme on a phone and a desktop`, async ({ page, signedIn }, testInfo) => {
    await page.setViewportSize({ width: 412, height: 915 });
    const home = await openHome(page, signedIn, 'manager', theme === 'dark' ? { ThemeMode: 'dark' } : { ThemeMode: 'light' });
    const screen = await openFromMenu(page, home);
    await shootCards(page, screen, `phone-${theme}`, (file) => testInfo.outputPath(file));
    // Nothing spills sideways on the phone.
    const overflow = await screen.getByTestId('pos-configuration-list').evaluate((view) => view.scrollWidth - view.clientWidth);
    // The difference is 0 when the content fits. A row 420 px wide in a 412 px list would give 8
    // and fail.
    expect(overflow).toBeLessThanOrEqual(0);

    // The window is resized with the page still open, so the wide layout is reached without a new
    // load.
    await page.setViewportSize({ width: 1280, height: 800 });
    await shootCards(page, screen, `desktop-${theme}`, (file) => testInfo.outputPath(file));
  });
}

test('a local switch survives a reload and sends nothing', async ({ page, standIn, signedIn }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  const home = await openHome(page, signedIn, 'manager');
  let screen = await openFromMenu(page, home);
  // A function and not a fixed locator, because screen is replaced after the reload and the later
  // checks must look inside the new one.
  const serialNo = () => screen.getByTestId('config-print-serial-no');
  await expect(serialNo()).toHaveAttribute('data-on', 'false');
  // Cleared before the switch is touched, so that writes made while the page was loading are not
  // blamed on it.
  await standIn.clearRequests();
  await serialNo().getByTestId('config-print-serial-no-switch').click();
  await expect(serialNo()).toHaveAttribute('data-on', 'true');
  // Give a write that should not happen the time to arrive.
  await page.waitForTimeout(500);
  // Reads are allowed at any time, so GET requests are left out; a request of another method would
  // appear in the failure message.
  expect((await standIn.requests()).filter((request) => request.method !== 'GET')).toEqual([]);

  await page.reload();
  await page.waitForFunction(() => window.quenbryTest?.currentRoute() === '/main');
  screen = await openByRoute(page);
  await expect(serialNo()).toHaveAttribute('data-on', 'true');
  // A second switch that was not touched must still be off, so the reload brought back this one
  // setting and did not simply turn switches on.
  await expect(screen.getByTestId('config-compact-printing')).toHaveAttribute('data-on', 'false');
});

test('Date Range swaps the day button for From and To and back to the last picked day', async ({ page, signedIn }, testInfo) => {
  await page.setViewportSize({ width: 412, height: 915 });
  const home = await openHome(page, signedIn, 'manager');
  const screen = await openFromMenu(page, home);
  const dayButton = screen.getByTestId('config-report-day');
  await dayButton.click();
  const sheet = page.getByTestId('report-day-picker');
  await expect(sheet.getByTestId('report-day-0').getByTestId('report-day-check')).toBeVisible();
  // The number counts days back from 1 March 2024: 1 is 29 February, 2 is the 28th and 3 is the
  // 27th. The leap day lies in between, so a wrong month length would show here.
  await expect(sheet.getByTestId('report-day-3')).toContainText('27 Feb 2024');
  await sheet.getByTestId('report-day-3').click();
  await expect(sheet).toHaveCount(0);
  await expect(dayButton).toHaveText('27 Feb 2024');

  // The sheet marks the picked day, and only that one.
  await dayButton.click();
  await expect(sheet.getByTestId('report-day-check')).toHaveCount(1);
  await expect(sheet.getByTestId('report-day-3')).toHaveAttribute('data-checked', 'true');
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('day-sheet.png') });
  // Choosing the day that is already marked closes the sheet and leaves the date as it was.
  await sheet.getByTestId('report-day-3').click();
  await expect(sheet).toHaveCount(0);

  const rangeSwitch = screen.getByTestId('config-date-range-switch');
  await rangeSwitch.click();
  await expect(dayButton).toHaveCount(0);
  await expect(screen.getByTestId('config-report-from')).toContainText('From');
  await expect(screen.getByTestId('config-report-to')).toContainText('To');
  await expect(screen.getByTestId('config-report-from-field')).toBeVisible();
  await expect(screen.getByTestId('config-report-to-field')).toBeVisible();
  await screen.getByTestId('config-report-card').screenshot({ path: testInfo.outputPath('report-card-range.png') });

  await rangeSwitch.click();
  await expect(screen.getByTestId('config-report-from')).toHaveCount(0);
  await expect(screen.getByTestId('config-report-to')).toHaveCount(0);
  // The day picked before the switch comes back. A reset to today would read "01 Mar 2024".
  await expect(dayButton).toHaveText('27 Feb 2024');
});

test('View "Sales" opens the sales report page', async ({ page, signedIn }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  const home = await openHome(page, signedIn, 'manager');
  const screen = await openFromMenu(page, home);
  await screen.getByTestId('config-view-sales').click();
  await expect.poll(() => page.evaluate(() => window.quenbryTest!.currentRoute())).toBe('/point_of_sale_report_sales');
});

/** The job's items in order: images as "[image]", text lines trimmed, blank lines left out. */
function flow(job: DecodedJob): string[] {
  // An item may give no entry at all: blank text and items of other kinds both end at the empty
  // list. An image, " Total " and a line of spaces give "[image]" and "Total".
  return job.items.flatMap((item) => {
    if (item.kind === 'image') return ['[image]'];
    if (item.kind === 'text' && item.text.trim() !== '') return [item.text.trim()];
    return [];
  });
}

/**
 * The value is the ending of the option's test id, such as "both", not the label shown. Waiting
 * for the list to close keeps it from covering the next thing clicked.
 */
async function chooseLanguage(page: Page, screen: Locator, value: string): Promise<void> {
  await screen.getByTestId('config-report-language-select').locator('[role="combobox"]').click();
  await page.getByTestId(`config-report-language-${value}`).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

test('"Both" then Print "Sales" prints the two-language title as a picture and the page keeps "Both"', async ({ page, standIn, signedIn }, testInfo) => {
  await page.setViewportSize({ width: 412, height: 915 });
  const home = await openHome(page, signedIn, 'manager');
  // Printing needs a printer to offer, so the test waits up to 15 s for the page to have cached at
  // least one.
  await page.waitForFunction(() => window.quenbryTest!.autoPrint.cachedPrinterIds().length > 0, undefined, { timeout: 15_000 });
  let screen = await openFromMenu(page, home);
  const language = () => screen.getByTestId('config-report-language-select').locator('[role="combobox"]');
  await expect(language()).toHaveText('English');
  await chooseLanguage(page, screen, 'both');
  await expect(language()).toHaveText('Both');

  await screen.getByTestId('config-print-sales').click();
  // Print asks for confirmation first; the printer chooser is used after "Ok".
  await page.getByTestId('alert-dialog').getByTestId('alert-ok').click();
  const chooser = page.getByTestId('pos-report-printer-dialog');
  // A click fails when its locator matches more than one element, so this line also requires that
  // the chooser offers a single printer.
  await chooser.locator('[data-testid^="pos-report-printer-tile-"]').click();
  // The job travels while the page goes on, so this message is awaited before the printer's jobs
  // are read.
  await expect(page.getByText('Printer ready for next receipt!')).toBeVisible({ timeout: 20_000 });

  const frontCounter = standIn.printers[FRONT_COUNTER] ?? '';
  // Entries without any bytes are not counted as print jobs.
  const jobs = (await standIn.printerJobs(frontCounter)).filter((job) => job.length > 0);
  expect(jobs).toHaveLength(1);
  const job = decodeEscPos(jobs[0]!);
  // Written before the checks below, so the picture is there to look at even when one of them
  // fails.
  writeFileSync(testInfo.outputPath('daily-sales-both.png'), await renderJobPicture(job));
  const lines = flow(job);
  // The title "Golden Lotus Downtown (ရွှေကြာ မြို့လယ်ဆိုင်)" cannot go as printer text: it is a picture before the report's name.
  expect(lines.indexOf('[image]')).toBe(0);
  // indexOf gives -1 for a missing line, so "greater than 0" asks for two things: the report's
  // name is printed, and it comes after the picture at position 0.
  expect(lines.indexOf('Daily Sales Summary')).toBeGreaterThan(0);
  // The shop's name must not appear as text too, or the title would be printed twice.
  expect(lines.some((line) => line.startsWith('Golden Lotus Downtown'))).toBe(false);

  // Leaving for another route and coming back shows that the choice outlives the page that made
  // it. The app is not reloaded here, so this says nothing about a restart.
  await page.evaluate(() => window.quenbryTest!.navigateTo('/point_of_sale_main'));
  await expect(topRouteOf(page)).toHaveAttribute('data-route', '/point_of_sale_main');
  screen = await openByRoute(page);
  await expect(language()).toHaveText('Both');
});
