/*
 * Drives the table routes through injected HTTP requests against one signed-in server that all the
 * tests share. The two helpers add the session token, and the expectations read status codes, JSON
 * lists and the plain-text refusals. Clearing a table changes the shared store, so the test that
 * succeeds in it resets the server before it ends.
 */
import { describe, expect, it } from 'vitest';
import { IN_PROGRESS_TABLE_ID, IN_PROGRESS_WITH_DEPOSIT_TABLE_ID, LONG_OCCUPIED_SECONDS, LONG_OCCUPIED_TABLE_ID } from './pos-seed-tables.ts';
import { DEMO_POS_SHOP_ID } from '../user/session-seed.ts';
import { withSignedInServer } from '../../../testing/with-stand-in.ts';

type Json = Record<string, unknown>;
const TABLE_DATA = `/v1/modules/point_of_sale/pos_shops/${DEMO_POS_SHOP_ID}/customer_table_data`;
const clearPath = (id: string) => `/v1/modules/point_of_sale/customer_tables/${id}/clear_in_progress`;

const server = withSignedInServer('waiter', '2222');

/**
 * Parses each reply as JSON, so it does not suit the plain-text refusals of the clear route.
 */
async function get(url: string): Promise<{ status: number; json: unknown }> {
  const reply = await server.app.inject({ method: 'GET', url, headers: { 'x-auth-token': server.token } });
  return { status: reply.statusCode, json: reply.json() };
}

/**
 * Returns the raw reply, because a success is JSON and a refusal is plain text. The shop can be
 * replaced to ask for a table under the wrong one.
 */
async function clear(tableId: string, shopId = DEMO_POS_SHOP_ID) {
  return server.app.inject({ method: 'POST', url: clearPath(tableId), headers: { 'x-auth-token': server.token }, payload: { pos_shop_id: shopId } });
}

describe('the occupancy of the shop', () => {
  it('is for signed-in users and lists the evening, newest change first', async () => {
    // Sent without the token on purpose, past the `get` helper, which adds it.
    expect((await server.app.inject({ method: 'GET', url: TABLE_DATA })).statusCode).toBe(401);
    const { status, json } = await get(`${TABLE_DATA}?order_by=updated_at&order=desc&page_index=0&count_per_page=4999&fields=`);
    expect(status).toBe(200);
    const records = json as Json[];
    const updated = records.map((record) => Date.parse(record.updated_at as string));
    // Sorts a copy: `sort` works in place, so sorting `updated` itself would compare the list with
    // itself and pass in any order.
    expect(updated).toEqual([...updated].sort((a, b) => b - a));
    // As sets, the two sides ignore how many tables share a status, but a missing or an extra
    // status fails.
    expect(new Set(records.map((record) => record.status))).toEqual(new Set(['occupied', 'served', 'serving', 'reserved', 'in_progress', 'available']));
    const long = records.find((record) => record.customer_table_id === LONG_OCCUPIED_TABLE_ID);
    const seconds = (Date.now() - Date.parse(long?.created_at as string)) / 1000;
    expect(seconds).toBeGreaterThanOrEqual(LONG_OCCUPIED_SECONDS);
    // The 30 seconds leave room for the time between seeding and this check, since the age is
    // measured against the running clock.
    expect(seconds).toBeLessThan(LONG_OCCUPIED_SECONDS + 30);
    expect(long?.customer_table).toMatchObject({ _id: LONG_OCCUPIED_TABLE_ID, customer_table_group_id: 'tgrp-main-hall' });
  });

  it('answers a shop by its id', async () => {
    expect((await get(`/v1/modules/point_of_sale/pos_shops/${DEMO_POS_SHOP_ID}`)).json).toMatchObject({ _id: DEMO_POS_SHOP_ID, service_charge_percentage: 10 });
    expect((await get('/v1/modules/point_of_sale/pos_shops/nowhere')).status).toBe(404);
  });

  // The occupancy route filters by shop id without looking the shop up, so the answer is an empty
  // list and not a 404.
  it('of another shop is empty', async () => {
    expect((await get('/v1/modules/point_of_sale/pos_shops/pos-shop-airport/customer_table_data')).json).toEqual([]);
  });
});

describe('clearing a table in progress', () => {
  // A refusal starts with a heading line; the key the client goes by is the last line.
  const reasonOf = (body: string) => body.split('\n').at(-1);

  it('is refused with the deposit key on the last line while the table holds a deposit', async () => {
    const reply = await clear(IN_PROGRESS_WITH_DEPOSIT_TABLE_ID);
    expect(reply.statusCode).toBe(422);
    expect(reasonOf(reply.body)).toBe('ID_CustomerTableDepositHeld');
  });

  it('frees a table without deposit until the next reset', async () => {
    expect((await clear(IN_PROGRESS_TABLE_ID)).statusCode).toBe(200);
    const ids = async () => ((await get(TABLE_DATA)).json as Json[]).map((record) => record.customer_table_id);
    expect(await ids()).not.toContain(IN_PROGRESS_TABLE_ID);
    // The first clear removed the record, so the second finds none and is refused as not in
    // progress.
    const again = await clear(IN_PROGRESS_TABLE_ID);
    expect([again.statusCode, reasonOf(again.body)]).toEqual([422, 'ID_CustomerTableNotInProgress']);
    // Brings the seeded record back for the tests that follow, and the next line proves it.
    await server.reset();
    expect(await ids()).toContain(IN_PROGRESS_TABLE_ID);
  });

  // Each case fails a different half of one check: the first table has a record in another status,
  // the second has no record under that shop.
  it.each([
    { tableId: 'tbl-m1', shopId: DEMO_POS_SHOP_ID, why: 'an occupied table' },
    { tableId: IN_PROGRESS_TABLE_ID, shopId: 'pos-shop-airport', why: 'another shop' },
  ])('is refused for $why', async ({ tableId, shopId }) => {
    expect((await clear(tableId, shopId)).statusCode).toBe(422);
  });
});

describe('the tables list', () => {
  it('pages the tables by table number', async () => {
    const first = (await get('/v1/modules/point_of_sale/customer_tables?order_by=table_number&order=asc&page_index=0&count_per_page=30&fields=_id,title,customer_table_group')).json as Json[];
    expect(first).toHaveLength(30);
    // The keys are sorted because only their presence matters: `fields` must cut each record down
    // to the three asked for.
    expect(Object.keys(first[0] ?? {}).sort()).toEqual(['_id', 'customer_table_group', 'title']);
    // Pages count from 0, so index 1 is the second page. That it is empty, after a full first page
    // of 30, shows there are exactly 30 tables.
    expect((await get('/v1/modules/point_of_sale/customer_tables?page_index=1&count_per_page=30')).json).toEqual([]);
  });
});
