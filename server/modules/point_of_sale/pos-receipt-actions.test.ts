/*
 * Exercises the receipt change routes over injected HTTP requests against a seeded server. Test
 * cases send changes through `post`, which signs a user in on first use and keeps the token in the
 * shared `tokens` map, then read the outcome back through the refresh, log and table endpoints.
 * Expectations are mostly relative to a snapshot read beforehand, so they lean little on seeded
 * amounts. The figures block also feeds the server's reply into the client's own totals code and
 * compares the two. Sessions have to be forgotten whenever the server is reset, because the map
 * would otherwise hold tokens from before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ADMIN_PIN_REFUSED } from '../../core/admin-pin.ts';
import { NOT_AUTHORIZED } from '../../core/rights.ts';
import { MAX_FAILED_TRIES } from '../../core/try-limits.ts';
import { DEMO_POS_SHOP_ID } from '../user/session-seed.ts';
import { signInToken, withSignedInServer } from '../../../testing/with-stand-in.ts';
import { loadMemoryPreferences } from '../../../testing/preferences.test-support.ts';
import { resetPosState } from '../../../testing/pos-fixtures.test-support.ts';
import { DEMO_PINS, type DemoUser } from '../../../testing/stand-in.ts';
import { replacePosReferenceData } from '../../../src/modules/point_of_sale/pos-cache.ts';
import { readPosSyncBundle } from '../../../src/modules/point_of_sale/pos-sync-bundle.ts';
import { posValues } from '../../../src/modules/point_of_sale/pos-values.ts';
import { computeReceiptTotals, type ReceiptTotalsHost } from '../../../src/modules/point_of_sale/receipt-totals.ts';
import { cartItemFromReceiptItem } from '../../../src/modules/point_of_sale/records/cart-item.ts';
import { readPosReceipt } from '../../../src/modules/point_of_sale/records/pos-receipt.ts';
import { readPosReceiptItem } from '../../../src/modules/point_of_sale/records/pos-receipt-item.ts';
import { readPosTax } from '../../../src/records/pos-tax.ts';
import { readPromotionEvent } from '../../../src/records/promotion-event.ts';
import { RECEIPT_NOT_FOUND } from './pos-receipts.ts';
import { closedReceiptMessage } from './pos-receipt-actions.ts';

// The receipt page's changes against the stand-in: who may do what with "admin_pin" "" or a
// manager's PIN, that an update sent twice adds its line once, that each change leaves figures
// the client's own totals agree with, and the table's occupancy from void to vacant.

type Json = Record<string, unknown>;
const RECEIPTS = '/v1/modules/point_of_sale/pos_receipts';
const TABLE_DATA = `/v1/modules/point_of_sale/pos_shops/${DEMO_POS_SHOP_ID}/customer_table_data`;

const server = withSignedInServer('manager', '1234');
const tokens = new Map<DemoUser, string>();

interface Answer {
  status: number;
  json: Json;
}

/**
 * Sends as the manager unless a case names another user, so refusals unrelated to rights are not
 * mixed up with a missing approval. The body is parsed whatever the status, since refusals carry a
 * JSON `message` too.
 */
async function post(receiptId: string, path: string, body: Json, user: DemoUser = 'manager'): Promise<Answer> {
  let token = tokens.get(user);
  // Signing in once per user keeps a user's requests on one session. The failed-PIN case depends
  // on this: its tries are counted per session, and a fresh token for each request would never
  // reach the limit.
  if (token === undefined) {
    token = await signInToken(server.app, user, DEMO_PINS[user]);
    tokens.set(user, token);
  }
  const reply = await server.app.inject({ method: 'POST', url: `${RECEIPTS}/${receiptId}/${path}`, headers: { 'x-auth-token': token }, payload: body });
  return { status: reply.statusCode, json: reply.json() };
}

/**
 * Reads the stored state independently of the reply to a change, so a case can tell what was kept
 * from what was merely answered. A token obtained by the fallback sign-in is not put into
 * `tokens`.
 */
