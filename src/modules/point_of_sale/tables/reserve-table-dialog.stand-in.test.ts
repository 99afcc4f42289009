import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiErrorLogDirectory } from '../../../connector/api-error-log.ts';
import { clearResponseCache } from '../../../connector/response-cache.ts';
import { setDeviceInfo } from '../../../platform/device/device-info.ts';
import type { AdminPinController } from '../../../session/admin-pin.controller.ts';
import { permissionIdsBySlug, userPermissionIds } from '../../../session/session-state.ts';
import { subscribeAppEvent, unsubscribeAppEvent } from '../../../shell/events/app-events.ts';
import { appDialogs } from '../../../ui/notices/app-dialog.ts';
import { FixedDeviceInfo } from '../../../../testing/fixed-device-info.ts';
import { MemoryDocumentsDirectory } from '../../../../testing/memory-documents-directory.ts';
import { resetPosState } from '../../../../testing/pos-fixtures.test-support.ts';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { installRequestNoticeViews } from '../../../../testing/request-notices.ts';
import { DEMO_PINS, type DemoUser } from '../../../../testing/stand-in.ts';
import { loadTestTranslations } from '../../../../testing/translations.test-support.ts';
import { withStandIn } from '../../../../testing/with-stand-in.ts';
import { PosCache, replacePosReferenceData } from '../pos-cache.ts';
import { PosEvents } from '../pos-events.ts';
import { readPosSyncBundle } from '../pos-sync-bundle.ts';
import { readCustomerTableData } from '../records/customer-table.ts';
import { ReserveTableDialogState } from './reserve-table-dialog.controller.ts';

// The reservation dialog's requests through the real connector against the stand-in: what each
// sends, in which order, with which PIN, and what the dialog shows after the answer.

const POS = '/v1/modules/point_of_sale';
const SHOP = 'pos-shop-downtown';
const RESTAURANT = { AppId: 'app-demo-restaurant', AppKey: 'demo-restaurant-key' };
/** The rights of the demo users that the dialog tests. */
const RIGHTS: Partial<Record<DemoUser, string[]>> = {
  waiter: ['point-of-sale', 'customer-table-all', 'customer-table-view'],
  manager: ['point-of-sale-all', 'pos-table-deposit-forfeit', 'pos-table-deposit-refund'],
};

const standIn = withStandIn({ asApiRoot: true });
/**
 * Set by signInAs and sent again by dialogOf in its own fetch, so a dialog can be built only after
 * a sign-in.
 */
let token = '';
/**
 * Collects each dialog that dialogOf builds, so afterEach can dispose it even when the test failed
 * halfway.
 */
let states: ReserveTableDialogState[] = [];
/**
 * Subscribed to the tables refresh event, so its call count is the number of times the dialog
 * asked the plan to reload.
 */
const refreshes = vi.fn();

/**
 * Replaces the rights of the previous user completely. A right counts through two records that
 * must agree: the slug maps to an id, and that id is in the user's list, so "customer-table-all"
 * becomes "perm-customer-table-all" in both. A user without an entry in RIGHTS ends up with none.
 */
async function signInAs(user: DemoUser): Promise<void> {
  ({ token } = await standIn.signIn(user));
  await loadMemoryPreferences({ AccessToken: token, ...RESTAURANT, Language: 'english', default_pos_shop_id: SHOP });
  permissionIdsBySlug.clear();
  // The array is an import and can't be reassigned here; setting its length to 0 empties the one
  // the session code holds.
  userPermissionIds.length = 0;
  for (const slug of RIGHTS[user] ?? []) {
    permissionIdsBySlug.set(slug, `perm-${slug}`);
    userPermissionIds.push(`perm-${slug}`);
  }
  const bundle = await fetch(`${standIn.origin}${POS}/combinations/sync`, { headers: { 'x-auth-token': token, 'app-id': RESTAURANT.AppId } });
  // Without this the table lookup in dialogOf finds nothing, since the cache is filled from this
  // bundle.
  replacePosReferenceData(readPosSyncBundle(await bundle.json()), []);
}

/** The dialog as the plan opens it for `tableId`, started; `closes` counts its closes. */
async function dialogOf(tableId: string, status?: string) {
  const reply = await fetch(`${standIn.origin}${POS}/pos_shops/${SHOP}/customer_table_data?count_per_page=4999`, { headers: { 'x-auth-token': token, 'app-id': RESTAURANT.AppId } });
  const listed = ((await reply.json()) as unknown[]).map(readCustomerTableData).find((data) => data.customer_table_id === tableId);
  // A table the server does not list is treated as free, with a minimal record in place of the
  // missing one.
  const data = listed ?? readCustomerTableData({ customer_table_id: tableId, pos_shop_id: SHOP, status: 'available' });
  // Must come before the constructor, which fixes the mode from the status. It lets a test open a
  // dialog on an outdated view of the table, as the 204 case does.
  if (status !== undefined) data.status = status;
  const closes = vi.fn();
  const state = new ReserveTableDialogState(PosCache.customerTablesById.get(tableId)!, data, closes);
  states.push(state);
  // Waiting here means the held deposits are already loaded when the test gets the dialog; a free
  // table without a deposit returns at once.
  await state.onStart();
  return { state, closes };
}

