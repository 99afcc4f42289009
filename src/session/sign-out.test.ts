import { describe, expect, it } from 'vitest';
import { readStringPreference, writeStringPreference } from '../shell/preferences/preferences.ts';
import { setApiRoots } from '../connector/api-url.ts';
import { getRequest, postRequest } from '../connector/send-request.ts';
import { closedOrigin } from '../../testing/stand-in.ts';
import { loadingEntry } from '../ui/notices/loading-overlay.ts';
import { popRouteThen } from '../ui/notices/pop-route.ts';
import { toastEntry } from '../ui/notices/toast.ts';
import { requestAuthenticate } from './session.api.ts';
import { hasPermission } from './permissions.ts';
import { shownDialogs, withSessionStandIn } from '../../testing/session.test-support.ts';
import { currentPlayer, currentUser, permissionIdsBySlug, userPermissionIds } from './session-state.ts';
import { addSignOutReset, installUnauthorizedSignOut, logout, logoutWithProgress } from './sign-out.ts';

const LOGOUT = '/v1/dashboard/user/users/logout';
const SESSION_AND_APPLICATION_KEYS = [
  'User', 'Player', 'AccessToken', 'AppId', 'AppKey', 'AppIcon', 'AppTitleEN', 'AppTitleMM', 'default_company_id', 'default_pos_shop_id',
] as const;

const context = withSessionStandIn('/main');

async function signInWithApplication(userName: string, pin: string): Promise<string> {
  // Checked here so that a failed sign-in stops the test at once, not at a later and less clear
  // assertion.
  expect((await requestAuthenticate(userName, pin)).status).toBe(200);
  await writeStringPreference('AppId', 'app-demo-restaurant');
  await writeStringPreference('AppKey', 'demo-restaurant-key');
  await writeStringPreference('AppTitleEN', 'Golden Lotus Restaurant');
  // Callers need the token now, because logout empties this preference.
  return readStringPreference('AccessToken');
}

function expectSignedOut(): void {
  // Comparing whole arrays covers all ten keys in one assertion, and the position of a difference
  // tells which key kept its value.
  expect(SESSION_AND_APPLICATION_KEYS.map((key) => readStringPreference(key))).toEqual(SESSION_AND_APPLICATION_KEYS.map(() => ''));
  // The full list is compared, so a page left underneath the sign-in page fails as well.
  expect(context.stack.pages.map((page) => page.route)).toEqual(['/auth_login']);
}

