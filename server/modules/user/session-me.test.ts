/*
 * Checks what a signed-in user can read about himself and how his per-module settings are updated.
 * Each test signs in on a server from `beforeEach`, then passes the token to `get` or
 * `updateCustomData`. The update tests read the player back with a second request, so they prove
 * what was stored and not just what was answered. Expected values come from the seeded users,
 * whose applications, permissions and settings differ.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, signInToken } from '../../../testing/with-stand-in.ts';
import { MAX_SETTINGS_BYTES } from './player.ts';

const USERS = '/v1/dashboard/user/users';
const CUSTOM_DATA_UPDATE = '/v1/modules/player/players/me/custom_data/value/update';

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildTestServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * Reads `app` when called, so it works only inside a test, after `beforeEach` has set the server.
 */
const tokenOf = (username: string, password: string) => signInToken(app, username, password);

/**
 * The token header is sent even when the token is empty, so passing '' tests an empty header, not
 * an absent one.
 */
function get(url: string, token: string, query: Record<string, string> = {}) {
  return app.inject({ method: 'GET', url, query, headers: { 'x-auth-token': token } });
}

/**
 * Takes `unknown` and casts it, so that tests can send bodies the route must refuse.
 */
function updateCustomData(token: string, payload: unknown) {
  return app.inject({ method: 'POST', url: CUSTOM_DATA_UPDATE, headers: { 'x-auth-token': token }, payload: payload as Record<string, unknown> });
}

describe('the signed-in user\'s reads', () => {
  it.each([
    ['me/player', `${USERS}/me/player`],
    ['me/applications', `${USERS}/me/applications`],
    ['me/permissions', `${USERS}/me/permissions`],
  ])('%s needs a live token', async (_name, url) => {
    const token = await tokenOf('manager', '1234');
    // The token was good until this sign-out, so the 401 that follows is due to the ended session
    // and not to a malformed token.
    await app.inject({ method: 'POST', url: `${USERS}/logout`, headers: { 'x-auth-token': token }, payload: {} });
    expect((await get(url, token)).statusCode).toBe(401);
    expect((await get(url, '')).statusCode).toBe(401);
  });

  it('me/player answers the user and the player of the token, with no token of its own', async () => {
    const reply = await get(`${USERS}/me/player`, await tokenOf('sales', '4444'));
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body).toMatchObject({ user: { _id: 'usr-sales', name: 'Nilar Win' }, player: { _id: 'ply-sales', user_id: 'usr-sales' } });
    // `toMatchObject` ignores extra members, so the absence of a token needs a check of its own.
    expect(body).not.toHaveProperty('token');
  });

  it('me/applications lists only the user\'s own, by English title, in the fields asked for', async () => {
    const query = { order_by: 'title.en', order: 'asc', page_index: '0', count_per_page: '200', fields: '_id,title,app_id,app_key' };
    const manager = (await get(`${USERS}/me/applications`, await tokenOf('manager', '1234'), query)).json<Array<Record<string, unknown>>>();
    // Ordered by English title, ascending; the waiter below owns one application, so the list
    // depends on whose token asks.
    expect(manager.map((application) => application.app_id)).toEqual(['app-demo-restaurant', 'app-demo-teahouse']);
    // Compares the complete set of keys, so a member that was not asked for fails the test.
    // Sorting takes the order of keys out of the comparison.
    expect(Object.keys(manager[0]!).sort()).toEqual(['_id', 'app_id', 'app_key', 'title']);
    const waiter = (await get(`${USERS}/me/applications`, await tokenOf('waiter', '2222'), query)).json<unknown[]>();
    expect(waiter).toHaveLength(1);
  });

  it('pages with page_index and count_per_page, and past the end gives an empty page', async () => {
    const token = await tokenOf('manager', '1234');
    const page = async (index: number) =>
      (await get(`${USERS}/me/applications`, token, { order_by: 'title.en', order: 'desc', page_index: String(index), count_per_page: '1' }))
        .json<Array<{ app_id: string }>>()
        .map((application) => application.app_id);
    // Pages count from 0. With one entry a page and descending titles, page 0 holds the tea house,
    // page 1 the restaurant, and page 2 is an empty list with no error.
    expect([await page(0), await page(1), await page(2)]).toEqual([['app-demo-teahouse'], ['app-demo-restaurant'], []]);
  });

  it('me/permissions holds exactly the user\'s permissions, by group', async () => {
    const reply = await get(`${USERS}/me/permissions`, await tokenOf('waiter', '2222'), {
      order_by: 'user_permission_group_id', order: 'asc', page_index: '0', count_per_page: '500', fields: '',
    });
    const permissions = reply.json<Array<{ slug: string; user_permission_group_id: string; name: string }>>();
    // The reply is ordered by group, so the slugs are sorted before they are compared with this
    // alphabetical list.
    expect(permissions.map((permission) => permission.slug).sort()).toEqual(
      ['customer-table-all', 'customer-table-view', 'point-of-sale', 'point-of-sale-overview', 'pos-receipt-view'],
    );
    const groups = permissions.map((permission) => permission.user_permission_group_id);
    // `sort` works in place. Without the copy the list would be compared with itself and the check
    // could not fail.
    expect(groups).toEqual([...groups].sort());
    expect(permissions[0]).toHaveProperty('name');
  });

  // Page indexes start at 0 and page sizes at 1, so -1, a word and a size of 0 are each out of
  // range.
  it.each([
    [{ page_index: '-1' }],
    [{ page_index: 'first' }],
    [{ count_per_page: '0' }],
  ])('refuses the list query %o with 400 {"message"}', async (query) => {
    const reply = await get(`${USERS}/me/permissions`, await tokenOf('manager', '1234'), query);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ message: expect.any(String) });
  });
});

