import type { Page, TestInfo } from '@playwright/test';
import { expect, signInByHand, test } from './fixtures.ts';

// Choosing an application after sign-in, the required password change and a manager's PIN,
// against the stand-in.

const USERS = '/v1/dashboard/user/users';
const PHONE = { width: 390, height: 844 };

/**
 * Capacitor's Preferences plugin keeps its web values in localStorage under this prefix. A missing
 * key reads as '', so callers cannot tell it from a stored empty text.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`) ?? '', key);
const pageRoutes = (page: Page) => page.evaluate(() => window.quenbryTest!.pageRoutes());

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Dialogs and pages take 200-300 ms to come in.
  await page.waitForTimeout(350);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** Signs in by hand and waits for the main screen's start-up data as well. */
async function signIn(page: Page, username: string, pin: string): Promise<void> {
  // The wait is set up before the sign-in starts; set up afterwards, it could miss a quick reply
  // and run into its timeout.
  const modules = page.waitForResponse((response) => new URL(response.url()).pathname === '/v1/misc/combinations/modules');
  await signInByHand(page, username, pin);
  await modules;
}

/** The switch page over the main screen, as the main screen opens it without a chosen application. */
async function expectSwitchPageOverMain(page: Page): Promise<void> {
  // Polled because the switch page opens by itself some time after the sign-in. The last route in
  // the list is the page on top.
  await expect.poll(() => pageRoutes(page)).toEqual(['/main', '/switch_applications']);
  await expect(page.getByTestId('application-card')).toHaveCount(2);
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(PHONE);
});

test('without a chosen application the switch page opens over the main screen, and a switch leaves only the main screen', async ({ page, standIn }, testInfo) => {
  await signIn(page, 'manager', '1234');
  await expectSwitchPageOverMain(page);
  await shot(page, testInfo, 'switch-applications');

  const search = page.getByTestId('switch-applications-search');
  await search.fill('TEA');
  // The search ignores case, since 'TEA' finds 'Mandalay Tea House'. An array of one pattern also
  // demands that exactly one card is left.
  await expect(page.getByTestId('application-card')).toHaveText([/Mandalay Tea House/]);
  await search.fill('bakery');
  await expect(page.getByTestId('applications-no-match')).toBeVisible();
  await shot(page, testInfo, 'switch-applications-no-match');
  // Clears the filter so that the tea house card is back for the tap further down.
  await search.fill('');

  // Back does not leave the page while no application is chosen.
  await page.evaluate(() => history.back());
  // A poll would pass at once here because the routes already have the expected value; the pause
  // gives a wrong navigation time to show.
  await page.waitForTimeout(300);
  expect(await pageRoutes(page)).toEqual(['/main', '/switch_applications']);

  await page.locator('[data-testid="application-card"][data-app-id="app-demo-teahouse"]').click();
  const confirm = page.getByTestId('alert-dialog');
  await expect(confirm).toHaveAttribute('data-kind', 'warning');
  await shot(page, testInfo, 'switch-applications-confirm');
  const renewed = page.waitForResponse((response) => new URL(response.url()).pathname === `${USERS}/authorize/token`);
  await confirm.getByTestId('alert-ok').click();
  expect((await renewed).status()).toBe(200);

  await expect.poll(() => pageRoutes(page)).toEqual(['/main']);
  // Splitting off the first request and requiring the rest to be empty proves that the token was
  // renewed exactly once for the switch.
  const [sent, ...more] = await standIn.requests(`${USERS}/authorize/token`);
  expect(more).toEqual([]);
  // The renewal must already carry the id and key of the application being switched to, not go out
  // without them.
  expect([sent?.headers['app-id'], sent?.headers['app-key']]).toEqual(['app-demo-teahouse', 'demo-teahouse-key']);
  expect([await stored(page, 'AppId'), await stored(page, 'AppTitleEN')]).toEqual(['app-demo-teahouse', 'Mandalay Tea House']);
  await shot(page, testInfo, 'switch-applications-main-after');

  // The next start finds the application chosen: no switch page, and its card is marked.
  await page.evaluate(() => window.quenbryTest!.navigateTo('/switch_applications'));
  await expect(page.locator('[data-testid="application-card"][data-current="true"]')).toHaveAttribute('data-app-id', 'app-demo-teahouse');
});

test('an application that refuses the user ends the session on the sign-in page', async ({ page }, testInfo) => {
  await signIn(page, 'relief', '6666');
  await expectSwitchPageOverMain(page);
  await page.locator('[data-testid="application-card"][data-app-id="app-demo-teahouse"]').click();
  await page.getByTestId('alert-ok').click();
  // Filtered by text because the confirmation dialog just answered may use the same test id for
  // its message.
  await expect(page.getByTestId('alert-message').filter({ hasText: 'suspended' })).toBeVisible();
  await expect.poll(() => pageRoutes(page)).toEqual(['/auth_login']);
  await shot(page, testInfo, 'switch-applications-refused');
  // The refused switch leaves neither a token nor an application behind, so the failed choice does
  // not linger in storage.
  expect([await stored(page, 'AccessToken'), await stored(page, 'AppId')]).toEqual(['', '']);
});

