/*
 * Posts the `change_table`, `combine_table`, `move_items` and `update_note` actions and checks
 * them through separate reads: the receipt's refresh, the table plan and the receipt's log. That
 * way the stored receipt, the table's record and the history are compared with each other, not
 * just with the action's own reply. Many expected amounts and line ids come from a read taken
 * before the action, which therefore has to stay ahead of it. The tests count on the seeded state
 * at their start, even right after one that moved M1's receipt away.
 */
import { describe, expect, it } from 'vitest';
import { NOT_AUTHORIZED } from '../../core/rights.ts';
import { DEMO_POS_SHOP_ID } from '../user/session-seed.ts';
import { RECEIPT_NOT_FOUND } from './pos-receipts.ts';
import { NOTHING_TO_MOVE, SAME_TABLE, TABLE_EMPTY, TABLE_NOT_AVAILABLE, TABLE_NOT_FOUND } from './pos-receipt-tables.ts';
import { M1_RECEIPT_ID, M2_RECEIPT_ID, M9_RECEIPT_ID, PAID_SPLIT_RECEIPT_ID } from './pos-seed-evening-receipts.ts';
import { signInToken, withSignedInServer } from '../../../testing/with-stand-in.ts';

// The table actions of an open receipt on the seeded evening: M1 ("GL/DT/0012", four lines) moves
// to the free M8, takes in M2's served receipt, hands lines to M9's receipt or to a new one.

type Json = Record<string, unknown>;

const ROOT = '/v1/modules/point_of_sale/pos_receipts';
/**
 * Asks for one page of up to 1000 records, so `occupancy` needs no paging.
 */
const TABLE_DATA = `/v1/modules/point_of_sale/pos_shops/${DEMO_POS_SHOP_ID}/customer_table_data?order_by=updated_at&order=desc&page_index=0&count_per_page=1000&fields=`;

const server = withSignedInServer('waiter', '2222');

/**
 * The default token is read from `server` at each call, not when the module loads. A payload of
 * `{}` is still sent as a body; only `undefined` sends none.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: Json, token = server.token): Promise<{ status: number; json: Json }> {
  const reply = await server.app.inject({ method, url, headers: { 'x-auth-token': token }, ...(payload === undefined ? {} : { payload }) });
  return { status: reply.statusCode, json: reply.json() };
}

const post = (receiptId: string, action: string, payload: Json, token = server.token) => call('POST', `${ROOT}/${receiptId}/${action}`, payload, token);
const refresh = (receiptId: string) => call('GET', `${ROOT}/${receiptId}/refresh`);
const items = (reply: Json) => reply.pos_receipt_items as Json[];
const receiptOf = (reply: Json) => reply.pos_receipt as Json;
/**
 * The English title serves as a readable key for a line, since the expected lists below name
 * products rather than ids.
 */
const titleOf = (item: Json) => ((item.product as Json).title as Json).en;
const idsOf = (list: Json[]) => list.map((item) => item._id);

/**
 * Keyed by table id. `has` answers whether a table has an occupancy record, which is not quite
 * whether it is taken: the free M8 has one too, for the deposit it holds. The casts are needed
 * because `call` types its reply as an object while this route answers a list.
 */
async function occupancy(): Promise<Map<string, Json>> {
  const { json } = await call('GET', TABLE_DATA);
  return new Map((json as unknown as Json[]).map((record) => [String(record.customer_table_id), record]));
}

/**
 * Newest first, so index 0 is the entry written by the action just made.
 */
async function logsOf(receiptId: string): Promise<Json[]> {
  const { json } = await call('GET', `${ROOT}/${receiptId}/pos_receipt_logs?order_by=created_at&order=desc&page_index=0&count_per_page=30&fields=`);
  return json as unknown as Json[];
}


