import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../testing/log-capture.ts';
import { showChangePasswordSheet } from '../../session/change-password-sheet.view.tsx';
import { requestAuthenticate } from '../../session/session.api.ts';
import { withSessionStandIn } from '../../../testing/session.test-support.ts';
import { currentModule, visibleModules } from '../../session/session-state.ts';
import { removeOverlayToast, toastEntry } from '../../ui/notices/toast.ts';
import { AppEvents } from '../../shell/events/app-event-table.ts';
import { broadcastAppEvent, subscribeAppEvent, unsubscribeAppEvent } from '../../shell/events/app-events.ts';
import { saveAppId, saveAppKey, saveLanguage } from '../../shell/preferences/preferences-named.ts';
import { setTranslationSource } from '../../shell/i18n/translations.ts';
import { HomeController } from './home.controller.ts';
import { LOCALISATIONS_FILE } from '../../../testing/translations.test-support.ts';

// Vitest lifts this call above the imports, so the controller's start-up also gets the fake sheet.
// The cases can then count its openings without rendering anything.
vi.mock('../../session/change-password-sheet.view.tsx', () => ({ showChangePasswordSheet: vi.fn() }));

const MODULES = '/v1/misc/combinations/modules';
const context = withSessionStandIn('/main');

/**
 * The order matters: the subscription case picks out the module-changed event by its index 2.
 */
const HOME_EVENTS = [
  AppEvents.homeRefreshEvent,
  AppEvents.appLoadedEvent,
  AppEvents.moduleChangedEvent,
  AppEvents.refreshDataEvent,
  AppEvents.applicationSwitchedEvent,
] as const;

/**
 * Handler counts in the order of HOME_EVENTS, read anew on each call.
 */
const handlerCounts = () => HOME_EVENTS.map((event) => event.handlers.length);
const routes = () => context.stack.pages.map((page) => page.route);
let logLines: string[] = [];
beforeEach(() => {
  logLines = captureLog();
});

/**
 * An empty appId also empties the key, giving a signed-in user with no application chosen. The
 * language is set to English because a later case compares the toast with the English word
 * 'Success'.
 */
async function signedInWithApplication(user: string, pin: string, appId = 'app-demo-restaurant'): Promise<void> {
  await requestAuthenticate(user, pin);
  await Promise.all([saveAppId(appId), saveAppKey(appId === '' ? '' : 'demo-restaurant-key'), saveLanguage('english')]);
}

/** A started controller whose start-up has ended, with a count of its view's rebuilds. */
async function startedHome(): Promise<{ controller: HomeController; rebuilds: () => number }> {
  // Subscribed before onStart, so the rebuilds during start-up count too. The count is returned as
  // a function because a plain number would stay at its value from the moment of return.
  const controller = new HomeController();
  let rebuilds = 0;
  controller.subscribe(() => (rebuilds += 1));
  await controller.onStart();
  return { controller, rebuilds: () => rebuilds };
}

// The mocked sheet is shared by all cases, so its calls are cleared here; otherwise an opening in
// one case would count in the next.
beforeEach(() => {
  setTranslationSource(async () => readFileSync(LOCALISATIONS_FILE, 'utf8'));
  vi.mocked(showChangePasswordSheet).mockClear();
});

describe('HomeController subscriptions', () => {
  it('are all in place when the start-up sends its first event, and all gone after dispose', async () => {
    await signedInWithApplication('manager', '1234');
    // Taken before the probe subscribes. If every count were 0 here, the first event would see 1,
    // 1, 2, 1, 1: one handler each from the controller, plus the probe at index 2. After dispose,
    // 0, 0, 1, 0, 0 remains.
    const before = handlerCounts();
    const seenAtFirstEvent: number[][] = [];
    const probe = () => seenAtFirstEvent.push(handlerCounts());
    subscribeAppEvent(AppEvents.moduleChangedEvent, probe);
    try {
      const { controller, rebuilds } = await startedHome();
      // The probe itself is one more handler of the module-changed event.
      expect(seenAtFirstEvent[0]).toEqual(before.map((count, i) => count + 1 + (i === 2 ? 1 : 0)));
      // One rebuild comes from the module-changed event and one from the notify at the end of
      // start-up. The bound is a minimum, so further rebuilds do not fail the case.
      expect(rebuilds()).toBeGreaterThanOrEqual(2);
      expect(logLines).toEqual(expect.arrayContaining(['AppLink : initialising', 'Applink : App Loaded']));
      controller.dispose();
      expect(handlerCounts()).toEqual(before.map((count, i) => count + (i === 2 ? 1 : 0)));
    } finally {
      // In a finally block, so a failed expectation cannot leave the probe on the shared event and
      // shift the counts of later cases.
      unsubscribeAppEvent(AppEvents.moduleChangedEvent, probe);
    }
  });

  it('rebuilds on the home-refresh and module-changed events, and no longer once disposed', async () => {
    await signedInWithApplication('waiter', '2222');
    const { controller, rebuilds } = await startedHome();
    const start = rebuilds();
    broadcastAppEvent(AppEvents.homeRefreshEvent);
    broadcastAppEvent(AppEvents.moduleChangedEvent);
    // Both events lead straight to notify, and the broadcast calls its handlers before it returns,
    // so the count can be read at once without waiting.
    expect(rebuilds()).toBe(start + 2);
    controller.dispose();
    broadcastAppEvent(AppEvents.homeRefreshEvent);
    expect(rebuilds()).toBe(start + 2);
  });
});