async function refreshOf(receiptId: string): Promise<Json> {
  const reply = await server.app.inject({ method: 'GET', url: `${RECEIPTS}/${receiptId}/refresh`, headers: { 'x-auth-token': tokens.get('manager') ?? (await signInToken(server.app, 'manager', '1234')) } });
  return reply.json();
}

const receiptOf = (reply: Json) => reply.pos_receipt as Json;
const itemsOf = (reply: Json) => reply.pos_receipt_items as Json[];
const titleOf = (item: Json) => ((item.product as Json).title as Json).en;
/**
 * Returns the first line with that English title. The `!` only silences the type checker: a title
 * that is not on the receipt gives undefined, and the case then fails where it reads the line.
 */
const itemTitled = (reply: Json, title: string) => itemsOf(reply).find((item) => titleOf(item) === title)!;

/** A stored line as "/update_items" sends it, with `change` over it. */
function itemMap(item: Json, change: Json = {}): Json {
  // `change` is spread last so that it wins over the stored values: `itemMap(tea, { quantity: 0
  // })` keeps the rest of the line as it is and lowers just the quantity. `not_cooked` starts as
  // false here rather than being copied from the line.
  return {
    product_info_id: item.product_info_id,
    created_time: item.created_time,
    pos_receipt_item_id: item._id,
    product_id: item.product_id,
    promotion_event_id: item.promotion_event_id,
    type: 'update',
    quantity: item.quantity,
    custom_price: item.custom_price,
    custom_description: item.custom_description,
    product_option_ids: item.product_option_ids,
    not_cooked: false,
    note: item.note,
    ...change,
  };
}

/**
 * An `add` names no stored line, so `pos_receipt_item_id` is empty and `product_info_id`
 * identifies it. That id is fixed, which is what makes a second send of this constant the same
 * line and not another beer.
 */
const ADDED_BEER = {
  product_info_id: 'BEER11700000000000000',
  created_time: 1_700_000_000_000,
  pos_receipt_item_id: '',
  product_id: 'prd-myanmar-beer',
  promotion_event_id: '',
  type: 'add',
  quantity: 2,
  custom_price: 0,
  custom_description: '',
  product_option_ids: [],
  not_cooked: false,
  note: '',
};

async function lowerMohinga(adminPin: string, user: DemoUser): Promise<Answer> {
  // The line is read afresh for each call, so the request carries its current stored fields. On
  // the seeded receipt Mohinga stands at 2, and sending 1 takes one away, which is what calls for
  // approval.
  const mohinga = itemTitled(await refreshOf('rcp-m1'), 'Mohinga');
  return post('rcp-m1', 'update_items', { items: [itemMap(mohinga, { quantity: 1 })], admin_pin: adminPin }, user);
}

async function logsOf(receiptId: string): Promise<string[]> {
  // Oldest first, so `slice(-2)` on the result gives the two newest entries, as long as the
  // receipt has no more than 50 logs.
  const reply = await server.app.inject({ method: 'GET', url: `${RECEIPTS}/${receiptId}/pos_receipt_logs?order_by=created_at&order=asc&count_per_page=50`, headers: { 'x-auth-token': tokens.get('manager')! } });
  // Name and message are joined without a separator because the stored message brings its own
  // leading space.
  return reply.json<Json[]>().map((log) => `${(log.user as Json).name as string}${log.message as string}`);
}

/**
 * Gives undefined when no occupancy record names the table, which is how a vacant table shows
 * here.
 */
async function tableRecord(tableId: string): Promise<Json | undefined> {
  const reply = await server.app.inject({ method: 'GET', url: `${TABLE_DATA}?count_per_page=100`, headers: { 'x-auth-token': tokens.get('manager')! } });
  return reply.json<Json[]>().find((record) => record.customer_table_id === tableId);
}

/** Only the manager's session, the one the reset signed in, is known. */
function forgetOtherSessions(): void {
  tokens.clear();
  tokens.set('manager', server.token);
}

beforeEach(forgetOtherSessions);
afterEach(() => {
  vi.useRealTimers();
});

