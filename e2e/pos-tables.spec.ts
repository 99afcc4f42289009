import type { Locator, Page } from '@playwright/test';
import type { DemoUser, StandIn, StandInSession } from '../testing/stand-in.ts';
import { expect, openPosHome, restaurantSessionPreferences, test } from './fixtures.ts';

// The point-of-sale home against the stand-in: the run's one synchronisation, the table plan with
// its chips, colours, timers and figures, the table groups, the tabs by permission and clearing a
// table whose order is being created.

const SYNC = '/v1/modules/point_of_sale/combinations/sync';
const SHOP = 'pos-shop-downtown';
const TABLE_DATA = `/v1/modules/point_of_sale/pos_shops/${SHOP}/customer_table_data`;
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };

/**
 * Written in the rgb() form because toHaveCSS compares with the browser's computed style, which
 * reports opaque colours that way; a hex value would not match.
 */
const COLOURS = {
  available: 'rgb(76, 175, 80)',
  reserved: 'rgb(255, 152, 0)',
  in_progress: 'rgb(255, 82, 82)',
  occupied: 'rgb(244, 67, 54)',
  served: 'rgb(33, 150, 243)',
  serving: 'rgb(63, 81, 181)',
} as const;
/**
 * Kept in hex, unlike the colours above, because it is compared with the text of a data-color
 * attribute and not with a computed style.
 */
const DEEP_ORANGE = '#FF5722';

interface Session {
  preferences: Record<string, string>;
  token: string;
}

/** A session made by the stand-in, stored as the app stores it, with the demo restaurant chosen. */
async function restaurantSession(signedIn: (user: DemoUser) => Promise<StandInSession>, user: DemoUser): Promise<Session> {
  const { token, preferences } = await signedIn(user);
  return { token, preferences: restaurantSessionPreferences({ preferences }) };
}

/** Plain reads of the bundle: from the response cache's point of view, not forced past it. */
async function plainSyncReads(standIn: StandIn): Promise<number> {
  // A GET that carries a request_id counts as forced past the cache and is left out, whatever the
  // value of that id.
  return (await standIn.requests(SYNC)).filter((entry) => entry.method === 'GET' && !('request_id' in entry.query)).length;
}

/** The tabs of a user with every right; a user without the overview right has no tab 0. */
const TAB = { Overview: 0, Tables: 1, Special: 2, More: 3 } as const;

/**
 * Goes by the tab's number, not its label, because the two can differ: the key Special leads to
 * tab 2, which is labelled 'Specials'.
 */
function tabNamed(home: Locator, name: keyof typeof TAB): Locator {
  return home.getByTestId('module-bottom-nav-bar').getByTestId(`module-tab-${TAB[name]}`);
}

const card = (home: Locator, tableId: string) => home.getByTestId(`table-card-${tableId}`);

/**
 * Both expectations retry until they hold or time out, so a call also serves as the wait for a
 * plan that is still loading, for example after a table was cleared.
 */
async function expectCard(home: Locator, tableId: string, status: string, colour: string): Promise<void> {
  const chip = card(home, tableId).getByTestId('table-card-status');
  await expect(chip).toHaveText(status);
  await expect(chip).toHaveCSS('background-color', colour);
}

/** Waits for the dialogs' and the bar's transitions to end, so a screenshot shows the settled screen. */
async function settled(page: Page): Promise<void> {
  // Endless animations are passed over, since they stay running and the wait would never finish;
  // one with a finite count must have stopped running. A page without animations passes at once.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.effect?.getTiming().iterations === Infinity || animation.playState !== 'running'));
}

test.beforeEach(async ({ page }) => {
  // Sets the phone size before a test opens the home, so tests start from the narrow layout and
  // only those that resize see the tablet one.
  await page.setViewportSize(PHONE);
});

