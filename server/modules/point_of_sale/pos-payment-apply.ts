// What one payment does to a receipt once its card PIN (if any) has been checked. Member points
// pay first, then the table's held deposits (what is left of them is refunded once the bill is
// settled), then the payment itself up to what is still due. Every check runs before anything is
// stored, so a refusal leaves the data as it was.

import type { JsonRecord } from '../../core/records.ts';
import { cardByIdOrCardId, publicCard, recordCardMovement } from '../sale/nfc-cards.ts';
import type { SaleData } from '../sale/sale-seed.ts';
import { cents } from './pos-receipt-figures.ts';
import { depositRemaining, heldDepositsOf, settleTableRecords } from './pos-receipt-store.ts';
import { bundleList, jsonNumber, recordById, type PosJson } from './pos-seed-records.ts';
import type { PointOfSaleData } from './pos-seed.ts';

/** Plain sentences, shown to the cashier as they are. */
export const PAYMENT_REFUSALS = {
  alreadyPaid: 'This receipt is already paid.',
  canceled: 'This receipt is canceled.',
  unknownType: 'This payment type is unknown.',
  noType: 'Choose a payment type for what is left to pay.',
  badAmount: 'The amount received must be a number of 0 or more.',
  nothingPaid: 'The amount received must be more than 0.',
  unknownMember: 'This member is unknown.',
  pointsWithoutMember: 'Member points need a member.',
  tooManyPoints: 'The member does not have that many points.',
  pointsAboveDue: 'The points are more than what is left to pay.',
  unknownCard: 'This NFC card is unknown.',
  wrongPin: 'The PIN of this NFC card is wrong.',
  lowBalance: 'The NFC card does not have enough balance.',
} as const;

/** Half of the smallest coin: money within it is the same. */
const HALF_MINOR_UNIT = 0.005;

/**
 * Anything but a string reads as '', which the code below takes as absent: a customer_id sent as
 * the number 5 counts as no customer.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A money member: a finite number of 0 or more, 0 when absent; undefined for anything else. */
function moneyMember(body: PosJson, key: string): number | undefined {
  const value = body[key];
  // An absent amount is no refusal here, because a bill covered by points or deposits needs no
  // money. planPayment refuses the 0 later if something is still owing.
  if (value === undefined || value === null) return 0;
  // The string "500", a negative number, NaN and Infinity give undefined, which planPayment turns
  // into badAmount.
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
}

/** The payment type a body names: undefined for none, null for one that is unknown or not payable. */
export function paymentTypeOfBody(data: PointOfSaleData, body: PosJson): PosJson | undefined | null {
  const id = text(body.payment_type_id);
  if (id === '') return undefined;
  const type = bundleList(data.bundle, 'payment_types').find((entry) => entry._id === id);
  // Points are spent through "member_points", never as a payment of their own.
  return type && type.type !== 'member_points' ? type : null;
}

export interface Payer {
  _id: string;
  name: string;
}

export interface PaymentReply {
  /** "paid", or "split" while something is still due. */
  status: 'paid' | 'split';
  /**
   * The whole total of the receipt, not the amount of this one payment.
   */
  total_amount: number;
  pos_receipt: PosJson;
  /**
   * Holds the receipt's earlier payments too, not just the records this call added.
   */
  pos_receipt_payments: PosJson[];
}

/**
 * Worked out in full before the first write, so applyReceiptPayment has no refusal left to give
 * once it starts storing. The member, card and deposits are the found records themselves, since
 * applying the plan changes member and deposits in place.
 */
interface Plan {
  paymentType: PosJson | undefined;
  handedOver: number;
  points: number;
  member: JsonRecord | undefined;
  card: JsonRecord | undefined;
  deposits: PosJson[];
  fromDeposits: number;
  remaining: number;
  owing: boolean;
  paid: number;
  settled: boolean;
  paymentsSoFar: number;
  total: number;
}

