/*
 * Drives a real PosConfigurationController while its requests, PIN dialogs, data sync and user log
 * are mocks. A case seeds the shown shop through applyShopReply, queues one-time answers, calls a
 * handler, then compares the requests sent with the shop, toast, dialog or preference that
 * results. Permissions, toasts, dialogs and preferences are module-level state shared by the
 * cases, so they are set back before each one. The controller variable is shared too: a case has
 * to assign it, because the teardown disposes whatever it holds last.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { grantPermissions } from '../../../../testing/permissions.test-support.ts';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { askAdminPin } from '../../../session/admin-pin-dialog.view.tsx';
import { clearSessionRecords, permissionIdsBySlug, userPermissionIds } from '../../../session/session-state.ts';
import { updatePlayerCustomData } from '../../../session/module-settings.ts';
import { showPinAuthorization } from '../../../session/pin-authorization-dialog.view.tsx';
import { postUserLog } from '../../../session/user-logs.ts';
import { readStringPreference } from '../../../shell/preferences/preferences.ts';
import { appDialogs } from '../../../ui/notices/app-dialog.ts';
import { hideLoading } from '../../../ui/notices/loading-overlay.ts';
import { attachRootOverlay } from '../../../ui/notices/root-overlay.ts';
import { toastEntry } from '../../../ui/notices/toast.ts';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { loadTestTranslations } from '../../../../testing/translations.test-support.ts';
import { shownDialogs } from '../../../../testing/session.test-support.ts';
import { readPosShop, type PosShop } from '../records/pos-shop.ts';
import { syncPosData } from '../pos-sync.ts';
import { openUnsyncedReceipts } from '../receipts/unsynced-receipts-dialog.view.tsx';
import { fetchPosShop } from '../tables/tables.api.ts';
import { PosConfigurationController } from './pos-configuration.controller.ts';
import { fetchPosReceiptsReport } from './pos-reports.api.ts';
import { requestClosePosShop, requestOpenPosShop, updatePosShopConfig } from './pos-shop-config.api.ts';

// The shop settings and the opening of the shop, with the back end's answers held in hand so
// that their order and timing are the test's to choose.

vi.mock('./pos-shop-config.api.ts', () => ({ updatePosShopConfig: vi.fn(), requestOpenPosShop: vi.fn(), requestClosePosShop: vi.fn() }));
// Left unprimed, this mock yields undefined, which is not null, so change() would carry on and
// save. A case that reaches the PIN question must therefore queue a string or null.
vi.mock('../../../session/admin-pin-dialog.view.tsx', () => ({ askAdminPin: vi.fn() }));
vi.mock('../../../session/pin-authorization-dialog.view.tsx', () => ({ showPinAuthorization: vi.fn() }));
// Spreading the real module keeps its other exports working for whatever else imports them; only
// the request to the back end is replaced.
vi.mock('../../../session/module-settings.ts', async (original) => ({ ...(await original<object>()), updatePlayerCustomData: vi.fn() }));
vi.mock('../tables/tables.api.ts', () => ({ fetchPosShop: vi.fn() }));
vi.mock('../pos-sync.ts', () => ({ syncPosData: vi.fn() }));
vi.mock('./pos-reports.api.ts', async (original) => ({ ...(await original<object>()), fetchPosReceiptsReport: vi.fn() }));
vi.mock('../receipts/unsynced-receipts-dialog.view.tsx', () => ({ openUnsyncedReceipts: vi.fn() }));
vi.mock('../../../session/user-logs.ts', () => ({ postUserLog: vi.fn(() => Promise.resolve({ status: 200, body: '{}' })) }));

const update = vi.mocked(updatePosShopConfig);
const open = vi.mocked(requestOpenPosShop);
const close = vi.mocked(requestClosePosShop);
const adminPin = vi.mocked(askAdminPin);
const userLog = vi.mocked(postUserLog);
const approval = vi.mocked(showPinAuthorization);
const customData = vi.mocked(updatePlayerCustomData);
const fetchShop = vi.mocked(fetchPosShop);
const sync = vi.mocked(syncPosData);
const receiptsCheck = vi.mocked(fetchPosReceiptsReport);
const receiptsSheet = vi.mocked(openUnsyncedReceipts);

const SHOP = { _id: 'pos-shop-downtown', title: { en: 'Golden Lotus Downtown' }, status: 'available', enable_service_charge: true, enable_tax: true, global_tax: true, round_amount: true, tax_id: 'tax-commercial' };
const ok = (body: object): ApiResponse => ({ status: 200, body: JSON.stringify(body) });
/**
 * Stamps differ by whole seconds, so at(1) parses to 1000 ms less than at(2). That is the
 * comparison which decides whether a reply is dropped as older.
 */
