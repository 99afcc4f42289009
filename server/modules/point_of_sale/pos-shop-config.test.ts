/*
 * Drives the shop routes through injected HTTP requests: updating one setting, opening and
 * closing, and changing the default shop in the player's custom data. Requests go out with the
 * waiter's token unless a test signs in another user. The setting tests read the shop before and
 * after a request, so a refusal must leave the whole record as it was, including its time. The
 * custom data tests run in two steps, first posting a PIN for approval and then the change that
 * uses it up.
 */
import { describe, expect, it, vi } from 'vitest';
import { ADMIN_PIN_REFUSED } from '../../core/admin-pin.ts';
import { NOT_AUTHORIZED } from '../../core/rights.ts';
import { DEMO_PINS, type DemoUser } from '../../../testing/stand-in.ts';
import { signInToken, withSignedInServer } from '../../../testing/with-stand-in.ts';
import { DEMO_COMPANY_ID, DEMO_POS_SHOP_ID } from '../user/session-seed.ts';

type Json = Record<string, unknown>;
const SHOPS = '/v1/modules/point_of_sale/pos_shops';
const CONFIG = `${SHOPS}/${DEMO_POS_SHOP_ID}/update/config`;
const CUSTOM_DATA = '/v1/modules/player/players/me/custom_data/value/update';
const AUTHORIZE_PIN = '/v1/dashboard/user/users/authorize/pin';
/**
 * Null counts as not given, so spreading one key over this makes a body with exactly one setting,
 * such as { ...NOTHING, round_amount: false }.
 */
const NOTHING = { tax_id: null, enable_service_charge: null, enable_tax: null, global_tax: null, round_amount: null };

const server = withSignedInServer('waiter', DEMO_PINS.waiter);

/**
 * The default token is read at each call, not when the function is defined, so it follows the
 * server's current sign-in.
 */
async function post(url: string, body: unknown, token = server.token) {
  const reply = await server.app.inject({ method: 'POST', url, headers: { 'x-auth-token': token }, payload: body as Json });
  return { status: reply.statusCode, json: reply.json<Json>() };
}
async function shop(id = DEMO_POS_SHOP_ID, token = server.token): Promise<Json> {
  const reply = await server.app.inject({ method: 'GET', url: `${SHOPS}/${id}`, headers: { 'x-auth-token': token } });
  return reply.json<Json>();
}
const tokenOf = (user: DemoUser) => signInToken(server.app, user, DEMO_PINS[user]);

describe('a shop setting update', () => {
  // An empty PIN asks for no approval, so those rows depend on the user's own right. The last row
  // sends a real PIN whose owner lacks the right, and gets a different message from the row
  // without a PIN.
  it.each([
    { who: 'the supervisor alone', user: 'supervisor', pin: '', status: 200 },
    { who: 'the manager alone', user: 'manager', pin: '', status: 200 },
    { who: 'the waiter with the manager\'s PIN', user: 'waiter', pin: DEMO_PINS.manager, status: 200 },
    { who: 'the waiter with the supervisor\'s PIN', user: 'waiter', pin: DEMO_PINS.supervisor, status: 200 },
    { who: 'the waiter alone', user: 'waiter', pin: '', status: 403, message: NOT_AUTHORIZED },
    { who: 'the waiter with the waiter\'s own PIN', user: 'waiter', pin: DEMO_PINS.waiter, status: 403, message: ADMIN_PIN_REFUSED },
  ] as const)('by $who answers $status', async ({ user, pin, status, ...row }) => {
    const before = await shop();
    // The value false is a real setting here; only null and undefined are skipped.
    const reply = await post(CONFIG, { ...NOTHING, round_amount: false, admin_pin: pin }, await tokenOf(user));
    expect(reply.status).toBe(status);
    const after = await shop();
    if (status === 200) {
      expect(reply.json).toEqual(after);
      // The second value shows that updating one setting leaves another untouched.
      expect([after.round_amount, after.enable_tax]).toEqual([false, before.enable_tax]);
      // Strictly greater holds even when both times fall in one millisecond, because the route
      // then adds 1 ms to the last time.
      expect(Date.parse(String(after.updated_at))).toBeGreaterThan(Date.parse(String(before.updated_at)));
    } else {
      // Rows with status 200 have no message, so the "in" check is needed to narrow the type.
      expect(reply.json).toEqual({ message: 'message' in row ? row.message : undefined });
      expect(after).toEqual(before);
    }
  });

  // The manager sends these, so a missing right cannot be the cause of the refusal.
  it.each([
    { why: 'no setting', body: { ...NOTHING, admin_pin: '' } },
    { why: 'two settings', body: { ...NOTHING, enable_tax: false, global_tax: false, admin_pin: '' } },
    { why: 'an unknown tax', body: { ...NOTHING, tax_id: 'tax-gone', admin_pin: '' } },
    { why: 'a switch that is not a boolean', body: { ...NOTHING, enable_tax: 'false', admin_pin: '' } },
    { why: 'a PIN that is not a text', body: { ...NOTHING, enable_tax: false, admin_pin: 1234 } },
  ])('with $why answers 400 and changes nothing', async ({ body }) => {
    const before = await shop();
    const reply = await post(CONFIG, body, await tokenOf('manager'));
    expect([reply.status, typeof reply.json.message]).toEqual([400, 'string']);
    expect(await shop()).toEqual(before);
  });

  it('takes a known tax, and every change is later than the one before', async () => {
    const token = await tokenOf('manager');
    const first = await post(CONFIG, { ...NOTHING, tax_id: 'tax-exempt', admin_pin: '' }, token);
    const second = await post(CONFIG, { ...NOTHING, enable_service_charge: false, admin_pin: '' }, token);
    // The second reply still has 'tax-exempt': a null "tax_id" means unchanged, not cleared.
    expect([first.json.tax_id, second.json.tax_id, second.json.enable_service_charge]).toEqual(['tax-exempt', 'tax-exempt', false]);
    expect(Date.parse(String(second.json.updated_at))).toBeGreaterThan(Date.parse(String(first.json.updated_at)));
  });
});

