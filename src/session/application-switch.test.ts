import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEvents } from '../shell/events/app-event-table.ts';
import { subscribeAppEvent, unsubscribeAppEvent } from '../shell/events/app-events.ts';
import { readStringPreference, writeStringPreference } from '../shell/preferences/preferences.ts';
import { getRequest } from '../connector/send-request.ts';
import { popRoute, popRouteThen } from '../ui/notices/pop-route.ts';
import { requestAuthenticate } from './session.api.ts';
import {
  chosenApplication,
  confirmApplicationSwitch,
  isApplicationSwitchRunning,
  MODULE_CHANGED_DELAY_MS,
  REFRESH_DATA_DELAY_MS,
  setApplicationSwitchHooks,
  switchToApplication,
} from './application-switch.ts';
import { readErpApplication, readErpModule, type ErpApplication } from './session-records.ts';
import { shownDialogs, withSessionStandIn } from '../../testing/session.test-support.ts';
import { currentModule, permissionIdsBySlug, userPermissionIds, visibleModules } from './session-state.ts';

const TOKEN_PATH = '/v1/dashboard/user/users/authorize/token';
/**
 * The order matters: `applicationPreferences` returns its values in this order, and the expected
 * lists are written to match.
 */
const APPLICATION_KEYS = ['AppId', 'AppKey', 'AppIcon', 'AppTitleEN', 'AppTitleMM', 'default_company_id', 'default_pos_shop_id'] as const;

const context = withSessionStandIn('/main');

const teaHouse = readErpApplication({
  _id: 'apprec-mandalay-tea',
  title: { en: 'Mandalay Tea House', mm: 'မန္တလေး လက်ဖက်ရည်ဆိုင်' },
  images: { icon_url_300: '/media/applications/mandalay_tea_house.png' },
  app_id: 'app-demo-teahouse',
  app_key: 'demo-teahouse-key',
  database_name: 'mandalay_tea_house',
});
/**
 * Has the same app id and key that `signInInsideRestaurant` stores. The switch does not compare
 * the two, so choosing the current application still runs in full.
 */
const restaurant = readErpApplication({ _id: 'apprec-golden-lotus', title: { en: 'Golden Lotus Restaurant' }, app_id: 'app-demo-restaurant', app_key: 'demo-restaurant-key' });

/**
 * Routes from the bottom of the stack to the top, so the last one is the page in front.
 */
const routes = () => context.stack.pages.map((page) => page.route);
const applicationPreferences = () => APPLICATION_KEYS.map((key) => readStringPreference(key));

/** Signed in, inside the restaurant, with the switch page over the main screen. */
async function signInInsideRestaurant(userName: string, pin: string, { pointOfSale = false } = {}): Promise<string> {
  expect((await requestAuthenticate(userName, pin)).status).toBe(200);
  // The "old-" values occur in neither application record, so finding one after a switch means the
  // clean-up missed that key.
  for (const [key, value] of [
    ['AppId', 'app-demo-restaurant'], ['AppKey', 'demo-restaurant-key'], ['AppIcon', 'old-icon'], ['AppTitleEN', 'Golden Lotus Restaurant'],
    ['AppTitleMM', 'old-title'], ['default_company_id', 'old-company'], ['default_pos_shop_id', 'old-shop'],
  ] as const) {
    await writeStringPreference(key, value);
  }
  // The right takes two entries, the slug's id and that id in the user's list. It decides whether
  // the switch runs the sync hooks.
  if (pointOfSale) {
    permissionIdsBySlug.set('point-of-sale', 'perm-pos');
    userPermissionIds.push('perm-pos');
  }
  context.stack.push('/switch_applications');
  return readStringPreference('AccessToken');
}

/** What OK of the confirmation runs, awaited. */
async function confirmAndSwitch(application: ErpApplication): Promise<void> {
  // Confirming sets the chosen application and opens the dialog. The dialog is then closed without
  // its OK, because OK drops the promise of the switch and a test could not wait for it.
  confirmApplicationSwitch(application);
  popRoute();
  await switchToApplication();
}

/** Hooks that write down what they saw; `log` also takes the events. */
function recordingHooks() {
  // The hooks read the preferences and the route at the moment they are called, so a log line
  // shows how far the switch had come as well as the order of calls.
  const log: string[] = [];
  setApplicationSwitchHooks({
    resetPosSession: () => log.push(`reset AppId=${readStringPreference('AppId')}`),
    syncPosData: async (refresh) => {
      log.push(`sync refresh=${refresh} AppId=${readStringPreference('AppId')} company=${readStringPreference('default_company_id')}`);
    },
    // `void` drops the number that push returns; the hook's type allows nothing or a promise, not
    // a number.
    afterPosSync: () => void log.push(`after sync route=${context.stack.currentRoute}`),
  });
  const handlers = (['applicationSwitchedEvent', 'refreshDataEvent', 'moduleChangedEvent'] as const).map((name) => {
    // Kept in a constant because unsubscribing needs the same function that was subscribed.
    const handler = () => log.push(name);
    subscribeAppEvent(AppEvents[name], handler);
    return () => unsubscribeAppEvent(AppEvents[name], handler);
  });
  return { log, unsubscribe: () => handlers.forEach((stop) => stop()) };
}

