import { describe, expect, it } from 'vitest';
import { readStringPreference } from '../shell/preferences/preferences.ts';
import { loadingEntry } from '../ui/notices/loading-overlay.ts';
import { toastEntry } from '../ui/notices/toast.ts';
import { requestAuthenticate } from './session.api.ts';
import { LoginViewModel } from './auth-login.controller.ts';
import { loggedErrors, shownDialogs, withSessionStandIn } from '../../testing/session.test-support.ts';
import { clearSessionRecords } from './session-state.ts';

const USERS = '/v1/dashboard/user/users';

const context = withSessionStandIn('/auth_login');

const routes = () => context.stack.pages.map((page) => page.route);

describe('opening the sign-in page', () => {
  it('with a valid stored token welcomes the user back and leaves only the main screen', async () => {
    await requestAuthenticate('manager', '1234');
    // Empties the records in memory while the token stays in the preferences, like a fresh start
    // of the app. The name in the toast must therefore come from the authorize answer.
    clearSessionRecords();
    const controller = new LoginViewModel();
    await controller.onStart();
    expect(toastEntry.value).toMatchObject({ message: 'Welcome back Aung Min Thu', position: 'TOP' });
    expect(routes()).toEqual(['/main']);
  });

  it('without a token asks anyway, stays silent on the page and logs the refusal', async () => {
    await new LoginViewModel().onStart();
    const [sent] = await context.standIn.requests(`${USERS}/authorize`);
    // An empty token does not stop the request: the controller leaves it to the server to refuse,
    // here with 401.
    expect(sent?.headers['x-auth-token']).toBe('');
    expect([routes(), toastEntry.value, shownDialogs()]).toEqual([['/auth_login'], null, []]);
    expect(await loggedErrors()).toMatchObject([{ status_code: 401 }]);
  });
});

describe('submitLogin', () => {
  // The check for empty fields comes before the keyboard is dismissed and before anything is sent,
  // so the user can go on typing.
  it.each([
    { userName: '', pin: '1234' },
    { userName: 'manager', pin: '' },
  ])('with an empty field ($userName/$pin) warns and sends nothing', async ({ userName, pin }) => {
    let keyboardDismissed = false;
    await new LoginViewModel().submitLogin(userName, pin, () => (keyboardDismissed = true));
    expect(toastEntry.value).toMatchObject({ message: 'ID_InvalidEmailOrPassword', color: '#FF9800' });
    expect(await context.standIn.requests(`${USERS}/authenticate`)).toEqual([]);
    expect(keyboardDismissed).toBe(false);
  });

  it('signs in behind the overlay, closes the keyboard and puts the main screen in place of the sign-in page', async () => {
    // A page below shows that only the sign-in page is replaced.
    context.stack.replaceAll('/settings');
    context.stack.push('/auth_login');
    const controller = new LoginViewModel();
    let keyboardDismissed = false;
    // Not awaited, so the next line sees the state during the request. The keyboard, the overlay
    // and the busy flag are all handled before the first await.
    const done = controller.submitLogin('waiter', '2222', () => (keyboardDismissed = true));
    expect([loadingEntry.value?.messageKey, keyboardDismissed, controller.isBusy()]).toEqual(['ID_Authenticating', true, true]);
    await done;
    expect(loadingEntry.value).toBeNull();
    // Submitting replaces just the top page, while resuming a stored session clears the whole
    // stack.
    expect(routes()).toEqual(['/settings', '/main']);
    expect(JSON.parse(readStringPreference('User'))).toMatchObject({ _id: 'usr-waiter', player_id: 'ply-waiter' });
  });

  it('a second tap while signing in sends no second request', async () => {
    const controller = new LoginViewModel();
    // The first call sets the busy flag before it yields, so the second one already finds it set
    // and returns.
    await Promise.all([controller.submitLogin('manager', '1234'), controller.submitLogin('manager', '1234')]);
    expect(await context.standIn.requests(`${USERS}/authenticate`)).toHaveLength(1);
  });

  it('a wrong PIN shows the server\'s message, keeps the page and stores nothing', async () => {
    const controller = new LoginViewModel();
    await controller.submitLogin('manager', '0000');
    expect(shownDialogs()).toMatchObject([{ titleKey: 'ID_Error', messageKey: expect.stringContaining('Invalid username or PIN!') }]);
    // The overlay and the busy flag are cleared in a finally block, so a refused sign-in leaves
    // the form ready for another try.
    expect([routes(), readStringPreference('AccessToken'), loadingEntry.value, controller.isBusy()]).toEqual([['/auth_login'], '', null, false]);
  });
});

describe('back on the sign-in page', () => {
  it('asks whether to close the app, with Cancel', () => {
    new LoginViewModel().confirmExit();
    expect(shownDialogs()).toMatchObject([{ kind: 'warning', titleKey: 'ID_Confirm', messageKey: 'ID_ConfirmExitApp', showCancel: true }]);
  });
});
