/*
 * Checks reading receipts over real HTTP: the list, the search by reference, a receipt's logs, and
 * the refresh reply of settled receipts. One server is started on a free local port before the
 * tests, and its address is kept in a shared variable that the request helpers read. Most
 * expectations rest on seeded receipts, so a change to the seed can break them. Lists are asked
 * for through helpers that insist on status 200, while refusals go through the plain getter.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_POS_SHOP_ID, TEA_HOUSE_APP_ID } from '../user/session-seed.ts';
import { RECEIPT_NOT_FOUND } from './pos-receipts.ts';
import {
  CANCELED_RECEIPT_ID,
  FOODPANDA_RECEIPT_ID,
  M1_RECEIPT_ID,
  M9_RECEIPT_ID,
  MARKUP_USER_RECEIPT_ID,
  NFC_MEMBER_RECEIPT_ID,
  PAID_DRAFT_LINE_RECEIPT_ID,
  PAID_UNSYNCED_RECEIPT_ID,
  PARTLY_CANCELED_RECEIPT_ID,
  PROMOTION_RECEIPT_ID,
} from './pos-seed-evening-receipts.ts';
import { withSignedInServer } from '../../../testing/with-stand-in.ts';

type Json = Record<string, unknown>;

const ROOT = '/v1/modules/point_of_sale/pos_receipts';
/**
 * Used twice: sent as the "fields" query and compared with the keys that come back, so the two
 * cannot drift apart.
 */
const RECEIPTS_FIELDS = '_id,reference_no,user,pos_shop,customer_table,net_amount,service_charge_amount,tax_amount,total_amount,canceled_amount,profit,cost,note,status,partially_canceled,payment_type,pos_receipt_payments_count,created_at';
const LOGS_FIELDS = '_id,type,user,pos_receipt,message,pos_receipt_id,user_id,created_at';
/**
 * These two headers make a request speak for the tea house instead of the restaurant.
 */
const TEA_HEADERS = { 'app-id': TEA_HOUSE_APP_ID, 'app-key': 'demo-teahouse-key' };
/**
 * The usual page query. Tests spread it first and put their own members after it, so theirs win.
 */
const LIST = { order_by: 'created_at', order: 'desc', count_per_page: '30' };

const server = withSignedInServer('waiter', '2222');
/**
 * Empty until the server listens; a request made before that would have no host.
 */
let origin = '';

/**
 * The default headers are worked out at each call, so the token is read once it exists. Headers
 * passed in replace them entirely, which is how a test sends no token.
 */
async function get(path: string, query: Record<string, string> = {}, headers: Record<string, string> = { 'x-auth-token': server.token }) {
  const reply = await fetch(`${origin}${path}?${new URLSearchParams(query).toString()}`, { headers });
  return { status: reply.status, json: (await reply.json()) as unknown };
}

/**
 * Fails at once on any status but 200, so a refusal body is never mistaken for rows.
 */
const list = async (path: string, query: Record<string, string>) => {
  const { status, json } = await get(path, query);
  expect(status).toBe(200);
  return json as Json[];
};
/**
 * Asks for up to 1,000 rows in one page, overriding any page size in the query, to get the whole
 * list as a yardstick.
 */
const listAll = async (path: string, query: Record<string, string>) => list(path, { ...query, count_per_page: '1000' });
/**
 * The tea house has its own sign-in: a token for its manager, taken without going through the
 * network port.
 */
async function teaHouseToken(): Promise<string> {
  const reply = await server.app.inject({ method: 'POST', url: '/v1/dashboard/user/users/authenticate', headers: TEA_HEADERS, payload: { username: 'manager', password: '1234' } });
  return reply.json<{ token: string }>().token;
}

const refresh = async (id: string) => (await get(`${ROOT}/${id}/refresh`)).json as Json;
/**
 * Compares neighbouring times as texts, which is the order of time for ISO dates. Equal times
 * pass, and so does an empty list, so callers check the length separately.
 */
const newestFirst = (rows: Json[]) => rows.map((row) => row.created_at as string).every((at, index, all) => index === 0 || all[index - 1]! >= at);