const at = (second: number) => `2024-03-01T00:00:${String(second).padStart(2, '0')}.000Z`;

/** A reply the test sends when it likes. */
function held() {
  let answer: (response: ApiResponse) => void = () => {};
  // A promise runs its executor synchronously, so answer already holds the real resolver when
  // held() returns it, not the empty placeholder.
  const promise = new Promise<ApiResponse>((resolve) => (answer = resolve));
  return { promise, answer };
}

let controller: PosConfigurationController;
let detachOverlay: () => void = () => {};
beforeAll(() => (detachOverlay = attachRootOverlay()));
afterAll(() => detachOverlay());

function withShop(shop: object = SHOP): PosConfigurationController {
  // Months count from zero here, so this is 1 March 2024 at 09:00 local time, the same on every
  // run.
  controller = new PosConfigurationController(new Date(2024, 2, 1, 9));
  // SHOP carries no "updated_at", so the seeded shop has no stamp and the next reply is taken
  // whatever its own stamp. Cases about order must add stamps themselves.
  controller.applyShopReply(JSON.stringify(shop));
  return controller;
}

const toastMessage = () => toastEntry.value?.message ?? null;
/**
 * A timer fires only after the pending promise callbacks have run, so one flush lets a whole chain
 * of awaits settle, where a single awaited promise would advance it by one step.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each value differs from the one in SHOP (true becomes false, "tax-commercial" becomes
 * "tax-exempt"). A row that repeated the seeded value could not tell the shop before the reply
 * from the shop after it.
 */
const HANDLERS = [
  { handler: 'onServiceChargeEnabledChanged', value: false, change: { enable_service_charge: false }, shown: (shop: PosShop) => shop.enable_service_charge },
  { handler: 'onTaxEnabledChanged', value: false, change: { enable_tax: false }, shown: (shop: PosShop) => shop.enable_tax },
  { handler: 'onGlobalTaxChanged', value: false, change: { global_tax: false }, shown: (shop: PosShop) => shop.global_tax },
  { handler: 'onRoundAmountChanged', value: false, change: { round_amount: false }, shown: (shop: PosShop) => shop.round_amount },
  { handler: 'changeShopTax', value: 'tax-exempt', change: { tax_id: 'tax-exempt' }, shown: (shop: PosShop) => shop.tax_id },
] as const;

/**
 * The handlers take either a boolean or a string, so calling their union directly would demand an
 * argument that is both; the cast removes that. The call still goes through c[...], which keeps
 * "this" bound to the controller.
 */
const change = (c: PosConfigurationController, row: (typeof HANDLERS)[number]) => (c[row.handler] as (value: boolean | string) => Promise<void>)(row.value);

beforeEach(async () => {
  await loadMemoryPreferences({ Language: 'english' });
  await loadTestTranslations();
  clearSessionRecords();
  permissionIdsBySlug.clear();
  // Emptied in place, because other modules hold this same array and a new one would not reach
  // them.
  userPermissionIds.length = 0;
  toastEntry.value = null;
  // Resetting drops recorded calls and also one-time answers a case queued but never used, which
  // would otherwise be served to the next case.
  for (const mock of [update, open, close, adminPin, userLog, approval, customData, fetchShop, sync, receiptsCheck, receiptsSheet]) mock.mockReset();
  appDialogs.value = [];
  // Has to follow the reset above, which discards whatever answer a case had set for the log.
  userLog.mockResolvedValue({ status: 200, body: '{}' });
});
afterEach(() => controller.dispose());