/** The posts in the order they came, as "path body". */
async function posted(): Promise<string[]> {
  // Keeps only this module's posts and cuts the common prefix, so a reservation reads
  // "/customer_tables/tbl-m10/reserve {...}". The body stays raw text, which makes key order and
  // number or string types part of each comparison.
  return (await standIn.requests(undefined, 'POST')).filter((request) => request.path.startsWith(POS)).map((request) => `${request.path.slice(POS.length)} ${request.body}`);
}

/**
 * Takes the newest open dialog and reads the controller from the props of its unrendered element.
 * The cast is unchecked: it holds because the reservation dialog is built directly here and so is
 * not in this list itself.
 */
function pinDialog(): AdminPinController | undefined {
  const entry = appDialogs.value.filter((dialog) => dialog.open).at(-1);
  return entry && (entry.content as ReactElement<{ controller: AdminPinController }>).props.controller;
}

/**
 * A fixed 100 ms pause: long enough for the PIN dialog to open, and for a request sent too early
 * to show up before the test asserts that there was none.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 100));

beforeAll(async () => {
  installRequestNoticeViews();
  await loadMemoryPreferences({ Language: 'english' });
  await loadTestTranslations();
});
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await standIn.reset();
  await standIn.clearRequests();
  setDeviceInfo(new FixedDeviceInfo('ad-1'));
  setApiErrorLogDirectory(new MemoryDocumentsDirectory());
  clearResponseCache();
  // The list outlives a test; a dialog left open in it would be picked up by pinDialog in the next
  // one.
  appDialogs.value = [];
  resetPosState();
  refreshes.mockClear();
  subscribeAppEvent(PosEvents.tablesRefreshEvent, refreshes);
});
afterEach(() => {
  unsubscribeAppEvent(PosEvents.tablesRefreshEvent, refreshes);
  for (const state of states) state.dispose();
  states = [];
});
afterAll(() => vi.restoreAllMocks());

describe('reserving a free table', () => {
  it('with a deposit sends the form in the server\'s order, closes and reloads the plan', async () => {
    await signInAs('waiter');
    const { state, closes } = await dialogOf('tbl-m10');
    expect(state.mode).toBe('reserve');
    state.setNote('Window seat');
    state.onDepositAmountChanged('5000');
    state.setPaymentTypeId('pay-cash');
    state.setCustomerName(' Daw Hla ');
    state.setCustomerPhone('09 450 111 222');
    await state.reserveTable();
    // The typed text "5000" arrives as the number 5000, and the customer name has lost the spaces
    // typed around it.
    expect(await posted()).toEqual([
      '/customer_tables/tbl-m10/reserve {"pos_shop_id":"pos-shop-downtown","reservation_note":"Window seat","deposit_amount":5000,"payment_type_id":"pay-cash","customer_name":"Daw Hla","customer_phone":"09 450 111 222"}',
    ]);
    expect([closes.mock.calls.length, refreshes.mock.calls.length]).toEqual([1, 1]);
  });

  it('without an amount sends 0 and "" for the type and the customer, even when they were typed', async () => {
    await signInAs('waiter');
    const { state } = await dialogOf('tbl-m10');
    state.onDepositAmountChanged('5000');
    state.setPaymentTypeId('pay-cash');
    state.setCustomerName('Daw Hla');
    expect(state.showCustomerFields).toBe(true);
    // Only the amount is blanked; the payment type and the name stay in the state. reserveTable
    // drops them itself because the amount is not above 0.
    state.onDepositAmountChanged(' ');
    expect(state.showCustomerFields).toBe(false);
    await state.reserveTable();
    expect(await posted()).toEqual([
      '/customer_tables/tbl-m10/reserve {"pos_shop_id":"pos-shop-downtown","reservation_note":"","deposit_amount":0,"payment_type_id":"","customer_name":"","customer_phone":""}',
    ]);
  });

  it('answered 204 says the table was just taken, stays open and reloads the plan', async () => {
    await signInAs('waiter');
    // The forced status makes the dialog offer a reservation for a table the server then answers
    // as taken.
    const { state, closes } = await dialogOf('tbl-m1', 'available');
    await state.reserveTable();
    // The dialog stays usable with its message, yet the plan still reloads once, because what it
    // showed about this table was out of date.
    expect([state.message, state.isBusy(), closes.mock.calls.length, refreshes.mock.calls.length]).toEqual(['This table has just been taken by someone else.', false, 0, 1]);
  });

  it('drops a reply that comes after the dialog closed', async () => {
    await signInAs('waiter');
    // The 200 ms delay keeps the request running while close() is called below. The body carries a
    // reason that would appear as the message if the late reply were still handled.
    await standIn.fault({ method: 'POST', path: `${POS}/customer_tables/tbl-m10/reserve`, status: 422, body: 'Refused\nID_PaymentTypeRequired', delayMs: 200 });
    const { state } = await dialogOf('tbl-m10');
    const pending = state.reserveTable();
    state.close();
    await pending;
    expect([state.message, refreshes.mock.calls.length]).toEqual(['', 0]);
  });
});

describe('settling the deposits of M4', () => {
  it('the waiter refunds both without a PIN, then the reservation is cleared', async () => {
    await signInAs('waiter');
    const { state, closes } = await dialogOf('tbl-m4');
    // The note is filled from the reservation because the mode is not "reserve", and the deposits
    // keep the server's order, which is the order they are settled in.
    expect([state.mode, state.note, state.heldDeposits.map((deposit) => deposit.amount)]).toEqual(['reserved', 'U Kyaw, 6 pax, 7:30 PM', [15_000, 5000]]);
    const [first, second] = state.heldDeposits.map((deposit) => deposit._id);
    await state.refundDeposits();
    expect(pinDialog()).toBeUndefined();
    const note = 'U Kyaw, 6 pax, 7:30 PM';
    // With the right in place the PIN is "" in all three bodies. The release comes last, and only
    // because the table's status is reserved.
    expect(await posted()).toEqual([
      `/pos_table_deposits/${first}/refund {"note":"${note}","admin_pin":""}`,
      `/pos_table_deposits/${second}/refund {"note":"${note}","admin_pin":""}`,
      `/customer_tables/tbl-m4/clear_reservation {"pos_shop_id":"pos-shop-downtown","deposit_action":"","note":"${note}","admin_pin":""}`,
    ]);
    expect(closes).toHaveBeenCalledOnce();
  });

  it("the waiter's forfeit waits for a manager's PIN, which goes with every request", async () => {
    await signInAs('waiter');
    const { state, closes } = await dialogOf('tbl-m4');
    const [first, second] = state.heldDeposits.map((deposit) => deposit._id);
    const forfeit = state.forfeitDeposits();
    // A second tap while the first waits for its PIN: askingPin is already set before the first
    // await, so this call returns without opening another dialog.
    void state.forfeitDeposits();
    await settled();
    expect(appDialogs.value.filter((dialog) => dialog.open)).toHaveLength(1);
    expect(await posted()).toEqual([]);
    pinDialog()!.setPin(DEMO_PINS.manager);
    await pinDialog()!.submitPin();
    await forfeit;
    // Shortens each post to its path and the digits of its admin_pin, so the comparison is about
    // order and PIN and not about the notes.
    expect((await posted()).map((line) => line.replace(/ \{.*"admin_pin":"(\d*)"\}$/, ' $1'))).toEqual([
      `/pos_table_deposits/${first}/forfeit 1234`,
      `/pos_table_deposits/${second}/forfeit 1234`,
      '/customer_tables/tbl-m4/clear_reservation 1234',
    ]);
    expect(closes).toHaveBeenCalledOnce();
  });

  it('a refused second refund keeps the first refunded, shows the reason translated, clears nothing and shows what is left', async () => {
    await signInAs('waiter');
    const { state, closes } = await dialogOf('tbl-m4');
    const [first, second] = state.heldDeposits.map((deposit) => deposit._id);
    // Only the second deposit's refund is made to fail, so the first goes through for real before
    // the run stops.
    await standIn.fault({ method: 'POST', path: `${POS}/pos_table_deposits/${second}/refund`, status: 422, body: 'Refund refused\nID_CustomerTableDepositHeld' });
    await state.refundDeposits();
    expect(state.message).toBe('This table still holds a deposit. Refund or forfeit it first.');
    expect((await posted()).map((line) => line.split(' ')[0])).toEqual([`/pos_table_deposits/${first}/refund`, `/pos_table_deposits/${second}/refund`]);
    // settleRefused waits for the deposits to be read again before it returns, so the list already
    // holds just the one that is left.
    expect([state.heldDeposits.map((deposit) => deposit._id), state.isBusy(), closes.mock.calls.length]).toEqual([[second], false, 0]);
  });

  it('a wrong PIN is refused by the server with "Invalid PIN" and nothing is settled', async () => {
    await signInAs('waiter');
    const { state } = await dialogOf('tbl-m4');
    // Calls the settlement directly and so skips the PIN dialog, which leaves the verdict on the
    // PIN to the server.
    await state.settleTableDeposits('forfeit', '9999');
    expect([state.message, state.heldDeposits.length]).toEqual(['Invalid PIN', 2]);
  });
});

describe('the in-progress M6 holding a deposit', () => {
  it('settles its deposit and closes without a clear-reservation request', async () => {
    await signInAs('manager');
    const { state, closes } = await dialogOf('tbl-m6');
    // The status is neither available nor reserved, which gives "settle"; for such a table the run
    // ends after its deposits, with nothing to release.
    expect([state.mode, state.heldDeposits.length]).toEqual(['settle', 1]);
    await state.forfeitDeposits();
    // The settled deposit can still be read from the list, because a successful run closes the
    // dialog without loading the deposits again.
    expect((await posted()).map((line) => line.split(' ')[0])).toEqual([`/pos_table_deposits/${state.heldDeposits[0]!._id}/forfeit`]);
    expect(closes).toHaveBeenCalledOnce();
  });
});
