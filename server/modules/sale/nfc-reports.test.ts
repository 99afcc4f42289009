/*
 * Posts to the five card reports as signed-in users and checks the replies against the seeded
 * movements. The request bodies are built from the shop's current date, as the seed's rows are, so
 * "3 days back" in a query meets the row seeded 3 days back. The first tests settle who may read
 * and how the window is chosen. The last one takes the plain transactions list as its base and
 * recomputes from it what the other reports must say.
 */
import { describe, expect, it } from 'vitest';
import { withSignedInUsers } from '../../../testing/with-stand-in.ts';
import { SHOP_TIME_ZONE, wallClockAt } from '../point_of_sale/pos-report-window.ts';
import { REPORT_WINDOW_NEEDED } from './nfc-reports.ts';

type Json = Record<string, unknown>;
const REPORTS = '/v1/modules/sale/nfc_cards/reports';
const PATHS = ['/nfc_card_transactions/summary', '/nfc_card_transactions/returned', '/nfc_card_transactions', '/nfc_cards/balances', '/nfc_card_transactions/users'];

const server = withSignedInUsers({ manager: '1234', cashier: '3333', waiter: '2222' });

async function report(path: string, body: Json, user = 'cashier') {
  const reply = await server.inject('POST', `${REPORTS}${path}`, user, body);
  return { status: reply.statusCode, json: reply.json<Json>() };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The shop's wall clock `back` days ago at hh:mm, written as the app writes it. */
function wallText(back: number, hour: number, minute: number, mark = 'Z'): string {
  // The day is counted on the shop's calendar, not the machine's. Date.UTC carries a day below 1
  // into the month before: 2 March with back = 3 gives day -1, which is 27 February in a common
  // year.
  const today = wallClockAt(Date.now(), SHOP_TIME_ZONE);
  const day = new Date(Date.UTC(today.year, today.month - 1, today.day - back));
  return `${day.getUTCFullYear()}-${two(day.getUTCMonth() + 1)}-${two(day.getUTCDate())}T${two(hour)}:${two(minute)}:00.000${mark}`;
}

/**
 * The empty range texts make the reader fall back to "date"; noon is just a moment inside the
 * wanted day, since the window covers all of it.
 */
const dayQuery = (back: number) => ({ returned_only: false, deducted_only: false, date: wallText(back, 12, 0), from_date: '', to_date: '' });
const rangeQuery = (from: string, to: string) => ({ returned_only: false, deducted_only: false, date: '', from_date: from, to_date: to });

describe('prepaid card reports', () => {
  it.each(PATHS)('%s answers a card reader and refuses the waiter', async (path) => {
    for (const [user, status] of [['cashier', 200], ['manager', 200], ['waiter', 403]] as const) expect((await report(path, dayQuery(0), user)).status).toBe(status);
  });

  it('reads the texts as the shop clock whatever their zone mark; a range needs both ends, else the day, else a 400', async () => {
    // 3 days back at 11:20 the Myanmar holder was topped up by the cashier, alone in that half hour.
    for (const mark of ['Z', '+06:30', '+00:00']) {
      // The same card's payment at 13:45 lies outside this window, so the debit stays 0. If the
      // mark shifted the time, the 11:20 top-up would fall out too.
      const summary = (await report('/nfc_card_transactions/summary', rangeQuery(wallText(3, 11, 0, mark), wallText(3, 11, 30, mark)))).json;
      expect(summary).toMatchObject({ region: 'Yangon', transactions_count: 1, credit_amount: 30_000, debit_amount: 0, total_amount: 30_000 });
      expect(summary.by_nfc_cards).toEqual([expect.objectContaining({ nfc_card: expect.objectContaining({ customer_name: 'ဒေါ်သီတာ' }), count: 1 })]);
    }
    const users = (await report('/nfc_card_transactions/users', rangeQuery(wallText(3, 11, 0), wallText(3, 11, 30)))).json;
    expect(users.users).toEqual([expect.objectContaining({ user: { _id: 'usr-cashier', name: 'Li Wei 李伟', username: 'cashier' }, net_amount: 30_000 })]);

    // A lone "from_date" is dropped, so the whole day counts: the 11:20 top-up and the 13:45
    // payment make 2, where a start at 11:00 would not show the difference in the count but does
    // in "from_date" below.
    const dayOnly = await report('/nfc_card_transactions', { ...dayQuery(3), from_date: wallText(3, 11, 0) });
    expect(dayOnly.json.transactions_count).toBe(2);
    expect(dayOnly.json.from_date).toBe(new Date(Date.parse(wallText(3, 0, 0, '+06:30'))).toISOString());
    expect(await report('/nfc_card_transactions', rangeQuery('', ''))).toEqual({ status: 400, json: { message: REPORT_WINDOW_NEEDED } });
  });

  it("the day's figures add up across the reports; a returned balance shows under returns", async () => {
    const all = (await report('/nfc_card_transactions', dayQuery(0))).json.nfc_card_transactions as Json[];
    const amounts = all.map((transaction) => Number(transaction.amount));
    expect(amounts.length).toBeGreaterThanOrEqual(4);
    const summary = (await report('/nfc_card_transactions/summary', dayQuery(0))).json;
    const credit = amounts.filter((a) => a >= 0).reduce((s, a) => s + a, 0);
    const debit = -amounts.filter((a) => a < 0).reduce((s, a) => s + a, 0);
    expect(summary).toMatchObject({ transactions_count: amounts.length, credit_amount: credit, debit_amount: debit, total_amount: credit - debit });
    expect((summary.by_payment_types as Json[]).some((entry) => JSON.stringify(entry.payment_type) === '{}')).toBe(true);

    const users = (await report('/nfc_card_transactions/users', dayQuery(0))).json.users as Json[];
    // Each movement falls in exactly one user's group, so the net amounts must add up to the day's
    // total.
    expect(users.reduce((s, user) => s + Number(user.net_amount), 0)).toBe(credit - debit);

    const balances = (await report('/nfc_cards/balances', dayQuery(0))).json;
    const moved = new Set(all.map((transaction) => transaction.nfc_card_id));
    const cards = balances.nfc_cards as Json[];
    expect(balances.summary).toEqual({
      cards_count: cards.length,
      total_balance: cards.reduce((s, card) => s + Number(card.balance), 0),
      active_balance: cards.filter((card) => moved.has(card._id)).reduce((s, card) => s + Number(card.balance), 0),
    });
    expect(JSON.stringify(cards)).not.toMatch(/pin_hash|reply_key/);

    // Yesterday also has a card payment of -6,500, which must stay out. The total is positive
    // while the content type keeps its sign. The balances follow from the seed's chain: today's
    // top-up of 30,000 starts at 0, so the reset ends at 0 and began at 40,000.
    const returns = (await report('/nfc_card_transactions/returned', dayQuery(1))).json;
    expect(returns).toMatchObject({ returned_count: 1, total_amount: 40_000, by_content_types: [{ content_type: 'reset', count: 1, total_amount: -40_000 }] });
    expect(returns.returned_transactions).toEqual([expect.objectContaining({ nfc_card_id: 'nfc-guest-1', amount: -40_000, amount_before: 40_000, amount_after: 0 })]);
  });
});