describe('a shop setting change', () => {
  it.each(HANDLERS)('$handler shows the shop until the reply, then the reply', async (row) => {
    grantPermissions('pos-shop-update');
    const c = withShop();
    const reply = held();
    update.mockReturnValueOnce(reply.promise);
    const done = change(c, row);
    await flush();
    expect(update.mock.calls).toEqual([['pos-shop-downtown', '', row.change]]);
    // Read while the request is still unanswered: a handler that changed the shop ahead of the
    // reply would already show the new value here.
    const before = row.shown(c.shop);
    const after = { ...SHOP, ...row.change };
    reply.answer(ok(after));
    await done;
    // Both expectations pass through readPosShop, so the case checks when the value changes and
    // does not depend on how the reader maps a raw field.
    expect([before, row.shown(c.shop)]).toEqual([row.shown(readPosShop(SHOP)), row.shown(readPosShop(after))]);
  });

  it.each([
    { held: ['point-of-sale-all'], typed: undefined, sent: '' },
    { held: ['pos-shop-all'], typed: undefined, sent: '' },
    { held: ['pos-shop-update'], typed: undefined, sent: '' },
    { held: ['point-of-sale'], typed: '1234', sent: '1234' },
    { held: ['point-of-sale'], typed: null, sent: undefined },
  ])('held $held, PIN typed $typed: sends PIN $sent', async ({ held: slugs, typed, sent }) => {
    grantPermissions(...slugs);
    const c = withShop();
    // In the table undefined means the PIN must not be asked for, while null means the dialog was
    // asked and gave no PIN. Only the latter two kinds of row, a typed PIN or null, queue an
    // answer.
    if (typed !== undefined) adminPin.mockResolvedValueOnce(typed);
    update.mockResolvedValueOnce(ok({ ...SHOP, round_amount: false }));
    await c.onRoundAmountChanged(false);
    expect(adminPin).toHaveBeenCalledTimes(typed === undefined ? 0 : 1);
    expect(update.mock.calls.map((call) => call[1])).toEqual(sent === undefined ? [] : [sent]);
    // The seeded value is true and the reply says false. With "1234" typed the reply is applied
    // and false is shown; with null nothing is sent and true remains.
    expect(c.shop.round_amount).toBe(sent === undefined);
  });

  it('a refusal leaves the shop as it was', async () => {
    grantPermissions('point-of-sale-all');
    const c = withShop();
    const shown = c.shop;
    update.mockResolvedValueOnce({ status: 403, body: '{"message":"No"}' });
    await c.onTaxEnabledChanged(false);
    // Identity is compared, not content, so even replacing the shop with an equal copy after a 403
    // would fail.
    expect(c.shop).toBe(shown);
  });

  it.each(HANDLERS)('$handler without a shop toasts in red and sends nothing', async (row) => {
    // The broadest right is granted so that permissions cannot be what stops the request; only the
    // check for an empty shop id is left to do it.
    grantPermissions('point-of-sale-all');
    controller = new PosConfigurationController();
    await change(controller, row);
    expect(toastEntry.value).toMatchObject({ message: 'Default shop not chosen yet!', color: '#F44336' });
    expect([update.mock.calls, adminPin.mock.calls]).toEqual([[], []]);
  });
});

