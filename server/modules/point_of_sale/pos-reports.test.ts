/*
 * Drives the shop reports, the receipts check and the print counter over HTTP against one injected
 * server seeded for a fixed day. Requests go through post, as the manager unless a test signs in
 * another user, and most checks compare receipt ids or counts with the seed. The tests need a
 * fresh seed each time: one counts two prints of 1 March and a later one expects none. Within a
 * test the order matters, since syncing a receipt, counting a print or resetting changes what the
 * next summary answers.
 */
import { describe, expect, it } from 'vitest';
import { NOT_AUTHORIZED } from '../../core/rights.ts';
import { DEMO_PINS, type DemoUser } from '../../../testing/stand-in.ts';
import { signInToken, withSignedInServer } from '../../../testing/with-stand-in.ts';
import { DEMO_POS_SHOP_ID } from '../user/session-seed.ts';
import { REPORT_PRINT_COUNT_TYPES } from './pos-report-prints.ts';
import { REPORT_DAY_RECEIPT_IDS as IDS, todayAtShop } from './pos-seed-report-day.ts';
import { dayText } from './pos-report-window.ts';

// The shop reports against the stand-in seeded for 1 Mar 2024 at the shop (Asia/Yangon).

type Json = Record<string, unknown>;
const SHOP = `/v1/modules/point_of_sale/pos_shops/${DEMO_POS_SHOP_ID}/reports`;
/**
 * Key order matters: the print counter test reads the counts through Object.values and compares
 * them by position.
 */
const SUMMARY_PATHS = {
  sales: `${SHOP}/summary`,
  options: `${SHOP}/pos_receipt_items/product_options/summary`,
  itemized: `${SHOP}/pos_receipt_items/itemized_stocks/summary`,
  stocks: `${SHOP}/pos_receipt_items/stocks/summary`,
} as const;
/**
 * Has no shop id in its path, unlike the summaries.
 */
const RECEIPTS_CHECK = '/v1/modules/point_of_sale/pos_shops/reports/pos_receipts';
const INCREASE = '/v1/misc/database_caches/increase';
const DAY = { date: '2024-03-01T00:40:00.000Z' };

const server = withSignedInServer('manager', DEMO_PINS.manager, { seedDay: '2024-03-01' });

/**
 * The default token is read at each call, not once when the file loads, so requests use whatever
 * server.token holds by then.
 */
async function post(url: string, body: unknown, token = server.token) {
  const reply = await server.app.inject({ method: 'POST', url, headers: { 'x-auth-token': token }, payload: body as Json });
  return { status: reply.statusCode, json: reply.json<Json>(), text: reply.body };
}

const idsOf = (list: unknown) => (list as Json[]).map((entry) => entry._id);
/**
 * by_pos_receipts holds the paid receipts alone: five on the seed day, where the status counts add
 * up to eight.
 */
const paidIds = async (body: unknown) => idsOf((await post(SUMMARY_PATHS.sales, body)).json.by_pos_receipts);
const tokenOf = (user: DemoUser) => signInToken(server.app, user, DEMO_PINS[user]);

describe('the report window', () => {
  // Taken as an instant, 23:59 at -08:00 is 07:59Z on 2 March, or 14:29 that day in Yangon. The
  // expected ids are those of 1 March, so the written day counts and the offset is dropped.
  it.each([
    { why: 'the "Z" the client writes', date: '2024-03-01T00:40:00.000Z' },
    { why: 'another zone mark', date: '2024-03-01T23:59:00-08:00' },
    { why: 'no time at all', date: '2024-03-01' },
  ])('reads "date" as the shop\'s calendar day whatever its zone mark: $why', async ({ date }) => {
    expect(await paidIds({ date })).toEqual([IDS.afterMidnight, IDS.globalDiscount, IDS.wholeBillPromotion, IDS.paidWithDraftLine, IDS.lateNight]);
  });

  it('leaves the 23:40 receipt of the day before out of every summary of the day', async () => {
    const stocks = (await post(SUMMARY_PATHS.stocks, DAY)).json.pos_receipt_items as Json[];
    const beer = stocks.filter((item) => item.product_id === 'prd-myanmar-beer');
    expect(beer).toEqual([]);
    // Finding the late receipt here shows that it is seeded and paid, so its absence from 1 March
    // comes from the window.
    const dayBefore = await paidIds({ date: '2024-02-29T12:00:00.000Z' });
    expect(dayBefore).toEqual([IDS.dayBeforeEvening, IDS.dayBeforeLate]);
  });

  // The ids are compared in order, oldest first. The second range starts at 21:40 and ends at
  // 23:40, exactly on its two receipts, so an exclusive bound at either end would lose one.
  it.each([
    { why: 'across midnight', from: '2024-02-29T23:00:00.000Z', to: '2024-03-01T01:00:00.000Z', ids: [IDS.dayBeforeLate, IDS.afterMidnight] },
    { why: 'both ends included', from: '2024-02-29T21:40:00.000Z', to: '2024-02-29T23:40:00.000Z', ids: [IDS.dayBeforeEvening, IDS.dayBeforeLate] },
    { why: 'between two receipts', from: '2024-02-29T23:41:00.000Z', to: '2024-03-01T00:29:59.999Z', ids: [] },
  ])('takes [from_date, to_date] over "date": $why', async ({ from, to, ids }) => {
    expect(await paidIds({ ...DAY, from_date: from, to_date: to })).toEqual(ids);
  });

  it('reads the day when only one end of a range is sent', async () => {
    // Were the lone from_date used, the 23:40 receipt of 29 February would join the list.
    expect(await paidIds({ ...DAY, from_date: '2024-02-29T23:00:00.000Z' })).toEqual(await paidIds(DAY));
  });

  it.each([
    { why: 'no date', body: {} },
    { why: 'a day that does not exist', body: { date: '2024-02-30T10:00:00.000Z' } },
    { why: 'an end that is no date', body: { ...DAY, from_date: '2024-03-01T00:00:00.000Z', to_date: 'tomorrow' } },
  ])('answers 400 for $why', async ({ body }) => {
    // Every report route must refuse the same bodies. The url sits in the compared array so that a
    // failure names the route.
    for (const url of [...Object.values(SUMMARY_PATHS), RECEIPTS_CHECK]) {
      const reply = await post(url, body);
      expect([url, reply.status, typeof reply.json.message]).toEqual([url, 400, 'string']);
    }
  });
});