describe('changing the table', () => {
  it('moves M1\'s receipt to M8 with its running time, frees M1 and logs it', async () => {
    // Read before the move, because M1's record is gone afterwards and its `created_at` is what M8
    // must take over.
    const before = await occupancy();
    const { status, json } = await post(M1_RECEIPT_ID, 'change_table', { customer_table_id: 'tbl-m8' });

    expect(status).toBe(200);
    expect(receiptOf(json)).toMatchObject({ _id: M1_RECEIPT_ID, customer_table_id: 'tbl-m8', customer_table: { _id: 'tbl-m8' } });
    expect(items(json)).toHaveLength(4);
    const after = await occupancy();
    // The record itself is removed, not merely emptied.
    expect(after.has('tbl-m1')).toBe(false);
    // M8 keeps the deposit it held and its record; the timer runs on from M1's.
    expect(after.get('tbl-m8')).toMatchObject({
      status: 'occupied',
      pos_receipt_id: M1_RECEIPT_ID,
      created_at: before.get('tbl-m1')!.created_at,
      amount: receiptOf(json).total_amount,
      pos_receipt_note: 'Birthday: cake at 8 PM',
      deposit_amount: 10_000,
      special_items: ['Grilled Fish (per kg)'],
    });
    expect((await logsOf(M1_RECEIPT_ID))[0]).toMatchObject({ type: 'change_table', message: ' changed the table from M1 to M8.', user: { name: 'Su Su Hlaing' } });
  });

  // 404 is for a receipt or table that can't be found, a missing table id counting as an unknown
  // one; 422 is for a known table or receipt whose state forbids the move. The three unavailable
  // tables cover an open receipt, a served one and an order still being taken.
  it.each([
    { why: 'an unknown receipt', receiptId: 'rcp-nowhere', body: { customer_table_id: 'tbl-m8' }, status: 404, message: RECEIPT_NOT_FOUND },
    { why: 'an unknown table', receiptId: M1_RECEIPT_ID, body: { customer_table_id: 'tbl-nowhere' }, status: 404, message: TABLE_NOT_FOUND },
    { why: 'no table at all', receiptId: M1_RECEIPT_ID, body: {}, status: 404, message: TABLE_NOT_FOUND },
    { why: 'its own table', receiptId: M1_RECEIPT_ID, body: { customer_table_id: 'tbl-m1' }, status: 422, message: SAME_TABLE },
    { why: 'a table with an open receipt', receiptId: M1_RECEIPT_ID, body: { customer_table_id: 'tbl-m9' }, status: 422, message: TABLE_NOT_AVAILABLE },
    { why: 'a served table', receiptId: M1_RECEIPT_ID, body: { customer_table_id: 'tbl-m2' }, status: 422, message: TABLE_NOT_AVAILABLE },
    { why: 'a table whose order is being taken', receiptId: M1_RECEIPT_ID, body: { customer_table_id: 'tbl-m7' }, status: 422, message: TABLE_NOT_AVAILABLE },
    { why: 'a paid receipt', receiptId: PAID_SPLIT_RECEIPT_ID, body: { customer_table_id: 'tbl-m8' }, status: 422, message: /^This receipt is paid/ },
  ])('refuses $why with $status and changes nothing', async ({ receiptId, body, status, message }) => {
    const before = await occupancy();
    const reply = await post(receiptId, 'change_table', body);
    expect(reply.status).toBe(status);
    // A text must match whole; the pattern checks only how the sentence begins.
    expect(reply.json.message).toEqual(typeof message === 'string' ? message : expect.stringMatching(message));
    // Compares the whole table plan and not just the two tables involved, so a refusal that had
    // already altered some record would show.
    expect(await occupancy()).toEqual(before);
  });

  it('is refused to a user who takes no orders', async () => {
    const sales = await signInToken(server.app, 'sales', '4444');
    // The same request succeeds for the waiter in the first test, so the user's missing right is
    // the only cause of the 403.
    const reply = await post(M1_RECEIPT_ID, 'change_table', { customer_table_id: 'tbl-m8' }, sales);
    expect([reply.status, reply.json.message]).toEqual([403, NOT_AUTHORIZED]);
  });
});