describe('crossing replies', () => {
  it.each([
    { why: 'both stamped: the newer stays', first: at(2), second: at(1), kept: 'second change' },
    { why: 'none stamped: the last to arrive wins', first: undefined, second: undefined, kept: 'first change' },
    { why: 'the shown one unstamped: the last to arrive wins', first: undefined, second: at(1), kept: 'first change' },
  ])('$why', async ({ first, second, kept }) => {
    grantPermissions('point-of-sale-all');
    // In the first row the shown stamp goes from second 0 to second 2 with the newer reply, and
    // the late one at second 1 is dropped. In the other rows first is undefined, JSON leaves the
    // key out, the shown shop ends up without a stamp, and the late reply is taken.
    const c = withShop({ ...SHOP, updated_at: first === undefined ? undefined : at(0) });
    const [older, newer] = [held(), held()];
    // Answers are served in call order, so the first change waits on older and the second on
    // newer, whichever is resolved first.
    update.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const changes = [c.onTaxEnabledChanged(false), c.onTaxEnabledChanged(true)];
    await flush();
    // The second change answers first; the first change's answer arrives last.
    newer.answer(ok({ ...SHOP, enable_tax: true, title: { en: 'second change' }, updated_at: first }));
    // Lets the newer reply be applied, stamp included, before the older one arrives to be judged
    // against it.
    await flush();
    older.answer(ok({ ...SHOP, enable_tax: false, title: { en: 'first change' }, updated_at: second }));
    await Promise.all(changes);
    expect(c.shop.titleMap.en).toBe(kept);
  });

  it('an older reply about another shop still replaces the shown one', async () => {
    grantPermissions('point-of-sale-all');
    const c = withShop({ ...SHOP, updated_at: at(5) });
    // Second 1 is earlier than second 5, yet stamps are compared only between replies with the
    // same _id.
    c.applyShopReply(JSON.stringify({ ...SHOP, _id: 'pos-shop-airport', updated_at: at(1) }));
    expect(c.shop._id).toBe('pos-shop-airport');
  });
});

