/*
 * Checks the seeded point-of-sale data from two sides: through HTTP, as a signed-in waiter or the
 * tea house's manager reads it, and directly on freshly built seeds. The HTTP tests share one
 * server and only read from it, while tests that change deposits, tables or receipts build their
 * own seed or store, so no case sees another's edits. The last group feeds each seeded receipt
 * through the client's own totals calculation and compares the result with the stored figures,
 * which ties the server's seed to the client's arithmetic. A change to a seeded price, tax,
 * deposit or table therefore tends to need matching changes here.
 */
import { describe, expect, it, vi } from 'vitest';
import { Store } from '../../core/store.ts';
import { DEMO_POS_SHOP_ID, RESTAURANT_APP_ID, TEA_HOUSE_APP_ID, TEA_HOUSE_POS_SHOP_ID } from '../user/session-seed.ts';
import { depositRemaining, heldDepositAmount, receiptById, receiptRefreshReply, settleTableRecord } from './pos-receipt-store.ts';
import { RECEIPT_NOT_FOUND } from './pos-receipts.ts';
import { NO_CURRENCY_DRAFT_RECEIPT_ID } from './pos-seed-earlier-receipts.ts';
import {
  CANCELED_RECEIPT_ID,
  EVENING_RECEIPTS,
  M1_RECEIPT_ID,
  M2_RECEIPT_ID,
  M3_RECEIPT_ID,
  PAID_SPLIT_RECEIPT_ID,
  PAID_UNSYNCED_RECEIPT_ID,
  V1_RECEIPT_ID,
} from './pos-seed-evening-receipts.ts';
import { seedPointOfSale, type PointOfSaleData } from './pos-seed.ts';
import { MORNING_RECEIPTS } from './tea-house-seed-receipts.ts';
import { withSignedInServer } from '../../../testing/with-stand-in.ts';
import { loadMemoryPreferences } from '../../../testing/preferences.test-support.ts';
import { resetPosState } from '../../../testing/pos-fixtures.test-support.ts';
import { replacePosReferenceData } from '../../../src/modules/point_of_sale/pos-cache.ts';
import { readPosSyncBundle } from '../../../src/modules/point_of_sale/pos-sync-bundle.ts';
import { posValues } from '../../../src/modules/point_of_sale/pos-values.ts';
import { computeReceiptTotals, type ReceiptTotalsHost } from '../../../src/modules/point_of_sale/receipt-totals.ts';
import { cartItemFromReceiptItem } from '../../../src/modules/point_of_sale/records/cart-item.ts';
import { readPosReceipt } from '../../../src/modules/point_of_sale/records/pos-receipt.ts';
import { readPosReceiptItem } from '../../../src/modules/point_of_sale/records/pos-receipt-item.ts';
import { readPosTax } from '../../../src/records/pos-tax.ts';
import { readPromotionEvent } from '../../../src/records/promotion-event.ts';

type Json = Record<string, unknown>;
const refreshPath = (id: string) => `/v1/modules/point_of_sale/pos_receipts/${id}/refresh`;
const TABLE_DATA = `/v1/modules/point_of_sale/pos_shops/${DEMO_POS_SHOP_ID}/customer_table_data`;
const TEA_HEADERS = { 'app-id': TEA_HOUSE_APP_ID, 'app-key': 'demo-teahouse-key' };
/**
 * Five capitals or digits followed by at least one more digit, anchored at both ends: "AB12C7"
 * passes, while "AB12C" and "ab12c7" do not.
 */
const LINE_ID = /^[A-Z0-9]{5}\d+$/;

const server = withSignedInServer('waiter', '2222');

/**
 * The default token is read from the server at each call, not once when the module loads. The
 * token is spread in last, so it wins over an "x-auth-token" among the extra headers.
 */
async function get(url: string, token = server.token, headers: Record<string, string> = {}): Promise<{ status: number; json: Json }> {
  const reply = await server.app.inject({ method: 'GET', url, headers: { ...headers, 'x-auth-token': token } });
  return { status: reply.statusCode, json: reply.json() };
}

/**
 * Signs in anew at each call. The token is then used together with the same TEA_HEADERS, so that
 * both the login and the later reads name the tea house as the application.
 */
async function teaHouseToken(): Promise<string> {
  const reply = await server.app.inject({ method: 'POST', url: '/v1/dashboard/user/users/authenticate', headers: TEA_HEADERS, payload: { username: 'manager', password: '1234' } });
  return reply.json<{ token: string }>().token;
}