describe('opening and closing a shop', () => {
  it('close then open answers the shop with its status, renewed each time', async () => {
    expect((await shop()).status).toBe('available');
    expect((await shop('pos-shop-airport')).status).toBe('closed');
    const closed = await post(`${SHOPS}/${DEMO_POS_SHOP_ID}/close`, {});
    const opened = await post(`${SHOPS}/${DEMO_POS_SHOP_ID}/open`, {});
    expect([closed.status, closed.json.status, opened.status, opened.json.status]).toEqual([200, 'closed', 200, 'available']);
    expect(Date.parse(String(opened.json.updated_at))).toBeGreaterThan(Date.parse(String(closed.json.updated_at)));
    expect(await shop()).toEqual(opened.json);
  });

  it('of an unknown shop answers 404', async () => {
    expect((await post(`${SHOPS}/pos-shop-gone/open`, {})).status).toBe(404);
  });
});

describe('changing the default shop in the custom data', () => {
  const settings = (shopId: string) => ({ custom_data_key: 'point_of_sale', value: { pos_shop_id: shopId, company_id: DEMO_COMPANY_ID } });
  const approve = (pin: string) => post(AUTHORIZE_PIN, { pin, permission_slugs: 'point-of-sale-all,' });
  const shopOfPlayer = (reply: { json: Json }) => (reply.json.custom_data as Json | undefined)?.point_of_sale;

  it('is refused to the waiter without an approval, and a refused PIN approves nothing', async () => {
    expect((await post(CUSTOM_DATA, settings('pos-shop-airport'))).status).toBe(403);
    // The change is tried again after the refused PIN to show that no approval was left behind.
    expect((await approve(DEMO_PINS.waiter)).status).toBe(400);
    expect((await post(CUSTOM_DATA, settings('pos-shop-airport'))).status).toBe(403);
  });

  it('takes one change after the manager\'s PIN, and the approval is used up', async () => {
    expect((await approve(DEMO_PINS.manager)).status).toBe(200);
    const changed = await post(CUSTOM_DATA, settings('pos-shop-airport'));
    expect([changed.status, shopOfPlayer(changed)]).toEqual([200, settings('pos-shop-airport').value]);
    // Going back to the first shop is a real change, so it needs a new approval and is refused.
    expect((await post(CUSTOM_DATA, settings(DEMO_POS_SHOP_ID))).status).toBe(403);
  });

  it('needs no approval for the same shop or from the manager', async () => {
    expect((await post(CUSTOM_DATA, settings(DEMO_POS_SHOP_ID))).status).toBe(200);
    expect((await post(CUSTOM_DATA, settings('pos-shop-airport'), await tokenOf('manager'))).status).toBe(200);
  });

  it('takes no approval over a minute old', async () => {
    expect((await approve(DEMO_PINS.manager)).status).toBe(200);
    // Taken before the mock is set; the clock then stands still 61 seconds later, one second past
    // the minute.
    const now = Date.now();
    vi.spyOn(Date, 'now').mockReturnValue(now + 61_000);
    try {
      expect((await post(CUSTOM_DATA, settings('pos-shop-airport'))).status).toBe(403);
    } finally {
      // Restored even when the expectation fails, or later tests would run with the frozen clock.
      vi.restoreAllMocks();
    }
  });
});
