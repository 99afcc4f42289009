import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvents } from '../shell/events/app-event-table.ts';
import { subscribeAppEvent, unsubscribeAppEvent } from '../shell/events/app-events.ts';
import { saveAppId } from '../shell/preferences/preferences-named.ts';
import { loadingEntry } from '../ui/notices/loading-overlay.ts';
import { requestAuthenticate } from './session.api.ts';
import { showChangePasswordSheet } from './change-password-sheet.view.tsx';
import { checkPasswordChange, chooseCurrentModule, loadModules, MODULES_LOADING_TEXT, requireApplication } from './home-start-up.ts';
import { hasPermission } from './permissions.ts';
import { cities, districts, states } from './reference-lists.ts';
import { readErpModule, readUser } from './session-records.ts';
import { currentModule, currentPlayer, setCurrentModule, setCurrentPlayer, visibleModules } from './session-state.ts';
import { withSessionStandIn } from '../../testing/session.test-support.ts';

// Vitest lifts this above the imports, so home-start-up gets the mock too. The mock returns
// undefined, which does no harm because checkPasswordChange ignores the result.
vi.mock('./change-password-sheet.view.tsx', () => ({ showChangePasswordSheet: vi.fn() }));

const MODULES = '/v1/misc/combinations/modules';
const context = withSessionStandIn('/main');

/**
 * Builds a new array on each call, so a result kept in a variable survives when loadModules
 * empties visibleModules in place.
 */
const slugs = () => visibleModules.map((module) => module.slug);

/** Counts the module-changed events of one call. */
async function countingModuleChanges<T>(run: () => Promise<T>): Promise<{ result: T; changes: number }> {
  let changes = 0;
  // Kept in a constant because unsubscribing must name the same function that was subscribed.
  const count = () => (changes += 1);
  subscribeAppEvent(AppEvents.moduleChangedEvent, count);
  try {
    // The order of the properties matters: result is awaited first, and only then is changes read.
    // The other way round it would always be 0.
    return { result: await run(), changes };
  } finally {
    // Runs after a failed call as well, so no listener is left behind for later tests.
    unsubscribeAppEvent(AppEvents.moduleChangedEvent, count);
  }
}

/** The signed-in player with another "default_module_id" (none when undefined). */
function withDefaultModule(id: string | undefined): void {
  const player = currentPlayer();
  // Takes the key out altogether, so undefined gives custom data without the field and not a field
  // holding undefined. Needs a signed-in player, whose other custom data is kept.
  const { default_module_id: _old, ...rest } = player.custom_data;
  setCurrentPlayer({ _id: player._id, custom_data: id === undefined ? rest : { ...rest, default_module_id: id } });
}

describe('chooseCurrentModule', () => {
  const pos = readErpModule({ _id: 'mod-pos', slug: 'point-of-sale' });
  const sale = readErpModule({ _id: 'mod-sale', slug: 'sale' });

  // "no default" lists sale before pos, so the result "sale" proves that the first in order is
  // taken and not a fixed module. With an empty list there is no first one, and the answer is
  // undefined.
  it.each([
    { name: 'a visible default', defaultId: 'mod-sale', visible: [pos, sale], chosen: 'sale' },
    { name: 'no default', defaultId: '', visible: [sale, pos], chosen: 'sale' },
    { name: 'a default the user cannot see', defaultId: 'mod-accounting', visible: [pos, sale], chosen: 'point-of-sale' },
    { name: 'nothing visible', defaultId: 'mod-sale', visible: [], chosen: undefined },
    { name: 'nothing visible and no default', defaultId: '', visible: [], chosen: undefined },
  ])('with $name picks $chosen', ({ defaultId, visible, chosen }) => {
    expect(chooseCurrentModule(defaultId, visible)?.slug).toBe(chosen);
  });
});

