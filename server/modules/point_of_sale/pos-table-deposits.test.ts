/*
 * Tests listing, reserving, clearing and settling of table deposits against one test server shared
 * by the whole file. Before each test the server's data is reset and the kept tokens are dropped,
 * so amounts, statuses and the next reference number start from the same seed. Most checks come in
 * pairs: the deposit list shows what happened to a deposit, and the table's occupancy record shows
 * whether its status and held amount followed.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_POS_SHOP_ID } from '../user/session-seed.ts';
import { buildTestServer, signInToken } from '../../../testing/with-stand-in.ts';
import { DEMO_PINS, type DemoUser } from '../../../testing/stand-in.ts';
import { MAX_FAILED_TRIES } from '../../core/try-limits.ts';

type Json = Record<string, unknown>;
const POS = '/v1/modules/point_of_sale';
const TABLE_DATA = `${POS}/pos_shops/${DEMO_POS_SHOP_ID}/customer_table_data?count_per_page=4999`;
/**
 * Refusals come as text with the reason on the last line. Trimming first keeps a closing line
 * break from yielding an empty last line.
 */
const lastLine = (body: string) => body.trim().split('\n').pop();

let app: FastifyInstance;
/**
 * One token per user, kept for the length of a single test.
 */
const tokens = new Map<DemoUser, string>();

beforeAll(async () => {
  app = await buildTestServer();
});
afterAll(async () => {
  await app.close();
});
// Tokens are cleared along with the reset so that each test signs in against the fresh data.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  tokens.clear();
});

/**
 * Signs in on the first use only; later requests by the same user in a test share that token.
 */
async function tokenOf(user: DemoUser): Promise<string> {
  if (!tokens.has(user)) tokens.set(user, await signInToken(app, user, DEMO_PINS[user]));
  return tokens.get(user)!;
}

async function post(user: DemoUser, path: string, payload: Json) {
  return app.inject({ method: 'POST', url: `${POS}${path}`, headers: { 'x-auth-token': await tokenOf(user) }, payload });
}

/**
 * Checks the status itself, so a refused list fails here and is not mistaken for an empty one.
 */
async function deposits(tableId: string, user: DemoUser = 'waiter'): Promise<Json[]> {
  const reply = await app.inject({ method: 'GET', url: `${POS}/customer_tables/${tableId}/pos_table_deposits?pos_shop_id=${DEMO_POS_SHOP_ID}`, headers: { 'x-auth-token': await tokenOf(user) } });
  expect(reply.statusCode).toBe(200);
  return reply.json<Json[]>();
}

/**
 * Gives undefined when the table has no record, which is how a free table shows in this list.
 */
async function occupancy(tableId: string): Promise<Json | undefined> {
  const reply = await app.inject({ method: 'GET', url: TABLE_DATA, headers: { 'x-auth-token': await tokenOf('manager') } });
  return reply.json<Json[]>().find((record) => record.customer_table_id === tableId);
}

/**
 * The spaces around the customer name are there to show that it is stored trimmed. The extra
 * members come last, so they replace the defaults.
 */
const reserveBody = (extra: Json = {}): Json => ({
  pos_shop_id: DEMO_POS_SHOP_ID,
  reservation_note: 'Window seat',
  deposit_amount: 5000,
  payment_type_id: 'pay-cash',
  customer_name: ' Daw Hla ',
  customer_phone: '09 450 111 222',
  ...extra,
});

describe("a table's deposits", () => {
  it('lists every status of the table, newest first, and needs the shop', async () => {
    // The table starts with one held deposit of 10,000. Refunding it and then reserving again
    // gives the list two different statuses to show.
    const [older] = await deposits('tbl-m8');
    await post('manager', `/pos_table_deposits/${String(older!._id)}/refund`, { note: '', admin_pin: '' });
    await post('waiter', '/customer_tables/tbl-m8/reserve', reserveBody());
    // The new 5,000 comes first because it was held later, and the refunded one is still listed.
    expect((await deposits('tbl-m8')).map((deposit) => [deposit.amount, deposit.status])).toEqual([
      [5000, 'held'],
      [10_000, 'refunded'],
    ]);
    const noShop = await app.inject({ method: 'GET', url: `${POS}/customer_tables/tbl-m4/pos_table_deposits`, headers: { 'x-auth-token': await tokenOf('waiter') } });
    expect([noShop.statusCode, lastLine(noShop.body)]).toEqual([400, '"pos_shop_id" is required.']);
  });
});