const items = (reply: Json) => reply.pos_receipt_items as Json[];
const receiptOf = (reply: Json) => reply.pos_receipt as Json;
const titleOf = (item: Json) => ((item.product as Json).title as Json).en;
/**
 * Finds the first line with this English title. A missing title gives an empty object, so the test
 * fails in its matcher with a readable difference instead of throwing on undefined.
 */
const itemOf = (reply: Json, title: string) => items(reply).find((item) => titleOf(item) === title) ?? {};

describe('a receipt read afresh', () => {
  it.each(EVENING_RECEIPTS.map((fixture) => fixture.id))('%s answers the receipt with client-form lines, full products and options', async (id) => {
    const { status, json } = await get(refreshPath(id));
    expect(status).toBe(200);
    // V1 is the one receipt in this list expected to carry the two deposit members; for the others
    // their mere presence is a failure.
    const deposits = id === V1_RECEIPT_ID ? ['pos_table_deposit_amount', 'pos_table_deposits'] : [];
    // Compares the full sorted key list, so an extra member in the reply fails just as a missing
    // one does.
    expect(Object.keys(json).sort()).toEqual(['customer', 'pos_receipt', 'pos_receipt_items', 'pos_receipt_payments', ...deposits].sort());
    // One earlier receipt comes from a till that sent no currency.
    const currency = id === NO_CURRENCY_DRAFT_RECEIPT_ID ? {} : { symbol: 'Ks' };
    expect(receiptOf(json)).toMatchObject({ _id: id, pos_shop_id: DEMO_POS_SHOP_ID, currency });
    expect(items(json).length).toBeGreaterThan(0);
    for (const item of items(json)) {
      expect(item).toMatchObject({ pos_receipt_id: id, product_id: (item.product as Json)._id });
      expect(item.product_info_id).toMatch(LINE_ID);
      expect(item.product).toMatchObject({ pos_printer_ids: expect.arrayContaining([expect.any(String)]), exclude_printing_in_updates: expect.any(Boolean) });
      for (const option of item.product_options as Json[]) {
        expect(option).toMatchObject({ title: { en: expect.any(String) }, pricing: { list: expect.any(Number) }, product_option_group_id: expect.stringMatching(/^grp-/) });
      }
    }
    // Line ids must be unique within a receipt because the client's cart is a map keyed by
    // product_info_id, as the totals test below builds it. Two lines sharing an id would collapse
    // into one and lower the totals.
    expect(new Set(items(json).map((item) => item.product_info_id)).size).toBe(items(json).length);
    // The receipt stores its own payment count, so adding or removing a seeded payment means
    // changing both.
    expect((json.pos_receipt_payments as Json[]).length).toBe(receiptOf(json).pos_receipt_payments_count);
  });

  it('gives M1 its open order as the waiter took it', async () => {
    const { json } = await get(refreshPath(M1_RECEIPT_ID));
    expect(receiptOf(json)).toMatchObject({
      status: 'draft', reference_no: 'GL/DT/0012', customer_table_id: 'tbl-m1', note: 'Birthday: cake at 8 PM', customer_name: '',
      user: { name: 'Su Su Hlaing' }, tax_id: 'tax-commercial', no_service_charge: false, total_amount: 18_500,
    });
    // The comparison covers order as well as content: lines must come back in this sequence, and a
    // fifth line would fail.
    expect(items(json).map((item) => [titleOf(item), item.quantity])).toEqual([['Mohinga', 2], ['Tea Leaf Salad', 1], ['Iced Milk Tea', 1], ['Myanmar Beer (640 ml)', 1]]);
    expect(json.customer).toEqual({});
  });

  it('gives M2 a line voided in full before cooking and items already served', async () => {
    const { json } = await get(refreshPath(M2_RECEIPT_ID));
    const canceled = items(json).filter((item) => item.status === 'canceled');
    expect(canceled).toHaveLength(1);
    // A fully voided line keeps its quantity of 2 and records the same 2 as canceled, while its
    // money moves from amount, now 0, to canceled_amount: 7,000, or 3,500 apiece. As the only
    // canceled line, it also accounts for the receipt's whole canceled_amount below.
    expect(canceled[0]).toMatchObject({ quantity: 2, canceled_quantity: 2, amount: 0, not_cooked: true, canceled_amount: 7_000 });
    expect(receiptOf(json)).toMatchObject({ status: 'served', canceled_amount: 7_000, partially_canceled: true });
    const served = receiptOf(json).served_pos_receipt_item_ids as string[];
    // Needed before the next check, since every() is true for an empty list.
    expect(served.length).toBeGreaterThan(0);
    expect(served.every((id) => items(json).some((item) => item._id === id && item.status !== 'canceled'))).toBe(true);
  });

  it('gives M3 a promoted line with its option, a typed price, a weighed dish and an unsynchronised item', async () => {
    const { json } = await get(refreshPath(M3_RECEIPT_ID));
    expect(receiptOf(json).status).toBe('draft');
    const mohinga = itemOf(json, 'Mohinga');
    expect(mohinga).toMatchObject({ quantity: 2, promotion_event_id: 'promo-happy-hour' });
    expect((mohinga.product_options as Json[]).map((option) => [(option.title as Json).en, (option.pricing as Json).list])).toEqual([['Extra Hot', 200]]);
    expect(itemOf(json, 'Open Food Item')).toMatchObject({ is_custom_product: true, custom_price: 6_500, custom_description: 'Prawn tempura' });
    expect(itemOf(json, 'Grilled Fish (per kg)')).toMatchObject({ quantity: 1.5, product: { type: 'special' } });
    expect(items(json).filter((item) => item.status === 'draft')).toHaveLength(1);
  });

  it.each([
    { id: PAID_SPLIT_RECEIPT_ID, payments: 2, customer: 'Daw Aye Aye' },
    { id: PAID_UNSYNCED_RECEIPT_ID, payments: 0, customer: undefined },
  ])('gives the paid $id its $payments payments', async ({ id, payments, customer }) => {
    const { json } = await get(refreshPath(id));
    const receipt = receiptOf(json);
    const list = json.pos_receipt_payments as Json[];
    // A receipt without a customer still answers a customer object, just one with no name, so the
    // expected value is undefined and not an error.
    expect([receipt.status, list.length, (json.customer as Json).name]).toEqual(['paid', payments, customer === undefined ? undefined : { en: customer, mm: expect.any(String) }]);
    expect(receipt.customer_paid_amount).toBe(receipt.total_amount);
    // The unsynchronised receipt counts as paid in full while listing no payments, so its sum
    // would be 0 and not the total. Only the split receipt can be added up.
    if (payments > 0) {
      expect(list.reduce((sum, payment) => sum + (payment.amount as number), 0)).toBe(receipt.total_amount);
      expect(list.every((payment) => (payment.accumulated_credits as number) > 0)).toBe(true);
      expect(list.map((payment) => (payment.payment_type as Json).type)).toEqual(['cash', 'kbzpay']);
    }
  });

  it('gives the canceled receipt nothing left to pay and every line voided', async () => {
    const { json } = await get(refreshPath(CANCELED_RECEIPT_ID));
    expect(receiptOf(json)).toMatchObject({ status: 'canceled', total_amount: 0, cancel_note: expect.any(String) });
    expect(items(json).every((item) => item.status === 'canceled')).toBe(true);
  });

  it('adds the deposits V1 holds and their amount', async () => {
    const { json } = await get(refreshPath(V1_RECEIPT_ID));
    expect(json.pos_table_deposit_amount).toBe(50_000);
    expect(json.pos_table_deposits).toEqual([expect.objectContaining({ status: 'held', amount: 50_000, payment_type: expect.objectContaining({ type: 'cash' }) })]);
  });

  it('is for a live session only', async () => {
    // Calls inject directly because get() always sends a token: even an undefined argument would
    // fall back to the default one.
    expect((await server.app.inject({ method: 'GET', url: refreshPath(M1_RECEIPT_ID) })).statusCode).toBe(401);
    expect((await get(refreshPath(M1_RECEIPT_ID), 'not-a-token')).status).toBe(401);
  });

  it.each([
    { why: 'an unknown id', id: 'rcp-nowhere', tea: false },
    { why: 'an id with a slash in one encoded segment', id: encodeURIComponent('rcp-m1/x'), tea: false },
    { why: 'the tea house\'s receipt asked for by the restaurant', id: 'rcp-tea-f1', tea: false },
    { why: 'the restaurant\'s receipt asked for by the tea house', id: M2_RECEIPT_ID, tea: true },
  ])('answers 404 with a message for $why', async ({ id, tea }) => {
    const reply = tea ? await get(refreshPath(id), await teaHouseToken(), TEA_HEADERS) : await get(refreshPath(id));
    // The whole reply is compared, so a receipt of the other application is answered exactly like
    // an id that does not exist.
    expect(reply).toEqual({ status: 404, json: { message: RECEIPT_NOT_FOUND } });
  });

  it('answers the tea house its own receipts', async () => {
    const token = await teaHouseToken();
    for (const { id } of MORNING_RECEIPTS) {
      const { status, json } = await get(refreshPath(id), token, TEA_HEADERS);
      expect([status, receiptOf(json).pos_shop_id]).toEqual([200, TEA_HOUSE_POS_SHOP_ID]);
    }
  });
});

