/*
 * Drives the running app in a browser and checks what different demo users meet after signing in.
 * The usual path is that `beforeEach` sets the phone size, `signIn` logs the user in, `openDrawer`
 * waits out the slide, and then cards, titles and routes are found by test id. Order matters,
 * because some values are read once without retrying, so a retrying `expect` has to settle the
 * screen first. Tests share constants and helpers but no page state; the one that compares two
 * users builds its own browser contexts.
 */
import type { Browser, Page } from '@playwright/test';
import { animationsSettled, expect, RESTAURANT_PREFERENCES, signInByHand, test } from './fixtures.ts';

// The main screen against the stand-in: the drawer lists what the user's permissions allow, a
// module card changes the frame and the title, back asks before the app closes, and the start-up
// checks open the switch page and the change-password sheet.

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };
/**
 * The order counts as well as the content, since the drawer's slugs are compared with `toEqual`.
 */
const ALL_MODULES = ['point-of-sale', 'sale', 'inventory', 'expense', 'note', 'promotion', 'accounting', 'purchase'];

const RESTAURANT = RESTAURANT_PREFERENCES;

/**
 * Matches on the presence of `data-current`, whatever its value, so the current card and the
 * others are both found.
 */
const drawerCards = (page: Page) => page.getByTestId('main-drawer').locator('[data-current]');

/**
 * `evaluateAll` reads the cards present at that moment and does not wait for more, so the drawer
 * has to be open first. The prefix is cut from each test id: `drawer-module-sale` becomes `sale`.
 * A card without a test id gives an empty string, which fails the comparison instead of vanishing
 * from the list.
 */
async function drawerSlugs(page: Page): Promise<string[]> {
  const ids = await drawerCards(page).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('drawer-module-', ''));
}

/** Opens the app past the first-run page with `preferences`, signs in by hand and waits for the main screen. */
const signIn = (page: Page, username: string, pin: string, preferences: Record<string, string> = RESTAURANT) => signInByHand(page, username, pin, preferences);

/** Opens the drawer and waits until it has slid in completely. */
async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('main-drawer-button').click();
  const drawer = page.getByTestId('main-drawer');
  await expect(drawer).toBeVisible();
  // The drawer already counts as visible while it slides, so its left edge is polled until it
  // rests at 0. A missing box yields undefined, which keeps the poll going.
  await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
}

/** Waits until the pill of `index` alone is lit, its fade included. */
async function expectSelectedTab(page: Page, index: number): Promise<void> {
  await expect(page.getByTestId(`module-tab-${index}`)).toHaveAttribute('data-selected', 'true');
  const pills = page.getByTestId('module-tab-pill');
  // `toHaveCSS` retries on the computed opacity, so it waits for the fade to end. Checking the
  // other pills too catches an old tab that stays lit. With index 1 and four tabs the expected
  // values run 0, 1, 0, 0.
  for (let i = 0; i < (await pills.count()); i += 1) await expect(pills.nth(i)).toHaveCSS('opacity', i === index ? '1' : '0');
}

/**
 * Each call makes a separate context, so two users can be signed in side by side without sharing
 * cookies or storage. The viewport is passed here because `beforeEach` sizes just the fixture's
 * own page. The caller has to close the context.
 */
async function newSignedInPage(browser: Browser, username: string, pin: string): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await signIn(page, username, pin);
  return page;
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(PHONE);
});

