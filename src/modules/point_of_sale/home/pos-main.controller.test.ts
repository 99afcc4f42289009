/*
 * Opens point-of-sale homes with the real tab table and the real once-per-run logic, replacing
 * only the data request beneath them. Tabs are checked against the granted permissions and the
 * application events, and the synchronisation by counting requests and table refreshes. The synced
 * flag and the event subscriptions outlive a controller, so each case starts from reset values and
 * ends by disposing the homes it opened.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { grantPermissions } from '../../../../testing/permissions.test-support.ts';
import { broadcastAppEvent, IndexPayload, subscribeAppEvent, unsubscribeAppEvent } from '../../../shell/events/app-events.ts';
import { PosEvents } from '../pos-events.ts';
import { AppEvents } from '../../../shell/events/app-event-table.ts';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { clearSessionRecords } from '../../../session/session-state.ts';
import { resetPosState } from '../../../../testing/pos-fixtures.test-support.ts';
import { syncPosData } from '../pos-sync.ts';
import { posValues } from '../pos-values.ts';
import { loadTestTranslations } from '../../../../testing/translations.test-support.ts';
import { PosMainController } from './pos-main.controller.ts';
import { POS_MAIN_TABS } from './pos-main-tabs.ts';
import { addShellTabReset } from '../../../ui/module-frames/shell-tab-resets.ts';

vi.mock('../pos-sync.ts', () => ({ syncPosData: vi.fn() }));
const sync = vi.mocked(syncPosData);
const OK: ApiResponse = { status: 200, body: '{}' };
const refreshes = vi.fn();
const controllers: PosMainController[] = [];

async function openHome(): Promise<PosMainController> {
  const controller = new PosMainController(POS_MAIN_TABS);
  controllers.push(controller);
  // Waiting for the start includes the first synchronisation, so a home returned from here has
  // already had its answer.
  await controller.onStart();
  return controller;
}

beforeAll(async () => {
  await loadMemoryPreferences({ Language: 'english' });
  await loadTestTranslations();
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  resetPosState();
  clearSessionRecords();
  sync.mockReset().mockResolvedValue(OK);
  subscribeAppEvent(PosEvents.tablesRefreshEvent, refreshes);
  // The spy is shared by the cases, so its count is cleared to make each one start at zero.
  refreshes.mockClear();
});
afterEach(() => {
  unsubscribeAppEvent(PosEvents.tablesRefreshEvent, refreshes);
  // splice(0) hands over the homes and empties the list in one step, so none is disposed again
  // after the next case.
  controllers.splice(0).forEach((controller) => controller.dispose());
});

describe('the tabs', () => {
  // Only the overview tab names a permission. The second row shows that "point-of-sale-all" does
  // not stand in for it, which leaves three tabs.
  it.each([
    { slugs: ['point-of-sale-overview'], keys: ['ID_Overview', 'ID_Tables', 'ID_Special', 'ID_More'] },
    { slugs: ['point-of-sale-all', 'customer-table-all'], keys: ['ID_Tables', 'ID_Special', 'ID_More'] },
  ])('with $slugs: $keys, the first one selected', async ({ slugs, keys }) => {
    grantPermissions(...slugs);
    const home = await openHome();
    expect(home.tabs.map((tab) => tab.title)).toEqual(keys.map(translate));
    expect(home.tabItems.map((item) => item.label)).toEqual(keys.map(translate));
    expect(home.selectedTab).toBe(0);
  });

  it('follow the tab events: the second tab, and back to the first with the list rebuilt', async () => {
    const home = await openHome();
    // No right is granted yet, so the list is Tables, Special, More and index 1 is Special. With
    // the overview tab present the same index would mean Tables.
    broadcastAppEvent(AppEvents.openSecondPosTabEvent, new IndexPayload(1));
    expect(home.selectedEntry()?.title).toBe(translate('ID_Special'));
    grantPermissions('point-of-sale-overview');
    broadcastAppEvent(AppEvents.resetPosTabEvent, new IndexPayload(0));
    expect([home.selectedTab, home.tabs.length]).toEqual([0, 4]);
  });

  it('a tab tap runs the shells\' tab-tap resets before it selects; the tab events do not', async () => {
    const home = await openHome();
    const seen: number[] = [];
    // Records the tab selected at the moment the resets run. A single 1 proves two things: the
    // event before it ran no reset, and the tap ran its reset while tab 1 was still selected,
    // ahead of the move to 2.
    const remove = addShellTabReset(() => seen.push(home.selectedTab));
    try {
      broadcastAppEvent(AppEvents.openSecondPosTabEvent, new IndexPayload(1));
      home.selectTab(2);
    } finally {
      // The reset is registered outside the controller, so it is removed even when an expectation
      // or a broadcast throws.
      remove();
    }
    expect([seen, home.selectedTab]).toEqual([[1], 2]);
  });
});

describe('the synchronisation', () => {
  it('runs once per run, from the response cache, when it succeeds', async () => {
    const first = await openHome();
    expect(first.isBusy()).toBe(false);
    expect(first.awaitingFirstSync).toBe(false);
    await openHome();
    expect(sync.mock.calls).toEqual([[false]]);
    expect(posValues.get('posDataSyncedThisRun')).toBe(true);
    expect(refreshes).toHaveBeenCalledTimes(1);
  });

  it('is tried again at the next opening after a failure, and after the values were reset', async () => {
    // Only the first answer fails; later openings fall back to the default 200. The three requests
    // are the failed one, the retry, and the one after the reset clears the flag.
    sync.mockResolvedValueOnce({ status: 502, body: '' });
    await openHome();
    expect(posValues.get('posDataSyncedThisRun')).toBe(false);
    expect(refreshes).not.toHaveBeenCalled();
    await openHome();
    posValues.reset();
    await openHome();
    expect(sync).toHaveBeenCalledTimes(3);
  });

  it('two homes opening together share one request', async () => {
    let answer: (response: ApiResponse) => void = () => undefined;
    sync.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Both homes start before any answer exists, so the flag is still unset for the second. It
    // shares the request only because the pending promise is kept until it settles.
    const both = Promise.all([openHome(), openHome()]);
    await Promise.resolve();
    answer(OK);
    await both;
    expect(sync).toHaveBeenCalledTimes(1);
  });
});