describe('the table plan beside the receipts', () => {
  it('names a receipt of the same total on every occupied, served or serving table', async () => {
    // This path answers an array, while get() types each body as an object, hence the cast through
    // unknown.
    const records = (await get(TABLE_DATA)).json as unknown as Json[];
    const taken = records.filter((record) => ['occupied', 'served', 'serving'].includes(record.status as string));
    expect(taken.length).toBeGreaterThan(0);
    for (const record of taken) {
      const { status, json } = await get(refreshPath(record.pos_receipt_id as string));
      expect(status).toBe(200);
      // The table record carries its own copy of the receipt's total and note, and the two must
      // agree for the plan to show what the receipt says.
      expect([record.amount, record.pos_receipt_note]).toEqual([receiptOf(json).total_amount, receiptOf(json).note]);
      expect(receiptOf(json).customer_table_id).toBe(record.customer_table_id);
    }
  });

  it('holds the seeded deposits: V1 50,000, M4 15,000 and 5,000, M6 15,000, M8 10,000', async () => {
    const records = (await get(TABLE_DATA)).json as unknown as Json[];
    // Maps each table with a deposit to its amount and deposit count. M4's two deposits give
    // [20,000, 2]. Because the result is compared whole, a deposit on any further table fails too.
    const held = Object.fromEntries(records.filter((record) => (record.deposit_amount as number) > 0).map((record) => [record.customer_table_id, [record.deposit_amount, record.pos_table_deposits_count]]));
    expect(held).toEqual({ 'tbl-v1': [50_000, 1], 'tbl-m4': [20_000, 2], 'tbl-m6': [15_000, 1], 'tbl-m8': [10_000, 1] });
  });

  it('gives ordinary tables no revenue sharing and the delivery services theirs', () => {
    const tables = seedPointOfSale({ now: 0 })[RESTAURANT_APP_ID]!.bundle.customer_tables as Json[];
    const sharing = (id: string) => tables.find((table) => table._id === id)?.revenue_sharing_option_id;
    expect(['tbl-m1', 'tbl-v1', 'tbl-d-phone', 'tbl-g-staff'].map(sharing)).toEqual(['', '', '', '']);
    expect(['tbl-d-foodpanda', 'tbl-d-grabfood'].map(sharing)).toEqual(['rso-foodpanda', 'rso-grabfood']);
  });
});