describe('rights and the manager\'s PIN', () => {
  /** Each action that needs a right, on the receipt it is offered for. */
  const ACTIONS = [
    { action: 'lowering Mohinga', send: (pin: string, user: DemoUser) => lowerMohinga(pin, user) },
    { action: 'a void', send: (pin: string, user: DemoUser) => post('rcp-paid-split', 'cancel', { reason_id: 'rsn-duplicate', cancel_note: '', admin_pin: pin, not_cooked: false }, user) },
    { action: 'removing the tax', send: (pin: string, user: DemoUser) => post('rcp-m1', 'taxes/remove', { admin_pin: pin }, user) },
    { action: 'removing the service charge', send: (pin: string, user: DemoUser) => post('rcp-m1', 'service_charge/remove', { admin_pin: pin }, user) },
  ];

  // The void runs on a paid receipt because `cancel` accepts any receipt that is not canceled,
  // while the other three need an open one.
  it.each(ACTIONS)('$action: the waiter alone, with an own PIN or one of nobody gets 403; the cashier alone or the manager\'s PIN pass', async ({ send }) => {
    // An empty PIN asks for the user's own rights and so gets a different message from a wrong
    // PIN. The trailing space in the last one is sent on purpose: `adminPinOf` passes the text on
    // untrimmed. The four refusals stay below the five failed tries that would turn the answer
    // into 429.
    for (const [pin, message] of [['', NOT_AUTHORIZED], ['2222', ADMIN_PIN_REFUSED], ['9999', ADMIN_PIN_REFUSED], ['3333 ', ADMIN_PIN_REFUSED]] as const) {
      const refused = await send(pin, 'waiter');
      // The PIN is part of the compared object so that a failure shows which one caused it.
      expect({ pin, status: refused.status, message: refused.json.message }).toEqual({ pin, status: 403, message });
    }
    expect((await send('', 'cashier')).status).toBe(200);
    // The cashier's request has already changed the receipt. Without a reset the waiter's void
    // would meet a canceled receipt and get 422, and lowering Mohinga to 1 would no longer lower
    // anything.
    await server.reset();
    forgetOtherSessions();
    expect((await send('1234', 'waiter')).status).toBe(200);
  });

  it('the approval is logged with who approved it; raising and adding need no right', async () => {
    expect((await lowerMohinga('1234', 'waiter')).status).toBe(200);
    const mohinga = itemTitled(await refreshOf('rcp-m1'), 'Mohinga');
    // Raising and adding travel in one request, so they end up in one log entry, joined by a
    // comma. Mohinga starts from the 1 left by the approved request, hence "1 => 3" below.
    const raised = await post('rcp-m1', 'update_items', { items: [itemMap(mohinga, { quantity: 3 }), ADDED_BEER], admin_pin: '' }, 'waiter');
    expect(raised.status).toBe(200);
    // Approval is named only when the approver is someone other than the user, so the second
    // entry, made with an empty PIN, ends without it.
    expect((await logsOf('rcp-m1')).slice(-2)).toEqual([
      'Su Su Hlaing updated the items: Mohinga 2 => 1. Approved by Aung Min Thu.',
      'Su Su Hlaing updated the items: Mohinga 1 => 3, Myanmar Beer (640 ml) added x 2.',
    ]);
  });

  it('after five PINs that do not approve, the session\'s sixth try is refused with 429 even with the manager\'s PIN', async () => {
    // Each wrong PIN still gets 403, including the last one allowed; the lock shows from the next
    // try on.
    for (let i = 0; i < MAX_FAILED_TRIES; i += 1) expect((await lowerMohinga('0000', 'waiter')).status).toBe(403);
    const locked = await lowerMohinga('1234', 'waiter');
    expect([locked.status, locked.json.message]).toEqual([429, 'Too many failed tries. Please try again in 10 minutes.']);
    // Approval comes before the items are applied, so neither the wrong PINs nor the locked try
    // may have touched the quantity.
    expect(itemTitled(await refreshOf('rcp-m1'), 'Mohinga').quantity).toBe(2);
  });
});

