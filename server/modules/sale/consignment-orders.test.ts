/*
 * Tests the consignment order routes through injected requests as a sales user and a waiter. The
 * path followed is listing, creating, collecting and summing up, with the refusals at each stage.
 * Orders are made from one template and a customer taken from the create form's data. The server
 * is shared by the whole file, so the tests compare with ids and dates they got themselves rather
 * than with fixed totals.
 */
import { describe, expect, it } from 'vitest';
import { withSignedInUsers } from '../../../testing/with-stand-in.ts';
import { NOT_AUTHORIZED } from '../../core/rights.ts';
import { NOT_CONSIGNED, TOO_MANY_BACK } from './consignment-orders.ts';

type Json = Record<string, unknown>;
const ORDERS = '/v1/modules/sale/consignment_orders';
const LIST = 'order_by=created_at&order=desc&page_index=0&count_per_page=100&fields=_id,status,quantity,amount,customer_business,user';

const server = withSignedInUsers({ manager: '1234', sales: '4444', waiter: '2222' });

/**
 * The body is read only when json() is called, and its type covers both an object and a list,
 * since the routes answer with either.
 */
async function call(method: 'GET' | 'POST', url: string, user = 'sales', payload?: Json) {
  const reply = await server.inject(method, url, user, payload);
  return { status: reply.statusCode, json: () => reply.json<Json & Json[]>() };
}

const NEW_ORDER = { product_id: 'cprd-lotus-tea', customer_id: '', collection_interval_days: 14, unit_price: 900, quantity: 12, note: '' };

/**
 * Tests that need an accepted order put this id in place of the template's customer_id.
 */
async function someCustomer(): Promise<string> {
  const data = (await call('GET', '/v1/modules/sale/combinations/consignment_orders/create?consignment_order_id=&customer_business_id=')).json();
  return String((data.customers as Json[])[0]!._id);
}

describe('consignment orders', () => {
  it('lists about forty over both users and every status, narrowed by "me", a district and a business', async () => {
    const all = (await call('GET', `${ORDERS}?${LIST}&user_id=&district_ids=&customer_business_id=&status=`)).json();
    expect(all.length).toBeGreaterThanOrEqual(35);
    // Comparing sets checks that each of the four statuses occurs and that no other does, however
    // many orders have it.
    expect(new Set(all.map((order) => order.status))).toEqual(new Set(['consigned', 'completed', 'canceled', 'on_hold']));
    expect(Object.keys(all[0]!).sort()).toEqual(['_id', 'amount', 'customer_business', 'quantity', 'status', 'user']);
    const mine = (await call('GET', `${ORDERS}?${LIST}&user_id=me&district_ids=,,`)).json();
    expect(new Set(mine.map((order) => (order.user as Json).name))).toEqual(new Set(['Nilar Win']));
    const businessId = String((all[0]!.customer_business as Json)._id);
    const ofBusiness = (await call('GET', `${ORDERS}?${LIST}&customer_business_id=${businessId}`)).json();
    // An empty list would pass the every() check below, so the length is tested first.
    expect(ofBusiness.length).toBeGreaterThan(0);
    expect(ofBusiness.every((order) => (order.customer_business as Json)._id === businessId)).toBe(true);
  });

  it.each([
    ['quantity 0', { quantity: 0 }],
    ['interval 1', { collection_interval_days: 1 }],
    ['interval 61', { collection_interval_days: 61 }],
    ['price 0', { unit_price: 0 }],
    ['a price with a fraction', { unit_price: 900.5 }],
    ['an unknown product', { product_id: 'nope' }],
  ])('refuses a new order with %s', async (_case, change) => {
    // The change is spread last to override the template. Each case alters one field of an order
    // that is otherwise accepted, so the 422 comes from that field.
    const reply = await call('POST', ORDERS, 'sales', { ...NEW_ORDER, customer_id: await someCustomer(), ...change });
    expect(reply.status).toBe(422);
    expect(reply.json().message).toEqual(expect.any(String));
  });

  it('creates a consigned order whose amount and collection date it works out, collects it once, and refuses to move it again', async () => {
    const created = (await call('POST', ORDERS, 'sales', { ...NEW_ORDER, customer_id: await someCustomer() })).json();
    // The amount is quantity times unit price, 12 x 900 = 10800; the request doesn't send it.
    expect(created).toMatchObject({ status: 'consigned', amount: 10800, quantity: 12 });
    // The interval is exactly 14 days in milliseconds, so both dates must be worked out from the
    // same instant.
    expect(Date.parse(String(created.collection_date)) - Date.parse(String(created.created_at))).toBe(14 * 24 * 3600_000);
    const collect = (body: Json) => call('POST', `${ORDERS}/${String(created._id)}/collect`, 'sales', body);
    // Returned and damaged together make 6 + 6 = 12, the whole quantity, and that is refused
    // already. The order must stay consigned after the refusal, as the next collect has to
    // succeed.
    expect((await collect({ quantity_returned: 6, quantity_damaged: 6, collection_note: '' })).json()).toEqual({ message: TOO_MANY_BACK });
    const done = (await collect({ quantity_returned: 6, quantity_damaged: 3, collection_note: 'ok' })).json();
    // Only what neither came back nor broke is charged: 12 - 6 - 3 = 3 pieces at 900 make 2700.
    expect(done).toMatchObject({ status: 'completed', amount: 2700, quantity_returned: 6, quantity_damaged: 3 });
    // Both calls are made before the loop starts, and each meets an order that is completed
    // already, so collecting and cancelling share one refusal.
    for (const again of [await collect({ quantity_returned: 0, quantity_damaged: 0 }), await call('POST', `${ORDERS}/${String(created._id)}/cancel`, 'sales', {})]) {
      expect([again.status, again.json().message]).toEqual([400, NOT_CONSIGNED]);
    }
  });

  it('sums the consigned orders by business, and answers the last order of a product to a customer', async () => {
    const customerId = await someCustomer();
    const created = (await call('POST', ORDERS, 'sales', { ...NEW_ORDER, customer_id: customerId })).json();
    const summaries = (await call('GET', `${ORDERS}/aggregate?user_id=&district_ids=&status=consigned`)).json();
    // A summary's _id is that of the business, not of an order. The request names only a customer;
    // the business is read from the created order.
    const mine = summaries.find((summary) => summary._id === (created.customer_business as Json)._id)!;
    // The order just made is the newest of its business, so its created_at must be the last date.
    expect(mine).toMatchObject({ total_count: expect.any(Number), total_quantities: expect.any(Number), last_consignment_date: created.created_at });
    const last = (await call('GET', `${ORDERS}/last_consignment_order_info?product_id=cprd-lotus-tea&customer_id=${customerId}`)).json();
    expect(last._id).toBe(created._id);
  });

  it('lets viewers read and only "consignment-order-all" write', async () => {
    // The waiter is refused the list as well as the creation below.
    expect((await call('GET', `${ORDERS}?${LIST}`, 'waiter')).status).toBe(403);
    const refused = await call('POST', ORDERS, 'waiter', NEW_ORDER);
    expect([refused.status, refused.json().message]).toEqual([403, NOT_AUTHORIZED]);
  });
});
