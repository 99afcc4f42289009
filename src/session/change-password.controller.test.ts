import { describe, expect, it } from 'vitest';
import { readStringPreference } from '../shell/preferences/preferences.ts';
import { appDialogs } from '../ui/notices/app-dialog.ts';
import { toastEntry } from '../ui/notices/toast.ts';
import { requestAuthenticate } from './session.api.ts';
import { showChangePasswordSheet } from './change-password-sheet.view.tsx';
import { shownDialogs, withSessionStandIn } from '../../testing/session.test-support.ts';
import { currentUser } from './session-state.ts';

const PASSWORD_UPDATE = '/v1/dashboard/user/users/me/password/update';

const context = withSessionStandIn('/main');

/**
 * True for any open app dialog, not just the sheet. Where an error dialog may lie above it, the
 * open entries are counted instead.
 */
const sheetOpen = () => appDialogs.value.filter((entry) => entry.open).length > 0;

/**
 * Signing in comes first because mustChange reads the current user. The status check makes a
 * failed sign-in show up here and not as a puzzling failure later.
 */
async function openSheet(userName = 'trainee', pin = '5555') {
  expect((await requestAuthenticate(userName, pin)).status).toBe(200);
  return showChangePasswordSheet();
}

describe('submitPasswordChange', () => {
  // The empty check runs before the comparison: "tea-9" against "" also differs, yet the toast is
  // ID_InvalidPassword. The last two rows show that the comparison neither trims nor ignores
  // capitals.
  it.each([
    { case: 'an empty old password', texts: ['', 'tea-9', 'tea-9'], toast: 'ID_InvalidPassword' },
    { case: 'an empty new password', texts: ['5555', '', ''], toast: 'ID_InvalidPassword' },
    { case: 'an empty confirmation', texts: ['5555', 'tea-9', ''], toast: 'ID_InvalidPassword' },
    { case: 'a confirmation with a trailing blank', texts: ['5555', 'tea-9', 'tea-9 '], toast: 'ID_PasswordMismatch' },
    { case: 'a confirmation in other capitals', texts: ['5555', 'tea-9', 'TEA-9'], toast: 'ID_PasswordMismatch' },
  ])('with $case shows a red "$toast", sends nothing and stays open', async ({ texts: [old = '', next = '', confirmation = ''], toast }) => {
    const sheet = await openSheet();
    sheet.setOldPassword(old);
    sheet.setNewPassword(next);
    sheet.setConfirmation(confirmation);
    // Turns true only if submit calls the callback, which it must do even for texts it then
    // refuses.
    let focusRemoved = false;
    await sheet.submitPasswordChange(() => (focusRemoved = true));
    expect(toastEntry.value).toMatchObject({ message: toast, color: '#F44336' });
    expect(await context.standIn.requests(PASSWORD_UPDATE)).toEqual([]);
    expect([focusRemoved, sheetOpen()]).toEqual([true, true]);
  });

  it('sends the texts as typed, stores the user the server answers and closes', async () => {
    const sheet = await openSheet();
    sheet.setOldPassword('5555');
    // The leading and inner blanks must reach the server unchanged.
    sheet.setNewPassword(' tea 9');
    sheet.setConfirmation(' tea 9');
    await sheet.submitPasswordChange();
    const [sent] = await context.standIn.requests(PASSWORD_UPDATE);
    // toEqual allows no further key, so this also shows that the confirmation is not sent.
    expect(JSON.parse(sent!.body)).toEqual({ old_password: '5555', new_password: ' tea 9' });
    expect(sheetOpen()).toBe(false);
    // The new user must arrive both in memory and in the "User" preference; otherwise one of them
    // would still ask for a change.
    expect(currentUser().need_password_change).toBe(false);
    expect(JSON.parse(readStringPreference('User'))).toMatchObject({ _id: 'usr-trainee', need_password_change: false, player_id: 'ply-trainee' });
  });

  it('a refused change shows the server\'s message and keeps the dialog and its texts', async () => {
    const sheet = await openSheet();
    sheet.setOldPassword('0000');
    sheet.setNewPassword('tea-9');
    sheet.setConfirmation('tea-9');
    await sheet.submitPasswordChange();
    expect(shownDialogs().slice(-1)).toMatchObject([{ titleKey: 'ID_Error', messageKey: 'The old password is wrong.' }]);
    expect([sheet.oldPassword, sheet.newPassword, sheet.confirmation]).toEqual(['0000', 'tea-9', 'tea-9']);
    // The sheet and the error dialog above it.
    expect(appDialogs.value.filter((entry) => entry.open)).toHaveLength(2);
    expect(currentUser().need_password_change).toBe(true);
  });

  it('a second tap while the change is sent sends nothing more', async () => {
    const sheet = await openSheet();
    sheet.setOldPassword('5555');
    sheet.setNewPassword('tea-9');
    sheet.setConfirmation('tea-9');
    // Both calls start before either is awaited. The first sets busy before its first await, so
    // the second finds isBusy true and returns.
    await Promise.all([sheet.submitPasswordChange(), sheet.submitPasswordChange()]);
    expect(await context.standIn.requests(PASSWORD_UPDATE)).toHaveLength(1);
  });
});

describe('closing the dialog', () => {
  it.each([
    { case: 'must change the password', userName: 'trainee', pin: '5555', closes: false },
    { case: 'may keep the password', userName: 'waiter', pin: '2222', closes: true },
  ])('when the user $case', async ({ userName, pin, closes }) => {
    const sheet = await openSheet(userName, pin);
    expect(sheet.mustChange).toBe(!closes);
    // The return value tells whether the sheet closed, so it must agree with the open state
    // checked next.
    expect(sheet.closePasswordSheetIfOptional()).toBe(closes);
    expect(sheetOpen()).toBe(!closes);
  });
});