describe('loadModules', () => {
  it('shows only the modules whose permission the user holds, and opens the default one', async () => {
    await requestAuthenticate('cashier', '3333');
    const { result, changes } = await countingModuleChanges(() => loadModules());
    expect(result.status).toBe(200);
    expect([slugs(), currentModule().slug, changes]).toEqual([['point-of-sale'], 'point-of-sale', 1]);
    expect([hasPermission('pos-receipt-all'), hasPermission('sale'), hasPermission('show')]).toEqual([true, false, true]);
    const [sent] = await context.standIn.requests(MODULES);
    // The page number and the count are numbers in the code but arrive as text in the query.
    expect(sent?.query).toMatchObject({ page_index: '0', count_per_page: '500' });
  });

  // The cashier sees only point-of-sale, so each fallback ends there. The event is still sent
  // once, because a fallback counts as a picked module.
  it.each([
    { name: 'a default module the user cannot see', defaultId: 'mod-accounting', current: 'point-of-sale' },
    { name: 'no default module', defaultId: undefined, current: 'point-of-sale' },
    { name: 'an unknown default module', defaultId: 'mod-gone', current: 'point-of-sale' },
  ])('with $name opens the first visible module', async ({ defaultId, current }) => {
    await requestAuthenticate('cashier', '3333');
    withDefaultModule(defaultId);
    const { changes } = await countingModuleChanges(() => loadModules());
    expect([currentModule().slug, currentModule()._id, changes]).toEqual([current, 'mod-point-of-sale', 1]);
  });

  it('gives the manager every module in answer order and the sales user the sale module', async () => {
    await requestAuthenticate('manager', '1234');
    await loadModules();
    expect(slugs()).toEqual(['point-of-sale', 'sale', 'inventory', 'expense', 'note', 'promotion', 'accounting', 'purchase']);
    await requestAuthenticate('sales', '4444');
    // refresh goes past the response store, which may otherwise answer a repeated read with the
    // earlier modules.
    await loadModules({ refresh: true });
    expect([slugs(), currentModule().slug]).toEqual([['sale'], 'sale']);
  });

  it('keeps the parent ids of the reference lists, not the parents sent beside them', async () => {
    await requestAuthenticate('sales', '4444');
    await loadModules();
    const kamayut = districts.find((district) => district.slug === 'kamayut');
    expect(kamayut).toMatchObject({ city_id: 'city-yangon', user_id: 'usr-manager', titleMap: { en: 'Kamayut' } });
    expect(cities.find((city) => city._id === 'city-yangon')).toMatchObject({ state_id: 'state-yangon-region' });
    // The answer carries whole parent objects beside the ids; the records must keep the ids alone.
    expect(kamayut).not.toHaveProperty('city');
    expect(states[0]).not.toHaveProperty('country');
  });

  it('on a failure changes nothing and sends no event; the overlay has gone', async () => {
    await requestAuthenticate('manager', '1234');
    await loadModules();
    // Taken while the manager's modules are loaded, so there is something the failed call could
    // wrongly clear.
    const before = { slugs: slugs(), current: currentModule() };
    await requestAuthenticate('cashier', '3333');
    await context.standIn.fault({ method: 'GET', path: MODULES, status: 500 });
    // Not awaited yet: loadModules shows the overlay before its first await, so it can be checked
    // while the request runs.
    const loading = countingModuleChanges(() => loadModules({ withOverlay: true, refresh: true }));
    expect(loadingEntry.value?.messageKey).toBe(MODULES_LOADING_TEXT);
    const { result, changes } = await loading;
    // With a status other than 200 loadModules returns before its own hideLoading, so the
    // overlay's end here does not come from that line.
    expect([result.status, changes, loadingEntry.value]).toEqual([500, 0, null]);
    expect({ slugs: slugs(), current: currentModule() }).toEqual(before);
  });

  it('without a visible module and without a default leaves the current module alone', async () => {
    await requestAuthenticate('trainee', '5555');
    const kept = readErpModule({ _id: 'mod-kept', slug: 'kept' });
    setCurrentModule(kept);
    // This answer has no permission lists, so indexPermissions leaves both tables empty and the
    // one module is skipped. Nothing is chosen, and neither setCurrentModule nor the event
    // follows.
    await context.standIn.fault({ method: 'GET', path: MODULES, status: 200, body: { modules: [{ _id: 'mod-x', slug: 'not-held' }] } });
    const { changes } = await countingModuleChanges(() => loadModules());
    expect([slugs(), currentModule(), changes]).toEqual([[], kept, 0]);
  });

  it('with the overlay asked for, hides it once the modules have come and reads past the store', async () => {
    await requestAuthenticate('waiter', '2222');
    await loadModules();
    const second = loadModules({ withOverlay: true, refresh: true });
    expect(loadingEntry.value?.messageKey).toBe(MODULES_LOADING_TEXT);
    await second;
    expect(loadingEntry.value).toBeNull();
    // An answer from the store would have left one request; the second shows that refresh reached
    // the server.
    expect(await context.standIn.requests(MODULES)).toHaveLength(2);
  });
});

describe('the start-up checks', () => {
  // The mock is shared by the whole file, so its call count must start at zero for each test.
  beforeEach(() => vi.mocked(showChangePasswordSheet).mockClear());

  // An empty AppId puts the switch page on top of "/main"; a saved one leaves the stack as it was.
  it.each([
    { appId: '', routes: ['/main', '/switch_applications'] },
    { appId: 'app-demo-restaurant', routes: ['/main'] },
  ])('with AppId "$appId" the pages are $routes', async ({ appId, routes }) => {
    await saveAppId(appId);
    requireApplication();
    expect(context.stack.pages.map((page) => page.route)).toEqual(routes);
  });

  it.each([
    { flag: true, shown: 1 },
    { flag: false, shown: 0 },
  ])('a user with need_password_change $flag gets the change-password sheet $shown time(s)', ({ flag, shown }) => {
    // Passed in directly, so the check does not look at the signed-in user and no sign-in is
    // needed.
    const user = readUser({ _id: 'usr-1', need_password_change: flag });
    expect(checkPasswordChange(user)).toBe(flag);
    expect(showChangePasswordSheet).toHaveBeenCalledTimes(shown);
  });

  it('reads the flag of the signed-in user', async () => {
    await requestAuthenticate('trainee', '5555');
    expect(checkPasswordChange()).toBe(true);
    await requestAuthenticate('manager', '1234');
    expect(checkPasswordChange()).toBe(false);
    // One call for two checks: the trainee's opened the sheet, the manager's did not.
    expect(showChangePasswordSheet).toHaveBeenCalledTimes(1);
  });
});