describe('update_items', () => {
  it('sent twice, as after a lost reply, adds its line once and grows the total once', async () => {
    const first = await post('rcp-m1', 'update_items', { items: [ADDED_BEER], admin_pin: '' }, 'waiter');
    const again = await post('rcp-m1', 'update_items', { items: [ADDED_BEER], admin_pin: '' }, 'waiter');
    expect([first.status, again.status]).toEqual([200, 200]);
    // Counts by `product_info_id`, since the server gives the stored line an id of its own that
    // the request did not know.
    const beers = itemsOf(again.json).filter((item) => item.product_info_id === ADDED_BEER.product_info_id);
    expect(beers).toHaveLength(1);
    // A line comes to (unit + options) × quantity less its promotion, so 7,000 for 2 beers is
    // 3,500 each.
    expect(beers[0]).toMatchObject({ quantity: 2, amount: 7_000, pos_receipt_id: 'rcp-m1' });
    expect(receiptOf(again.json).gross_amount).toBe(receiptOf(first.json).gross_amount);
  });

  it('a line taken to 0 is canceled with what it came to; the table\'s amount follows the total', async () => {
    const before = await refreshOf('rcp-m1');
    const tea = itemTitled(before, 'Iced Milk Tea');
    // Removal needs approval, and the empty PIN passes here because the manager sends it with
    // rights of their own.
    const { json } = await post('rcp-m1', 'update_items', { items: [itemMap(tea, { quantity: 0, not_cooked: true })], admin_pin: '' });
    expect(itemTitled(json, 'Iced Milk Tea')).toMatchObject({ status: 'canceled', canceled_quantity: 1, canceled_amount: tea.amount, amount: 0, not_cooked: true });
    // Canceled lines are left out of the figures, so the gross falls by exactly what the tea came
    // to before. The line's `amount` becomes 0 while `canceled_amount` keeps the old value.
    expect(receiptOf(json).gross_amount).toBe((receiptOf(before).gross_amount as number) - (tea.amount as number));
    expect((await tableRecord('tbl-m1'))?.amount).toBe(receiptOf(json).total_amount);
  });

  it.each([
    ['no items', { items: [], admin_pin: '' }, 400, '"items" must list at least one item.'],
    ['an item of another receipt', { items: [{ ...ADDED_BEER, type: 'update', pos_receipt_item_id: 'rci-m2-2' }], admin_pin: '' }, 422, '"items[0].pos_receipt_item_id" names no item of this receipt.'],
    ['an unknown product', { items: [{ ...ADDED_BEER, product_id: 'prd-none' }], admin_pin: '' }, 422, '"items[0].product_id" names no product.'],
    ['an option of another dish', { items: [{ ...ADDED_BEER, product_option_ids: ['opt-mild'] }], admin_pin: '' }, 422, '"items[0].product_option_ids" holds "opt-mild", outside the option groups of Myanmar Beer (640 ml).'],
    ['a PIN that is no text', { items: [ADDED_BEER], admin_pin: 1234 }, 400, '"admin_pin" must be a text.'],
  ])('refuses %s and changes nothing', async (_case, body, status, message) => {
    // The whole refresh is compared, `updated_at` included, so a refusal that came after part of
    // the change was written would show up.
    const before = await refreshOf('rcp-m1');
    const answer = await post('rcp-m1', 'update_items', body);
    expect([answer.status, answer.json.message]).toEqual([status, message]);
    expect(await refreshOf('rcp-m1')).toEqual(before);
  });
});