describe('combining tables', () => {
  it('merges M2\'s served receipt into M1\'s, which keeps its id and table; M2 is free and its receipt gone', async () => {
    // Both receipts are read first, since M2's can't be fetched once it has been merged.
    const [m1, m2] = [(await refresh(M1_RECEIPT_ID)).json, (await refresh(M2_RECEIPT_ID)).json];
    const { status, json } = await post(M1_RECEIPT_ID, 'combine_table', { customer_table_id: 'tbl-m2' });

    expect(status).toBe(200);
    expect(receiptOf(json)).toMatchObject({ _id: M1_RECEIPT_ID, customer_table_id: 'tbl-m1' });
    // M1's lines come first, then M2's, each with the id it had: the lines are moved over, not
    // copied.
    expect(idsOf(items(json))).toEqual([...idsOf(items(m1)), ...idsOf(items(m2))]);
    expect(receiptOf(json).gross_amount).toBe(Number(receiptOf(m1).gross_amount) + Number(receiptOf(m2).gross_amount));
    // M2's voided line stays voided and uncharged.
    expect(receiptOf(json).partially_canceled).toBe(true);
    // M1 starts with nothing served, so the merged list equals M2's. Losing it would make dishes
    // already brought to the table look unserved.
    expect(receiptOf(json).served_pos_receipt_item_ids).toEqual(receiptOf(m2).served_pos_receipt_item_ids);
    // The merged receipt is removed altogether, not kept as a canceled one.
    expect((await refresh(M2_RECEIPT_ID)).status).toBe(404);
    const after = await occupancy();
    expect(after.has('tbl-m2')).toBe(false);
    expect(after.get('tbl-m1')).toMatchObject({ pos_receipt_id: M1_RECEIPT_ID, amount: receiptOf(json).total_amount });
    expect((await logsOf(M1_RECEIPT_ID))[0]).toMatchObject({ type: 'combine_table', message: ' combined M2 (GL/DT/0010) into this receipt.' });
  });

  // The three tables differ in state but have no receipt, and that alone decides here. M7 answers
  // `TABLE_EMPTY` for this action, whereas changing to it or moving items to it answers
  // `TABLE_NOT_AVAILABLE`.
  it.each([
    { why: 'a free table', tableId: 'tbl-m8' },
    { why: 'a reserved table', tableId: 'tbl-m4' },
    { why: 'a table whose order is being taken', tableId: 'tbl-m7' },
  ])('refuses $why: it has no receipt to combine', async ({ tableId }) => {
    const reply = await post(M1_RECEIPT_ID, 'combine_table', { customer_table_id: tableId });
    expect([reply.status, reply.json.message]).toEqual([422, TABLE_EMPTY]);
    expect(items((await refresh(M1_RECEIPT_ID)).json)).toHaveLength(4);
  });
});