test('a user without applications is told so, and the skeleton cards show while the list loads', async ({ page, standIn }, testInfo) => {
  // Set before the sign-in, because the switch page asks for the list as soon as it opens. The 1.5
  // s delay leaves room for the skeleton check and for the 350 ms pause before its picture.
  await standIn.fault({ method: 'GET', path: `${USERS}/me/applications`, body: [], delayMs: 1500, times: 1 });
  await signIn(page, 'sales', '4444');
  await expect(page.getByTestId('applications-skeleton').getByTestId('skeleton-card')).toHaveCount(9);
  await shot(page, testInfo, 'switch-applications-loading');
  await expect(page.getByTestId('scrollable-message')).toHaveText("You don't own any applications yet!");
  await shot(page, testInfo, 'switch-applications-empty');
});

test('a user who must change the password cannot close the sheet until the change is accepted', async ({ page, request, standIn }, testInfo) => {
  await signIn(page, 'trainee', '5555');
  const sheet = page.getByTestId('change-password-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveAttribute('data-must-change', 'true');
  await expect(page.getByTestId('change-password-close')).toHaveCount(0);
  await shot(page, testInfo, 'change-password-sheet');

  // A point near the window's top left corner, outside the sheet. The pause before each check
  // matters: a sheet that had begun to close would still be visible right after the action.
  await page.mouse.click(8, 8);
  await page.waitForTimeout(400);
  await expect(sheet, 'a tap beside it').toBeVisible();
  await page.keyboard.press('Escape');
  await page.waitForTimeout(400);
  await expect(sheet, 'Escape').toBeVisible();
  await page.evaluate(() => history.back());
  await page.waitForTimeout(400);
  await expect(sheet, 'back').toBeVisible();

  const password = '/v1/dashboard/user/users/me/password/update';
  await page.getByTestId('change-password-old').fill('5555');
  await page.getByTestId('change-password-new').fill('tea-9');
  // Differs from the new password by just a trailing space, so the mismatch shows that the two
  // fields are compared untrimmed.
  await page.getByTestId('change-password-confirm').fill('tea-9 ');
  // The field is a plain text input and its characters are hidden by CSS, so both the type and the
  // style are checked.
  await expect(page.getByTestId('change-password-new')).toHaveAttribute('type', 'text');
  await expect(page.getByTestId('change-password-new')).toHaveCSS('-webkit-text-security', 'disc');
  await page.getByTestId('change-password-submit').click();
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('The new password and its confirmation do not match.');
  await expect(toast).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await shot(page, testInfo, 'change-password-mismatch');
  // The mismatch is caught in the page; the password request goes out after the corrected
  // confirmation.
  expect(await standIn.requests(password)).toEqual([]);

  await page.getByTestId('change-password-confirm').fill('tea-9');
  await page.getByTestId('change-password-submit').click();
  await expect(sheet).toHaveCount(0);
  expect(await standIn.requests(password)).toHaveLength(1);
  // Signs in straight against the server with the new password, which proves that the change was
  // stored there and not just accepted by the sheet.
  const again = await request.post(`${USERS}/authenticate`, { data: { username: 'trainee', password: 'tea-9' } });
  expect((await again.json()).user.need_password_change).toBe(false);
  await shot(page, testInfo, 'change-password-done');
});

test('a manager\'s PIN approves the action once; a short PIN is refused before any request', async ({ page, standIn }, testInfo) => {
  await signIn(page, 'waiter', '2222');
  // The label given here comes back at the end of the logged message.
  await page.evaluate(() => window.quenbryTest!.account.showPinAuthorization('Pos Shop Charge: pos-shop-uptown'));
  const dialog = page.getByTestId('pin-authorization-dialog');
  const pin = dialog.getByTestId('pin-authorization-pin');
  await expect(pin).toHaveAttribute('type', 'text');
  await expect(pin).toHaveAttribute('autocomplete', 'off');
  await expect(pin).toHaveAttribute('data-obscured', 'true');
  await shot(page, testInfo, 'pin-authorization');

  const pinPath = `${USERS}/authorize/pin`;
  await pin.fill('123');
  await dialog.getByTestId('pin-authorization-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('Invalid PIN');
  expect(await standIn.requests(pinPath)).toEqual([]);

  await pin.fill('1234');
  // Two quick taps on the button must still count as one approval; the counts of runs, PIN
  // requests and log entries below all expect 1.
  await dialog.getByTestId('pin-authorization-submit').dblclick();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.quenbryTest!.account.authorizedRuns())).toBe(1);
  // The log entry is waited for separately, since the closed dialog does not show that it has been
  // sent.
  await expect.poll(async () => (await standIn.requests('/v1/modules/basic/user_logs')).filter((r) => r.method === 'POST').length).toBe(1);
  const calls = await standIn.requests();
  const pinCalls = calls.filter((call) => call.path === pinPath);
  const log = calls.find((call) => call.path === '/v1/modules/basic/user_logs' && call.method === 'POST');
  expect(pinCalls).toHaveLength(1);
  expect(JSON.parse(pinCalls[0]!.body)).toEqual({ pin: '1234', permission_slugs: 'point-of-sale-all,' });
  // seq gives the order in which the requests were recorded: the log entry must come after the PIN
  // check, not before it.
  expect(log!.seq).toBeGreaterThan(pinCalls[0]!.seq);
  expect(JSON.parse(log!.body)).toEqual({ type: 'permission_pin', message: 'Aung Min Thu authorized the PIN for Pos Shop Charge: pos-shop-uptown' });
  // Gives a late second run from the double tap time to appear before the counter is read again.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => window.quenbryTest!.account.authorizedRuns())).toBe(1);
  await shot(page, testInfo, 'pin-authorization-done');
});
