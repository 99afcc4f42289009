/*
 * Checks that taking a payment settles a receipt correctly and that a refused payment changes
 * nothing. Most tests send the body of the payment dialog to the server as the cashier and then
 * read the receipt, member or card again to see what was stored. Several of them pay M1 from its
 * unpaid 18,500, so they rely on finding the seeded data unchanged at their start. The last test
 * calls the payment function directly on a fresh store, because it must first enlarge a deposit.
 */
import { describe, expect, it } from 'vitest';
import { signInToken, withSignedInServer } from '../../../testing/with-stand-in.ts';
import { seedStoreData } from '../../core/store.ts';
import { RESTAURANT_APP_ID } from '../user/session-seed.ts';
import { applyReceiptPayment, PAYMENT_REFUSALS } from './pos-payment-apply.ts';
import { receiptById, receiptRefreshReply } from './pos-receipt-store.ts';
import { M1_RECEIPT_ID, V1_RECEIPT_ID } from './pos-seed-evening-receipts.ts';

type Json = Record<string, unknown>;
const payPath = (id: string) => `/v1/modules/point_of_sale/pos_receipts/${id}/mark_as_paid`;
const refreshPath = (id: string) => `/v1/modules/point_of_sale/pos_receipts/${id}/refresh`;
const CARD_PATH = (id: string) => `/v1/modules/sale/nfc_cards/${id}`;

/** The body the payment dialog sends for cash, with `more` on top. */
const cash = (amount: number, more: Json = {}): Json => ({
  payment_type_id: 'pay-cash',
  payment_note: '',
  customer_name: 'Daw Khin',
  customer_paid_amount: amount,
  customer_id: '',
  member_points: 0,
  accumulate_member_points: true,
  ...more,
});
/**
 * Card payments reuse the cash body with another payment type, no customer name and no points
 * earned, then add the card and its PIN.
 */
const card = (cardId: string, pin: string, amount: number): Json => ({
  ...cash(amount, { payment_type_id: 'pay-nfc', customer_name: '', accumulate_member_points: false }),
  nfc_card_id: cardId,
  nfc_card_pin: pin,
});

const server = withSignedInServer('cashier', '3333');

/**
 * The body is parsed only when a test asks for it, since refusals come as plain text and parsing
 * them as JSON would throw.
 */
async function pay(receiptId: string, body: unknown, token = server.token) {
  const reply = await server.app.inject({ method: 'POST', url: payPath(receiptId), headers: { 'x-auth-token': token }, payload: body as Json });
  return { status: reply.statusCode, type: String(reply.headers['content-type']), text: reply.body, json: () => reply.json<Json>() };
}

async function get(url: string): Promise<Json> {
  const reply = await server.app.inject({ method: 'GET', url, headers: { 'x-auth-token': server.token } });
  expect(reply.statusCode).toBe(200);
  return reply.json<Json>();
}

const refreshed = (receiptId: string) => get(refreshPath(receiptId));
/**
 * Pairs of what a payment was made from and its amount, in the order they were applied.
 */
const paymentsOf = (reply: Json) => (reply.pos_receipt_payments as Json[]).map((payment) => [payment.content_type, payment.amount]);
/**
 * Reads the total from the server, so a test need not repeat the figure from the seed.
 */
const totalOf = async (receiptId: string) => ((await refreshed(receiptId)).pos_receipt as Json).total_amount as number;
/** The card record under whichever key its reply puts it. */
const cardOf = (reply: Json): Json => (reply.nfc_card ?? reply.data ?? reply) as Json;