describe('moving items', () => {
  // Gives the ids in the receipt's own line order, not in the order of `titles`. A title that
  // matches no line is skipped silently, so a misspelt one shortens the result instead of failing
  // here.
  const lineIds = async (receiptId: string, titles: string[]) =>
    items((await refresh(receiptId)).json).filter((item) => titles.includes(String(titleOf(item)))).map((item) => item._id);

  it('hands Mohinga and Iced Milk Tea, whole, to M9\'s receipt; both receipts are figured again and log the move', async () => {
    const moved = await lineIds(M1_RECEIPT_ID, ['Mohinga', 'Iced Milk Tea']);
    const [m1Before, m9Before] = [(await refresh(M1_RECEIPT_ID)).json, (await refresh(M9_RECEIPT_ID)).json];
    const { status, json } = await post(M1_RECEIPT_ID, 'move_items', { customer_table_id: 'tbl-m9', pos_receipt_item_ids: moved });

    expect(status).toBe(200);
    // The lines left behind keep their order.
    expect(items(json).map(titleOf)).toEqual(['Tea Leaf Salad', 'Myanmar Beer (640 ml)']);
    const m9 = (await refresh(M9_RECEIPT_ID)).json;
    expect(items(m9).map(titleOf)).toEqual([...items(m9Before).map(titleOf), 'Mohinga', 'Iced Milk Tea']);
    // The line goes over with its full quantity of 2 and now names M9's receipt; it is not split.
    expect(items(m9).find((item) => titleOf(item) === 'Mohinga')).toMatchObject({ quantity: 2, pos_receipt_id: M9_RECEIPT_ID });
    // A line's worth is its unit price plus its options, times its quantity: at 1,500 with options
    // of 200 and a quantity of 2 it would be (1,500 + 200) × 2 = 3,400.
    const worth = (list: Json[]) => list.reduce((sum, item) => sum + (Number(item.unit_price) + Number(item.product_options_amount)) * Number(item.quantity), 0);
    const movedWorth = worth(items(m1Before).filter((item) => moved.includes(item._id)));
    // Guards the two checks after it: with no line moved the worth would be 0, and unchanged
    // receipts would satisfy both.
    expect(movedWorth).toBeGreaterThan(0);
    // What M1's gross amount loses is exactly what M9's gains, so no money appears or vanishes in
    // the move.
    expect(receiptOf(json).gross_amount).toBe(Number(receiptOf(m1Before).gross_amount) - movedWorth);
    expect(receiptOf(m9).gross_amount).toBe(Number(receiptOf(m9Before).gross_amount) + movedWorth);
    const tables = await occupancy();
    expect(tables.get('tbl-m1')!.amount).toBe(receiptOf(json).total_amount);
    expect(tables.get('tbl-m9')!.amount).toBe(receiptOf(m9).total_amount);
    // The number counts lines, not pieces: Mohinga alone has a quantity of 2. Each receipt logs
    // the move from its own side, naming the other table and reference.
    expect((await logsOf(M1_RECEIPT_ID))[0]).toMatchObject({ type: 'move_items', message: ' moved 2 items to M9 (GL/DT/0013).' });
    expect((await logsOf(M9_RECEIPT_ID))[0]).toMatchObject({ type: 'move_items', message: ' moved 2 items here from M1 (GL/DT/0012).' });
  });

  it('opens a new draft receipt on a free table, taken by the mover', async () => {
    const [beer] = await lineIds(M1_RECEIPT_ID, ['Myanmar Beer (640 ml)']);
    expect((await post(M1_RECEIPT_ID, 'move_items', { customer_table_id: 'tbl-m8', pos_receipt_item_ids: [beer] })).status).toBe(200);

    const m8 = (await occupancy()).get('tbl-m8')!;
    // The free table's deposit must survive the opening of the receipt, and the user on the record
    // is the one who moved the items.
    expect(m8).toMatchObject({ status: 'occupied', user: { name: 'Su Su Hlaing' }, deposit_amount: 10_000 });
    // The new receipt's id is known only from the table's record, so it is fetched through that.
    const opened = (await refresh(String(m8.pos_receipt_id))).json;
    expect(receiptOf(opened)).toMatchObject({ status: 'draft', customer_table_id: 'tbl-m8', reference_no: expect.stringMatching(/^GL\/DT\/\d{4}$/) });
    // The new receipt needs a number of its own, not the one of the receipt the line came from.
    expect(receiptOf(opened).reference_no).not.toBe('GL/DT/0012');
    expect(idsOf(items(opened))).toEqual([beer]);
    expect(receiptOf(opened).total_amount).toBe(m8.amount);
    // Without this, the equality above would also hold if both amounts were 0.
    expect(Number(m8.amount)).toBeGreaterThan(0);
  });

  // All four get the same 422, even the text that is no list. The third row mixes a line of M1
  // with one of M9: a single foreign id refuses the whole request, and M1's own line must not move
  // either.
  it.each([
    { why: 'no item', ids: () => [] },
    { why: 'no list', ids: () => 'rci-m1-1' },
    { why: 'a line of another receipt', ids: () => ['rci-m1-1', 'rci-m9-1'] },
    { why: 'an unknown line', ids: () => ['rci-nowhere'] },
  ])('refuses $why and moves nothing', async ({ ids }) => {
    const reply = await post(M1_RECEIPT_ID, 'move_items', { customer_table_id: 'tbl-m9', pos_receipt_item_ids: ids() });
    expect([reply.status, reply.json.message]).toEqual([422, NOTHING_TO_MOVE]);
    expect(items((await refresh(M1_RECEIPT_ID)).json)).toHaveLength(4);
  });

  it('refuses a canceled line: M2\'s voided noodles stay', async () => {
    // M8 accepts items in an earlier test, so the refusal here comes from the line being canceled
    // and not from the table.
    const [noodles] = items((await refresh(M2_RECEIPT_ID)).json).filter((item) => item.status === 'canceled');
    const reply = await post(M2_RECEIPT_ID, 'move_items', { customer_table_id: 'tbl-m8', pos_receipt_item_ids: [noodles!._id] });
    expect([reply.status, reply.json.message]).toEqual([422, NOTHING_TO_MOVE]);
  });

  it('refuses the receipt\'s own table and a table whose order is being taken', async () => {
    expect((await post(M1_RECEIPT_ID, 'move_items', { customer_table_id: 'tbl-m1', pos_receipt_item_ids: ['rci-m1-1'] })).json.message).toBe(SAME_TABLE);
    expect((await post(M1_RECEIPT_ID, 'move_items', { customer_table_id: 'tbl-m7', pos_receipt_item_ids: ['rci-m1-1'] })).json.message).toBe(TABLE_NOT_AVAILABLE);
  });
});

