/*
 * Sends requests into an in-process Fastify server with `app.inject` and checks what the
 * served-items, cancel and sync routes answer, then reads the receipt and the table plan back over
 * HTTP. One server is shared by all the tests; before each test its data is reset and the
 * remembered sign-in tokens are dropped, so a test starts from the seed whatever ran before it.
 * The last test leaves HTTP aside: it builds the seed data directly and runs `receiptsNeedingSync`
 * on it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_POS_SHOP_ID, RESTAURANT_APP_ID } from '../user/session-seed.ts';
import { buildTestServer, signInToken } from '../../../testing/with-stand-in.ts';
import { DEMO_PINS, type DemoUser } from '../../../testing/stand-in.ts';
import { NO_CURRENCY_DRAFT_RECEIPT_ID, SPLIT_PAID_DRAFT_RECEIPT_ID } from './pos-seed-earlier-receipts.ts';
import { M1_RECEIPT_ID, M2_RECEIPT_ID, PAID_DRAFT_LINE_RECEIPT_ID, PAID_SPLIT_RECEIPT_ID, PAID_UNSYNCED_RECEIPT_ID } from './pos-seed-evening-receipts.ts';
import { receiptsNeedingSync } from './pos-receipt-store.ts';
import { REPORT_DAY_RECEIPT_IDS } from './pos-seed-report-day.ts';
import { FOREIGN_ITEM } from './pos-receipt-serving.ts';
import { WHOLE_BILL_REASON_REQUIRED } from './pos-receipt-actions.ts';
import { seedPointOfSale } from './pos-seed.ts';

// Served items, the void's reason rule and the receipts still to synchronise, against the stand-in.

type Json = Record<string, unknown>;
const ROOT = '/v1/modules/point_of_sale';
const RECEIPTS = `${ROOT}/pos_receipts`;

let app: FastifyInstance;
/**
 * Filled by `tokenOf` on a user's first call and emptied after each reset, so a token from before
 * the reset is not used again.
 */
const tokens = new Map<DemoUser, string>();

async function tokenOf(user: DemoUser): Promise<string> {
  const known = tokens.get(user);
  if (known !== undefined) return known;
  const token = await signInToken(app, user, DEMO_PINS[user]);
  tokens.set(user, token);
  return token;
}

/**
 * Acts as the waiter unless a user is named. The reply must be JSON: `reply.json()` throws on
 * plain text, so a route that refuses with a bare sentence can't be read through this helper.
 */
async function call(method: 'GET' | 'POST', url: string, body?: Json, user: DemoUser = 'waiter'): Promise<{ status: number; json: Json }> {
  const reply = await app.inject({ method, url, headers: { 'x-auth-token': await tokenOf(user) }, ...(body ? { payload: body } : {}) });
  return { status: reply.statusCode, json: reply.json() };
}

/**
 * `items` is `unknown` so that a test can also send something that is no list.
 */
const serve = (receiptId: string, items: unknown) => call('POST', `${RECEIPTS}/${receiptId}/served_pos_receipt_items/update`, { items });
/**
 * In the order the refresh lists them, voided lines included, since the refresh filters by receipt
 * and not by status.
 */
const itemIdsOf = async (receiptId: string) => ((await call('GET', `${RECEIPTS}/${receiptId}/refresh`)).json.pos_receipt_items as Json[]).map((item) => String(item._id));

/**
 * A table without a record, or a reply that is no list, gives the text "undefined", so the
 * caller's comparison fails with a readable mismatch instead of a type error.
 */
async function tableStatusOf(tableId: string): Promise<string> {
  const { json } = await call('GET', `${ROOT}/pos_shops/${DEMO_POS_SHOP_ID}/customer_table_data?page_index=0&count_per_page=4999`);
  const rows = (Array.isArray(json) ? json : []) as Json[];
  return String(rows.find((row) => row.customer_table_id === tableId)?.status);
}

beforeAll(async () => {
  app = await buildTestServer();
});

afterAll(async () => {
  await app.close();
});

beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  tokens.clear();
});