describe('which receipts take which change', () => {
  // The bodies are ones an open receipt would accept, so the 404 and 422 can come only from the
  // receipt itself. For a paid receipt the message reads "This receipt is paid: it can no longer
  // be changed."
  it.each([
    ['update_items', { items: [ADDED_BEER], admin_pin: '' }],
    ['taxes/add', { tax_id: 'tax-commercial', admin_pin: '' }],
    ['service_charge/remove', { admin_pin: '' }],
    ['promotion_events/add', { promotion_event_id: 'promo-thingyan', admin_pin: '' }],
  ])('%s: 404 for an unknown receipt, 422 for a paid or canceled one', async (path, body) => {
    const missing = await post('rcp-none', path, body);
    expect([missing.status, missing.json.message]).toEqual([404, RECEIPT_NOT_FOUND]);
    for (const receiptId of ['rcp-paid-split', 'rcp-canceled']) {
      const closed = await post(receiptId, path, body);
      expect([closed.status, closed.json.message]).toEqual([422, closedReceiptMessage(receiptOf(await refreshOf(receiptId)))]);
    }
  });

  it.each([
    ['a negative global discount', 'update_global_discount_amount', { global_discount_amount: -500, admin_pin: '' }, 400],
    ['a line promotion for the whole bill', 'promotion_events/add', { promotion_event_id: 'promo-happy-hour', admin_pin: '' }, 422],
    ['an unknown tax', 'taxes/add', { tax_id: 'tax-none', admin_pin: '' }, 422],
    ['a void without a known reason', 'cancel', { reason_id: 'rsn-none', cancel_note: '', admin_pin: '', not_cooked: false }, 422],
    ['the vacant table of an open receipt', 'make_table_vacant', {}, 422],
  ])('refuses %s', async (_case, path, body, status) => {
    // In `changeRoute` a refusal returned by the change ends the request before refiguring and
    // logging, so the receipt must read the same afterwards.
    const before = await refreshOf('rcp-m1');
    expect((await post('rcp-m1', path, body)).status).toBe(status);
    expect(await refreshOf('rcp-m1')).toEqual(before);
  });
});

describe('the figures after a change', () => {
  function totalsHost(receiptJson: Json): ReceiptTotalsHost {
    // The zeros are places for `computeReceiptTotals` to write its results into.
    return { receipt: readPosReceipt(receiptJson), shownItems: [], gross: 0, discount: 0, globalDiscount: 0, tax: 0, round: 0, serviceCharge: 0, beforeRounded: 0 };
  }

  /** What the receipt page figures from the reply, in the stored figures' order. */
  function clientFigures(reply: Json): number[] {
    const receiptJson = receiptOf(reply);
    const lines = itemsOf(reply).filter((item) => item.status !== 'canceled');
    // The lines reach the totals code through the shared `posValues`, not as an argument, so both
    // values must be set before the call. The map is keyed by `product_info_id`: two lines sharing
    // one would collapse into one and lower the gross.
    posValues.set('pendingCartItems', new Map(lines.map((item) => [item.product_info_id as string, cartItemFromReceiptItem(readPosReceiptItem(item))])));
    posValues.set('cartPriceType', receiptJson.price_type as string);
    const host = totalsHost(receiptJson);
    computeReceiptTotals(host, readPromotionEvent(receiptJson.promotion_event), readPosTax(receiptJson.tax), host.receipt.service_charge_percentage);
    // Rounding to two decimals matches the cents the server stores; without it a sum such as 0.1 +
    // 0.2 would differ from 0.3. The total is the amount before rounding plus the rounding itself.
    return [host.gross, host.discount, host.serviceCharge, host.tax, host.round, host.beforeRounded + host.round].map((value) => Math.round(value * 100) / 100);
  }

  // The keys must stay in the order in which `clientFigures` returns its values, because the two
  // arrays are compared by position.
  const stored = (reply: Json) => ['gross_amount', 'discount_amount', 'service_charge_amount', 'tax_amount', 'round_amount', 'total_amount'].map((key) => receiptOf(reply)[key]);

  // The client's state is module-wide and would carry over from the case before, so it is reset
  // first. The reference data then comes from the server's own sync bundle, so both sides figure
  // with the same shop settings.
  beforeEach(async () => {
    resetPosState();
    await loadMemoryPreferences({ default_pos_shop_id: DEMO_POS_SHOP_ID });
    const bundle = await server.app.inject({ method: 'GET', url: '/v1/modules/point_of_sale/combinations/sync', headers: { 'x-auth-token': tokens.get('manager')! } });
    replacePosReferenceData(readPosSyncBundle(bundle.json()), []);
  });

  // Each case lists its steps as path and body, run in order on one receipt. Removing the service
  // charge only sets `no_service_charge` and leaves the percentage, so adding it again brings back
  // the same charge.
  it.each([
    ['the tax removed', [['taxes/remove', { admin_pin: '' }]], { tax_id: '', no_tax: true }],
    ['the tax removed, then the shop\'s added', [['taxes/remove', { admin_pin: '' }], ['taxes/add', { tax_id: 'tax-commercial', admin_pin: '' }]], { tax_id: 'tax-commercial', no_tax: false }],
    ['the service charge removed, then added', [['service_charge/remove', { admin_pin: '' }], ['service_charge/add', { admin_pin: '' }]], { no_service_charge: false }],
    ['the service charge removed', [['service_charge/remove', { admin_pin: '' }]], { no_service_charge: true, service_charge_amount: 0 }],
    ['a whole-bill promotion', [['promotion_events/add', { promotion_event_id: 'promo-thingyan', admin_pin: '' }]], { promotion_event: expect.objectContaining({ _id: 'promo-thingyan' }) }],
    ['the promotion dropped again', [['promotion_events/add', { promotion_event_id: 'promo-thingyan', admin_pin: '' }], ['promotion_events/remove', { admin_pin: '' }]], { promotion_event: {} }],
    ['a global discount of 1,500', [['update_global_discount_amount', { global_discount_amount: 1500, admin_pin: '' }]], { global_discount_amount: 1500 }],
  ] as const)('%s: what the page figures is what is stored, and the table\'s amount is the total', async (_case, steps, expected) => {
    let reply: Json = {};
    for (const [path, body] of steps) {
      const answer = await post('rcp-m1', path, body);
      expect(answer.status).toBe(200);
      reply = answer.json;
    }
    // `reply` is the answer to the last step, so the expectations describe the end state and not
    // the steps between.
    expect(receiptOf(reply)).toMatchObject(expected);
    expect(clientFigures(reply)).toEqual(stored(reply));
    expect(reply).toEqual(await refreshOf('rcp-m1'));
    expect((await tableRecord('tbl-m1'))?.amount).toBe(receiptOf(reply).total_amount);
  });
});