describe('the order note', () => {
  // The empty text is a valid note: it clears the stored one on the receipt and on the table
  // alike.
  it.each(['Birthday: cake at 8:30 PM', ''])('stores "%s", mirrors it on the table and answers the receipt', async (note) => {
    const { status, json } = await post(M1_RECEIPT_ID, 'update_note', { note, admin_pin: '' });
    expect(status).toBe(200);
    // The refresh reply adds two deposit members when there are deposits to show for the receipt
    // or its table; M1 has none, so exactly these four remain.
    expect(Object.keys(json).sort()).toEqual(['customer', 'pos_receipt', 'pos_receipt_items', 'pos_receipt_payments']);
    expect(receiptOf(json)).toMatchObject({ _id: M1_RECEIPT_ID, note });
    expect(receiptOf((await refresh(M1_RECEIPT_ID)).json).note).toBe(note);
    expect((await occupancy()).get('tbl-m1')!.pos_receipt_note).toBe(note);
    expect((await logsOf(M1_RECEIPT_ID))[0]).toMatchObject({ type: 'update_note' });
  });

  // `token` is a function because the rows are built before the server runs, and signing in
  // another user needs it running. The last two rows use the waiter, whose own right is enough
  // when the PIN is empty: a PIN that is sent must itself belong to someone with the right, or the
  // request is refused.
  it.each([
    { why: 'a note that is no text', body: { note: 5, admin_pin: '' }, token: () => server.token, status: 400 },
    { why: 'a user who takes no orders', body: { note: 'x', admin_pin: '' }, token: () => signInToken(server.app, 'sales', '4444'), status: 403 },
    { why: 'a PIN that is nobody\'s', body: { note: 'x', admin_pin: '9999' }, token: () => server.token, status: 403 },
    { why: 'the PIN of a user who takes no orders', body: { note: 'x', admin_pin: '4444' }, token: () => server.token, status: 403 },
  ])('refuses $why', async ({ body, token, status }) => {
    const reply = await post(M1_RECEIPT_ID, 'update_note', body, await token());
    expect(reply.status).toBe(status);
    expect(reply.json.message).toEqual(expect.any(String));
    // This is the seeded note, so none of the refused bodies was stored.
    expect(receiptOf((await refresh(M1_RECEIPT_ID)).json).note).toBe('Birthday: cake at 8 PM');
  });

  it('takes a manager\'s PIN as well as the user\'s own right', async () => {
    const reply = await post(M1_RECEIPT_ID, 'update_note', { note: 'Approved', admin_pin: '1234' });
    expect([reply.status, receiptOf(reply.json).note]).toEqual([200, 'Approved']);
  });
});