describe('HomeController start-up', () => {
  it('opens the default module, then nothing over the main screen when an application is chosen', async () => {
    await signedInWithApplication('manager', '1234');
    const { controller } = await startedHome();
    expect([currentModule().slug, visibleModules.length, routes()]).toEqual(['point-of-sale', 8, ['/main']]);
    expect(showChangePasswordSheet).not.toHaveBeenCalled();
    controller.dispose();
  });

  it('without an application opens the switch page after the modules have loaded', async () => {
    await signedInWithApplication('cashier', '3333', '');
    const { controller } = await startedHome();
    // One request shows that start-up asked for the modules even with no application. The switch
    // page then lies on top of the main screen, which stays in the stack.
    expect(await context.standIn.requests(MODULES)).toHaveLength(1);
    expect([routes(), currentModule().slug]).toEqual([['/main', '/switch_applications'], 'point-of-sale']);
    controller.dispose();
  });

  it('goes on to the checks and the app-loaded event when the modules fail', async () => {
    await signedInWithApplication('trainee', '5555', '');
    await context.standIn.fault({ method: 'GET', path: MODULES, status: 500 });
    const { controller } = await startedHome();
    // With the load failed there are no modules and the current module has an empty slug, yet the
    // switch page, the password sheet and the app-loaded event still follow.
    expect([visibleModules.length, currentModule().slug, routes()]).toEqual([0, '', ['/main', '/switch_applications']]);
    expect(showChangePasswordSheet).toHaveBeenCalledTimes(1);
    expect(logLines).toContain('Applink : App Loaded');
    controller.dispose();
  });

  it('stops when the main screen closed before the modules came', async () => {
    await signedInWithApplication('trainee', '5555', '');
    const controller = new HomeController();
    // Deliberately not awaited. onStart runs only as far as its first wait, so dispose takes
    // effect before start-up resumes, and the check after that wait ends it: no switch page and no
    // password sheet.
    const startUp = controller.onStart();
    controller.dispose();
    await startUp;
    expect([routes(), vi.mocked(showChangePasswordSheet).mock.calls.length]).toEqual([['/main'], 0]);
  });
});

describe('HomeController reloads', () => {
  it('after refresh data reads past the store and says so in green; a failed reload says nothing', async () => {
    await signedInWithApplication('manager', '1234');
    const { controller } = await startedHome();
    await controller.reloadModulesWithToast();
    // The second request besides the one from start-up proves that the reload was not answered
    // from stored responses.
    expect(await context.standIn.requests(MODULES)).toHaveLength(2);
    expect(toastEntry.value).toMatchObject({ message: 'Success', color: '#4CAF50' });

    // The toast entry outlives the first reload. Left in place, its 'Success' would make the
    // failed reload look like a successful one.
    removeOverlayToast();
    await context.standIn.fault({ method: 'GET', path: MODULES, status: 502 });
    await controller.reloadModulesWithToast();
    expect(toastEntry.value?.message).not.toBe('Success');
    controller.dispose();
  });

  it('after an application switch reloads and rebuilds whatever the answer', async () => {
    await signedInWithApplication('manager', '1234');
    const { controller, rebuilds } = await startedHome();
    const start = rebuilds();
    await context.standIn.fault({ method: 'GET', path: MODULES, status: 500 });
    await controller.reloadModulesOnSwitch();
    // Exactly one more: the failed load adds no rebuild of its own, and the single one comes from
    // the notify that follows it regardless of the status.
    expect(rebuilds()).toBe(start + 1);
    controller.dispose();
  });
});