test('the manager\'s drawer lists every module; a card changes the frame and the title', async ({ page }, testInfo) => {
  await signIn(page, 'manager', '1234');
  const title = page.getByTestId('main-app-bar-title');
  await expect(title).toHaveText('Point of Sale');
  await expect(page.getByTestId('module-home')).toHaveAttribute('data-slug', 'point-of-sale');
  await page.screenshot({ path: testInfo.outputPath('main-phone.png') });

  await openDrawer(page);
  expect(await drawerSlugs(page)).toEqual(ALL_MODULES);
  await expect(page.getByTestId('drawer-module-point-of-sale')).toHaveAttribute('data-current', 'true');
  // Counted over the whole page, so a second card marked as current would fail here.
  await expect(page.locator('[data-current="true"]')).toHaveCount(1);
  await expect(page.getByTestId('drawer-app-title')).toHaveText(RESTAURANT.AppTitleEN);
  await expect(page.getByTestId('drawer-user-name')).toHaveText('Aung Min Thu');
  await expect(page.getByTestId('drawer-version')).toHaveText(/^version: /);
  const icons = page.getByTestId('main-drawer').getByTestId('module-icon');
  await expect(icons).toHaveCount(ALL_MODULES.length);
  for (const icon of await icons.all()) {
    await icon.scrollIntoViewIfNeeded();
    // A broken image can also report `complete`, but its natural width is 0, so both are checked;
    // the address test rules out a placeholder that loaded properly. `evaluate` runs once and does
    // not retry.
    expect(await icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && !img.src.includes('placeholder'))).toBe(true);
  }
  await page.screenshot({ path: testInfo.outputPath('main-phone-drawer.png') });

  await page.getByTestId('drawer-module-accounting').click();
  await expect(page.getByTestId('main-drawer')).toBeHidden();
  await expect(title).toHaveText('Accounting');
  await expect(page.getByTestId('module-home')).toHaveAttribute('data-home', 'AccountingShellScreen');
  await page.getByTestId('module-tab-1').click();
  await expect(page.getByTestId('fixed-text-page')).toHaveAttribute('data-page', 'AccountingCreditNotesScreen');
  await expectSelectedTab(page, 1);
  await page.screenshot({ path: testInfo.outputPath('main-phone-accounting.png') });

  // Another module ends the accounting shell: coming back starts at its first tab.
  await openDrawer(page);
  await expect(page.getByTestId('drawer-module-accounting')).toHaveAttribute('data-current', 'true');
  await page.getByTestId('drawer-module-inventory').click();
  await expect(title).toHaveText('Inventory');
  await openDrawer(page);
  await page.getByTestId('drawer-module-accounting').click();
  await expectSelectedTab(page, 0);
  await expect(page.getByTestId('fixed-text-page')).toHaveAttribute('data-page', 'AccountingOverviewScreen');

  // The current module again: the drawer closes and the frame stays as it was.
  await page.getByTestId('module-tab-2').click();
  await openDrawer(page);
  await page.getByTestId('drawer-module-accounting').click();
  await expect(page.getByTestId('main-drawer')).toBeHidden();
  await expect(page.getByTestId('module-tab-2')).toHaveAttribute('data-selected', 'true');
});

test('looks finished on a tablet; the tab bar floats 14 from the edges with equal slots', async ({ page }, testInfo) => {
  await signIn(page, 'manager', '1234');
  // Sign-in happens at phone size and the resize follows, so the layout has to adapt in an app
  // that is already running.
  await page.setViewportSize(TABLET);
  await expect(page.getByTestId('main-app-bar-title')).toHaveText('Point of Sale');
  await page.screenshot({ path: testInfo.outputPath('main-tablet.png') });
  await openDrawer(page);
  await expect(page.getByTestId('main-drawer')).toHaveAttribute('data-drawer-key', 'drawer_tablet_landscape');
  await page.screenshot({ path: testInfo.outputPath('main-tablet-drawer.png') });
  await page.getByTestId('drawer-module-accounting').click();
  await expect(page.getByTestId('main-drawer')).toBeHidden();
  await expectSelectedTab(page, 0);

  const bar = (await page.getByTestId('module-bottom-nav-bar').boundingBox())!;
  // For 1280 by 800, y is 800 - 14 - 76 = 710 and the width is 1280 - 28 = 1252.
  expect(bar).toEqual({ x: 14, y: TABLET.height - 14 - 76, width: TABLET.width - 28, height: 76 });
  // The pills' test id also begins with `module-tab-`; asking for `data-selected` as well leaves
  // the four tabs.
  const slots = await page.locator('[data-testid^="module-tab-"][data-selected]').evaluateAll((tabs) => tabs.map((tab) => tab.getBoundingClientRect().width));
  const pills = await page.getByTestId('module-tab-pill').evaluateAll((list) => list.map((pill) => pill.getBoundingClientRect()));
  // Each slot is 1252 / 4 = 313 wide. The pill checked next is 12 narrower, so 301 by 60.
  expect(slots).toEqual(Array(4).fill(bar.width / 4));
  expect(pills.map((pill) => [pill.width, pill.height])).toEqual(Array(4).fill([bar.width / 4 - 12, 60]));
  // Nothing may stick out to the right and make the page scroll sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('main-tablet-accounting.png') });

  await page.setViewportSize({ width: 800, height: 1280 });
  await openDrawer(page);
  await expect(page.getByTestId('main-drawer')).toHaveAttribute('data-drawer-key', 'drawer_tablet_portrait');
});

