/*
 * Sends orders over HTTP to a running test server and checks the receipts, the table records and
 * the refusals that follow. Each test starts from reset data with a freshly signed-in waiter,
 * while the counters behind the ids run on through the whole file. The helpers build a valid order
 * that a test changes in one or two places, so an unexpected answer points at that change. Apart
 * from the replies, the tests read the stored receipts and the table data, because a refused or
 * repeated order must leave both as they were.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NOT_AUTHORIZED } from '../../core/rights.ts';
import { DEMO_POS_SHOP_ID } from '../user/session-seed.ts';
import { TABLE_HAS_OPEN_RECEIPT } from './pos-order-checks.ts';
import { withStandIn } from '../../../testing/with-stand-in.ts';

type Json = Record<string, unknown>;

const CREATE = '/v1/modules/point_of_sale/pos_receipts';
const TABLE_DATA = `/v1/modules/point_of_sale/pos_shops/${DEMO_POS_SHOP_ID}/customer_table_data`;
/**
 * The default table of an order. The tests count on it having no open receipt after a reset.
 */
const FREE_TABLE = 'tbl-m10';

const standIn = withStandIn();
let waiter = '';
/**
 * The counters are not reset between tests, so no two generated orders or lines in a run share an
 * id by accident.
 */
let lineCount = 0;
let orderCount = 0;

/**
 * "ORDER" and seven digits make the 12 characters the server asks for, as in ORDER0000001.
 */
const nextRequestId = () => `ORDER${String((orderCount += 1)).padStart(7, '0')}`;

/** A cart line as the client sends it; a list-priced line of one without options unless told. */
function line(productId: string, unitPrice: number, extra: Json = {}): Json {
  lineCount += 1;
  // The extra members are spread last, so a test can replace any of the defaults. The counter in
  // the id keeps lines apart that are made within the same millisecond.
  return {
    id: `LN${String(lineCount).padStart(3, '0')}${Date.now() * 1000}`, created_time: Date.now(), product_id: productId, quantity: 1,
    unit_price: unitPrice, custom_price: 0, custom_description: '', is_custom_product: false, product_option_ids: [], promotion_event_id: '', note: '', ...extra,
  };
}

const samosa = (extra: Json = {}) => line('prd-samosa', 1500, extra);

/** Two "Samosa (2 pcs)" for the free M10. */
function order(extra: Json = {}): Json {
  // Takes a new request id on every call. To repeat an order, a test must keep the object and send
  // it again, or pass the old id on.
  return {
    price_type: '', m_id: nextRequestId(), pos_shop_id: DEMO_POS_SHOP_ID, customer_name: '', men_count: 2, women_count: 1, children_count: 0,
    customer_table_id: FREE_TABLE, products_info: [samosa(), samosa()], promotion_event_id: '', note: 'Window seat', ...extra,
  };
}

/**
 * The default token is read at the time of the call, so it is the one from the latest sign-in. An
 * empty text counts as given and does not fall back to the waiter.
 */