describe('the daily sales summary', () => {
  it('adds up to the receipts it lists: payments to totals, categories to gross', async () => {
    const { json } = await post(SUMMARY_PATHS.sales, DAY);
    const receipts = json.by_pos_receipts as Json[];
    // Rounds to two decimals, because adding fractions in floating point leaves a tail: 0.1 + 0.2
    // gives 0.30000000000000004, which toBe would not match with 0.3.
    const sum = (list: unknown, key: string) => Math.round((list as Json[]).reduce((total, entry) => total + Number(entry[key]), 0) * 100) / 100;
    expect(sum(json.by_payment_types, 'total_amount')).toBe(sum(receipts, 'total_amount'));
    expect(sum(json.by_categories, 'total_amount')).toBe(sum(receipts, 'gross_amount'));
    expect(sum(receipts, 'global_discount_amount')).toBe(1_000);
    // The array comparison fixes the order of the statuses as well as their counts, and 5 + 1 + 1
    // + 1 makes the 8 receipts expected below.
    expect(json.by_status).toEqual([{ status: 'paid', count: 5 }, { status: 'canceled', count: 1 }, { status: 'draft', count: 1 }, { status: 'served', count: 1 }]);
    expect(json.pos_receipts_count).toBe(8);
    // The 00:10 deposit counts, the one of the evening before does not.
    expect(json.by_deposit_status).toEqual([{ status: 'applied', count: 1 }, { status: 'forfeited', count: 1 }, { status: 'refunded', count: 1 }]);
    expect(sum(json.by_deposits, 'collected_amount')).toBe(65_000);
  });
});

describe('the rights of the summaries', () => {
  it.each([
    { user: 'waiter' as const, status: 403 },
    { user: 'sales' as const, status: 403 },
    { user: 'cashier' as const, status: 200 },
  ])('answers $status to the $user on all four', async ({ user, status }) => {
    const token = await tokenOf(user);
    for (const url of Object.values(SUMMARY_PATHS)) {
      const reply = await post(url, DAY, token);
      // The message is compared for refusals alone; on a 200 both sides hold undefined there.
      expect([url, reply.status, reply.status === 403 ? reply.json.message : undefined]).toEqual([url, status, status === 403 ? NOT_AUTHORIZED : undefined]);
    }
  });

  it('counts no print for a user who may not print', async () => {
    // Type, shop and day are all valid, so the 403 can only come from the user's rights and not
    // from a refused body. The count is then read back as the manager, since a waiter may not read
    // the summary either.
    const body = { type: REPORT_PRINT_COUNT_TYPES.sales, prefix: '', query_data: { year: 2024, month: 3, day: 1, pos_shop_id: DEMO_POS_SHOP_ID }, amount: 1 };
    expect((await post(INCREASE, body, await tokenOf('waiter'))).status).toBe(403);
    expect((await post(SUMMARY_PATHS.sales, DAY)).json.prints_count).toBe(0);
  });
});