test('the plan shows the seeded tables with their chips, colours and the shop\'s figures', async ({ page, signedIn }, testInfo) => {
  const home = await openPosHome(page, await restaurantSession(signedIn, 'manager'));
  await expect(tabNamed(home, 'Tables')).toHaveAttribute('data-selected', 'false');
  await tabNamed(home, 'Tables').click();
  await expect(home.getByTestId('tables-grid')).toBeVisible();
  // The first group, Main Hall: its twelve tables in order.
  await expect(home.locator('[data-testid^="table-card-tbl-"]')).toHaveCount(12);
  // The list form checks number, order and text together: index 0 gives M1 and index 11 gives M12.
  await expect(home.getByTestId('table-card-title')).toHaveText(Array.from({ length: 12 }, (_, i) => `M${i + 1}`));

  await expectCard(home, 'tbl-m1', 'occupied', COLOURS.occupied);
  await expectCard(home, 'tbl-m2', 'served', COLOURS.served);
  await expectCard(home, 'tbl-m3', 'serving', COLOURS.serving);
  await expectCard(home, 'tbl-m4', 'reserved', COLOURS.reserved);
  await expectCard(home, 'tbl-m6', 'in_progress', COLOURS.in_progress);
  await expectCard(home, 'tbl-m12', 'available', COLOURS.available);
  await expect(card(home, 'tbl-m1').getByTestId('table-card-amount')).toHaveText('18,500 ks');
  await expect(card(home, 'tbl-m9').getByTestId('table-card-amount')).toHaveText('7,800.50 ks');
  // Given as a list of one, so a second special item on the card would fail the check as well.
  await expect(card(home, 'tbl-m1').getByTestId('table-card-special-item')).toHaveText(['Grilled Fish (per kg)']);
  await expect(card(home, 'tbl-m4').getByTestId('table-card-deposit')).toHaveText('Deposit: 20,000 ks');
  await expect(card(home, 'tbl-m4').getByTestId('table-card-reserve')).toHaveAttribute('data-color', DEEP_ORANGE);
  await expect(card(home, 'tbl-m5').getByTestId('table-card-reserve')).toHaveAttribute('data-color', '#FF9800');
  await expect(card(home, 'tbl-m8').getByTestId('table-card-reserve')).toHaveAttribute('data-color', DEEP_ORANGE);
  await expect(card(home, 'tbl-m1').getByTestId('table-card-reserve')).toHaveCount(0);
  // A table without an amount shows dashes; the element is still there, so its absence would fail
  // here.
  await expect(card(home, 'tbl-m12').getByTestId('table-card-amount')).toHaveText('----');

  // Every record of the shop counts, also those of the other groups.
  await expect(home.getByTestId('figure-occupied')).toHaveText('Occupied: 7');
  await expect(home.getByTestId('figure-served')).toHaveText('Served: 2');
  await expect(home.getByTestId('figure-amount')).toHaveText('Amount: 320,600.50');
  await expect(home.getByTestId('figure-deposit')).toHaveText('Deposit: 95,000');

  for (const [name, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    await page.setViewportSize(size);
    await expect(home.getByTestId('figure-deposit')).toBeInViewport();
    await expect(home.getByTestId('table-groups-button')).toBeInViewport();
    // No sideways scrolling: at the phone size the document may be at most 390 px wide, and 391
    // would fail.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath(`table-plan-${name}-light.png`) });
  }

  // The loop above ended at the tablet size, so the phone size is restored before the home is
  // opened again.
  await page.setViewportSize(PHONE);
  // The theme is handed over as an extra preference when the home opens, which is why the page is
  // opened afresh with a new session instead of being switched in place.
  const dark = await openPosHome(page, await restaurantSession(signedIn, 'manager'), { ThemeMode: 'dark' });
  await tabNamed(dark, 'Tables').click();
  // The occupied chip is expected to keep its light-theme colour in the dark theme, so the same
  // constant applies.
  await expectCard(dark, 'tbl-m1', 'occupied', COLOURS.occupied);
  for (const [name, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    await page.setViewportSize(size);
    await expect(dark.getByTestId('figure-amount')).toBeInViewport();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath(`table-plan-${name}-dark.png`) });
  }
});