describe('a payment refused', () => {
  // Each row has one fault and is otherwise plausible. For the points rows the sums still come to
  // M1's total, as in 17,500 + 1,000 = 18,500, so the amount is not what gets them refused.
  it.each([
    ['an already paid receipt', 'rcp-paid-split', cash(5000), PAYMENT_REFUSALS.alreadyPaid],
    ['a canceled receipt', 'rcp-canceled', cash(5000), PAYMENT_REFUSALS.canceled],
    ['an unknown payment type', M1_RECEIPT_ID, cash(20_000, { payment_type_id: 'pay-bitcoin' }), PAYMENT_REFUSALS.unknownType],
    ['member points as a payment type', M1_RECEIPT_ID, cash(20_000, { payment_type_id: 'pay-member-points' }), PAYMENT_REFUSALS.unknownType],
    ['no payment type with something to pay', M1_RECEIPT_ID, cash(20_000, { payment_type_id: '' }), PAYMENT_REFUSALS.noType],
    ['nothing handed over', M1_RECEIPT_ID, cash(0), PAYMENT_REFUSALS.nothingPaid],
    ['an amount that is no number', M1_RECEIPT_ID, cash(20_000, { customer_paid_amount: '20000' }), PAYMENT_REFUSALS.badAmount],
    ['an unknown member', M1_RECEIPT_ID, cash(20_000, { customer_id: 'cus-nobody' }), PAYMENT_REFUSALS.unknownMember],
    ['points without a member', M1_RECEIPT_ID, cash(17_500, { member_points: 1000 }), PAYMENT_REFUSALS.pointsWithoutMember],
    ['points above the credits', M1_RECEIPT_ID, cash(16_500, { customer_id: 'cus-aye-aye', member_points: 2000, accumulate_member_points: false }), PAYMENT_REFUSALS.tooManyPoints],
    ['an unknown card', M1_RECEIPT_ID, card('04FFFFFF', '1234', 18_500), PAYMENT_REFUSALS.unknownCard],
    ['a wrong card PIN', M1_RECEIPT_ID, card('04A1B2C3', '1111', 18_500), PAYMENT_REFUSALS.wrongPin],
    ['a card without the PIN', M1_RECEIPT_ID, card('04A1B2C3', '', 18_500), PAYMENT_REFUSALS.wrongPin],
    ['a card with too low a balance', M1_RECEIPT_ID, card('04B7E1F0', '1111', 18_500), PAYMENT_REFUSALS.lowBalance],
  ])('for %s is 422 with a plain sentence, and stores nothing', async (_case, receiptId, body, sentence) => {
    // The whole refresh reply is compared before and after, so a trace left on any part of it
    // would fail the test.
    const before = await refreshed(receiptId);
    const answer = await pay(receiptId, body);
    expect([answer.status, answer.type, answer.text]).toEqual([422, 'text/plain; charset=utf-8', sentence]);
    expect(await refreshed(receiptId)).toEqual(before);
  });

  // Unlike the 422 refusals, a missing right is answered as JSON with a message.
  it('without a payment right is 403, for the waiter too', async () => {
    const waiter = await signInToken(server.app, 'waiter', '2222');
    const answer = await pay(M1_RECEIPT_ID, cash(20_000), waiter);
    expect(answer.status).toBe(403);
    expect(answer.json()).toEqual({ message: 'You are not authorized to perform this operation!' });
  });

  it('locks a card after 5 wrong PINs, even for the right one, and never stores its PIN in clear', async () => {
    // Each wrong PIN is refused as usual; the sixth try has the right PIN and still gets 429,
    // because the lock is checked whatever the PIN.
    for (let i = 0; i < 5; i += 1) expect((await pay(M1_RECEIPT_ID, card('04A1B2C3', '0000', 18_500))).status).toBe(422);
    expect((await pay(M1_RECEIPT_ID, card('04A1B2C3', '2468', 18_500))).status).toBe(429);
    // This record comes from newly seeded data, not from the server that was just locked.
    const cardRecord = seedStoreData().sale[RESTAURANT_APP_ID]!.nfcCards.find((entry) => entry.card_id === '04A1B2C3')!;
    expect(String(cardRecord.pin_hash)).toMatch(/^scrypt:[0-9a-f]+:[0-9a-f]+$/);
    // The whole record is searched, so the PIN may not turn up under another key either.
    expect(JSON.stringify(cardRecord)).not.toContain('2468');
  });
});

