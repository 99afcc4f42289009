import { beforeEach, describe, expect, it } from 'vitest';
import { readStringPreference } from '../../shell/preferences/preferences.ts';
import { toastEntry } from '../../ui/notices/toast.ts';
import { readErpModule } from '../session-records.ts';
import { loadModules } from '../home-start-up.ts';
import { requestAuthenticate } from '../session.api.ts';
import { visibleModules } from '../session-state.ts';
import { shownDialogs, withSessionStandIn } from '../../../testing/session.test-support.ts';
import { NO_DEFAULT_MODULE, ProfileViewModel } from './profile.controller.ts';

const PLAYER = '/v1/dashboard/user/users/me/player';
const CUSTOM_DATA_UPDATE = '/v1/modules/player/players/me/custom_data/value/update';

const context = withSessionStandIn('/profile');

/**
 * Modules load before onStart because the start turns the player's default module id into a title
 * by looking it up among them; the other way round the title would come out empty.
 */
async function openProfile(userName = 'manager', pin = '1234'): Promise<ProfileViewModel> {
  await requestAuthenticate(userName, pin);
  await loadModules();
  const controller = new ProfileViewModel();
  await controller.onStart();
  return controller;
}

// The toast lives in shared module state, so one left by an earlier test would break the check
// that a refusal shows none.
beforeEach(() => {
  toastEntry.value = null;
});

describe('ProfileViewModel', () => {
  it('reads the player again past the cache and titles the default module', async () => {
    const controller = await openProfile();
    const [sent, ...more] = await context.standIn.requests(PLAYER);
    // Exactly one player read may happen over sign-in, module load and start together.
    expect(more).toEqual([]);
    expect(sent?.query.request_id).toEqual(expect.any(String));
    expect([controller.isBusy(), controller.defaultModuleTitle, controller.allowedDistrictsText]).toEqual([false, 'Point of Sale', 'ကမာရွတ်, ဗဟန်း, ']);
  });

  it('keeps "None" for a player without a default module, and when the read fails', async () => {
    // With custom_data empty there is no module id, so the title keeps the value onStart gave it.
    await context.standIn.fault({ method: 'GET', path: PLAYER, body: { user: { name: 'A' }, player: { custom_data: {} } } });
    expect((await openProfile()).defaultModuleTitle).toBe(NO_DEFAULT_MODULE);
    // Here the status alone skips the title step, and the new controller starts from "None" again.
    await context.standIn.fault({ method: 'GET', path: PLAYER, status: 500 });
    expect((await openProfile()).defaultModuleTitle).toBe(NO_DEFAULT_MODULE);
  });

  it('sends the chosen module as the bare id, keeps the answered player and says so', async () => {
    const controller = await openProfile();
    const sale = visibleModules.find((module) => module.slug === 'sale')!;
    await controller.setDefaultModule(sale);
    const [sent] = await context.standIn.requests(CUSTOM_DATA_UPDATE);
    // Compared as raw text, which also pins the key order and that the value is a plain string,
    // not nested JSON.
    expect(sent?.body).toBe('{"custom_data_key":"default_module_id","value":"mod-sale","admin_pin":""}');
    expect([controller.defaultModuleTitle, toastEntry.value?.message]).toEqual(['Sale', 'ID_Success']);
    // The stored player must change too, as isDefaultModule reads the player and not the title.
    expect(JSON.parse(readStringPreference('Player')).custom_data.default_module_id).toBe('mod-sale');
    expect(controller.isDefaultModule(sale)).toBe(true);
  });

  it('keeps the title when the server refuses a module it does not know', async () => {
    const controller = await openProfile();
    // Built by hand and not taken from visibleModules, so the server has no such id.
    await controller.setDefaultModule(readErpModule({ _id: 'mod-bakery', title: { en: 'Bakery', mm: '' } }));
    expect(controller.defaultModuleTitle).toBe('Point of Sale');
    expect(toastEntry.value).toBeNull();
    // The controller shows nothing on failure itself; this one dialog comes from the request path
    // beneath it.
    expect(shownDialogs().map((dialog) => dialog.kind)).toEqual(['error']);
    expect(JSON.parse(readStringPreference('Player')).custom_data.default_module_id).toBe('mod-point-of-sale');
  });
});
