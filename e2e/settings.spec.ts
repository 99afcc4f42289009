/*
 * Drives the settings page through two scenarios and checks the outcome on the screen, in the
 * stored preferences and in the requests that `standIn` recorded. Before each test a script is
 * registered that fakes the disk figures and counts theme writes, which has to happen before the
 * first `goto`. The signed-out scenario is one continuous session, so each step starts from the
 * state the earlier ones left. The signed-in one first cancels the sign-out and then confirms it,
 * so the same dialog is seen with both answers.
 */
import type { Locator, Page } from '@playwright/test';
import { shellTexts } from '../scripts/localisations/shell.texts.ts';
import { expect, restaurantSessionPreferences, storePreferences, test, topRouteOf } from './fixtures.ts';

// The settings page in Chromium: signed out from the sign-in page and signed in from the main
// screen. The browser's storage estimate stands in for the device's disk.

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };
const USERS = '/v1/dashboard/user/users';
/**
 * The order matters: the switch states and the stored values are compared by position, so index 1
 * is "UseServer02" and index 3 is "UseBackupServer".
 */
const SERVER_KEYS = ['UseServer01', 'UseServer02', 'UseServer03', 'UseBackupServer'] as const;

/**
 * Reads the browser's storage directly, under the prefix Capacitor's Preferences plugin uses on
 * the web. A key that was never written gives '', the same as one stored empty.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`) ?? '', key);

/** A disk of 1536 MB with 1023.9 MB used, and a count of the stored "ThemeMode" writes. */
async function fakeDiskAndCountThemeWrites(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the app never sees
  // the real disk figures, and the write count starts again at 0 after a full page load.
  await page.addInitScript(() => {
    const MB = 1024 * 1024;
    Object.defineProperty(navigator.storage, 'estimate', { value: async () => ({ quota: 1536 * MB, usage: 1023.9 * MB }) });
    const counted = window as unknown as { themeModeWrites: number };
    counted.themeModeWrites = 0;
    // The real method is kept before it is replaced. The replacement must pass each write on to it
    // with the same `this`, or the app's preferences would never be stored.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // Counts calls, not changes: writing the same value again still adds 1, which is what lets
      // the test notice a needless second write of "dark".
      if (key === 'CapacitorStorage.ThemeMode') counted.themeModeWrites += 1;
      setItem.call(this, key, value);
    };
  });
}

const themeModeWrites = (page: Page) => page.evaluate(() => (window as unknown as { themeModeWrites: number }).themeModeWrites);

/** The page's top and, scrolled down, its end, on a phone and a tablet. */
async function screenshots(page: Page, name: string, testInfo: { outputPath(name: string): string }): Promise<void> {
  // A locator is looked up again at each use, so this one stays valid through the resizes.
  const scroller = topRouteOf(page).getByTestId('settings-page');
  for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    await page.setViewportSize(viewport);
    await page.waitForTimeout(250); // past the 200 ms slide and the resize
    await page.screenshot({ path: testInfo.outputPath(`${name}-${size}.png`) });
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.screenshot({ path: testInfo.outputPath(`${name}-${size}-end.png`) });
    // Back to the top, or the next size's first picture would start from the scrolled position.
    await scroller.evaluate((element) => element.scrollTo(0, 0));
  }
  // The loop ends at tablet size; the steps after a screenshot expect the phone again.
  await page.setViewportSize(PHONE);
}

async function switchStates(top: Locator): Promise<string[]> {
  // `Promise.all` keeps the order of `SERVER_KEYS`. A switch without the attribute gives the text
  // "null", which matches neither 'true' nor 'false'.
  return Promise.all(SERVER_KEYS.map((key) => top.getByTestId(`switch-${key}`).getAttribute('data-on').then(String)));
}

/** Opens the terms page, returns the path its request went to, and comes back. */
async function termsRequestPath(top: Locator, standIn: { clearRequests(): Promise<void>; requests(): Promise<Array<{ path: string }>> }): Promise<string> {
  // Only requests made from here on may count, because the first recorded one is taken below
  // whatever its path is.
  await standIn.clearRequests();
  await top.getByTestId('settings-terms-button').click();
  await expect(top).toHaveAttribute('data-route', '/terms_of_service');
  // Text on the page means the answer has arrived, so the request is already recorded when the
  // list is read.
  await expect(top.getByTestId('information-text')).not.toBeEmpty();
  const [first] = await standIn.requests();
  await top.getByTestId('page-app-bar-back').click();
  await expect(top).toHaveAttribute('data-route', '/settings');
  // With no request at all the result is '', so the caller's comparison fails with a readable
  // difference instead of a thrown error.
  return first?.path ?? '';
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(PHONE);
  await fakeDiskAndCountThemeWrites(page);
});