test('the cashier sees fewer modules than the manager', async ({ browser }) => {
  const manager = await newSignedInPage(browser, 'manager', '1234');
  await openDrawer(manager);
  const managerSlugs = await drawerSlugs(manager);
  const cashier = await newSignedInPage(browser, 'cashier', '3333');
  await openDrawer(cashier);
  const cashierSlugs = await drawerSlugs(cashier);
  expect(cashierSlugs).toEqual(['point-of-sale']);
  expect(managerSlugs.length).toBeGreaterThan(cashierSlugs.length);
  await Promise.all([manager.context().close(), cashier.context().close()]);
});

test('back on the main screen asks before closing; Cancel keeps everything as it was', async ({ page, topRoute }, testInfo) => {
  await signIn(page, 'manager', '1234');
  await openDrawer(page);
  // Sale is chosen because the app starts on Point of Sale: a restart behind the dialog would show
  // in the title and slug checked after Cancel.
  await page.getByTestId('drawer-module-sale').click();
  await expect(page.getByTestId('main-app-bar-title')).toHaveText('Sale');

  await page.goBack();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByTestId('alert-title')).toHaveText('Confirm');
  await expect(dialog.getByTestId('alert-message')).toHaveText('Do you want to close the app?');
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('main-phone-confirm-exit.png') });
  await dialog.getByTestId('alert-cancel').click();
  await expect(dialog).toHaveCount(0);
  await expect(topRoute).toHaveAttribute('data-route', '/main');
  await expect(page.locator('[data-testid="page"]')).toHaveCount(1);
  await expect(page.getByTestId('main-app-bar-title')).toHaveText('Sale');
  await expect(page.getByTestId('module-home')).toHaveAttribute('data-slug', 'sale');

  // Still guarded after a Cancel; Ok ends the app.
  await page.goBack();
  // A locator is resolved again on each use, so `dialog` finds the second dialog although the
  // first one was removed.
  await dialog.getByTestId('alert-ok').click();
  await expect(page.getByTestId('app-closed')).toHaveAttribute('data-exit-status', '0');
});

test('without a chosen application the switch page opens over the loaded main screen', async ({ page, topRoute }) => {
  // The empty object takes the place of the default `RESTAURANT` preferences, so no application is
  // chosen at start-up.
  await signIn(page, 'cashier', '3333', {});
  await expect(topRoute).toHaveAttribute('data-route', '/switch_applications');
  // Two pages mean that the switch page lies over the main screen and has not replaced it. The
  // next check is scoped to the `/main` route for that reason.
  await expect(page.locator('[data-testid="page"]')).toHaveCount(2);
  await expect(page.locator('[data-route="/main"] [data-testid="main-app-bar-title"]')).toHaveText('Point of Sale');
});

test('a user who must change the password gets the sheet on the main screen', async ({ page, topRoute }, testInfo) => {
  await signIn(page, 'trainee', '5555');
  await expect(page.getByTestId('change-password-sheet')).toBeVisible();
  await expect(topRoute).toHaveAttribute('data-route', '/main');
  // The sheet fades in: the picture is of the sheet, not of its way in.
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('main-phone-change-password.png') });
});