test('the home synchronises once per run, also after leaving and reopening the module', async ({ page, standIn, signedIn, topRoute }, testInfo) => {
  const home = await openPosHome(page, await restaurantSession(signedIn, 'manager'));
  await expect(tabNamed(home, 'Overview')).toHaveAttribute('data-selected', 'true');
  await expect(home.getByTestId('pos-overview-page')).toHaveText('PointOfSaleHomeMobile');
  await expect.poll(() => plainSyncReads(standIn)).toBe(1);

  await tabNamed(home, 'More').click();
  await expect(home.getByTestId('pos-menu-page').locator('[data-testid^="menu-tile-/"]')).toHaveCount(4);
  await home.getByTestId('menu-tile-/point_of_sale_customer_tables').click();
  // This name and `again` further down are the same locator, which is resolved anew at each use.
  // Each name fits only while its own screen is the one found, so `list` must not be used after
  // the navigation below.
  const list = topRoute;
  await expect(list).toHaveAttribute('data-route', '/point_of_sale_customer_tables');
  await expect(list.getByTestId('tables-list-title')).toHaveCount(30);
  await expect(list.getByTestId('tables-list-title').first()).toHaveText('M1');
  await expect(list.getByTestId('tables-list-group').first()).toHaveText('Main Hall');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('tables-list-phone.png') });

  // Leave the module for the main screen alone, then open it again.
  await page.evaluate(() => window.quenbryTest!.navigateTo('/main', true, true));
  await expect(page.locator('[data-testid="module-home"][data-slug="point-of-sale"]')).toBeVisible();
  // The module is opened only if its home is not already showing a navigation bar. Check and
  // navigation run in one page script, so no other page code can run between them.
  await page.evaluate(() => {
    if (document.querySelector('[data-testid="module-home"] [data-testid="module-bottom-nav-bar"]') === null) window.quenbryTest!.navigateTo('/point_of_sale_main');
  });
  const again = topRoute;
  await tabNamed(again, 'Tables').click();
  await expect(card(again, 'tbl-m1')).toBeVisible();
  await expect.poll(async () => (await standIn.requests(TABLE_DATA)).length).toBeGreaterThanOrEqual(1);
  // Still the 1 counted after the first opening. Reading it only after the reopened plan is on
  // screen and its data request is logged gives a second synchronisation the time to show up.
  expect(await plainSyncReads(standIn)).toBe(1);
});

test('an occupied table shows its running time, ticking every second', async ({ page, request, signedIn }) => {
  const session = await restaurantSession(signedIn, 'manager');
  const records = (await (await request.get(TABLE_DATA, { headers: { 'x-auth-token': session.token } })).json()) as Array<Record<string, string>>;
  const createdAt = Date.parse(records.find((record) => record.customer_table_id === 'tbl-m1')!.created_at!);
  // 3,725 seconds are 1 hour, 2 minutes and 5 seconds, so hours, minutes and seconds each have a
  // different value and a mix-up would show.
  const target = createdAt + 3725 * 1000;
  // Installed before the home opens, so the page's dates and timers run on this clock from the
  // start. It keeps ticking, and the 20 seconds of lead are the time left to open the plan, since
  // pauseAt below can only move forward.
  await page.clock.install({ time: target - 20_000 });
  const home = await openPosHome(page, session);
  await tabNamed(home, 'Tables').click();
  // The clock is still running here, from 3,705 s (1h 1m 45s) on; 15 seconds later the minute
  // turns to 2, hence either digit is accepted.
  await expect(card(home, 'tbl-m1').getByTestId('occupied-timer')).toHaveText(/^1h : [12]m : \d+s$/);

  // Stop the clock at 3,725 s and build the plan again: its timers start at that very moment.
  await page.clock.pauseAt(target);
  await tabNamed(home, 'More').click();
  await tabNamed(home, 'Tables').click();
  const timer = card(home, 'tbl-m1').getByTestId('occupied-timer');
  await expect(timer).toHaveText('1h : 2m : 5s');
  // With the clock paused, time moves only through runFor, so the expected second is exact however
  // slow the run is.
  await page.clock.runFor(1000);
  await expect(timer).toHaveText('1h : 2m : 6s');
  // From 3,726 s to 3,781 s, which is 1h 3m 1s: the minute rolls over and the seconds start again
  // from 0.
  await page.clock.runFor(55_000);
  await expect(timer).toHaveText('1h : 3m : 1s');
  // M2 has a start of its own, so the same clock must give another reading there, somewhere from
  // 30 to 39 minutes past the hour.
  await expect(card(home, 'tbl-m2').getByTestId('occupied-timer')).toHaveText(/^1h : 3\dm : \d+s$/);
});