describe('void, vacant table and sync', () => {
  it('a void cancels every line and keeps the table taken; making it vacant frees the table and is logged', async () => {
    const voided = await post('rcp-m1', 'cancel', { reason_id: 'rsn-duplicate', cancel_note: 'Opened twice', admin_pin: '', not_cooked: true });
    expect(receiptOf(voided.json)).toMatchObject({ status: 'canceled', cancel_note: 'Opened twice', total_amount: 0 });
    expect(itemsOf(voided.json).every((item) => item.status === 'canceled' && item.not_cooked === true && item.amount === 0)).toBe(true);
    // The record still names the receipt after the void, with its amount brought down to 0,
    // because no charged line is left.
    expect(await tableRecord('tbl-m1')).toMatchObject({ pos_receipt_id: 'rcp-m1', amount: 0 });
    // A second void is refused since the receipt is already canceled. It writes no log, so the two
    // newest entries further down are the void and the vacated table.
    expect((await post('rcp-m1', 'cancel', { reason_id: 'rsn-duplicate', cancel_note: '', admin_pin: '', not_cooked: false })).status).toBe(422);

    const vacant = await post('rcp-m1', 'make_table_vacant', {});
    // This route answers with the table's id and status, not with the refreshed receipt as the
    // other changes do.
    expect([vacant.status, vacant.json]).toEqual([200, { customer_table_id: 'tbl-m1', status: 'available' }]);
    expect(await tableRecord('tbl-m1')).toBeUndefined();
    expect((await logsOf('rcp-m1')).slice(-2)).toEqual(['Aung Min Thu voided the receipt: Duplicate receipt, "Opened twice".', 'Aung Min Thu made the table vacant.']);
  });

  it('a sync of the paid receipt with a draft line keeps that line and answers as the refresh does', async () => {
    // The waiter needs no PIN here, as `sync` asks for no approval. It also skips refiguring, so
    // the paid amounts stay as they were.
    const synced = await post('rcp-paid-draft-line', 'sync', {}, 'waiter');
    expect(synced.status).toBe(200);
    // A draft line is kept by turning its status from `draft` to empty, the same status the other
    // two lines have.
    expect(itemsOf(synced.json).map((item) => item.status)).toEqual(['', '', '']);
    expect(synced.json).toEqual(await refreshOf('rcp-paid-draft-line'));
  });
});