describe('served items', () => {
  it('stores the list sent, and the receipt and its table follow it: some, every one, none', async () => {
    const ids = await itemIdsOf(M1_RECEIPT_ID);
    // The cases run in this order on one receipt without a reset, each list replacing the last. M1
    // has four lines: 2 of 4 served makes the table "serving", 4 of 4 "served", and the empty list
    // takes both back. The receipt itself is "served" from the first id on.
    const cases = [
      { items: ids.slice(0, 2), receipt: 'served', table: 'serving' },
      { items: ids, receipt: 'served', table: 'served' },
      { items: [], receipt: 'draft', table: 'occupied' },
    ];
    for (const { items, receipt, table } of cases) {
      const reply = await serve(M1_RECEIPT_ID, items);
      expect(reply.status).toBe(200);
      expect(reply.json.pos_receipt).toMatchObject({ served_pos_receipt_item_ids: items, status: receipt });
      expect(await tableStatusOf('tbl-m1')).toBe(table);
    }
  });

  it('counts a voided line as nothing to serve', async () => {
    const reply = await call('GET', `${RECEIPTS}/${M2_RECEIPT_ID}/refresh`);
    // The voided line is left out of the list sent. `markItemsServed` compares with the lines not
    // canceled, so the table must reach "served"; counting the voided line would leave it at
    // "serving".
    const charged = (reply.json.pos_receipt_items as Json[]).filter((item) => item.status !== 'canceled').map((item) => String(item._id));
    expect((await serve(M2_RECEIPT_ID, charged)).status).toBe(200);
    expect(await tableStatusOf('tbl-m2')).toBe('served');
  });

  // `items` is a function because the rows are built while the tests are collected, before
  // `beforeAll` has started the server that the ids are fetched from. The paid receipt gets an
  // empty list, which an open one would accept, so only its status can cause that refusal.
  it.each([
    { case: 'an item of another receipt', items: async () => [(await itemIdsOf(M2_RECEIPT_ID))[0]], status: 422, message: FOREIGN_ITEM },
    { case: 'no list', items: async () => 'all', status: 400, message: '"items" must be a list of item ids.' },
    { case: 'a paid receipt', receipt: PAID_SPLIT_RECEIPT_ID, items: async () => [], status: 422, message: 'This receipt is paid: it can no longer be changed.' },
    { case: 'an unknown receipt', receipt: 'rcp-nobody', items: async () => [], status: 404, message: 'Receipt not found.' },
  ])('refuses $case and changes nothing', async ({ receipt = M1_RECEIPT_ID, items, status, message }) => {
    const reply = await serve(receipt, await items());
    expect([reply.status, reply.json.message]).toEqual([status, message]);
    // M1 is seeded as a draft with nothing served, so for the rows aimed at it this shows that
    // neither the ids nor the status were stored.
    expect((await call('GET', `${RECEIPTS}/${M1_RECEIPT_ID}/refresh`)).json.pos_receipt).toMatchObject({ served_pos_receipt_item_ids: [], status: 'draft' });
  });
});

describe('void reasons and sync', () => {
  it('voids a paid receipt only for a whole-bill reason', async () => {
    // Both calls differ only in `reason_id`, so the reason alone decides. The refusal must also
    // leave the receipt paid, because the second call voids the same one.
    const refused = await call('POST', `${RECEIPTS}/${PAID_SPLIT_RECEIPT_ID}/cancel`, { reason_id: 'rsn-wrong-order', cancel_note: '', admin_pin: '', not_cooked: false }, 'cashier');
    expect([refused.status, refused.json.message]).toEqual([422, WHOLE_BILL_REASON_REQUIRED]);
    const voided = await call('POST', `${RECEIPTS}/${PAID_SPLIT_RECEIPT_ID}/cancel`, { reason_id: 'rsn-customer-left', cancel_note: '', admin_pin: '', not_cooked: false }, 'cashier');
    expect([voided.status, (voided.json.pos_receipt as Json).status]).toEqual([200, 'canceled']);
  });

  it('answers the sync of an unknown receipt with 404', async () => {
    const reply = await call('POST', `${RECEIPTS}/rcp-nobody/sync`, {});
    expect([reply.status, reply.json.message]).toEqual([404, 'Receipt not found.']);
  });

  it('seeds paid receipts still to synchronise: one without payments, one with a draft line, one paid twice, one without currency', () => {
    const data = seedPointOfSale({ now: Date.now(), seedDay: { year: 2024, month: 3, day: 1 } })[RESTAURANT_APP_ID]!;
    // The function filters `data.receipts` and keeps its order, so the comparison below checks the
    // seed's order as well as its members.
    const pending = receiptsNeedingSync(data);
    // The report day's own one comes last (pos-seed-report-day.ts).
    expect(pending.map((receipt) => receipt._id)).toEqual([
      PAID_UNSYNCED_RECEIPT_ID, PAID_DRAFT_LINE_RECEIPT_ID, NO_CURRENCY_DRAFT_RECEIPT_ID, SPLIT_PAID_DRAFT_RECEIPT_ID, REPORT_DAY_RECEIPT_IDS.paidWithDraftLine,
    ]);
    const kyat = expect.objectContaining({ symbol: 'Ks' });
    // The pairs follow the same order. The receipt counting 0 payments is the case of no payment
    // having arrived; one that has a payment record is listed only because a line is still a
    // draft.
    expect(pending.map((receipt) => [receipt.pos_receipt_payments_count, receipt.currency])).toEqual([[0, kyat], [1, kyat], [1, {}], [2, kyat], [1, kyat]]);
    // Index 3 is the receipt paid in two parts; its payments must add up to its total, the first
    // being 5,000.
    const split = pending[3]!;
    const paid = data.receiptPayments.filter((payment) => payment.pos_receipt_id === split._id).map((payment) => payment.amount);
    expect(paid.reduce((sum: number, amount) => sum + Number(amount), 0)).toBe(split.total_amount);
    expect(paid[0]).toBe(5_000);
  });
});