test('choosing another group in the dialog reloads the plan with that group\'s tables', async ({ page, standIn, signedIn }, testInfo) => {
  const home = await openPosHome(page, await restaurantSession(signedIn, 'manager'));
  await tabNamed(home, 'Tables').click();
  await expect(card(home, 'tbl-m1')).toBeVisible();
  // Opening the tab has already caused loads, so only the difference from this count says what
  // choosing a group does.
  const loadsBefore = (await standIn.requests(TABLE_DATA)).length;

  await home.getByTestId('table-groups-button').click();
  const dialog = page.getByTestId('table-groups-dialog');
  await expect(dialog).toBeVisible();
  // The same total as the figure on the plan, so the dialog too sums the whole shop and not just
  // the current group.
  await expect(dialog.getByTestId('tables-totals-panel')).toContainText('320,600.50');
  await expect(dialog.locator('[data-testid^="table-group-card-"]')).toHaveCount(4);
  await expect(dialog.getByTestId('table-group-card-tgrp-main-hall')).toHaveAttribute('data-current', 'true');
  await expect(dialog.getByTestId('table-group-card-tgrp-garden').getByTestId('table-group-count')).toHaveText('8 Tables');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('table-groups-dialog-phone.png') });

  await dialog.getByTestId('table-group-card-tgrp-garden').click();
  await expect(dialog).toHaveCount(0);
  await expect(home.locator('[data-testid^="table-card-tbl-"]')).toHaveCount(8);
  await expect(home.getByTestId('table-card-title')).toHaveText(['G1', 'G2', 'G3', 'G4', 'G5', 'G6', 'G7', 'Staff Table']);
  await expect(card(home, 'tbl-g-staff').getByTestId('table-card-tax-note')).toHaveText('(No Tax/Service charge)');
  await expectCard(home, 'tbl-g1', 'occupied', COLOURS.occupied);
  // Exactly one more load. The count is read once, without polling, so it has to come after the
  // checks that the garden's cards are on screen.
  expect((await standIn.requests(TABLE_DATA)).length).toBe(loadsBefore + 1);

  // The choice outlives the tab.
  await tabNamed(home, 'Special').click();
  // G1 and V1 are both listed although the plan is set to the garden, which has no V1: this tab is
  // not narrowed by the chosen group.
  await expect(home.getByTestId('special-item-prd-special-live-lobster').getByTestId('special-item-table')).toHaveText(['G1', 'V1']);
  await expect(home.getByTestId('special-item-prd-special-mud-crab-curry').getByTestId('special-item-available')).toHaveText('Available');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('special-items-phone.png') });
  await tabNamed(home, 'Tables').click();
  // Starting with G1 and not M1 shows that the garden is still chosen after the tab was left and
  // reopened.
  await expect(home.getByTestId('table-card-title').first()).toHaveText('G1');
});

test('a cashier without the overview right sees three tabs, the tables first', async ({ page, signedIn }) => {
  const home = await openPosHome(page, await restaurantSession(signedIn, 'cashier'));
  // Both attribute conditions must hold, so an element whose test id merely begins the same way
  // but has no data-selected is not counted as a tab.
  const tabs = home.getByTestId('module-bottom-nav-bar').locator('[data-testid^="module-tab-"][data-selected]');
  await expect(tabs).toHaveText(['Tables', 'Specials', 'More']);
  await expect(tabs.first()).toHaveAttribute('data-selected', 'true');
  await expect(card(home, 'tbl-m1')).toBeVisible();
});

test('clearing an in-progress table: refused while it holds a deposit, else the plan reloads', async ({ page, standIn, signedIn }, testInfo) => {
  const home = await openPosHome(page, await restaurantSession(signedIn, 'manager'));
  await tabNamed(home, 'Tables').click();

  await card(home, 'tbl-m6').getByTestId('table-card-open').click();
  const dialog = page.getByTestId('in-progress-dialog');
  await expect(dialog).toContainText('In Progress: M6');
  await expect(dialog.getByTestId('in-progress-deposit')).toHaveText('Deposit held: 15,000 ks');
  // M6 holds 15,000 ks, so this click must leave the dialog open with a message; the later click
  // for M7 takes the accepted path.
  await dialog.getByTestId('in-progress-clear').click();
  await expect(dialog.getByTestId('in-progress-message')).toHaveText('This table still holds a deposit. Refund or forfeit it first.');
  await expect(dialog.getByTestId('in-progress-manage-deposit')).toBeVisible();
  // Shown in the dialog only: no failure dialog of the connector.
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('in-progress-refused-phone.png') });
  await dialog.getByTestId('in-progress-manage-deposit').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('reserve-table-dialog')).toContainText('M6');
  // Closed before going on, because the next step clicks a card on the plan beneath it.
  await page.getByTestId('reserve-table-dialog-close').click();
  await expect(page.getByTestId('reserve-table-dialog')).toHaveCount(0);

  // Taken after the refused attempt, so loads caused by M6 cannot pass for the reload that
  // clearing M7 must trigger.
  const loadsBefore = (await standIn.requests(TABLE_DATA)).length;
  await card(home, 'tbl-m7').getByTestId('table-card-open').click();
  // The same locator now finds the dialog of M7, where no deposit line is shown.
  await expect(dialog.getByTestId('in-progress-deposit')).toHaveCount(0);
  await dialog.getByTestId('in-progress-clear').click();
  await expect(dialog).toHaveCount(0);
  await expectCard(home, 'tbl-m7', 'available', COLOURS.available);
  // At least one more load is enough here, unlike the exact count for a change of group.
  expect((await standIn.requests(TABLE_DATA)).length).toBeGreaterThan(loadsBefore);
  await expect(home.getByTestId('tables-skeleton')).toHaveCount(0);
});

