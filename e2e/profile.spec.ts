import type { Page, TestInfo } from '@playwright/test';
import { expect, restaurantSessionPreferences, storePreferences, test, topRouteOf } from './fixtures.ts';
import type { StandInSession } from '../testing/stand-in.ts';

// The profile and user permissions pages against the stand-in: the user's picture only from our
// own image host, the districts line, the default module chosen from the sheet, and the
// permissions grouped in a grid.

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 768 };
/**
 * Used both to catch the browser's response and to look up the recorded request, so the two checks
 * concern the same call.
 */
const CUSTOM_DATA_UPDATE = '/v1/modules/player/players/me/custom_data/value/update';

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Pages and sheets take 200-300 ms to come in.
  await page.waitForTimeout(350);
  // The picture is kept with the test's output and compared with nothing.
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** The main screen with the session, then the profile page from its app bar. */
async function openProfile(page: Page, session: StandInSession): Promise<void> {
  // Must come before the first load, so the app starts with the session in place.
  await storePreferences(page, restaurantSessionPreferences(session));
  await page.goto('/');
  await page.waitForFunction(() => window.quenbryTest?.currentRoute() === '/main');
  await page.getByTestId('main-profile-button').click();
  await expect(topRouteOf(page)).toHaveAttribute('data-route', '/profile');
  // An empty districts line means something only after loading has ended; the waiter's test relies
  // on this.
  await expect(topRouteOf(page).getByTestId('profile-page')).toHaveAttribute('data-busy', 'false');
}

// `as const` keeps each entry a fixed pair, so name and viewport have their own types. The name
// goes into the title because titles must be unique within a file.
for (const [name, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
  test(`the manager's profile shows the stand-in's picture and districts, and a chosen module is kept (${name})`, async ({ page, signedIn, standIn }, testInfo) => {
    await page.setViewportSize(viewport);
    await openProfile(page, await signedIn('manager'));
    const profile = topRouteOf(page);
    const avatar = profile.getByTestId('profile-avatar');
    await expect(avatar).toHaveAttribute('data-src', `${standIn.origin}/media/users/manager.png`);
    await expect(avatar.getByTestId('network-image')).toHaveAttribute('data-loaded', 'true');
    await expect(profile.getByTestId('profile-name')).toHaveText('Aung Min Thu');
    // Every district is followed by a comma, the last one included.
    await expect(profile.getByTestId('profile-districts')).toHaveText('ကမာရွတ်, ဗဟန်း, ');
    await expect(profile.getByTestId('profile-default-module')).toHaveText('Point of Sale');
    await shot(page, testInfo, `profile-manager-${name}`);

    await profile.getByTestId('profile-default-module-change').click();
    const sheet = page.getByTestId('default-module-sheet');
    await expect(sheet.locator('[data-testid="default-module-row"][data-chosen="true"]')).toHaveAttribute('data-module-id', 'mod-point-of-sale');
    await shot(page, testInfo, `profile-default-module-sheet-${name}`);
    // Starts listening before the click, as a quick answer could otherwise be missed.
    const saved = page.waitForResponse((response) => new URL(response.url()).pathname === CUSTOM_DATA_UPDATE);
    await sheet.locator('[data-testid="default-module-row"][data-module-id="mod-sale"]').click();
    expect((await saved).status()).toBe(200);
    await expect(page.getByTestId('toast')).toHaveText('Success');
    await expect(profile.getByTestId('profile-default-module')).toHaveText('Sale');
    const [sent, ...more] = await standIn.requests(CUSTOM_DATA_UPDATE);
    expect(more).toEqual([]);
    // The whole body is compared; the choice is sent as the module's id and not as the name shown
    // on the page.
    expect(JSON.parse(sent!.body)).toEqual({ custom_data_key: 'default_module_id', value: 'mod-sale', admin_pin: '' });
    await shot(page, testInfo, `profile-default-module-saved-${name}`);
  });
}

test('the waiter gets the placeholder and no request goes to the outside picture host', async ({ page, signedIn }, testInfo) => {
  await page.setViewportSize(PHONE);
  const outside: string[] = [];
  // Attached before the app is opened, so requests from the very first load are caught too.
  page.on('request', (request) => {
    if (new URL(request.url()).host === 'avatars.example.com') outside.push(request.url());
  });
  await openProfile(page, await signedIn('waiter'));
  const profile = topRouteOf(page);
  const avatar = profile.getByTestId('profile-avatar');
  await expect(avatar).toHaveAttribute('data-src', 'assets/images/placeholders/profile.jpg');
  await expect(avatar.getByTestId('network-image')).toHaveAttribute('data-loaded', 'true');
  await expect(profile.getByTestId('profile-districts')).toHaveText('');
  await shot(page, testInfo, 'profile-waiter');
  // Checked last, after the avatar has loaded its placeholder, when a request to the outside host
  // would already have been seen.
  expect(outside).toEqual([]);
});

// The column count is a string because it is compared with an attribute; it is turned into a
// number for counting cells. The phone is 400 px wide here.
for (const [name, viewport, columns] of [['phone', { width: 400, height: 844 }, '3'], ['tablet', TABLET, '8']] as const) {
  test(`"Permissions" shows the manager's groups in ${columns} columns at ${viewport.width} px (${name})`, async ({ page, signedIn }, testInfo) => {
    await page.setViewportSize(viewport);
    await openProfile(page, await signedIn('manager'));
    await topRouteOf(page).getByTestId('profile-permissions').click();
    const permissions = topRouteOf(page);
    await expect(permissions).toHaveAttribute('data-route', '/user_permissions');
    // Given an array, toHaveText checks the number of titles and their order as well as the texts.
    await expect(permissions.getByTestId('permission-group-title')).toHaveText([
      'Accounting', 'Dashboard', 'Expense', 'Inventory', 'Note', 'Point of Sale', 'Promotion', 'Purchase', 'Sale',
    ]);
    const grids = permissions.getByTestId('permission-grid');
    // all() does not wait for elements, so it relies on the titles above having been found first.
    for (const grid of await grids.all()) await expect(grid).toHaveAttribute('data-columns', columns);
    // The cells of one row share their top, and the row holds the columns it says.
    const tops = await grids.nth(5).getByTestId('permission-cell').evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().top));
    // nth(5) counts from zero and picks the sixth group, "Point of Sale". Cells with the same top
    // as the first cell form its first row, so 3 are expected on the phone and 8 on the tablet.
    // The group must hold at least that many cells.
    expect(tops.filter((top) => top === tops[0])).toHaveLength(Number(columns));
    await shot(page, testInfo, `user-permissions-${name}`);
  });
}