test('signed out: one server choice picks the root, "Dark" is stored once, Myanmar translates at once, no sign-out', async ({ page, standIn }, testInfo) => {
  await storePreferences(page, { FontAssigned: 'true', Language: 'english', UseServer02: 'true' });
  await page.goto('/');
  await page.waitForFunction(() => window.quenbryTest?.currentRoute() === '/auth_login', undefined, { timeout: 15_000 });
  const top = topRouteOf(page);
  await page.getByTestId('auth-login-settings').click();
  await expect(top).toHaveAttribute('data-route', '/settings');

  await expect(top.getByTestId('page-app-bar')).toHaveText('Settings');
  // The used space is cut, not rounded: 1023.9 MB shows as 1023MB. The total changes unit, as 1536
  // / 1024 = 1.5 GB.
  await expect(top.getByTestId('info-storage-value')).toHaveText('1023MB / 1.5GB');
  await expect(top.getByTestId('info-platform-value')).toHaveText('web');
  await expect(top.getByTestId('info-device-id-value')).not.toBeEmpty();
  await expect(top.getByTestId('settings-language')).toContainText('English');
  await expect(top.getByTestId('settings-logout')).toHaveCount(0);
  await expect(top.getByTestId('settings-app-settings')).toHaveCount(0);
  await expect(top.getByTestId('settings-api-error-logs')).toBeVisible();
  await screenshots(page, 'settings-signed-out', testInfo);

  // "Server 04" on while "Server 02" is on: only "Server 04" stays on, and the backup root answers.
  expect(await switchStates(top)).toEqual(['false', 'true', 'false', 'false']);
  await top.getByTestId('switch-UseBackupServer').locator('input').click();
  await expect.poll(() => switchStates(top)).toEqual(['false', 'false', 'false', 'true']);
  // The switches on screen and the stored flags are checked apart, since a switch could move
  // without its value being saved. Polling allows for the writes finishing later.
  await expect.poll(() => Promise.all(SERVER_KEYS.map((key) => stored(page, key)))).toEqual(['false', 'false', 'false', 'true']);
  expect(await termsRequestPath(top, standIn)).toBe('/backup/v1/modules/main/information/terms-and-conditions');

  // Off again: all four off, and the main root answers.
  await top.getByTestId('switch-UseBackupServer').locator('input').click();
  await expect.poll(() => switchStates(top)).toEqual(['false', 'false', 'false', 'false']);
  expect(await termsRequestPath(top, standIn)).toBe('/v1/modules/main/information/terms-and-conditions');

  // "Dark" darkens the whole app and is stored; a second tap stores nothing.
  const writesBefore = await themeModeWrites(page);
  await top.getByTestId('theme-tile-dark').click();
  await expect(top.getByTestId('theme-tile-dark')).toHaveAttribute('data-selected', 'true');
  await expect(page.locator('html')).toHaveCSS('color-scheme', 'dark');
  await expect.poll(() => stored(page, 'ThemeMode')).toBe('dark');
  expect(await themeModeWrites(page)).toBe(writesBefore + 1);
  await top.getByTestId('theme-tile-dark').click();
  // That nothing happens cannot be polled for, so a late write gets 200 ms to show up before the
  // count is read again.
  await page.waitForTimeout(200);
  expect(await themeModeWrites(page)).toBe(writesBefore + 1);
  await screenshots(page, 'settings-dark', testInfo);

  // "Myanmar" on the sheet: the sheet closes and the page reads in Myanmar at once.
  await top.getByTestId('settings-language-button').click();
  const sheet = page.getByTestId('language-sheet');
  await expect(sheet.getByTestId('language-row-english')).toHaveAttribute('data-checked', 'true');
  await page.waitForTimeout(300); // past the sheet's rise
  await page.screenshot({ path: testInfo.outputPath('settings-language-sheet-phone.png') });
  await sheet.getByTestId('language-row-myanmar').click();
  await expect(sheet).toHaveCount(0);
  // The expected words come from the app's own text table, so rewording a translation does not
  // break the test. An unknown id throws here.
  const myanmar = (key: string) => shellTexts.find((text) => text.STRING_ID === key)!.MM;
  await expect(top.getByTestId('page-app-bar')).toHaveText(myanmar('ID_Settings'));
  await expect(top.getByTestId('settings-language')).toContainText(myanmar('ID_Myanmar'));
  await expect.poll(() => stored(page, 'Language')).toBe('myanmar');
  await screenshots(page, 'settings-myanmar', testInfo);
});

test('signed in: "Logout?" and Ok post the logout once and leave only the sign-in page', async ({ page, standIn, signedIn }, testInfo) => {
  const session = await signedIn('manager');
  await storePreferences(page, restaurantSessionPreferences(session));
  await page.goto('/');
  await page.waitForFunction(() => window.quenbryTest?.currentRoute() === '/main', undefined, { timeout: 15_000 });
  const top = topRouteOf(page);
  await page.evaluate(() => window.quenbryTest!.navigateTo('/settings'));
  await expect(top).toHaveAttribute('data-route', '/settings');
  await expect(top.getByTestId('info-storage-value')).toHaveText('1023MB / 1.5GB');
  await screenshots(page, 'settings-signed-in', testInfo);

  // Opening the app has made requests of its own; from here the list holds just what the sign-out
  // steps send.
  await standIn.clearRequests();
  await top.getByTestId('settings-logout').click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByTestId('alert-title')).toHaveText('Warning');
  await expect(dialog.getByTestId('alert-message')).toHaveText('Do you want to sign out?');
  // Cancel keeps the session.
  await dialog.getByTestId('alert-cancel').click();
  await expect(dialog).toHaveCount(0);
  // Compared with an empty list, so a logout sent despite Cancel would be printed in the failure.
  expect(await standIn.requests(`${USERS}/logout`)).toEqual([]);

  await top.getByTestId('settings-logout').click();
  await dialog.getByTestId('alert-ok').click();
  await expect(top).toHaveAttribute('data-route', '/auth_login');
  // The whole list of pages is compared, so a settings or main page left underneath the sign-in
  // page would fail.
  expect(await page.evaluate(() => window.quenbryTest!.pageRoutes())).toEqual(['/auth_login']);
  await expect.poll(() => stored(page, 'AccessToken')).toBe('');
  const logouts = await standIn.requests(`${USERS}/logout`, 'POST');
  expect(logouts).toHaveLength(1);
  // The logout must carry the old token, so it has to be sent with the token read before storage
  // is emptied.
  expect(logouts[0]!.headers['x-auth-token']).toBe(session.token);
});