/** Every check, in order; the plan of what to store, or the refusal. */
function planPayment(data: PointOfSaleData, sale: SaleData, receipt: PosJson, body: PosJson): Plan | string {
  if (receipt.status === 'paid') return PAYMENT_REFUSALS.alreadyPaid;
  if (receipt.status === 'canceled') return PAYMENT_REFUSALS.canceled;
  const paymentType = paymentTypeOfBody(data, body);
  if (paymentType === null) return PAYMENT_REFUSALS.unknownType;
  const handedOver = moneyMember(body, 'customer_paid_amount');
  const points = moneyMember(body, 'member_points');
  if (handedOver === undefined || points === undefined) return PAYMENT_REFUSALS.badAmount;
  const customerId = text(body.customer_id);
  const member = customerId === '' ? undefined : sale.customers.find((customer) => customer._id === customerId);
  if (customerId !== '' && !member) return PAYMENT_REFUSALS.unknownMember;
  if (points > 0 && !member) return PAYMENT_REFUSALS.pointsWithoutMember;
  // A difference below half a coin counts as rounding: with 10 credits, 10.004 points pass and
  // 10.01 are refused.
  if (member && points - jsonNumber(member, 'credits') >= HALF_MINOR_UNIT) return PAYMENT_REFUSALS.tooManyPoints;

  const receiptId = String(receipt._id);
  const payments = data.receiptPayments.filter((payment) => payment.pos_receipt_id === receiptId);
  const total = jsonNumber(receipt, 'total_amount');
  // Points and applied deposits are stored as payments as well, so one sum covers whatever was
  // paid before. A total of 10000 with earlier records of 2000 and 3000 leaves 5000 due.
  const due = total - payments.reduce((sum, payment) => sum + jsonNumber(payment, 'amount'), 0);
  if (points - due >= HALF_MINOR_UNIT) return PAYMENT_REFUSALS.pointsAboveDue;
  const deposits = heldDepositsOf(data, text(receipt.customer_table_id));
  const held = deposits.reduce((sum, deposit) => sum + depositRemaining(deposit), 0);
  const afterPoints = due - points;
  // Points may pass the due amount by less than half a coin, so the inner max keeps the deposit
  // share from going negative. With 10000 due, 2000 points and 5000 held, deposits give 5000 and
  // 3000 remains; with 9000 held they give 8000 and nothing remains.
  const fromDeposits = Math.min(held, Math.max(afterPoints, 0));
  const remaining = afterPoints - fromDeposits;
  const owing = remaining >= HALF_MINOR_UNIT;
  if (owing && !paymentType) return PAYMENT_REFUSALS.noType;
  if (owing && handedOver < HALF_MINOR_UNIT) return PAYMENT_REFUSALS.nothingPaid;
  // Money above the remainder is not part of the payment: 5000 handed over for 3000 remaining
  // gives paid 3000, and the other 2000 is recorded as change.
  const paid = owing ? cents(Math.min(handedOver, remaining)) : 0;
  const byCard = paymentType?.type === 'nfc';
  // An 'nfc' type needs a known card even when nothing is owing. The balance is compared with
  // paid, so a larger handed-over amount does not cause a refusal.
  const card = byCard ? cardByIdOrCardId(sale, text(body.nfc_card_id)) : undefined;
  if (byCard && !card) return PAYMENT_REFUSALS.unknownCard;
  if (card && paid - jsonNumber(card, 'balance') >= HALF_MINOR_UNIT) return PAYMENT_REFUSALS.lowBalance;
  // Paying 2000 of 3000 remaining leaves this false, and the reply says "split". Points and
  // deposits alone can settle a bill, since owing is then false.
  const settled = !owing || paid >= remaining - HALF_MINOR_UNIT;
  return { paymentType, handedOver, points, member, card, deposits, fromDeposits, remaining, owing, paid, settled, paymentsSoFar: payments.length, total };
}