describe('reserving a table', () => {
  it('takes the deposit with its reference, user, customer and note, and the table turns reserved holding it', async () => {
    const reply = await post('waiter', '/customer_tables/tbl-m10/reserve', reserveBody());
    expect(reply.statusCode).toBe(200);
    const deposit = reply.json<{ pos_table_deposit: Json }>().pos_table_deposit;
    // Only the listed fields are compared. The exact reference number depends on the seed that the
    // reset restores, so a change to the seeded deposits may require a new number here.
    expect(deposit).toMatchObject({
      reference_no: 'DP/GL/DT/0006',
      status: 'held',
      amount: 5000,
      customer_name: 'Daw Hla',
      customer_phone: '09 450 111 222',
      note: 'Window seat',
      user: { name: 'Su Su Hlaing' },
      payment_type: { _id: 'pay-cash' },
      customer_table: { _id: 'tbl-m10' },
    });
    // The time is set by the server during the request, so it is checked against a margin of ten
    // seconds instead of an exact value.
    expect(Date.now() - Date.parse(String(deposit.held_at))).toBeLessThan(10_000);
    expect(await occupancy('tbl-m10')).toMatchObject({ status: 'reserved', reservation_note: 'Window seat', deposit_amount: 5000, user: { name: 'Su Su Hlaing' } });
    // The id ties the listed deposit to the one in the reply and shows that only one was taken.
    expect((await deposits('tbl-m10')).map((entry) => entry._id)).toEqual([deposit._id]);
  });

  it('without an amount takes no deposit; the table already holding one keeps it', async () => {
    // An amount of 0 is valid and needs no payment type; the reply then holds an empty object in
    // place of a deposit. The 10,000 already held stays on the table.
    const reply = await post('waiter', '/customer_tables/tbl-m8/reserve', reserveBody({ deposit_amount: 0, payment_type_id: '' }));
    expect([reply.statusCode, reply.json()]).toEqual([200, { pos_table_deposit: {} }]);
    expect(await occupancy('tbl-m8')).toMatchObject({ status: 'reserved', deposit_amount: 10_000 });
  });

  // A taken table answers 204 with an empty body, marked here by an undefined line; the other
  // cases give a reason as text.
  it.each([
    { case: 'a table taken meanwhile', table: 'tbl-m1', body: reserveBody(), status: 204, line: undefined },
    { case: 'an amount without a known payment type', table: 'tbl-m10', body: reserveBody({ payment_type_id: 'pay-nowhere' }), status: 422, line: 'ID_PaymentTypeRequired' },
    { case: 'an amount below 0', table: 'tbl-m10', body: reserveBody({ deposit_amount: -5 }), status: 422, line: 'Enter a deposit amount of 0 or more.' },
    { case: 'an amount that is no number', table: 'tbl-m10', body: reserveBody({ deposit_amount: 'abc' }), status: 422, line: 'Enter a deposit amount of 0 or more.' },
    { case: 'no shop', table: 'tbl-m10', body: reserveBody({ pos_shop_id: '' }), status: 422, line: '"pos_shop_id" is required.' },
    { case: 'an unknown table', table: 'tbl-nowhere', body: reserveBody(), status: 404, line: 'Table not found.' },
  ])('refuses $case and changes nothing', async ({ table, body, status, line }) => {
    // May be undefined for a free or unknown table; the comparison afterwards then expects it to
    // be undefined still.
    const before = await occupancy(table);
    const reply = await post('waiter', `/customer_tables/${table}/reserve`, body);
    expect(reply.statusCode).toBe(status);
    if (line === undefined) expect(reply.body).toBe('');
    else expect(lastLine(reply.body)).toBe(line);
    expect(await occupancy(table)).toEqual(before);
    // This table has no deposits in the seed, so an empty list shows that a refused reservation
    // did not leave one.
    expect(await deposits('tbl-m10')).toEqual([]);
  });
});

describe('clearing a reservation', () => {
  it('is refused while deposits are held or when the table is not reserved, and frees a reserved table', async () => {
    // An empty "deposit_action" settles nothing, so the two held deposits block the clearing.
    const held = await post('waiter', '/customer_tables/tbl-m4/clear_reservation', { pos_shop_id: DEMO_POS_SHOP_ID, deposit_action: '', note: '', admin_pin: '' });
    expect([held.statusCode, lastLine(held.body)]).toEqual([422, 'ID_CustomerTableDepositHeld']);
    const occupied = await post('waiter', '/customer_tables/tbl-m1/clear_reservation', { pos_shop_id: DEMO_POS_SHOP_ID });
    expect([occupied.statusCode, lastLine(occupied.body)]).toEqual([422, 'ID_CustomerTableNotReserved']);
    expect((await occupancy('tbl-m1'))?.status).toBe('occupied');
    const m5 = await post('waiter', '/customer_tables/tbl-m5/clear_reservation', { pos_shop_id: DEMO_POS_SHOP_ID, deposit_action: '', note: '', admin_pin: '' });
    expect(m5.statusCode).toBe(200);
    // Clearing removes the record altogether instead of leaving one with another status.
    expect(await occupancy('tbl-m5')).toBeUndefined();
  });
});