describe('logout', () => {
  it('sends the old token, then empties the session and application and leaves only the sign-in page', async () => {
    // Makes the stack two pages deep, so the single page at the end shows that the whole stack was
    // replaced.
    context.stack.push('/settings');
    const token = await signInWithApplication('manager', '1234');
    await logout();
    const [sent] = await context.standIn.requests(LOGOUT);
    // Holds only while endSession awaits requestLogout before it clears the preferences; the other
    // way round the token would be gone before it was sent.
    expect(sent?.headers['x-auth-token']).toBe(token);
    expectSignedOut();
    expect(readStringPreference('Language')).toBe('');
  });

  it('forgets the previous user in memory: records, permission table and modules', async () => {
    await signInWithApplication('manager', '1234');
    permissionIdsBySlug.set('customer-view', 'perm-customer-view');
    userPermissionIds.push('perm-customer-view');
    await logout();
    expect([currentUser()._id, currentPlayer()._id, hasPermission('customer-view')]).toEqual(['', '', false]);
  });

  it('runs the resets the modules handed in, before the sign-in page opens', async () => {
    await signInWithApplication('manager', '1234');
    const routesAtReset: string[][] = [];
    // Copies the routes at the moment the reset runs. The reset stays in the module's list for the
    // later tests of this file, where it only adds to this test's array.
    addSignOutReset(() => routesAtReset.push(context.stack.pages.map((page) => page.route)));
    context.stack.push('/point_of_sale_cart');
    await logout();
    expect(routesAtReset).toHaveLength(1);
    // The cart page is still on the stack, so the reset ran before goToLogin replaced the pages.
    expect(routesAtReset[0]).toContain('/point_of_sale_cart');
  });

  it('never serves the next user an answer the previous user was given', async () => {
    await signInWithApplication('manager', '1234');
    const path = '/dashboard/user/users/me/permissions';
    const managerAnswer = await getRequest(path);
    await getRequest(path);
    // Two reads but one request: the second came from the response cache. Without this check, the
    // count after logout would not show that a cached answer had been dropped.
    expect(await context.standIn.requests(`/v1${path}`)).toHaveLength(1);
    await logout();
    await signInWithApplication('waiter', '2222');
    const waiterAnswer = await getRequest(path);
    // The request log runs on through the sign-out, so the waiter's read raises the count from 1
    // to 2.
    expect(await context.standIn.requests(`/v1${path}`)).toHaveLength(2);
    expect(JSON.parse(waiterAnswer.body).length).toBeLessThan(JSON.parse(managerAnswer.body).length);
  });

  it('without a network shows the no-connection toast and still signs out', async () => {
    await signInWithApplication('manager', '1234');
    // Done after sign-in, which needs the server. Both roots are closed so that the backup cannot
    // answer in place of the first.
    setApiRoots({ apiRoot: `${await closedOrigin()}/`, backupApiRoot: `${await closedOrigin()}/` });
    await logout();
    expect(toastEntry.value?.message).toBe('ID_NoInternetConnection');
    expectSignedOut();
  });

  it('with progress shows "ID_LoggingOut" until the call ends', async () => {
    await signInWithApplication('manager', '1234');
    // The delay keeps the logout call open long enough for the overlay to be seen.
    await context.standIn.fault({ method: 'POST', path: LOGOUT, delayMs: 100 });
    // Not awaited yet: showLoading runs synchronously, before endSession first waits, so the
    // overlay can be checked on the next line.
    const done = logoutWithProgress();
    expect(loadingEntry.value?.messageKey).toBe('ID_LoggingOut');
    await done;
    expect(loadingEntry.value).toBeNull();
    expectSignedOut();
  });
});

describe('a 401 answer', () => {
  it('asks to sign in again, and its Ok signs out', async () => {
    // Needed in each test that relies on it, since the shared beforeEach unsets the handler.
    installUnauthorizedSignOut();
    await signInWithApplication('manager', '1234');
    await context.standIn.fault({ method: 'POST', path: '/v1/modules/sale/customers/update', status: 401 });
    expect((await postRequest('/modules/sale/customers/update', { name: 'x' })).status).toBe(401);
    const [dialog] = shownDialogs();
    expect(dialog).toMatchObject({ titleKey: 'ID_Warning', messageKey: 'ID_UnauthorizedAccess', showCancel: false });
    popRouteThen(dialog?.onOk);
    // The test has no promise of the sign-out to await here, so it polls. goToLogin is the last
    // step of endSession, so once this route shows, the clearing has been done.
    await expect.poll(() => context.stack.currentRoute).toBe('/auth_login');
    await expect.poll(async () => (await context.standIn.requests(LOGOUT)).length).toBe(1);
    await expect.poll(() => readStringPreference('AccessToken')).toBe('');
    expectSignedOut();
  });

  it('to the logout itself asks nothing again: the sign-out ends on the sign-in page', async () => {
    installUnauthorizedSignOut();
    await signInWithApplication('manager', '1234');
    // With the handler installed, a 401 here could open the dialog, whose Ok would call logout
    // again. No dialog and exactly one request show that this circle does not start.
    await context.standIn.fault({ method: 'POST', path: LOGOUT, status: 401 });
    await logout();
    expect(shownDialogs()).toEqual([]);
    expect(await context.standIn.requests(LOGOUT)).toHaveLength(1);
    expectSignedOut();
  });
});