describe('the print counter', () => {
  const increase = (type: string, query: Json) => post(INCREASE, { type, prefix: '', query_data: query, amount: 1 });
  const MARCH_1 = { year: 2024, month: 3, day: 1, pos_shop_id: DEMO_POS_SHOP_ID };

  it('counts each report per shop and day, and the summary of that day carries it as "prints_count"', async () => {
    // Each call answers the count after its own print, so from a fresh seed the replies run 1,
    // then 2.
    for (let print = 1; print <= 2; print += 1) {
      const reply = await increase(REPORT_PRINT_COUNT_TYPES.sales, MARCH_1);
      expect([reply.status, reply.json.count]).toEqual([200, print]);
    }
    // A stocks print of 2 March must show neither in the stocks count of 1 March nor in the sales
    // count of 2 March.
    await increase(REPORT_PRINT_COUNT_TYPES.stocks, { ...MARCH_1, day: 2 });
    const counts = async (body: unknown) => Promise.all(Object.values(SUMMARY_PATHS).map(async (url) => (await post(url, body)).json.prints_count));
    // sales, options, itemized, stocks
    expect(await counts(DAY)).toEqual([2, 0, 0, 0]);
    // A range does not move the count: it still belongs to the day of "date", though this window
    // begins on 29 February.
    expect(await counts({ ...DAY, from_date: '2024-02-29T23:00:00.000Z', to_date: '2024-03-01T01:00:00.000Z' })).toEqual([2, 0, 0, 0]);
    expect(await counts({ date: '2024-03-02T09:00:00.000Z' })).toEqual([0, 0, 0, 1]);
  });

  // Each case spoils one part of an otherwise valid request. 30 February has a month within 1 to
  // 12 and a day within 1 to 31, so it takes a calendar check to refuse it.
  it.each([
    { why: 'an unknown type', type: 'pos_shop_daily_print_count', query: MARCH_1 },
    { why: 'no query data', type: REPORT_PRINT_COUNT_TYPES.sales, query: undefined },
    { why: 'a month 13', type: REPORT_PRINT_COUNT_TYPES.sales, query: { ...MARCH_1, month: 13 } },
    { why: 'a 30 February', type: REPORT_PRINT_COUNT_TYPES.sales, query: { ...MARCH_1, month: 2, day: 30 } },
    { why: 'a day as text', type: REPORT_PRINT_COUNT_TYPES.sales, query: { ...MARCH_1, day: '1' } },
    { why: 'an unknown shop', type: REPORT_PRINT_COUNT_TYPES.sales, query: { ...MARCH_1, pos_shop_id: 'pos-shop-nowhere' } },
  ])('answers 400 for $why and counts nothing', async ({ type, query }) => {
    // A case without a query leaves the query_data key out of the body altogether.
    const reply = await post(INCREASE, { type, prefix: '', ...(query ? { query_data: query } : {}), amount: 1 });
    expect([reply.status, typeof reply.json.message]).toEqual([400, 'string']);
    expect((await post(SUMMARY_PATHS.sales, DAY)).json.prints_count).toBe(0);
  });
});

describe('the receipts check', () => {
  it('lists only the window\'s receipts not completed, and none once synchronised', async () => {
    const first = await post(RECEIPTS_CHECK, DAY);
    // The check answers a bare array, so the whole reply goes to idsOf.
    expect(idsOf(first.json)).toEqual([IDS.paidWithDraftLine]);
    // 29 February has two paid receipts, and neither is listed: being paid is not enough to appear
    // here.
    expect(idsOf((await post(RECEIPTS_CHECK, { date: '2024-02-29T12:00:00.000Z' })).json)).toEqual([]);
    expect((await post(`/v1/modules/point_of_sale/pos_receipts/${IDS.paidWithDraftLine}/sync`, {})).status).toBe(200);
    // The same window as the first request, so the empty list is the effect of the sync.
    expect((await post(RECEIPTS_CHECK, DAY)).json).toEqual([]);
  });
});

describe('the seed day', () => {
  it('is the shop\'s today when the reset names none, and a reset naming no real day is refused', async () => {
    expect((await server.app.inject({ method: 'POST', url: '/__test/reset', payload: { seed_day: '2024-02-30' } })).statusCode).toBe(400);
    expect((await server.app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200);
    const token = await tokenOf('manager');
    // The evening before today has passed whatever the time: its late receipt is always seeded.
    const today = todayAtShop(Date.now());
    // Midnight UTC of the shop's date is 06:30 in Yangon, so twelve hours earlier is 18:30 the day
    // before. For 1 March 2024 that is 12:00Z on 29 February, and subtracting time crosses month
    // and year ends without special cases.
    const yesterday = dayText(todayAtShop(Date.UTC(today.year, today.month - 1, today.day) - 12 * 3600_000));
    const { json } = await post(SUMMARY_PATHS.sales, { date: `${yesterday}T12:00:00.000Z` }, token);
    expect(idsOf(json.by_pos_receipts)).toContain(IDS.dayBeforeLate);
  });

  it('leaves out what lies after now, so no receipt is dated in the future', async () => {
    expect((await server.app.inject({ method: 'POST', url: '/__test/reset', payload: { seed_day: '2999-01-01' } })).statusCode).toBe(200);
    const token = await tokenOf('manager');
    // The range covers the seed day and the whole day before it, so the zero also rules out
    // receipts of the evening before.
    const { json } = await post(SUMMARY_PATHS.sales, { date: '2999-01-01T12:00:00.000Z', from_date: '2998-12-31T00:00:00.000Z', to_date: '2999-01-01T23:59:59.999Z' }, token);
    expect([json.pos_receipts_count, json.by_deposits]).toEqual([0, []]);
  });
});