describe('deposits and occupancy in one store', () => {
  // Each call seeds from scratch at a fixed time, so a test may alter what it gets without
  // affecting the next.
  const tenants = () => Object.values(seedPointOfSale({ now: Date.parse('2024-05-01T19:00:00.000Z') }));
  // Adds up what is left of the held deposits, giving 0 for a table without any. Deposits in
  // another status do not count, whatever their amount.
  const remainings = (data: PointOfSaleData, tableId: string) =>
    data.tableDeposits.filter((deposit) => deposit.customer_table_id === tableId && deposit.status === 'held').reduce((sum, deposit) => sum + depositRemaining(deposit), 0);

  it('keeps each table\'s deposit_amount the sum of its held deposits\' remainings, also after a deposit is partly used', () => {
    for (const data of tenants()) {
      for (const record of data.tableData) expect(record.deposit_amount).toBe(remainings(data, record.customer_table_id as string));
    }
    // Takes a fresh seed for the edits below and relies on the restaurant being the first
    // application seeded.
    const [restaurant] = tenants();
    const data = restaurant!;
    const [first, second] = data.tableDeposits.filter((deposit) => deposit.customer_table_id === 'tbl-m4');
    Object.assign(first!, { applied_amount: 4_000, refunded_amount: 1_000 });
    Object.assign(second!, { forfeited_amount: 9_000 });
    const record = data.tableData.find((entry) => entry.customer_table_id === 'tbl-m4')!;
    // The edits above touch only the deposits, so the record's stored amount has to be settled
    // again before it is compared.
    settleTableRecord(data, record);
    // The first deposit has 15,000 - 4,000 - 1,000 = 10,000 left. The second holds 5,000 with
    // 9,000 forfeited, and counts as 0 rather than -4,000; otherwise the sum would be 6,000.
    expect([record.deposit_amount, heldDepositAmount(data, 'tbl-m4')]).toEqual([10_000, 10_000]);
  });

  it('answers the deposits of a reply and their amount only while the table holds some', () => {
    const data = tenants()[0]!;
    const receipt = receiptById(data, V1_RECEIPT_ID)!;
    // V1 holds a single deposit, so refunding it leaves the table with none held.
    data.tableDeposits.find((deposit) => deposit.customer_table_id === 'tbl-v1')!.status = 'refunded';
    expect(Object.keys(receiptRefreshReply(data, receipt))).not.toContain('pos_table_deposits');
  });

  it('never lets one application\'s tables name another\'s receipt', () => {
    // receiptById searches one application's data, so an id belonging to the other comes back
    // undefined here.
    for (const data of tenants()) {
      for (const record of data.tableData) {
        if (record.pos_receipt_id !== '') expect(receiptById(data, record.pos_receipt_id as string)).toBeDefined();
      }
    }
  });

  it('comes back whole on a reset after receipts, deposits and tables changed', () => {
    // Freezes the clock so that the store's first seed and the one made by the reset fall at the
    // same moment; times derived from it would otherwise differ.
    vi.useFakeTimers({ now: Date.parse('2024-05-01T19:00:00.000Z') });
    try {
      const store = new Store();
      // A deep copy is required, because the edits below change the same arrays and records in
      // place.
      const seeded = structuredClone(store.data.pointOfSale);
      const data = store.data.pointOfSale[RESTAURANT_APP_ID]!;
      data.receipts.splice(0, 1);
      (data.receiptItems[0] as Json).quantity = 9;
      data.receiptPayments.length = 0;
      data.tableDeposits[0]!.status = 'applied';
      // Replaces the array itself, where the edits above change existing ones, so the reset is
      // tried against both kinds of change.
      data.tableData = data.tableData.filter((record) => record.customer_table_id !== 'tbl-m7');
      store.reset();
      expect(store.data.pointOfSale).toEqual(seeded);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the seeded figures', () => {
  // The calculation writes its results onto this object, so the figures start at zero and are read
  // back from it afterwards.
  function host(receiptJson: Json): ReceiptTotalsHost {
    return { receipt: readPosReceipt(receiptJson), shownItems: [], gross: 0, discount: 0, globalDiscount: 0, tax: 0, round: 0, serviceCharge: 0, beforeRounded: 0 };
  }

  it.each([
    { appId: RESTAURANT_APP_ID, shopId: DEMO_POS_SHOP_ID },
    { appId: TEA_HOUSE_APP_ID, shopId: TEA_HOUSE_POS_SHOP_ID },
  ])('are those the client\'s receipt totals give for every receipt of $appId', async ({ appId, shopId }) => {
    const data = seedPointOfSale({ now: Date.now(), seedDay: { year: 2024, month: 3, day: 1 } })[appId]!;
    // The client keeps its state in shared modules. It is cleared first, then given the shop and
    // reference data of this application, so the second case does not calculate with the first
    // one's taxes and products.
    resetPosState();
    await loadMemoryPreferences({ default_pos_shop_id: shopId });
    replacePosReferenceData(readPosSyncBundle(data.bundle), []);
    for (const receiptJson of data.receipts) {
      // Canceled lines are left out because they no longer count towards the total; a receipt with
      // every line voided is calculated with an empty cart.
      const lines = data.receiptItems.filter((item) => item.pos_receipt_id === receiptJson._id && item.status !== 'canceled');
      posValues.set('pendingCartItems', new Map(lines.map((item) => [item.product_info_id as string, cartItemFromReceiptItem(readPosReceiptItem(item))])));
      // The price type is shared state as well, so it is set again for each receipt before
      // calculating.
      posValues.set('cartPriceType', receiptJson.price_type as string);
      const controller = host(receiptJson);
      computeReceiptTotals(controller, readPromotionEvent(receiptJson.promotion_event), readPosTax(receiptJson.tax), controller.receipt.service_charge_percentage);
      const { gross, discount, serviceCharge, tax, round, beforeRounded } = controller;
      // A total the back end keeps to the cent is its own; the other figures still add up as the page's.
      const keptTotal = [...EVENING_RECEIPTS, ...MORNING_RECEIPTS].find((fixture) => fixture.id === receiptJson._id)?.totalAmount;
      // Rounds to two decimals to remove floating-point residue: 0.1 + 0.2 becomes 0.3. A
      // fixture's own totalAmount, even 0, takes precedence over the calculated total.
      const figures = [gross, discount, serviceCharge, tax, round, keptTotal ?? beforeRounded + round].map((value) => Math.round(value * 100) / 100);
      const stored = ['gross_amount', 'discount_amount', 'service_charge_amount', 'tax_amount', 'round_amount', 'total_amount'].map((key) => receiptJson[key]);
      // The id stands on both sides so that a failure inside the loop shows which receipt is off.
      expect({ id: receiptJson._id, figures }).toEqual({ id: receiptJson._id, figures: stored });
    }
  });
});