describe('refunding and forfeiting a deposit', () => {
  const settle = async (user: DemoUser, kind: 'refund' | 'forfeit', depositId: string, adminPin: string) =>
    post(user, `/pos_table_deposits/${depositId}/${kind}`, { note: 'Plans changed', admin_pin: adminPin });

  it("the waiter refunds on the table right alone; the table's held amount falls and the deposit records what it settled", async () => {
    // The table holds two deposits, 20,000 together. Once the first is refunded, the held amount
    // must equal the second alone.
    const [first, second] = await deposits('tbl-m4');
    const reply = await settle('waiter', 'refund', String(first!._id), '');
    expect(reply.statusCode).toBe(200);
    expect(reply.json<{ pos_table_deposit: Json }>().pos_table_deposit).toMatchObject({ status: 'refunded', refunded_amount: first!.amount, settle_note: 'Plans changed' });
    expect((await occupancy('tbl-m4'))?.deposit_amount).toBe(second!.amount);
    // The manager tries this time, so the refusal comes from the deposit's status and not from a
    // missing right.
    const again = await settle('manager', 'refund', String(first!._id), '');
    expect([again.statusCode, lastLine(again.body)]).toEqual([422, 'This deposit is refunded: it can no longer be settled.']);
    // The refused second refund must not lower the held amount again.
    expect((await occupancy('tbl-m4'))?.deposit_amount).toBe(second!.amount);
  });

  // The cashier's PIN exists but its owner may not forfeit. It gets the same answer as a wrong
  // PIN, so the reply does not tell the two apart.
  it.each([
    { case: 'no PIN without the right', pin: '', status: 403, line: 'You are not authorized to perform this operation!' },
    { case: 'a wrong PIN', pin: '9999', status: 403, line: 'Invalid PIN' },
    { case: 'the PIN of someone without the right', pin: DEMO_PINS.cashier, status: 403, line: 'Invalid PIN' },
  ])("the waiter's forfeit with $case is refused and the deposit stays held", async ({ pin, status, line }) => {
    const [first] = await deposits('tbl-m4');
    const reply = await settle('waiter', 'forfeit', String(first!._id), pin);
    expect([reply.statusCode, lastLine(reply.body)]).toEqual([status, line]);
    expect((await deposits('tbl-m4')).map((deposit) => deposit.status)).toEqual(['held', 'held']);
    expect((await occupancy('tbl-m4'))?.deposit_amount).toBe(20_000);
  });

  it("a manager's PIN forfeits for the waiter, then the reservation clears", async () => {
    // The list is read once and its deposits are forfeited one after another. The approver
    // recorded is the owner of the PIN, not the waiter who sent the request.
    for (const deposit of await deposits('tbl-m4')) {
      const reply = await settle('waiter', 'forfeit', String(deposit._id), DEMO_PINS.manager);
      expect(reply.json<{ pos_table_deposit: Json }>().pos_table_deposit).toMatchObject({ status: 'forfeited', forfeited_amount: deposit.amount, approved_by: { name: 'Aung Min Thu' } });
    }
    // The record is still there with 0 held; the table stays reserved until the clearing below.
    expect((await occupancy('tbl-m4'))?.deposit_amount).toBe(0);
    expect((await post('waiter', '/customer_tables/tbl-m4/clear_reservation', { pos_shop_id: DEMO_POS_SHOP_ID, admin_pin: DEMO_PINS.manager })).statusCode).toBe(200);
  });

  it('stops taking PINs after too many wrong ones, even the right one', async () => {
    const [first] = await deposits('tbl-m4');
    // Each wrong try up to the limit still answers 403. The lock shows on the next request, which
    // gets 429 although its PIN is the manager's.
    for (let i = 0; i < MAX_FAILED_TRIES; i += 1) expect((await settle('waiter', 'forfeit', String(first!._id), '0000')).statusCode).toBe(403);
    const locked = await settle('waiter', 'forfeit', String(first!._id), DEMO_PINS.manager);
    expect(locked.statusCode).toBe(429);
    expect(lastLine(locked.body)).toMatch(/Too many failed tries/);
  });

  it('is refused for an unknown deposit, and for a PIN that is no text', async () => {
    const unknown = await settle('manager', 'refund', 'dep-nowhere', '');
    expect([unknown.statusCode, lastLine(unknown.body)]).toEqual([404, 'Deposit not found.']);
    const [first] = await deposits('tbl-m4');
    // Posted directly because the settle helper accepts only a text as PIN, and the manager needs
    // no PIN, so only the type can be wrong.
    const notText = await post('manager', `/pos_table_deposits/${String(first!._id)}/refund`, { note: '', admin_pin: 1234 });
    expect(notText.statusCode).toBe(400);
  });
});
