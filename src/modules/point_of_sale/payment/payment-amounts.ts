// The make-payment dialog's figures, worked out afresh from its inputs at every rebuild and every
// decision: what is left to pay, the deposit it takes and gives back, what the customer hands
// over and the member points that may pay. Amounts are doubles, as the back end sends them, so
// money is compared within half a minor unit: 18,500.7 less 10,000.4 paid leaves 8,500.300000000001,
// and 8,500.3 handed over must still count as exact.

/** Half of the smallest coin the amounts carry (two decimals). */
const HALF_MINOR_UNIT = 0.005;

/** `a` is above `b` by half a minor unit or more. */
export function moneyAbove(a: number, b = 0): boolean {
  return a - b >= HALF_MINOR_UNIT;
}

/** `a` and `b` are the same money. */
export function sameMoney(a: number, b = 0): boolean {
  return Math.abs(a - b) < HALF_MINOR_UNIT;
}

/** To the nearest whole number, halves away from zero (2.5 gives 3, -2.5 gives -3). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export interface PaymentAmountInputs {
  /** The receipt's total_amount. */
  total: number;
  /** Every payment of the receipt so far, deposits applied included. */
  payments: ReadonlyArray<{ readonly content_type: string; readonly amount: number }>;
  /** Deposit still held for the table, not below 0. */
  heldDeposit: number;
  /** A payment of this dialog has gone through: the deposit is spent. */
  depositUsed: boolean;
  /** A prepaid card pays: no member points. */
  payingByCard: boolean;
  accumulatePoints: boolean;
  pointsToUse: number;
  /** The chosen member's credits. */
  memberPoints: number;
  /** The paid amount field as typed. */
  paidAmountText: string;
}

export interface PaymentAmounts {
  /** T */
  total: number;
  /** P: the sum of every payment so far. */
  paidSoFar: number;
  /** H */
  availableDeposit: number;
  /** The points to use brought into 0 to the member's credits; the caller stores it back. */
  pointsToUse: number;
  /** B */
  amountBeforeDeposit: number;
  /** D: not below 0 while a deposit is held, else it may be negative. */
  amountDue: number;
  /** A */
  depositToApply: number;
  /** R = D - A */
  remainingToPay: number;
  depositCoversBill: boolean;
  depositToRefund: number;
  depositAppliedSoFar: number;
  /** X: 0 when the deposit covers the bill, else the paid amount field (0 when it is no number). */
  customerPaidAmount: number;
  /** M: the points that may pay, from the whole-number total less P and H; 0 when none. */
  maxUsablePoints: number;
}

/** The paid amount field read as a number; 0 when it is empty or no number. */
export function paidAmountOf(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

export function paymentAmounts(inputs: PaymentAmountInputs): PaymentAmounts {
  const total = inputs.total;
  let paidSoFar = 0;
  let depositAppliedSoFar = 0;
  for (const payment of inputs.payments) {
    paidSoFar += payment.amount;
    if (payment.content_type === 'deposit_applied') depositAppliedSoFar += payment.amount;
  }
  const availableDeposit = inputs.depositUsed ? 0 : Math.max(0, inputs.heldDeposit);

  let pointsToUse = inputs.pointsToUse;
  let amountBeforeDeposit: number;
  if (inputs.payingByCard) {
    amountBeforeDeposit = total - paidSoFar;
  } else {
    if (!inputs.accumulatePoints) pointsToUse = Math.min(Math.max(pointsToUse, 0), inputs.memberPoints);
    amountBeforeDeposit = total - paidSoFar - pointsToUse;
  }

  const amountDue = availableDeposit > 0 ? Math.max(amountBeforeDeposit, 0) : amountBeforeDeposit;
  const depositToApply = availableDeposit <= 0 || amountDue <= 0 ? 0 : Math.min(availableDeposit, amountDue);
  const remainingToPay = amountDue - depositToApply;
  const depositCoversBill = depositToApply > 0 && !moneyAbove(remainingToPay);
  const refund = availableDeposit - depositToApply;
  const usable = Math.floor(total) - paidSoFar - availableDeposit;

  return {
    total,
    paidSoFar,
    availableDeposit,
    pointsToUse,
    amountBeforeDeposit,
    amountDue,
    depositToApply,
    remainingToPay,
    depositCoversBill,
    depositToRefund: refund > 0 ? refund : 0,
    depositAppliedSoFar,
    customerPaidAmount: depositCoversBill ? 0 : paidAmountOf(inputs.paidAmountText),
    maxUsablePoints: usable > 0 ? usable : 0,
  };
}

/** What the paid amount field starts with, and the change that gives; nothing to collect leaves it empty. */
export function initialPaidAmount(remainingToPay: number): { text: string; change: number } {
  if (!moneyAbove(remainingToPay)) return { text: '', change: 0 };
  const rounded = roundHalfAwayFromZero(remainingToPay);
  return { text: String(rounded), change: rounded - remainingToPay };
}

/** What a payment reply leaves unpaid: its "total_amount" less its payments, 0 when nothing is. */
export function unpaidBalanceOf(total: number, paymentAmountsSoFar: readonly number[]): number {
  const left = paymentAmountsSoFar.reduce((rest, amount) => rest - amount, total);
  return moneyAbove(left) ? left : 0;
}

/** A leading run of digits with at most one decimal point: what the paid amount field keeps of a text. */
export function paidAmountInput(text: string): string {
  return /^\d*\.?\d*/.exec(text)?.[0] ?? '';
}