async function call(method: string, path: string, { body, token = waiter }: { body?: unknown; token?: string } = {}) {
  const reply = await fetch(`${standIn.origin}${path}`, {
    method,
    headers: { 'x-auth-token': token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // The raw text is kept beside the parsed form, so that two replies can be compared character by
  // character. A reply that is not JSON makes the call throw.
  const text = await reply.text();
  return { status: reply.status, text, json: JSON.parse(text) as Json };
}

const send = (body: Json, token = waiter) => call('POST', CREATE, { body, token });
const receiptOf = (reply: { json: Json }) => reply.json.pos_receipt as Json;
/**
 * Gives undefined when the table has no record, which is how the tests recognise a table that was
 * not taken.
 */
const tableRecord = async (tableId: string) =>
  ((await call('GET', `${TABLE_DATA}?count_per_page=1000`)).json as unknown as Json[]).find((record) => record.customer_table_id === tableId);

beforeEach(async () => {
  // The reset comes first, so the token belongs to a sign-in made after it.
  await standIn.reset();
  waiter = (await standIn.signIn('waiter')).token;
});

describe('an order sent from the cart', () => {
  it('becomes a draft receipt with the lines as sent, and the table turns occupied by it', async () => {
    // Covers a line with options, one with its own price, and the same product twice. The two
    // samosa lines must stay separate items with their own quantities.
    const lines = [
      line('prd-mohinga', 3000, { product_option_ids: ['opt-extra-hot', 'opt-boiled-egg'], note: 'No coriander' }),
      line('prd-open-food', 8500, { custom_price: 8500, custom_description: 'Fried river prawns', is_custom_product: true }),
      samosa({ quantity: 2 }),
      samosa(),
    ];
    const body = order({ customer_name: 'Daw Khin', products_info: lines, promotion_event_id: 'promo-thingyan', note: 'Window seat, no onion' });
    const before = Date.now();
    const reply = await send(body);

    expect(reply.status).toBe(200);
    expect(Object.keys(reply.json)).toEqual(['pos_receipt', 'pos_receipt_items', 'pos_receipt_payments', 'customer']);
    expect([reply.json.pos_receipt_payments, reply.json.customer]).toEqual([[], {}]);
    const receipt = receiptOf(reply);
    // References continue from the highest number stored for the application, so 0017 means that
    // the highest one after a reset is 16.
    expect(receipt).toMatchObject({
      status: 'draft', reference_no: 'GL/DT/0017', m_id: body.m_id, customer_table_id: FREE_TABLE, pos_shop_id: DEMO_POS_SHOP_ID,
      customer_name: 'Daw Khin', men_count: 2, women_count: 1, children_count: 0, note: 'Window seat, no onion', price_type: '',
      user: { _id: 'usr-waiter', name: 'Su Su Hlaing' }, promotion_event: { _id: 'promo-thingyan' }, no_service_charge: false,
    });
    const items = reply.json.pos_receipt_items as Json[];
    // Compares item by item in the order sent, and each item must also point back to the new
    // receipt.
    expect(items.map((item) => [item.product_info_id, item.product_id, item.quantity, item.product_option_ids, item.unit_price, item.pos_receipt_id])).toEqual(
      lines.map((sent) => [sent.id, sent.product_id, sent.quantity, sent.product_option_ids, sent.unit_price, receipt._id]),
    );
    // The two options add 700 to the price of 3000, which gives 3700 for one portion.
    expect(items[0]).toMatchObject({ note: 'No coriander', product_options_amount: 700, amount: 3700, status: '' });
    expect(items[1]).toMatchObject({ is_custom_product: true, custom_price: 8500, custom_description: 'Fried river prawns' });

    const refreshed = await call('GET', `${CREATE}/${String(receipt._id)}/refresh`);
    // Reading the receipt again must give the same as the first reply, so what was answered is
    // also what was stored.
    expect(refreshed.json).toEqual(reply.json);
    const record = await tableRecord(FREE_TABLE);
    expect(record).toMatchObject({ status: 'occupied', pos_receipt_id: receipt._id, amount: receipt.total_amount, user: { name: 'Su Su Hlaing' } });
    // Allows one second, so a time cut down to whole seconds still passes.
    expect(Date.parse(record!.created_at as string)).toBeGreaterThanOrEqual(before - 1000);
    // Uses another table because the first is now occupied. The number moves on to 0018, so the
    // first order's receipt was counted.
    expect((await send(order({ customer_table_id: 'tbl-m11' }))).json.pos_receipt).toMatchObject({ reference_no: 'GL/DT/0018' });
  });

  // The figures are gross, discount, service charge, tax, rounding and total. For two samosas:
  // 3000, service charge 10% = 300, tax 5% of 3300 = 165, together 3465, and rounding adds 35 to
  // reach 3500. With the festival promotion 300 is taken off, but service charge and tax stay the
  // same, as they are worked out before the discount: 3165 becomes 3200. Rounding goes to the
  // nearest hundred and can be negative, as from 3240 to 3200.
  it.each([
    { why: 'two Samosa at M10', body: {}, figures: [3000, 0, 300, 165, 35, 3500] },
    { why: 'the whole-bill Thingyan Festival', body: { promotion_event_id: 'promo-thingyan' }, figures: [3000, 300, 300, 165, 35, 3200] },
    { why: 'an item promotion', body: { products_info: [samosa({ promotion_event_id: 'promo-happy-hour' }), samosa()] }, figures: [3000, 225, 300, 165, -40, 3200] },
    { why: 'a table without service charge', body: { customer_table_id: 'tbl-d-phone' }, figures: [3000, 0, 0, 150, 50, 3200] },
    {
      why: 'the price type "promotion", the option at its list price',
      body: { price_type: 'promotion', products_info: [line('prd-mohinga', 2700, { product_option_ids: ['opt-extra-hot'] })] },
      figures: [2900, 0, 290, 159.5, -49.5, 3300],
    },
    { why: 'a price type without a price, at the list price', body: { price_type: 'promotion' }, figures: [3000, 0, 300, 165, 35, 3500] },
  ])('is figured by the shop\'s rules: $why', async ({ body, figures }) => {
    const receipt = receiptOf(await send(order(body)));
    expect(['gross_amount', 'discount_amount', 'service_charge_amount', 'tax_amount', 'round_amount', 'total_amount'].map((key) => receipt[key])).toEqual(figures);
  });
});

describe('one receipt per order', () => {
  it('answers a repeated m_id with the first reply unchanged, whatever else the body says, and stores nothing', async () => {
    const body = order();
    const first = await send(body);
    const again = await send(body);
    // The old request id is written over the new one last. The other table and the empty list show
    // that nothing else in a repeated order is looked at.
    const changed = await send({ ...order({ customer_table_id: 'tbl-m11', products_info: [] }), m_id: body.m_id });
    // Compares the texts, so even a different order of members in the reply would be noticed.
    expect([again.status, again.text, changed.status, changed.text]).toEqual([200, first.text, 200, first.text]);
    expect((await standIn.posReceipts()).filter((receipt) => receipt.m_id === body.m_id)).toEqual([
      expect.objectContaining({ _id: receiptOf(first)._id, customer_table_id: FREE_TABLE, total_amount: 3500 }),
    ]);
    expect(await tableRecord('tbl-m11')).toBeUndefined();
  });

  it('refuses a new order for the table the first one took', async () => {
    // The two orders have different request ids, so the second is not a repeat and is stopped by
    // the first one's draft receipt.
    await send(order());
    expect((await send(order())).json).toEqual({ message: TABLE_HAS_OPEN_RECEIPT });
  });

  it.each([
    { why: 'the connection dropped after the receipt was stored', rule: { afterRoute: true, drop: true } },
    { why: 'a 500 after the receipt was stored', rule: { afterRoute: true, status: 500 } },
    { why: 'a 502 before the route ran', rule: { status: 502 } },
  ])('gives the retry after $why the one receipt', async ({ rule }) => {
    const body = order();
    await standIn.fault({ method: 'POST', path: CREATE, ...rule });
    // A dropped connection makes fetch reject, which is turned into status 0 here, so the test can
    // go on to the retry.
    const lost = await send(body).catch(() => ({ status: 0 }));
    expect([0, rule.status]).toContain(lost.status);
    const storedBeforeRetry = (await standIn.posReceipts()).some((receipt) => receipt.m_id === body.m_id);
    // Makes sure the fault struck where the case says: a receipt exists before the retry only when
    // the route had already run.
    expect(storedBeforeRetry).toBe('afterRoute' in rule);
    const retry = await send(body);
    expect(retry.status).toBe(200);
    // Counts the drafts at the table, not the receipts with this request id, so a second receipt
    // stored under another id would be found too.
    const open = (await standIn.posReceipts()).filter((receipt) => receipt.customer_table_id === FREE_TABLE && receipt.status === 'draft');
    expect(open).toEqual([expect.objectContaining({ _id: receiptOf(retry)._id, m_id: body.m_id, reference_no: receiptOf(retry).reference_no })]);
  });
});

describe('a refused order', () => {
  // Replaces the two default lines with a single one, so the message always refers to index 0.
  const withLine = (extra: Json, make: (extra: Json) => Json = samosa) => ({ products_info: [make(extra)] });
  const mohinga = (extra: Json) => line('prd-mohinga', 3000, extra);
  const openFood = (extra: Json) => line('prd-open-food', 8500, { is_custom_product: true, custom_price: 8500, ...extra });

  // Each case changes a valid order just enough to reach one check. Where two members are wrong,
  // as with the unknown table and product, the message shows which is checked first.
  it.each([
    { body: { m_id: 'order0000001' }, message: '"m_id" must be 12 capital letters or digits.' },
    // The first failure answers: the request id is checked before the shop.
    { body: { m_id: 'ORDER01', pos_shop_id: 'pos-shop-nowhere' }, message: '"m_id" must be 12 capital letters or digits.' },
    { body: { pos_shop_id: 'pos-shop-nowhere' }, message: '"pos_shop_id" names no shop.' },
    { body: { customer_table_id: 'tbl-nowhere', products_info: [line('prd-nowhere', 0)] }, message: '"customer_table_id" names no table.' },
    { body: { men_count: 2.5 }, message: '"men_count" must be a whole number of 0 or more.' },
    { body: { products_info: [samosa(), line('prd-nowhere', 1500)] }, message: '"products_info[1].product_id" names no product.' },
    { body: withLine({ quantity: -1 }), message: '"products_info[0].quantity" must be a number of 0 or more.' },
    { body: withLine({ quantity: '2' }), message: '"products_info[0].quantity" must be a number of 0 or more.' },
    { body: withLine({ unit_price: 1400 }), message: '"products_info[0].unit_price" must be 1500, the price of Samosa (2 pcs) for "list".' },
    { body: { price_type: 'grab_food' }, message: '"products_info[0].unit_price" must be 1700, the price of Samosa (2 pcs) for "grab_food".' },
    { body: withLine({ custom_price: 9000 }, openFood), message: '"products_info[0].unit_price" must be 9000, the line\'s "custom_price".' },
    {
      body: withLine({ product_option_ids: ['opt-extra-hot'] }),
      message: '"products_info[0].product_option_ids" holds "opt-extra-hot", outside the option groups of Samosa (2 pcs).',
    },
    { body: withLine({ product_option_ids: ['opt-boiled-egg'] }, mohinga), message: 'One of the option must be selected for Mohinga > Spice Level' },
    { body: { promotion_event_id: 'promo-happy-hour' }, message: '"promotion_event_id" names no whole-bill promotion.' },
    { body: withLine({ promotion_event_id: 'promo-thingyan' }), message: '"products_info[0].promotion_event_id" names no item promotion.' },
    { body: { customer_table_id: 'tbl-m1' }, message: TABLE_HAS_OPEN_RECEIPT },
  ])('answers 422 "$message" and stores nothing', async ({ body, message }) => {
    const receipts = await standIn.posReceipts();
    // Kept in a variable because its request id is used again below.
    const refused = order(body);
    expect(await send(refused)).toMatchObject({ status: 422, json: { message } });
    // Compares the whole list with the one read before, so a changed receipt would fail as well as
    // an added one.
    expect(await standIn.posReceipts()).toEqual(receipts);
    expect(await tableRecord(FREE_TABLE)).toBeUndefined();
    // Nothing was kept under its m_id either: the mended order goes through.
    if (!('m_id' in body)) expect((await send(order({ m_id: refused.m_id }))).status).toBe(200);
  });

  // The tokens are functions because this table is built when the file loads, before the reset and
  // sign-in of the test. Called inside the test, they give a token that belongs to the current
  // data.
  it.each([
    { who: 'a user without the point-of-sale right', token: async () => (await standIn.signIn('sales')).token, status: 403, message: NOT_AUTHORIZED },
    { who: 'a request without a session', token: async () => '', status: 401, message: 'Access token is required.' },
  ])('answers $status to $who and stores nothing', async ({ token, status, message }) => {
    const receipts = await standIn.posReceipts();
    expect(await send(order(), await token())).toMatchObject({ status, json: { message } });
    expect(await standIn.posReceipts()).toEqual(receipts);
  });
});