/** Applies the payment of `body` to `receipt`, or gives the refusal; the card PIN is checked already. */
export function applyReceiptPayment(data: PointOfSaleData, sale: SaleData, receipt: PosJson, body: PosJson, payer: Payer, now: string): PaymentReply | string {
  const plan = planPayment(data, sale, receipt, body);
  if (typeof plan === 'string') return plan;
  const { paymentType, member, card, points, paid } = plan;
  const receiptId = String(receipt._id);
  // Numbering goes on from the stored payments, so a receipt rcp-7 with two of them gets pmt-7-3
  // next.
  let count = plan.paymentsSoFar;
  const stored: PosJson[] = [];
  // The caller's fields are spread last and so replace the defaults, as the 'payment' record does
  // with note and accumulated_credits.
  const addPayment = (fields: PosJson) => {
    count += 1;
    const record: PosJson = {
      _id: `pmt-${receiptId.replace(/^rcp-/, '')}-${count}`,
      pos_receipt_id: receiptId,
      customer_name: text(receipt.customer_name),
      note: '',
      user_id: payer._id,
      user: payer,
      accumulated_credits: 0,
      created_at: now,
      updated_at: now,
      ...fields,
    };
    data.receiptPayments.push(record);
    stored.push(record);
  };

  if (member && points > 0) {
    const pointsType = bundleList(data.bundle, 'payment_types').find((type) => type.type === 'member_points') ?? {};
    addPayment({ content_type: 'member_points', payment_type: pointsType, amount: cents(points) });
    member.credits = cents(jsonNumber(member, 'credits') - points);
  }

  // Runs down over the deposits in list order. To apply 5000 from deposits of 3000 and 4000, the
  // first gives 3000 and the second 2000; on a settled bill the second then refunds its other
  // 2000.
  let toApply = plan.fromDeposits;
  let refunded = 0;
  for (const deposit of plan.deposits) {
    const portion = Math.min(depositRemaining(deposit), toApply);
    toApply -= portion;
    if (portion > 0) {
      addPayment({ content_type: 'deposit_applied', payment_type: deposit.payment_type ?? {}, amount: cents(portion), pos_table_deposit_id: deposit._id });
      deposit.applied_amount = cents(jsonNumber(deposit, 'applied_amount') + portion);
      deposit.applied_at = now;
    }
    // A settled bill gives back what its deposits did not pay.
    const rest = plan.settled ? depositRemaining(deposit) : 0;
    // Nothing is lost by refunding only on a settled bill: while something is owing, the deposits
    // were applied in full, because fromDeposits equals everything held.
    if (rest > 0) {
      deposit.refunded_amount = cents(jsonNumber(deposit, 'refunded_amount') + rest);
      deposit.refunded_at = now;
      refunded += rest;
    }
    // A deposit that was partly applied and partly refunded ends as 'applied'; 'refunded' is for
    // one that paid nothing. This has to follow both bookings above, as it reads their result.
    if (depositRemaining(deposit) === 0) Object.assign(deposit, { status: jsonNumber(deposit, 'applied_amount') > 0 ? 'applied' : 'refunded', pos_receipt_id: receiptId, updated_at: now });
  }

  // paid is 0 when points and deposits cover the bill, so a payment type sent along then stores no
  // record and leaves the card alone.
  if (paid > 0 && paymentType) {
    const percentage = jsonNumber(recordById(bundleList(data.bundle, 'pos_shops'), text(receipt.pos_shop_id)), 'point_accumulation_percentage');
    // Points are earned on the paid part only, not on points or deposits, and are rounded down:
    // 12550 at 1 percent earns 125. The flag must be exactly true.
    const earned = member && body.accumulate_member_points === true ? Math.floor((paid * percentage) / 100) : 0;
    addPayment({ content_type: 'payment', payment_type: paymentType, amount: paid, accumulated_credits: earned, note: text(body.payment_note) });
    // Adds to the credits already lowered by the points spent above; points earned now cannot pay
    // for this same receipt.
    if (member && earned > 0) member.credits = cents(jsonNumber(member, 'credits') + earned);
    if (card) {
      recordCardMovement(sale, card, {
        amount: -paid,
        type: 'pos_receipt',
        note: `Receipt ${text(receipt.reference_no)}`,
        paymentType,
        user: payer,
        content: { pos_receipt_id: receiptId, reference_no: receipt.reference_no },
      });
    }
  }
  if (member) member.updated_at = now;

  const customerName = text(body.customer_name);
  // The paid and change amounts describe the latest payment, while the deposit amounts add up over
  // split payments. Without a payment type the receipt takes that of the last record stored here,
  // or keeps its own. An empty name, no member or no card leaves the earlier value in place.
  Object.assign(receipt, {
    payment_type: paymentType ?? stored.at(-1)?.payment_type ?? receipt.payment_type,
    payment_note: text(body.payment_note),
    customer_paid_amount: plan.handedOver,
    customer_change_amount: plan.owing ? cents(Math.max(0, plan.handedOver - plan.remaining)) : 0,
    deposit_applied_amount: cents(jsonNumber(receipt, 'deposit_applied_amount') + plan.fromDeposits),
    deposit_refunded_amount: cents(jsonNumber(receipt, 'deposit_refunded_amount') + refunded),
    pos_receipt_payments_count: count,
    updated_at: now,
    ...(customerName === '' ? {} : { customer_name: customerName }),
    ...(member ? { customer_id: member._id } : {}),
    ...(card ? { nfc_card: publicCard(card) } : {}),
  });
  // A split receipt keeps its status, so the next payment gets past the alreadyPaid check.
  if (plan.settled) {
    receipt.status = 'paid';
    receipt.paid_at = now;
    receipt.paid_pos_receipt_item_ids = data.receiptItems.filter((item) => item.pos_receipt_id === receiptId).map((item) => item._id);
  }
  // Comes after the receipt and its deposits have their final state, because it works from the
  // same data.
  settleTableRecords(data);
  return {
    status: plan.settled ? 'paid' : 'split',
    total_amount: plan.total,
    pos_receipt: receipt,
    pos_receipt_payments: data.receiptPayments.filter((payment) => payment.pos_receipt_id === receiptId),
  };
}