/**
 * Starts as an empty function so the clean-up can call it even if a test fails before it records
 * anything.
 */
let stopRecording: () => void = () => {};
afterEach(async () => {
  // A switch a failed test left waiting must end before the next test starts one.
  if (vi.isFakeTimers()) await vi.runAllTimersAsync();
  // Comes after the waiting timers have run: fake timers dropped here would never fire, the
  // running flag would stay set, and the next confirmation would be refused.
  vi.useRealTimers();
  stopRecording();
  setApplicationSwitchHooks(undefined);
});

describe('switchToApplication', () => {
  it('renews the session for the chosen application, then restarts the main screen with its events 500 and 200 ms apart', async () => {
    const oldToken = await signInInsideRestaurant('manager', '1234', { pointOfSale: true });
    // The switch makes the first visible module current. With an empty list it would fall back to
    // a blank module, and the check on "mod-sale" below would fail.
    visibleModules.push(readErpModule({ _id: 'mod-sale', slug: 'sale' }));
    // An answer of the previous application in the response store.
    await getRequest('/dashboard/user/users/me/permissions');
    const recording = recordingHooks();
    stopRecording = recording.unsubscribe;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    expect(confirmApplicationSwitch(teaHouse)).toBe(true);
    const [dialog] = shownDialogs();
    expect(dialog).toMatchObject({ kind: 'warning', titleKey: 'ID_Confirm', messageKey: 'ID_ConfirmSwitchApplication', showCancel: true });
    popRouteThen(dialog?.onOk);
    // No polling here: a poll would move the fake clock.
    await new Promise<void>((resolve) => {
      // Subscribing after OK is early enough, since the event cannot come before the token request
      // has been answered.
      const heard = () => {
        unsubscribeAppEvent(AppEvents.applicationSwitchedEvent, heard);
        resolve();
      };
      subscribeAppEvent(AppEvents.applicationSwitchedEvent, heard);
    });

    const [sent] = await context.standIn.requests(TOKEN_PATH);
    // The request carries the new application's id and key, saved just before it, together with
    // the old token, which is replaced only by the answer.
    expect([sent?.headers['app-id'], sent?.headers['app-key'], sent?.headers['x-auth-token'], sent?.body]).toEqual([
      'app-demo-teahouse', 'demo-teahouse-key', oldToken, '{}',
    ]);
    // The reset sees an empty AppId because the preferences are cleared first. The sync already
    // sees the new company, and the page changes only after the sync, so the third line still
    // names the switch page.
    expect(recording.log).toEqual([
      'reset AppId=',
      'sync refresh=true AppId=app-demo-teahouse company=company-mandalay-tea',
      'after sync route=/switch_applications',
      'applicationSwitchedEvent',
    ]);
    expect(routes()).toEqual(['/main']);
    expect(readStringPreference('AccessToken')).not.toBe(oldToken);
    expect(applicationPreferences()).toEqual([
      'app-demo-teahouse', 'demo-teahouse-key', expect.stringMatching(/\/media\/applications\/mandalay_tea_house\.png$/),
      'Mandalay Tea House', 'မန္တလေး လက်ဖက်ရည်ဆိုင်', 'company-mandalay-tea', 'pos-shop-tea-78th-street',
    ]);
    expect(currentModule()._id).toBe('mod-sale');

    // The clock stops at 499 ms with nothing new in the log, and one more millisecond brings the
    // refresh event. The second pause is checked the same way at 199 and 200 ms. The slices skip
    // the four, then five, lines already checked.
    await vi.advanceTimersByTimeAsync(REFRESH_DATA_DELAY_MS - 1);
    expect(recording.log.slice(4)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(recording.log.slice(4)).toEqual(['refreshDataEvent']);
    await vi.advanceTimersByTimeAsync(MODULE_CHANGED_DELAY_MS - 1);
    expect(recording.log.slice(5)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(recording.log.slice(5)).toEqual(['moduleChangedEvent']);
    expect(isApplicationSwitchRunning()).toBe(false);

    // The previous application's answer is gone from the response store.
    await getRequest('/dashboard/user/users/me/permissions');
    // One request from before the switch and one from after it; an answer kept in the store would
    // leave the count at one.
    expect(await context.standIn.requests('/v1/dashboard/user/users/me/permissions')).toHaveLength(2);
  });

  it('without the point-of-sale right and point-of-sale settings: no sync, and the old defaults do not survive', async () => {
    await signInInsideRestaurant('sales', '4444');
    const recording = recordingHooks();
    stopRecording = recording.unsubscribe;
    confirmApplicationSwitch(restaurant);
    // Not awaited yet, so the first event can be checked while the two pauses still run. They take
    // 700 ms of real time here, as this test fakes no timers.
    const done = switchToApplication();
    await vi.waitFor(() => expect(recording.log).toContain('applicationSwitchedEvent'));
    expect(recording.log.filter((line) => line.startsWith('sync') || line.startsWith('after'))).toEqual([]);
    expect([readStringPreference('default_company_id'), readStringPreference('default_pos_shop_id')]).toEqual(['', '']);
    expect(routes()).toEqual(['/main']);
    // Without this wait the switch would still be running when the next test tries to confirm one.
    await done;
  });

  it('refuses a second confirmation while a switch runs, so one tap renews the session once', async () => {
    await signInInsideRestaurant('manager', '1234');
    // Holding the token answer back for 150 ms keeps the first switch under way during the checks
    // that follow.
    await context.standIn.fault({ method: 'POST', path: TOKEN_PATH, delayMs: 150 });
    confirmApplicationSwitch(teaHouse);
    const first = switchToApplication();
    // True without waiting, because the switch sets the flag before its first await.
    expect(isApplicationSwitchRunning()).toBe(true);
    expect(confirmApplicationSwitch(restaurant)).toBe(false);
    // A refused confirmation returns before it stores its application, so the running switch and
    // `chosenApplication` still agree.
    expect(chosenApplication()).toBe(teaHouse);
    expect(shownDialogs()).toHaveLength(1);
    // The second call finds the flag set and returns at once, hence the single token request.
    await Promise.all([first, switchToApplication()]);
    expect(await context.standIn.requests(TOKEN_PATH)).toHaveLength(1);
    expect(readStringPreference('AppId')).toBe('app-demo-teahouse');
  });

  it('on 203 ends the session but keeps "User" and "Player", and leaves only the sign-in page', async () => {
    await signInInsideRestaurant('relief', '6666');
    const resets = recordingHooks();
    stopRecording = resets.unsubscribe;
    await confirmAndSwitch(teaHouse);
    expect(applicationPreferences()).toEqual(APPLICATION_KEYS.map(() => ''));
    expect(readStringPreference('AccessToken')).toBe('');
    expect(JSON.parse(readStringPreference('User'))).toMatchObject({ _id: 'usr-relief' });
    expect(readStringPreference('Player')).not.toBe('');
    expect(routes()).toEqual(['/auth_login']);
    expect(shownDialogs()).toMatchObject([{ titleKey: 'ID_Error', messageKey: expect.stringContaining('suspended') }]);
    // The reset runs before the server is asked, so it happens even when the switch fails; the
    // sync and the events belong to a 200 answer.
    expect(resets.log).toEqual(['reset AppId=']);
  });

  // Both rows take the branch for any status other than 200 and 203. The first gets its status
  // from the user's own rights, the second from a planted fault.
  it.each([
    { name: 'an application the server refuses (403)', userName: 'waiter', pin: '2222', fault: undefined },
    { name: 'a failed call (500)', userName: 'manager', pin: '1234', fault: 500 },
  ])('after $name leaves the application empty, the session and the page as they were', async ({ userName, pin, fault }) => {
    const token = await signInInsideRestaurant(userName, pin);
    if (fault) await context.standIn.fault({ method: 'POST', path: TOKEN_PATH, status: fault });
    const recording = recordingHooks();
    stopRecording = recording.unsubscribe;
    await confirmAndSwitch(teaHouse);
    // The new id and key were saved before the request, so they have to be cleared a second time
    // once it fails. The restaurant's values are not put back.
    expect(applicationPreferences()).toEqual(APPLICATION_KEYS.map(() => ''));
    expect(readStringPreference('AccessToken')).toBe(token);
    expect(routes()).toEqual(['/main', '/switch_applications']);
    expect(shownDialogs()).toMatchObject([{ titleKey: 'ID_Error' }]);
    expect(recording.log).toEqual(['reset AppId=']);
    // Later requests carry the built-in application again, not the refused one.
    await getRequest('/dashboard/user/users/me/player');
    const [read] = await context.standIn.requests('/v1/dashboard/user/users/me/player');
    expect(read?.headers['app-id']).not.toBe('app-demo-teahouse');
  });
});
