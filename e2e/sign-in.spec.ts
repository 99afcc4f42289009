/*
 * Follows a user in and out of the app: signing in by hand or from a stored token, being refused,
 * and being signed out by a 401. `openSignIn` seeds the preferences and returns once the sign-in
 * page has had its token check answered, so a test starts from a settled page. What happened is
 * read from three sides: the page on top, the preferences in browser storage, and the requests
 * `standIn` recorded. Faults set on `standIn` produce the refusals that ordinary input would not.
 */
import type { Page, Response } from '@playwright/test';
import { expect, test } from './fixtures.ts';

// The sign-in page against the stand-in: the token check on opening, sign-in, refusals, the
// 401 sign-out and what a second user may (not) see of the first.

const USERS = '/v1/dashboard/user/users';
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };
const SESSION_KEYS = ['User', 'Player', 'AccessToken'] as const;

/**
 * Compares the path alone, so the host and any query string make no difference.
 */
const isTokenCheck = (response: Response) => new URL(response.url()).pathname === `${USERS}/authorize`;

/**
 * A missing key and an empty one both read as '', so "signed out" can be checked without knowing
 * whether keys are removed or blanked.
 */
async function stored(page: Page, key: string): Promise<string> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`) ?? '', key);
}

/**
 * Opens the app in English past the first-run page and waits for the sign-in page and its token
 * check. The splash page opens its first page by itself; when that is not the sign-in page the
 * test opens it as the only page.
 */
async function openSignIn(page: Page, preferences: Record<string, string> = {}): Promise<void> {
  // A chosen application, so signing in lands on the main screen rather than the application list.
  const seed = { FontAssigned: 'true', Language: 'english', AppId: 'app-demo-restaurant', AppKey: 'demo-restaurant-key', ...preferences };
  // Written before the app's scripts run, so its start-up already finds them. The caller's entries
  // come last in `seed` and win over the defaults. A full reload would write them again, even
  // after a sign-out.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, seed);
  // Waiting starts before `goto`, because the check can be answered while the page is still
  // loading.
  const splashCheck = page.waitForResponse(isTokenCheck);
  // When the splash page opens something else, nobody awaits this promise, and its time-out would
  // surface as an unhandled rejection. The extra handler prevents that; awaiting `splashCheck`
  // itself still fails as usual.
  splashCheck.catch(() => undefined);
  await page.goto('/');
  await page.waitForFunction(() => window.quenbryTest !== undefined);
  // Running out of time here is accepted: the route is then still '/', and the branch below opens
  // the sign-in page itself.
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() !== '/', undefined, { timeout: 10_000 }).catch(() => undefined);
  await page.evaluate(() => window.quenbryTest!.session.loadStartUp());
  if ((await page.evaluate(() => window.quenbryTest!.currentRoute())) === '/auth_login') {
    await splashCheck;
  } else {
    // A new wait, again begun before the step that triggers the request. The earlier one may
    // already have been met and would prove nothing about this opening.
    const check = page.waitForResponse(isTokenCheck);
    await page.evaluate(() => window.quenbryTest!.navigateTo('/auth_login', true, true));
    await check;
  }
}

/**
 * Returns right after the click without waiting for an answer, since the outcome differs: each
 * test waits for its own sign, a route or a dialog.
 */
async function signInByHand(page: Page, username: string, pin: string): Promise<void> {
  await page.getByTestId('auth-login-username').fill(username);
  await page.getByTestId('auth-login-pin').fill(pin);
  await page.getByTestId('auth-login-submit').click();
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(PHONE);
});

test('looks finished on a phone and a tablet, and the PIN is obscured but never a password field', async ({ page }, testInfo) => {
  await openSignIn(page);
  for (const [name, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    await page.setViewportSize(size);
    for (const id of ['auth-login-logo', 'auth-login-username', 'auth-login-pin', 'auth-login-submit', 'auth-login-terms', 'auth-login-settings']) {
      // Nothing is scrolled first, so each control must be visible at once at both sizes.
      await expect(page.getByTestId(id)).toBeInViewport();
    }
    // A broken image also counts as `complete`, but its natural width is 0; both parts are needed
    // to know the logo was drawn.
    expect(await page.getByTestId('auth-login-logo').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // No wider than the window, so the page cannot be scrolled sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    await page.screenshot({ path: testInfo.outputPath(`sign-in-${name}.png`) });
  }

  const pin = page.getByTestId('auth-login-pin');
  // The field stays plain text and the dots come from a style, so the toggle is checked by that
  // style and not by the field's type.
  await expect(pin).toHaveAttribute('type', 'text');
  await expect(pin).toHaveAttribute('autocomplete', 'off');
  await expect(page.locator('input[type="password"]')).toHaveCount(0);
  await page.setViewportSize(PHONE);
  await page.getByTestId('auth-login-username').fill('manager');
  await pin.fill('1234');
  await expect(pin).toHaveCSS('-webkit-text-security', 'disc');
  await page.screenshot({ path: testInfo.outputPath('sign-in-phone-filled.png') });
  await page.getByTestId('auth-login-pin-toggle').click();
  await expect(pin).toHaveCSS('-webkit-text-security', 'none');
  await page.getByTestId('auth-login-pin-toggle').click();
  await expect(pin).toHaveCSS('-webkit-text-security', 'disc');
});

test('the legal links open the information page, each with its own document', async ({ page, standIn, topRoute }, testInfo) => {
  await openSignIn(page);
  const documents = [
    { link: 'auth-login-terms', slug: 'terms-and-conditions', title: 'Terms of Service' },
    { link: 'auth-login-privacy', slug: 'privacy-policy', title: 'Privacy Policy' },
  ];
  for (const { link, slug, title } of documents) {
    // Cleared for each link, so the single read expected below belongs to this document.
    await standIn.clearRequests();
    await page.getByTestId(link).click();
    await expect(topRoute).toHaveAttribute('data-route', '/terms_of_service');
    // Both links lead to the same route; the slug, the title and the request tell them apart.
    await expect(topRoute.getByTestId('information-page')).toHaveAttribute('data-slug', slug);
    await expect(topRoute.getByTestId('page-app-bar')).toHaveText(title);
    await expect(topRoute.getByTestId('information-text')).not.toBeEmpty();
    const reads = await standIn.requests(`/v1/modules/main/information/${slug}`);
    expect(reads).toHaveLength(1);
    await page.waitForTimeout(250); // past the page's 200 ms slide
    await page.screenshot({ path: testInfo.outputPath(`information-${slug}.png`) });
    await topRoute.getByTestId('page-app-bar-back').click();
    await expect(topRoute).toHaveAttribute('data-route', '/auth_login');
  }
});

test('signs in with user name and PIN, stores the session and opens the main screen', async ({ page, standIn, topRoute }) => {
  await openSignIn(page);
  await signInByHand(page, 'manager', '1234');
  await expect(topRoute).toHaveAttribute('data-route', '/main');
  // The sign-in page must be gone, not just covered, or back would lead to it.
  await expect(page.locator('[data-testid="page"]')).toHaveCount(1);
  // The token is 48 lowercase hex digits. It is polled because storing may finish after the page
  // has changed.
  await expect.poll(() => stored(page, 'AccessToken')).toMatch(/^[0-9a-f]{48}$/);
  expect(JSON.parse(await stored(page, 'User'))).toMatchObject({ _id: 'usr-manager', name: 'Aung Min Thu', player_id: 'ply-manager' });
  expect(JSON.parse(await stored(page, 'Player'))).toMatchObject({ _id: 'ply-manager' });

  const [sent] = await standIn.requests(`${USERS}/authenticate`);
  // An exact comparison: the PIN travels under the name `password`, and no further field may be
  // sent.
  expect(JSON.parse(sent!.body)).toEqual({ username: 'manager', password: '1234' });
  // There is no token yet, so its header is present but empty. The platform is sent as "android"
  // although the test runs in a browser.
  expect(sent!.headers).toMatchObject({ 'x-auth-token': '', platform: 'android' });
  for (const name of ['app-id', 'app-key', 'device-id']) expect(sent!.headers[name]).toMatch(/\S/);
});

test('a valid stored token welcomes the user back and leaves only the main screen', async ({ page, signedIn, topRoute }) => {
  // The session is made on the back end first, and its preferences are seeded as if left from an
  // earlier visit. No user name or PIN is typed in this test.
  await openSignIn(page, (await signedIn('cashier')).preferences);
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('Welcome back Li Wei 李伟');
  await expect(toast).toHaveAttribute('data-position', 'TOP');
  await expect(topRoute).toHaveAttribute('data-route', '/main');
  await expect(page.locator('[data-testid="page"]')).toHaveCount(1);
});

test('an empty PIN only warns: the stand-in receives nothing', async ({ page, standIn, topRoute }) => {
  await openSignIn(page);
  // Opening the page has already sent its token check, so the list is emptied before "nothing" can
  // be expected.
  await standIn.clearRequests();
  await page.getByTestId('auth-login-username').fill('manager');
  await page.getByTestId('auth-login-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('Please enter your user name and PIN.');
  // Enter in the PIN field is a second way to submit and must be held back in the same way.
  await page.getByTestId('auth-login-pin').press('Enter');
  expect(await standIn.requests()).toEqual([]);
  await expect(topRoute).toHaveAttribute('data-route', '/auth_login');
});

test('a wrong PIN shows the stand-in\'s message and is logged with the PIN redacted', async ({ page }, testInfo) => {
  await openSignIn(page);
  await signInByHand(page, 'manager', '9999');
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByTestId('alert-title')).toHaveText('Error');
  await expect(dialog.getByTestId('alert-message')).toContainText('Invalid username or PIN!');
  await page.screenshot({ path: testInfo.outputPath('sign-in-wrong-pin.png') });
  await dialog.getByTestId('alert-ok').click();
  // The user name survives the refusal, so only the PIN has to be corrected.
  await expect(page.getByTestId('auth-login-username')).toHaveValue('manager');
  expect(await stored(page, 'AccessToken')).toBe('');

  const logs = await page.evaluate(() => window.quenbryTest!.session.apiErrorLogs());
  // The log may hold other failed calls, so the entry is picked by the end of its address.
  const entry = logs.find((log) => String(log.url).endsWith('/authenticate'));
  expect(entry).toMatchObject({ status_code: 400, method: 'POST' });
  expect(entry!.request_body).toContain('"password": "***redacted***"');
  // The id, time and duration are digits of their own and may hold the PIN's by chance.
  const { id: _id, created_at: _createdAt, duration_ms: _duration, ...texts } = entry!;
  // Searches what remains of the entry as one text, so the PIN would be found in any field, not
  // just in the request body.
  expect(JSON.stringify(texts)).not.toContain('9999');
});

test('a 401 asks to sign in again; its Ok signs out and leaves only the sign-in page', async ({ page, standIn, topRoute }) => {
  await openSignIn(page);
  await signInByHand(page, 'manager', '1234');
  await expect(topRoute).toHaveAttribute('data-route', '/main');
  // Kept now, because signing out empties the stored value and the logout's header is compared
  // with it later.
  const token = await stored(page, 'AccessToken');

  // Limited to one answer, so just the read below is refused and the sign-out that follows is not
  // disturbed.
  await standIn.fault({ method: 'GET', path: `${USERS}/me/player`, status: 401, times: 1 });
  // `void` keeps `evaluate` from waiting for the request's promise, so the test can go on to
  // answer the dialog.
  await page.evaluate(() => void window.quenbryTest!.session.requestPlayer());
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByTestId('alert-message')).toHaveText('Your session has ended or you have no access. Please sign in again.');
  // The list has a single button: there is no Cancel with which to carry on in an ended session.
  await expect(dialog.getByRole('button')).toHaveText(['Ok']);
  await dialog.getByTestId('alert-ok').click();
  await expect(dialog).toHaveCount(0);

  await expect(topRoute).toHaveAttribute('data-route', '/auth_login');
  await expect(page.locator('[data-testid="page"]')).toHaveCount(1);
  // Signing out also forgets the chosen application, shop and company, so the next user does not
  // start with them.
  for (const key of [...SESSION_KEYS, 'AppId', 'AppKey', 'default_pos_shop_id', 'default_company_id']) {
    await expect.poll(() => stored(page, key)).toBe('');
  }
  const [logout] = await standIn.requests(`${USERS}/logout`);
  // The logout still carries the token of the session being ended, although storage is empty by
  // now.
  expect(logout?.headers['x-auth-token']).toBe(token);

  // Nothing to go back to: back asks whether to close the app, and Cancel keeps the page.
  await page.goBack();
  // `dialog` is looked up afresh, so the same locator finds this second, different question.
  await expect(dialog.getByTestId('alert-message')).toHaveText('Do you want to close the app?');
  await dialog.getByTestId('alert-cancel').click();
  await expect(dialog).toHaveCount(0);
  await expect(topRoute).toHaveAttribute('data-route', '/auth_login');
});

test('a 401 answer to the logout itself still ends on the sign-in page, with no dialog', async ({ page, standIn, topRoute }, testInfo) => {
  await openSignIn(page);
  await signInByHand(page, 'manager', '1234');
  await expect(topRoute).toHaveAttribute('data-route', '/main');

  // The first 401 asks to sign in again; the logout its Ok sends is refused as well.
  await standIn.fault({ method: 'GET', path: `${USERS}/me/player`, status: 401, times: 1 });
  // Without care this second 401 would ask to sign in again, and that dialog's Ok would send
  // another logout, round and round.
  await standIn.fault({ method: 'POST', path: `${USERS}/logout`, status: 401 });
  await page.evaluate(() => void window.quenbryTest!.session.requestPlayer());
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByTestId('alert-ok').click();

  await expect(topRoute).toHaveAttribute('data-route', '/auth_login');
  // Exactly one logout: its refusal must not start a new one. The token has to go even though the
  // back end did not accept the sign-out.
  await expect.poll(async () => (await standIn.requests(`${USERS}/logout`)).length).toBe(1);
  await expect.poll(() => stored(page, 'AccessToken')).toBe('');
  // Long enough for the logout's failure to have been shown, had it been.
  await page.waitForTimeout(500);
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('[data-testid="page"]')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('sign-out-refused.png') });
});

test('after sign-out the next user is never answered from the previous user\'s cache', async ({ page, standIn, topRoute }) => {
  const permissions = `${USERS}/me/permissions`;
  // The app is given the path without "/v1", while `standIn` records it with that prefix, hence
  // the two spellings. Parameters are the same at each call, so repeated reads can share one
  // stored answer.
  const readPermissions = () =>
    page.evaluate((path) => window.quenbryTest!.session.read(path, { page_index: '0', count_per_page: '500' }), '/dashboard/user/users/me/permissions');

  await openSignIn(page);
  await signInByHand(page, 'manager', '1234');
  await expect(topRoute).toHaveAttribute('data-route', '/main');
  const manager = await readPermissions();
  await readPermissions();
  // The store answers a repeated plain read: only one reached the stand-in.
  expect(await standIn.requests(permissions)).toHaveLength(1);

  // Signing out opens the sign-in page again, which makes its own token check. The wait begins
  // before the logout and is finished before the next sign-in, so the two do not overlap.
  const signOutCheck = page.waitForResponse(isTokenCheck);
  await page.evaluate(() => window.quenbryTest!.session.logout());
  await signOutCheck;
  await expect(topRoute).toHaveAttribute('data-route', '/auth_login');
  await signInByHand(page, 'waiter', '2222');
  // Sign-out forgot the chosen application, so the application list opens over the main screen.
  await expect(page.locator('[data-testid="page"][data-route="/main"]')).toHaveCount(1);

  const waiter = await readPermissions();
  const reads = await standIn.requests(permissions);
  // The list is not cleared in between: one read for the manager and one for the waiter. Still 1
  // would mean the waiter was given the manager's stored answer.
  expect(reads).toHaveLength(2);
  // The token in storage is the waiter's by now, so the second read was made in the waiter's name.
  expect(reads[1]!.headers['x-auth-token']).toBe(await stored(page, 'AccessToken'));
  // Both sides are in alphabetical order, so the order in which the back end lists permissions
  // does not matter.
  expect(JSON.parse(waiter.body).map((p: { slug: string }) => p.slug).sort()).toEqual(
    ['customer-table-all', 'customer-table-view', 'point-of-sale', 'point-of-sale-overview', 'pos-receipt-view'],
  );
  // The two users' lists differ in length, which shows that the comparison above could tell a
  // leaked answer from the right one.
  expect(JSON.parse(manager.body).length).toBeGreaterThan(JSON.parse(waiter.body).length);
});