describe('opening and closing the shop', () => {
  it.each([
    { action: 'closePosShop', request: close, status: 'closed', log: 'Closed POS Shop: Golden Lotus Downtown' },
    { action: 'openPosShop', request: open, status: 'available', log: 'Open POS Shop: Golden Lotus Downtown' },
  ] as const)('$action sends once for a double tap, shows the reply and logs it', async ({ action, request, status, log }) => {
    const c = withShop();
    const reply = held();
    request.mockReturnValueOnce(reply.promise);
    // Both taps happen before any await is resumed. The first marks its action as running
    // synchronously, so the second finds the mark and resolves at once without a request.
    const taps = [c[action](), c[action]()];
    reply.answer(ok({ ...SHOP, status }));
    await Promise.all(taps);
    expect(request.mock.calls).toEqual([['pos-shop-downtown']]);
    expect([c.shop.status, userLog.mock.calls]).toEqual([status, [['point_of_sale_configurations', log]]]);
  });

  it('a failure leaves the shop and logs nothing; no shop toasts', async () => {
    const c = withShop();
    const shown = c.shop;
    close.mockResolvedValueOnce({ status: 500, body: '' });
    await c.closePosShop();
    expect([c.shop, userLog.mock.calls]).toEqual([shown, []]);
    // The teardown disposes only the controller assigned last, so this one is disposed by hand
    // before it is replaced.
    controller.dispose();
    // The connector would have hidden the overlay the failed request showed.
    hideLoading();
    controller = new PosConfigurationController();
    await controller.openPosShop();
    expect(toastEntry.value).toMatchObject({ message: 'Default shop not chosen yet!' });
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the default shop and company', () => {
  const AIRPORT = { ...SHOP, _id: 'pos-shop-airport', status: 'closed' };

  it('with "point-of-sale-all" stores at once, then the custom data, then shows the fetched shop', async () => {
    grantPermissions('point-of-sale-all');
    const c = withShop();
    customData.mockResolvedValueOnce(ok({}));
    fetchShop.mockResolvedValueOnce(ok(AIRPORT));
    await c.changeDefaultShop('pos-shop-airport');
    expect(approval).not.toHaveBeenCalled();
    expect([readStringPreference('default_pos_shop_id'), customData.mock.calls, fetchShop.mock.calls]).toEqual([
      'pos-shop-airport', [['point_of_sale', 'pos_shop_id', 'pos-shop-airport']], [['pos-shop-airport']],
    ]);
    expect([c.shop._id, c.shop.status]).toEqual(['pos-shop-airport', 'closed']);
  });

  it('without it stores nothing until the PIN approval runs its action', async () => {
    grantPermissions('point-of-sale');
    const c = withShop();
    await c.changeDefaultShop('pos-shop-airport');
    expect([readStringPreference('default_pos_shop_id'), customData.mock.calls]).toEqual(['', []]);
    // The call above resolves once the approval dialog has been requested, not once it is granted,
    // so the options it was given are the only way on.
    const options = approval.mock.calls[0]![0];
    expect([options.reason, options.permissionSlugs]).toEqual(['Pos Shop Charge: pos-shop-airport', ['point-of-sale-all']]);
    customData.mockResolvedValueOnce(ok({}));
    fetchShop.mockResolvedValueOnce(ok(AIRPORT));
    options.onAuthorized();
    // onAuthorized returns nothing to await, so the store, update and fetch chain it starts is
    // given a turn to finish.
    await flush();
    expect([readStringPreference('default_pos_shop_id'), c.shop._id]).toEqual(['pos-shop-airport', 'pos-shop-airport']);
  });

  it('a refused custom-data update keeps the preference but fetches no shop', async () => {
    grantPermissions('point-of-sale-all');
    const c = withShop();
    customData.mockResolvedValueOnce({ status: 403, body: '{}' });
    await c.changeDefaultShop('pos-shop-airport');
    // The preference is written before the update is sent and is not rolled back on a 403, so the
    // device's stored default and the shown shop differ here.
    expect([readStringPreference('default_pos_shop_id'), fetchShop.mock.calls, c.shop._id]).toEqual(['pos-shop-airport', [], 'pos-shop-downtown']);
  });

  it('the company is stored and sent without a right', async () => {
    const c = withShop();
    customData.mockResolvedValueOnce(ok({}));
    let notified = 0;
    // Subscribed after the seeding, so the notification from the seeded reply is not counted and
    // the expected 1 belongs to the company change.
    c.subscribe(() => (notified += 1));
    c.onDefaultCompanyChanged('company-lotus-catering');
    await flush();
    expect([readStringPreference('default_company_id'), customData.mock.calls, notified]).toEqual([
      'company-lotus-catering', [['point_of_sale', 'company_id', 'company-lotus-catering']], 1,
    ]);
  });
});

describe('the data sync and the receipts check', () => {
  it('sync runs once for a double tap and says so on a 200 only', async () => {
    const c = withShop();
    for (const [status, toast] of [[200, 'All data synced with the server'], [502, null]] as const) {
      // Both passes share one controller and one toast entry; without clearing it, the 200 pass's
      // message would still be there when the 502 pass expects none.
      toastEntry.value = null;
      const reply = held();
      sync.mockReturnValueOnce(reply.promise);
      const taps = [c.syncAllPosData(), c.syncAllPosData()];
      expect(c.syncingData).toBe(true);
      hideLoading();
      reply.answer({ status, body: '{}' });
      await Promise.all(taps);
      expect(toastMessage()).toBe(toast);
    }
    // Two calls for four taps, one per status. The true argument sets this sync apart from the
    // home's, which passes false.
    expect([sync.mock.calls, c.syncingData]).toEqual([[[true], [true]], false]);
  });

  it.each([
    { why: 'an empty list gives the success dialog', body: '[]', sheet: undefined, dialog: true },
    { why: 'a body that does not decode counts as empty', body: 'oops', sheet: undefined, dialog: true },
    { why: 'receipts open the sheet in reply order', body: JSON.stringify([{ _id: 'rc-2' }, { _id: 'rc-1' }]), sheet: ['rc-2', 'rc-1'], dialog: false },
  ])('$why', async ({ body, sheet, dialog }) => {
    const c = withShop();
    receiptsCheck.mockResolvedValueOnce({ status: 200, body });
    await c.checkReceiptsSync();
    // Ids are compared as a list, so receipts that were sorted or dropped on the way to the sheet
    // would fail.
    expect(receiptsSheet.mock.calls.map(([receipts]) => receipts.map((receipt) => receipt._id))).toEqual(sheet ? [sheet] : []);
    expect(shownDialogs()).toEqual(dialog ? [expect.objectContaining({ kind: 'success', titleKey: 'ID_Success', messageKey: 'All Receipts are up to date!', showCancel: false })] : []);
  });
});