// Port 0 lets the system choose a free port, which is then read back from the listening socket.
beforeAll(async () => {
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

describe('the receipts list', () => {
  it('pages the default shop\'s receipts newest first, 30 a page, each cut to the fields asked for', async () => {
    const query = { ...LIST, fields: RECEIPTS_FIELDS, pos_shop_id: DEMO_POS_SHOP_ID };
    const all = await listAll(ROOT, query);
    // More than 60 rows are needed for the third page below to hold anything: 75 receipts would
    // give pages of 30, 30 and 15.
    expect(all.length).toBeGreaterThan(60);
    expect(newestFirst(all)).toBe(true);
    // Without an order of its own the list is still newest first.
    expect(newestFirst(await listAll(ROOT, { pos_shop_id: DEMO_POS_SHOP_ID }))).toBe(true);
    const pages = await Promise.all([0, 1, 2].map((index) => list(ROOT, { ...query, page_index: String(index) })));
    expect(pages.map((page) => page.length)).toEqual([30, 30, all.length - 60]);
    // Joined in order, the pages must equal the single long list, so no row is skipped, repeated
    // or moved between pages.
    expect(pages.flat()).toEqual(all);
    // A row may lack a field that was asked for, but may not carry one that was not.
    for (const row of all) expect(Object.keys(row).every((key) => RECEIPTS_FIELDS.split(',').includes(key))).toBe(true);
    expect(all[0]).toMatchObject({ _id: expect.any(String), reference_no: expect.any(String), status: expect.any(String), pos_shop: { _id: DEMO_POS_SHOP_ID } });
  });

  it.each([
    { status: 'paid', least: 25 },
    { status: 'draft', least: 10 },
    { status: 'canceled', least: 8 },
  ])('keeps to status "$status" when asked: $least or more', async ({ status, least }) => {
    const rows = await listAll(ROOT, { ...LIST, pos_shop_id: DEMO_POS_SHOP_ID, status });
    expect(rows.length).toBeGreaterThanOrEqual(least);
    // A set of one value shows that no other status slipped in; the minimum above keeps an empty
    // answer from passing.
    expect(new Set(rows.map((row) => row.status))).toEqual(new Set([status]));
  });

  it.each<{ why: string; query: Record<string, string> }>([
    { why: 'another shop', query: { pos_shop_id: 'pos-shop-airport' } },
    { why: 'a status no receipt has', query: { pos_shop_id: DEMO_POS_SHOP_ID, status: 'served-twice' } },
    { why: 'a page past the end', query: { pos_shop_id: DEMO_POS_SHOP_ID, page_index: '9' } },
  ])('answers an empty page for $why', async ({ query }) => {
    // A filter that matches nothing, or a page beyond the last, is an ordinary empty list with
    // status 200 and not an error.
    expect(await list(ROOT, { ...LIST, ...query })).toEqual([]);
  });

  it('answers 400 with a message for a page index that is no whole number', async () => {
    expect(await get(ROOT, { ...LIST, page_index: '-1' })).toEqual({ status: 400, json: { message: '"page_index" must be a whole number from 0.' } });
  });
});

describe('the search by reference', () => {
  it.each([
    { title: 'GL/DT', least: 30, every: /GL\/DT/ },
    { title: 'gl/dt/0012', least: 1, every: /^GL\/DT\/0012$/ },
    { title: 'DT2/004', least: 9, every: /^GL\/DT2\/004\d$/ },
  ])('finds "$title" in the reference numbers, in any case, newest first', async ({ title, least, every }) => {
    // Unlike the list tests, this keeps the page size of 30, which is why the row count has an
    // upper bound as well.
    const rows = await list(`${ROOT}/find`, { ...LIST, fields: RECEIPTS_FIELDS, title, page_index: '0' });
    expect(rows.length).toBeGreaterThanOrEqual(least);
    expect(rows.length).toBeLessThanOrEqual(30);
    expect(rows.every((row) => every.test(row.reference_no as string))).toBe(true);
    expect(newestFirst(rows)).toBe(true);
  });

  // Blank titles find nothing rather than everything, even when they consist of spaces.
  it.each(['', '   ', 'ZZ/NOWHERE'])('finds nothing for "%s"', async (title) => {
    expect(await list(`${ROOT}/find`, { ...LIST, title })).toEqual([]);
  });
});

describe('a receipt\'s logs', () => {
  it('lists M1\'s entries newest first with the user, the message and the receipt, cut to the fields asked for', async () => {
    const rows = await list(`${ROOT}/${M1_RECEIPT_ID}/pos_receipt_logs`, { ...LIST, fields: LOGS_FIELDS, page_index: '0' });
    expect(rows.length).toBeGreaterThanOrEqual(3);
    expect(newestFirst(rows)).toBe(true);
    for (const row of rows) {
      // Stricter than for receipts: each log row must have exactly the fields asked for, none
      // missing.
      expect(Object.keys(row).sort()).toEqual(LOGS_FIELDS.split(',').sort());
      expect(row).toMatchObject({ pos_receipt_id: M1_RECEIPT_ID, pos_receipt: { _id: M1_RECEIPT_ID, reference_no: 'GL/DT/0012' }, user: { name: expect.any(String) } });
      // A message begins with a single space, followed directly by its text.
      expect(row.message).toMatch(/^ \S/);
    }
    // With the newest first, the last row is the oldest entry, the one made when the receipt was
    // created.
    expect(rows.at(-1)).toMatchObject({ type: 'create', user: { name: 'Su Su Hlaing' } });
    // The second page is empty, so the rows above were all of M1's logs.
    expect(await list(`${ROOT}/${M1_RECEIPT_ID}/pos_receipt_logs`, { ...LIST, page_index: '1' })).toEqual([]);
  });

  it('lists nothing for a receipt without logs', async () => {
    expect(await list(`${ROOT}/${PAID_UNSYNCED_RECEIPT_ID}/pos_receipt_logs`, LIST)).toEqual([]);
  });
});

describe('refusals', () => {
  const paths = [ROOT, `${ROOT}/find`, `${ROOT}/${M1_RECEIPT_ID}/pos_receipt_logs`];

  it.each(paths)('%s answers 401 without a live token', async (path) => {
    // Both a missing token and an unknown one are tried on each path. The title only matters to
    // the search; the other paths get it along.
    for (const headers of [{}, { 'x-auth-token': 'not-a-token' }] as Record<string, string>[]) expect((await get(path, { ...LIST, title: 'GL' }, headers)).status).toBe(401);
  });

  // Another application's receipt is answered just like an unknown one, so the reply does not tell
  // that it exists.
  it.each([
    { why: 'an unknown receipt', id: 'rcp-nowhere', tea: false },
    { why: 'the restaurant\'s receipt asked for by the tea house', id: M1_RECEIPT_ID, tea: true },
  ])('answers the logs of $why 404 with a message', async ({ id, tea }) => {
    const headers = tea ? { 'x-auth-token': await teaHouseToken(), ...TEA_HEADERS } : { 'x-auth-token': server.token };
    expect(await get(`${ROOT}/${id}/pos_receipt_logs`, LIST, headers)).toEqual({ status: 404, json: { message: RECEIPT_NOT_FOUND } });
  });

  it('lists none of the restaurant\'s receipts to the tea house', async () => {
    const { json } = await get(ROOT, { ...LIST, count_per_page: '1000' }, { 'x-auth-token': await teaHouseToken(), ...TEA_HEADERS });
    // Rows come whole here, without a "fields" cut, so the shop id is there to compare.
    expect((json as Json[]).some((row) => row.pos_shop_id === DEMO_POS_SHOP_ID)).toBe(false);
  });
});

describe('the settled receipts of the evening', () => {
  // Each payment becomes a pair of type and amount, in the order of the reply.
  const payments = (reply: Json) => (reply.pos_receipt_payments as Json[]).map((payment) => [(payment.payment_type as Json).type, payment.amount]);
  const receipt = (reply: Json) => reply.pos_receipt as Json;
  const lines = (reply: Json) => reply.pos_receipt_items as Json[];

  it('gives M9 a total of 7,800.50, paid but for the half by 4,000 and 3,800, and its table that amount', async () => {
    const reply = await refresh(M9_RECEIPT_ID);
    // 4,000 and 3,800 make 7,800 of 7,800.50. The half still open keeps the receipt a draft.
    expect(receipt(reply)).toMatchObject({ status: 'draft', total_amount: 7_800.5, pos_receipt_payments_count: 2, customer_paid_amount: 7_800 });
    expect(payments(reply)).toEqual([['cash', 4_000], ['kbzpay', 3_800]]);
    const tables = (await get(`/v1/modules/point_of_sale/pos_shops/${DEMO_POS_SHOP_ID}/customer_table_data`, { count_per_page: '1000' })).json as Json[];
    // The table's record must show the receipt's full total, not the 0.50 still due.
    expect(tables.find((record) => record.customer_table_id === 'tbl-m9')).toMatchObject({ amount: 7_800.5, pos_receipt_id: M9_RECEIPT_ID });
  });

  it.each([
    { case: 'paid with a line still in draft', id: PAID_DRAFT_LINE_RECEIPT_ID, check: (reply: Json) => receipt(reply).status === 'paid' && payments(reply).length === 1 && lines(reply).some((line) => line.status === 'draft') },
    { case: 'paid with no payment', id: PAID_UNSYNCED_RECEIPT_ID, check: (reply: Json) => receipt(reply).status === 'paid' && payments(reply).length === 0 },
    { case: 'canceled with its cancel note', id: CANCELED_RECEIPT_ID, check: (reply: Json) => receipt(reply).status === 'canceled' && receipt(reply).cancel_note !== '' },
    {
      case: 'paid after a line was voided', id: PARTLY_CANCELED_RECEIPT_ID,
      // Exactly one line is canceled, yet the receipt itself stays paid and carries the canceled
      // amount.
      check: (reply: Json) => receipt(reply).status === 'paid' && receipt(reply).partially_canceled === true && (receipt(reply).canceled_amount as number) > 0 && lines(reply).filter((line) => line.status === 'canceled').length === 1,
    },
    { case: 'at the Foodpanda table', id: FOODPANDA_RECEIPT_ID, check: (reply: Json) => ((receipt(reply).customer_table as Json).customer_table_group as Json).slug === 'delivery' && (receipt(reply).customer_table as Json).title !== undefined },
    { case: 'under a whole-bill promotion', id: PROMOTION_RECEIPT_ID, check: (reply: Json) => (receipt(reply).promotion_event as Json)._id === 'promo-thingyan' && (receipt(reply).discount_amount as number) > 0 },
    {
      case: 'paid with a prepaid card by a member', id: NFC_MEMBER_RECEIPT_ID,
      // The member must be the receipt's own customer, and the first payment must be of the card
      // type.
      check: (reply: Json) => (receipt(reply).nfc_card as Json).card_id === '04A1B2C3D4' && (reply.customer as Json)._id === receipt(reply).customer_id && payments(reply)[0]?.[0] === 'nfc',
    },
    { case: 'taken by a user whose name holds markup', id: MARKUP_USER_RECEIPT_ID, check: (reply: Json) => ((receipt(reply).user as Json).name as string).includes('<bold>x</bold>') },
  ])('holds a receipt $case', async ({ id, check }) => {
    // Each check folds its conditions into one boolean, so a failure says only which receipt was
    // wrong, not which condition.
    expect(check(await refresh(id))).toBe(true);
  });

  it('lists the Foodpanda receipt under its own table title', async () => {
    // A complete reference number narrows the search to one row, so the whole result can be
    // compared.
    const rows = await list(`${ROOT}/find`, { ...LIST, title: 'GL/DT/0016' });
    expect(rows.map((row) => [row._id, ((row.customer_table as Json).title as Json).en])).toEqual([[FOODPANDA_RECEIPT_ID, 'Foodpanda']]);
  });
});
