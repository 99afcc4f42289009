import { describe, expect, it } from 'vitest';
import { appDialogs } from '../ui/notices/app-dialog.ts';
import { loadingEntry } from '../ui/notices/loading-overlay.ts';
import { toastEntry } from '../ui/notices/toast.ts';
import { requestAuthenticate } from './session.api.ts';
import { showPinAuthorization } from './pin-authorization-dialog.view.tsx';
import { shownDialogs, withSessionStandIn } from '../../testing/session.test-support.ts';
import { USER_LOGS_PATH } from '../../testing/user-logs.test-support.ts';

const PIN_PATH = '/v1/dashboard/user/users/authorize/pin';

const context = withSessionStandIn('/point_of_sale_configurations');

const dialogOpen = () => appDialogs.value.some((entry) => entry.open);

/** The waiter asks; what the action saw when it ran is written down. */
async function askForPin(pin: string) {
  expect((await requestAuthenticate('waiter', '2222')).status).toBe(200);
  const runs: Array<{ dialogOpen: boolean }> = [];
  // Records whether a dialog is open at the moment the action runs, since checking afterwards
  // couldn't tell whether closing came first.
  const dialog = showPinAuthorization({ reason: 'Pos Shop Charge: pos-shop-uptown', onAuthorized: () => runs.push({ dialogOpen: dialogOpen() }) });
  dialog.setPin(pin);
  return { dialog, runs };
}

async function postedLogs() {
  return (await context.standIn.requests(USER_LOGS_PATH)).filter((request) => request.method === 'POST').map((request) => JSON.parse(request.body));
}

describe('submitPin', () => {
  // Three characters are still refused, while the four of '1234' are sent.
  it.each(['', '1', '123'])('with "%s" shows a red "Invalid PIN" and sends nothing', async (pin) => {
    const { dialog, runs } = await askForPin(pin);
    await dialog.submitPin();
    expect(toastEntry.value).toMatchObject({ message: 'Invalid PIN', color: '#F44336' });
    expect(await context.standIn.requests(PIN_PATH)).toEqual([]);
    expect([runs, dialogOpen()]).toEqual([[], true]);
  });

  it('with a manager\'s PIN closes the dialog, then runs the action and logs who approved it', async () => {
    const { dialog, runs } = await askForPin('1234');
    // Not awaited yet: the overlay is up only while the PIN is being checked, so it has to be read
    // before the promise settles.
    const done = dialog.submitPin();
    expect(loadingEntry.value?.messageKey).toBe('Authorizing PIN...');
    await done;
    const [sent] = await context.standIn.requests(PIN_PATH);
    expect(JSON.parse(sent!.body)).toEqual({ pin: '1234', permission_slugs: 'point-of-sale-all,' });
    expect(runs).toEqual([{ dialogOpen: false }]);
    expect(loadingEntry.value).toBeNull();
    // Polled because the log may reach the server after submitPin has finished.
    await expect.poll(postedLogs).toEqual([{ type: 'permission_pin', message: 'Aung Min Thu authorized the PIN for Pos Shop Charge: pos-shop-uptown' }]);
  });

  it.each([
    ['an unknown PIN', '9999'],
    ['the PIN of someone without the right', '3333'],
  ])('with %s keeps the dialog and the PIN, runs nothing and logs nothing', async (_case, pin) => {
    const { dialog, runs } = await askForPin(pin);
    await dialog.submitPin();
    expect(shownDialogs().slice(-1)).toMatchObject([{ titleKey: 'ID_Error' }]);
    // Two dialogs are open: the PIN dialog, still holding the PIN, and the error shown over it.
    expect([runs, dialog.pin, appDialogs.value.filter((entry) => entry.open).length]).toEqual([[], pin, 2]);
    expect(await postedLogs()).toEqual([]);
  });

  it('a second tap while the PIN is checked sends nothing more, so the action runs once', async () => {
    const { dialog, runs } = await askForPin('1234');
    // Both calls start before the first can get its answer, as with a quick double tap.
    await Promise.all([dialog.submitPin(), dialog.submitPin()]);
    expect(await context.standIn.requests(PIN_PATH)).toHaveLength(1);
    expect(runs).toHaveLength(1);
  });

  it('runs nothing when the dialog was cancelled while the PIN was checked', async () => {
    const { dialog, runs } = await askForPin('1234');
    const done = dialog.submitPin();
    // The PIN is a valid one, so only the cancel can be what stops the action.
    dialog.cancel();
    await done;
    expect(runs).toEqual([]);
    expect(await postedLogs()).toEqual([]);
  });
});
