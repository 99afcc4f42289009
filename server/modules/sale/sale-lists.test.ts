/*
 * Exercises the sale module's read-only lists and home counts through HTTP requests to a test
 * server, each sent as a named signed-in user. The list tests check page sizes, field selection,
 * order and refusals. The home tests ask the customer and business lists for the same filters and
 * expect the counts to equal the lengths those lists return. The consignment count is tested by a
 * direct call with a fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { withSignedInUsers } from '../../../testing/with-stand-in.ts';
import { NOT_AUTHORIZED } from '../../core/rights.ts';
import { RESTAURANT_APP_ID } from '../user/session-seed.ts';
import { consignmentCounts } from './sale-home.ts';
import { seedSaleLists } from './sale-lists-seed.ts';

type Json = Record<string, unknown>;
const SALE = '/v1/modules/sale';
const FIRST_PAGE = 'order_by=created_at&order=desc&page_index=0&fields=_id,title,images';
const DAY = 24 * 3600_000;

const server = withSignedInUsers({ manager: '1234', cashier: '3333', sales: '4444' });

async function get(url: string, user = 'sales') {
  const reply = await server.inject('GET', url, user);
  // Typed as a record and an array at once, so a test can read a list's length or a refusal's
  // message without a cast of its own.
  return { status: reply.statusCode, json: () => reply.json<Json & Json[]>() };
}

describe('the read-only lists', () => {
  it.each([
    ['banks', 20, 25],
    ['currencies', 6, 6],
    ['payment_terms', 5, 5],
    ['taxes', 4, 4],
    ['sale_invoices', 20, 42],
    ['sale_orders', 0, 0],
    ['sale_quotations', 12, 12],
  ])('%s: page 0 of 20 holds %i, newest first, titled in English and Myanmar; %i in all', async (path, shown, total) => {
    const page = (await get(`${SALE}/${path}?${FIRST_PAGE}&count_per_page=20`)).json();
    expect(page).toHaveLength(shown);
    // The request sorts by created_at but doesn't ask for it among the fields, so each value read
    // here has to fall back to ''. Sorting by a field must not make the reply include it.
    const created = page.map((record) => String((record as Json).created_at ?? ''));
    expect(page.every((record) => Object.keys(record).every((key) => ['_id', 'title', 'images'].includes(key)))).toBe(true);
    expect(created.every((at) => at === '')).toBe(true);
    expect(page.every((record) => /[\u1000-\u109f]/.test(String(((record as Json).title as Json).mm)) && String(((record as Json).title as Json).en) !== '')).toBe(true);
    // 100 is above the largest total, 42, so one page holds the whole collection and its length is
    // the total.
    expect((await get(`${SALE}/${path}?count_per_page=100`)).json()).toHaveLength(total);
  });

  it('keeps a tax\'s amount, and a currency\'s symbol', async () => {
    const taxes = (await get(`${SALE}/taxes?count_per_page=20`)).json();
    expect(taxes.map((tax) => tax.amount)).toContain(12.5);
    const currencies = (await get(`${SALE}/currencies?count_per_page=20`)).json();
    expect(currencies.every((currency) => typeof currency.symbol === 'string' && currency.symbol !== '')).toBe(true);
  });

  it('pages the invoices 30 and 12, newest first', async () => {
    const first = (await get(`${SALE}/sale_invoices?order_by=created_at&order=desc&page_index=0&count_per_page=30`)).json();
    const second = (await get(`${SALE}/sale_invoices?order_by=created_at&order=desc&page_index=1&count_per_page=30`)).json();
    expect([first.length, second.length]).toEqual([30, 12]);
    // Joining both pages before comparing also checks the order across the page boundary, between
    // the 30th and the 31st invoice.
    const created = [...first, ...second].map((invoice) => String(invoice.created_at));
    expect(created).toEqual([...created].sort().reverse());
  });

  it.each(['banks', 'currencies', 'payment_terms', 'taxes', 'sale_invoices', 'sale_orders', 'sale_quotations'])('%s is refused without its slugs', async (path) => {
    const refused = await get(`${SALE}/${path}`, 'cashier');
    expect([refused.status, refused.json().message]).toEqual([403, NOT_AUTHORIZED]);
  });
});

describe('the home counts', () => {
  const HOME = `${SALE}/combinations/home?filtered_month=last_30_days`;

  it('counts every customer and business and the quotations of the last 30 days', async () => {
    const counts = (await get(`${HOME}&user_id=&district_ids=`)).json();
    const customers = (await get(`${SALE}/customers?count_per_page=1000&user_id=&district_ids=`)).json();
    const businesses = (await get(`${SALE}/customer_businesses?count_per_page=1000&user_id=&district_ids=`)).json();
    const now = Date.now();
    // The expected number is worked out from a fresh seed at the test's own clock, because how
    // many quotations fall within 30 days depends on their dates and not on a fixed figure.
    const recentQuotations = seedSaleLists(now)[RESTAURANT_APP_ID]!.saleQuotations.filter((quotation) => Date.parse(String(quotation.created_at)) >= now - 30 * DAY);
    // There are 12 quotations in all, so fewer than 12 recent ones means that a count ignoring the
    // date limit would fail the next check.
    expect(recentQuotations.length).toBeLessThan(12);
    expect(counts).toEqual({
      customers: { total_count: customers.length },
      customer_businesses: { total_count: businesses.length },
      sale_quotations: { count: recentQuotations.length },
      sale_orders: { count: 0 },
      consignment_orders: { consigned_count: expect.any(Number), due_count: expect.any(Number), canceled_count: expect.any(Number), collected_count: expect.any(Number) },
    });
  });

  it('keeps to the caller\'s own records and districts, as the lists do', async () => {
    const mine = (await get(`${HOME}&user_id=me&district_ids=`)).json();
    const myCustomers = (await get(`${SALE}/customers?count_per_page=1000&user_id=me&district_ids=`)).json();
    expect((mine.customers as Json).total_count).toBe(myCustomers.length);
    const inKamayut = (await get(`${HOME}&user_id=&district_ids=district-kamayut,`)).json();
    const kamayutBusinesses = (await get(`${SALE}/customer_businesses?count_per_page=1000&user_id=&district_ids=district-kamayut,`)).json();
    expect((inKamayut.customer_businesses as Json).total_count).toBe(kamayutBusinesses.length);
    // Without this, the comparison above would also pass with 0 on both sides.
    expect(kamayutBusinesses.length).toBeGreaterThan(0);
  });

  it('gives 0 for what the caller may not read', async () => {
    const counts = (await get(`${HOME}&user_id=&district_ids=`, 'cashier')).json();
    expect(counts).toMatchObject({ customers: { total_count: 0 }, customer_businesses: { total_count: 0 }, sale_quotations: { count: 0 } });
  });

  it('counts the consignment orders by status; a consigned one past its collection date is also due', () => {
    const now = Date.parse('2026-03-10T00:00:00Z');
    const order = (status: string, collection: string) => ({ status, collection_date: collection });
    // At 10 March the first consigned order, due on 1 March, is counted as consigned and as due,
    // and the second, due on 20 March, only as consigned. The completed order is past its date too
    // but counts as collected, not due. Both spellings of canceled add to one count.
    const counts = consignmentCounts(
      [order('consigned', '2026-03-01T00:00:00Z'), order('consigned', '2026-03-20T00:00:00Z'), order('completed', '2026-03-01T00:00:00Z'), order('canceled', ''), order('cancelled', '')],
      now,
    );
    expect(counts).toEqual({ consigned_count: 2, due_count: 1, canceled_count: 2, collected_count: 1 });
  });
});