describe('custom data update', () => {
  it('replaces the module\'s whole map for this user only, and answers the player', async () => {
    const token = await tokenOf('manager', '1234');
    // "extra" is no known setting; it shows that the map is kept as sent, without filtering its
    // keys.
    const reply = await updateCustomData(token, { custom_data_key: 'expense', admin_pin: '', value: { expense_filter_view_others: false, extra: 1 } });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ _id: 'ply-manager', custom_data: { expense: { expense_filter_view_others: false, extra: 1 } } });

    const again = (await get(`${USERS}/me/player`, token)).json();
    // "sale" is still there: replacing one module's map leaves the maps under other keys alone.
    expect(again.player.custom_data).toMatchObject({ expense: { expense_filter_view_others: false, extra: 1 }, sale: { customer_filter_only_me: false } });
    // The sales user has no "expense" map, so finding one would mean that the update reached a
    // second player.
    const other = (await get(`${USERS}/me/player`, await tokenOf('sales', '4444'))).json();
    expect(other.player.custom_data).not.toHaveProperty('expense');
  });

  it('is gone after a reset', async () => {
    await updateCustomData(await tokenOf('manager', '1234'), { custom_data_key: 'sale', admin_pin: '', value: { customer_filter_only_me: true } });
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // Signs in again because the reset also ended the session that made the change.
    const player = (await get(`${USERS}/me/player`, await tokenOf('manager', '1234'))).json().player;
    expect(player.custom_data.sale).toEqual({ customer_filter_only_me: false });
  });

  it.each([
    ['no key', { admin_pin: '', value: {} }],
    ['an empty key', { custom_data_key: ' ', admin_pin: '', value: {} }],
    ['a prototype key', { custom_data_key: '__proto__', admin_pin: '', value: { polluted: true } }],
    ['a null value', { custom_data_key: 'sale', admin_pin: '', value: null }],
    ['a list value', { custom_data_key: 'sale', admin_pin: '', value: [true] }],
  ])('refuses %s with 400 {"message"}', async (_case, payload) => {
    // The first three rows fail on the key and the last two on the value, since neither null nor a
    // list counts as a settings object.
    const reply = await updateCustomData(await tokenOf('manager', '1234'), payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ message: expect.any(String) });
    // A new empty object would show `polluted` if the "__proto__" key had reached
    // `Object.prototype`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('refuses a settings map past 64 KiB with 413, and every later answer still carries the player', async () => {
    const token = await tokenOf('manager', '1234');
    // Builds a map whose JSON is exactly `bytes` long. The frame {"text":""} takes 11 bytes, so
    // for the limit of 65,536 the text is 65,525 letters, one byte each.
    const withNote = (bytes: number) => ({ custom_data_key: 'note', admin_pin: '', value: { text: 'x'.repeat(bytes - '{"text":""}'.length) } });
    // Exactly at the limit is still accepted; one byte more, in the next request, is refused.
    expect((await updateCustomData(token, withNote(MAX_SETTINGS_BYTES))).statusCode).toBe(200);
    const refused = await updateCustomData(token, withNote(MAX_SETTINGS_BYTES + 1));
    expect([refused.statusCode, refused.json()]).toEqual([413, { message: expect.any(String) }]);
    const again = await app.inject({ method: 'POST', url: `${USERS}/authenticate`, payload: { username: 'manager', password: '1234' } });
    // The full length shows that the accepted note survived and that the refused one, a letter
    // longer, did not replace it.
    expect((again.json().player.custom_data.note.text as string).length).toBe(MAX_SETTINGS_BYTES - '{"text":""}'.length);
  });

  it('needs a live token', async () => {
    // The body is valid, so the missing session is the sole reason for the refusal.
    expect((await updateCustomData('', { custom_data_key: 'sale', admin_pin: '', value: {} })).statusCode).toBe(401);
  });
});