describe('a payment taken', () => {
  it('settles M1 in cash: one payment of the total, the amount handed over and the time kept for the refresh', async () => {
    const answer = await pay(M1_RECEIPT_ID, cash(20_000));
    expect(answer.status).toBe(200);
    expect(answer.json()).toMatchObject({ status: 'paid', total_amount: 18_500 });
    // The payment is booked at the bill's 18,500, not at the 20,000 handed over. The difference of
    // 1,500 appears only as change on the receipt.
    expect(paymentsOf(answer.json())).toEqual([['payment', 18_500]]);
    const receipt = (await refreshed(M1_RECEIPT_ID)).pos_receipt as Json;
    expect(receipt).toMatchObject({ status: 'paid', customer_name: 'Daw Khin', customer_paid_amount: 20_000, customer_change_amount: 1_500, payment_type: { _id: 'pay-cash' } });
    // Allows a minute, so a slow run passes while an old or missing time fails.
    expect(Date.parse(String(receipt.paid_at))).toBeGreaterThan(Date.now() - 60_000);
    expect((await pay(M1_RECEIPT_ID, cash(20_000))).text).toBe(PAYMENT_REFUSALS.alreadyPaid);
  });

  it('answers "split" while something is due, then "paid" for the rest', async () => {
    // 10,000 of 18,500 leaves 8,500 due. "split" is the answer's word for that; the next line
    // shows the stored receipt is still a draft.
    expect((await pay(M1_RECEIPT_ID, cash(10_000))).json()).toMatchObject({ status: 'split', total_amount: 18_500, pos_receipt_payments: [{ amount: 10_000 }] });
    expect(((await refreshed(M1_RECEIPT_ID)).pos_receipt as Json).status).toBe('draft');
    const rest = (await pay(M1_RECEIPT_ID, cash(8_500))).json();
    // The second answer lists both payments, oldest first, not just the one that closed the bill.
    expect([rest.status, paymentsOf(rest)]).toEqual(['paid', [['payment', 10_000], ['payment', 8_500]]]);
  });

  it('applies V1\'s held 50,000 first, and the refresh shows nothing held any more', async () => {
    const total = await totalOf(V1_RECEIPT_ID);
    // Only the part beyond the deposit is handed over, so "paid" is reached only if the held
    // 50,000 counts towards the total.
    const answer = (await pay(V1_RECEIPT_ID, cash(total - 50_000))).json();
    expect([answer.status, paymentsOf(answer)]).toEqual(['paid', [['deposit_applied', 50_000], ['payment', total - 50_000]]]);
    const reply = await refreshed(V1_RECEIPT_ID);
    expect(reply.pos_table_deposit_amount).toBe(0);
    // The deposit record stays, marked as applied and tied to the receipt, while the amount still
    // held drops to 0.
    expect(reply.pos_table_deposits).toMatchObject([{ status: 'applied', applied_amount: 50_000, refunded_amount: 0, pos_receipt_id: V1_RECEIPT_ID }]);
    expect(reply.pos_receipt).toMatchObject({ deposit_applied_amount: 50_000, deposit_refunded_amount: 0 });
  });

  it('spends a member\'s points first and lowers the credits; with the switch on, the payment earns 1 %', async () => {
    // 1,000 points and 17,500 in cash make 18,500. Points come first in the list, and the member's
    // credits fall from 1,250 to 250.
    const spent = (await pay(M1_RECEIPT_ID, cash(17_500, { customer_id: 'cus-aye-aye', member_points: 1_000, accumulate_member_points: false }))).json();
    expect([spent.status, paymentsOf(spent)]).toEqual(['paid', [['member_points', 1_000], ['payment', 17_500]]]);
    expect((await refreshed(M1_RECEIPT_ID)).customer).toMatchObject({ _id: 'cus-aye-aye', credits: 250 });

    // A large amount is handed over so that the bill is covered; the points are then worked out
    // from the payment booked, not from this sum.
    const earned = (await pay('rcp-m2', cash(1_000_000, { customer_id: 'cus-aye-aye' }))).json();
    const payment = (earned.pos_receipt_payments as Json[])[0]!;
    // One credit for each full hundred, fractions dropped: a payment of 18,550 would earn 185.
    expect(payment.accumulated_credits).toBe(Math.floor((payment.amount as number) / 100));
    // The new credits come on top of the 250 left after the first payment, so the order of the two
    // payments matters.
    expect((await get('/v1/modules/sale/customers/cus-aye-aye')).credits).toBe(250 + Math.floor((payment.amount as number) / 100));
  });

  it('takes a prepaid card\'s payment off its balance, with a "pos_receipt" transaction, and the receipt names the card', async () => {
    const answer = await pay(M1_RECEIPT_ID, card('04A1B2C3', '2468', 18_500));
    expect(answer.json()).toMatchObject({ status: 'paid' });
    // 150,000 less 18,500 is 131,500. The same balance must show on the receipt's card and as the
    // transaction's amount after.
    expect(cardOf(await get(CARD_PATH('04A1B2C3'))).balance).toBe(131_500);
    expect(((await refreshed(M1_RECEIPT_ID)).pos_receipt as Json).nfc_card).toMatchObject({ card_id: '04A1B2C3', customer_name: 'Daw Mya Mya', balance: 131_500 });
    // The transactions are asked for by the card's record id, while the balance above was read by
    // its card number; both lead to the same card.
    const transactions = await get(`${CARD_PATH('nfc-mya-mya')}/nfc_card_transactions`);
    // Money leaving the card is a negative amount. Other transactions may stand beside this one.
    expect(transactions).toEqual(expect.arrayContaining([expect.objectContaining({ content_type: 'pos_receipt', amount: -18_500, amount_before: 150_000, amount_after: 131_500 })]));
  });
});

describe('a deposit larger than the bill', () => {
  it('pays all of it without a payment type and refunds the rest', () => {
    const store = seedStoreData();
    const data = store.pointOfSale[RESTAURANT_APP_ID]!;
    const receipt = receiptById(data, V1_RECEIPT_ID)!;
    const deposit = data.tableDeposits.find((entry) => entry.customer_table_id === 'tbl-v1')!;
    // Raised to 5,000 above the bill before paying, so the excess is known whatever the seeded
    // total is.
    deposit.amount = (receipt.total_amount as number) + 5_000;
    // Nothing handed over and no payment type are refused for M1 above, but pass here because the
    // deposit leaves nothing to pay.
    const answer = applyReceiptPayment(data, store.sale[RESTAURANT_APP_ID]!, receipt, cash(0, { payment_type_id: '' }), { _id: 'usr-cashier', name: 'Li Wei' }, new Date().toISOString());
    // The payment is booked at the bill's total, not at the size of the deposit; the rest goes
    // back as a refund.
    expect(answer).toMatchObject({ status: 'paid', pos_receipt_payments: [{ content_type: 'deposit_applied', amount: receipt.total_amount }] });
    expect(deposit).toMatchObject({ status: 'applied', refunded_amount: 5_000 });
    // The same receipt object is read again without another lookup, so this also relies on the
    // payment changing it in place.
    expect(receiptRefreshReply(data, receipt)).toMatchObject({ pos_table_deposit_amount: 0, pos_receipt: { status: 'paid', deposit_refunded_amount: 5_000 } });
  });
});