test('a failed specials load shows the error view with its retry, not "No special items!"', async ({ page, standIn, signedIn }, testInfo) => {
  const SPECIALS = '/v1/modules/inventory/products/special/customer_table_data';
  const home = await openPosHome(page, await restaurantSession(signedIn, 'manager'));
  // Set after the home has opened and before the tab is tapped, so the specials request meets it.
  // With times at 1 it is used up by that request, and the retry below gets the real answer.
  await standIn.fault({ method: 'GET', path: SPECIALS, status: 503, times: 1, body: { message: 'Service unavailable' } });
  await tabNamed(home, 'Special').click();
  const errorView = home.getByTestId('load-error-view');
  await expect(errorView).toBeVisible();
  // A failed load must not pass for an empty list, so the message view has to be absent while the
  // error view shows.
  await expect(home.getByTestId('scrollable-message')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('special-items-failed-phone.png') });

  // The connector has told the failure in its own dialog; the page beneath offers the load again.
  await page.getByTestId('alert-ok').click();
  await errorView.getByTestId('load-error-retry').click();
  await expect(home.getByTestId('special-item-prd-special-live-lobster')).toBeVisible();
  await expect(errorView).toHaveCount(0);
});

test('the in-progress dialog stays open on back, Escape and a tap beside it; its close icon ends it', async ({ page, signedIn, topRoute }, testInfo) => {
  const home = await openPosHome(page, await restaurantSession(signedIn, 'manager'));
  await tabNamed(home, 'Tables').click();
  await card(home, 'tbl-m6').getByTestId('table-card-open').click();
  const dialog = page.getByTestId('in-progress-dialog');
  await expect(dialog).toBeVisible();

  // Functions, so each attempt starts only when the loop reaches it; the name beside it goes into
  // the failure message.
  const attempts: Array<[string, () => Promise<void>]> = [
    ['back', async () => void (await page.goBack())],
    ['Escape', () => page.keyboard.press('Escape')],
    ['a tap beside it', () => page.mouse.click(8, 8)],
  ];
  for (const [name, attempt] of attempts) {
    await attempt();
    // The wait has to be a fixed one: toBeVisible passes as soon as it sees the dialog, so it
    // would also accept one that is still fading out.
    await page.waitForTimeout(300); // longer than the dialog's 200 ms closing
    await expect(dialog, `after ${name}`).toBeVisible();
  }
  // Going back must neither close the dialog nor leave the main route underneath it.
  await expect(topRoute).toHaveAttribute('data-route', '/main');
  await page.screenshot({ path: testInfo.outputPath('in-progress-kept-open.png') });

  await dialog.getByTestId('in-progress-dialog-close').click();
  await expect(dialog).toHaveCount(0);
  await expect(card(home, 'tbl-m6')).toBeVisible();
});

/** Visible buttons and acting icons less than a finger high (44 px), by test id or class. */
function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, [role="button"]')]
      .filter((element) => element.offsetParent !== null && !element.closest('[aria-hidden="true"]'))
      .filter((element) => {
        // This height includes CSS transforms, so a dialog that is still growing would measure too
        // small; callers wait for settled first.
        const { height } = element.getBoundingClientRect();
        // Exactly 44 passes and 43.5 is reported, while a height of 0 is skipped as taking up no
        // space.
        return height > 0 && height < 44;
      })
      .map((element) => element.dataset.testid ?? element.className),
  );
}

test('every button and acting icon of the home tabs and the in-progress dialog is at least 44 px high', async ({ page, signedIn }) => {
  const home = await openPosHome(page, await restaurantSession(signedIn, 'manager'));
  for (const name of Object.keys(TAB) as Array<keyof typeof TAB>) {
    await tabNamed(home, name).click();
    // Waits until the placeholder is gone, so that the loaded content is measured. On tabs without
    // one this passes at once.
    await expect(home.getByTestId('tables-skeleton')).toHaveCount(0);
    await settled(page);
    // Comparing with an empty list, not a count, makes a failure print the test ids or classes of
    // the buttons that are too low.
    expect(await smallTouchTargets(page), `the ${name} tab`).toEqual([]);
  }
  await tabNamed(home, 'Tables').click();
  await card(home, 'tbl-m6').getByTestId('table-card-open').click();
  await expect(page.getByTestId('in-progress-manage-deposit')).toBeVisible();
  // Measured once it has grown to its full size.
  await settled(page);
  expect(await smallTouchTargets(page), 'the in-progress dialog').toEqual([]);
});
