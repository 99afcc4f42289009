import type { Page, TestInfo } from '@playwright/test';
import { expect, restaurantSessionPreferences, storePreferences, test, topRouteOf } from './fixtures.ts';
import type { StandInSession } from '../testing/stand-in.ts';

// "Check for updates" on the profile page against the app's own record on the stand-in. The
// browser cannot install packages, so its dialog offers only the download in the browser.

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 768 };
/**
 * Compared with the pathname alone, so the host and a query string play no part in the match.
 */
const RECORD = '/v1/dashboard/applications/quenbry-android';

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(350);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * The session is stored before the first load, so the app starts signed in and lands on "/main"
 * instead of the login page.
 */
async function checkFromProfile(page: Page, session: StandInSession): Promise<void> {
  await storePreferences(page, restaurantSessionPreferences(session));
  await page.goto('/');
  await page.waitForFunction(() => window.quenbryTest?.currentRoute() === '/main');
  await page.evaluate(() => window.quenbryTest!.navigateTo('/profile'));
  await expect(topRouteOf(page)).toHaveAttribute('data-route', '/profile');
  // The wait starts before the click, since a quick reply would otherwise be missed; it is awaited
  // only after the click, because nothing asks for the record until then.
  const read = page.waitForResponse((response) => new URL(response.url()).pathname === RECORD);
  await topRouteOf(page).getByTestId('profile-check-for-updates').click();
  expect((await read).status()).toBe(200);
}

test('with the installed bundle code the latest-version toast comes once the overlay has gone', async ({ page, signedIn }, testInfo) => {
  await page.setViewportSize(PHONE);
  await checkFromProfile(page, await signedIn('waiter'));
  const toast = page.getByTestId('toast');
  // The toast comes first: the two zero counts below would pass at once if they ran before the app
  // had answered.
  await expect(toast).toHaveText('You are currently on the latest version of the application', { timeout: 5_000 });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  await shot(page, testInfo, 'update-latest');
});

for (const [name, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
  test(`one bundle higher opens the dialog, whose link opens the stand-in's package (${name})`, async ({ page, signedIn, standIn }, testInfo) => {
    await page.setViewportSize(viewport);
    await standIn.setAppRecord({ bundle_code_android: 2 });
    await checkFromProfile(page, await signedIn('waiter'));
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('update-dialog-title')).toHaveText('A new version of the app is available');
    // No installer in the browser.
    await expect(dialog.getByTestId('update-dialog-install')).toHaveCount(0);
    await shot(page, testInfo, `update-dialog-${name}`);

    // The browser opens a tab of its own for the package, which it saves.
    const packageUrl = `${standIn.origin}/downloads/quenbry-release.apk`;
    // Listens on the context, because the request belongs to the new tab and the page's own events
    // would not show it.
    const asked = page.context().waitForEvent('request', (request) => request.url() === packageUrl);
    await dialog.getByTestId('update-dialog-web').click();
    expect((await asked).isNavigationRequest()).toBe(true);
    // The tab's request proves only that the address was asked for, so a second GET checks the
    // status and content type.
    const served = await page.request.get(packageUrl);
    expect([served.status(), served.headers()['content-type']]).toEqual([200, 'application/vnd.android.package-archive']);

    await dialog.getByTestId('update-dialog-close').click();
    await expect(dialog).toHaveCount(0);
  });
}

test('a package address in clear text on another host is refused, and nothing opens', async ({ page, signedIn, standIn }, testInfo) => {
  await page.setViewportSize(PHONE);
  await standIn.setAppRecord({ bundle_code_android: 2, store_links: { direct_apk: 'http://downloads.example.org/app.apk' } });
  await checkFromProfile(page, await signedIn('waiter'));
  const opened: string[] = [];
  page.context().on('page', (other) => opened.push(other.url()));
  const requested: string[] = [];
  page.context().on('request', (request) => {
    if (new URL(request.url()).host === 'downloads.example.org') requested.push(request.url());
  });
  await page.getByTestId('update-dialog-web').click();
  await expect(page.getByTestId('toast')).toHaveText('The update address is not secure.');
  await shot(page, testInfo, 'update-address-refused');
  // An event that must not happen cannot be awaited, so a late tab or request gets 300 ms to show
  // up before both lists are compared.
  await page.waitForTimeout(300);
  expect([opened, requested]).toEqual([[], []]);
});
