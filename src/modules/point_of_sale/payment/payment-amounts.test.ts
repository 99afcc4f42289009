import { describe, expect, it } from 'vitest';
import { initialPaidAmount, paidAmountInput, paymentAmounts, sameMoney, unpaidBalanceOf, type PaymentAmountInputs } from './payment-amounts.ts';

const base: PaymentAmountInputs = {
  total: 0,
  payments: [],
  heldDeposit: 0,
  depositUsed: false,
  payingByCard: false,
  accumulatePoints: true,
  pointsToUse: 0,
  memberPoints: 0,
  paidAmountText: '',
};
const paid = (amount: number, content_type = '') => ({ amount, content_type });

describe('paymentAmounts', () => {
  it.each([
    {
      name: 'a deposit of 20,000 on a bill of 15,000 covers it and gives 5,000 back',
      inputs: { total: 15_000, heldDeposit: 20_000, paidAmountText: '999' },
      figures: { amountDue: 15_000, depositToApply: 15_000, remainingToPay: 0, depositCoversBill: true, depositToRefund: 5_000, customerPaidAmount: 0 },
    },
    {
      name: 'a deposit of 5,000 on a bill of 15,000 leaves 10,000',
      inputs: { total: 15_000, heldDeposit: 5_000 },
      figures: { amountDue: 15_000, depositToApply: 5_000, remainingToPay: 10_000, depositCoversBill: false, depositToRefund: 0 },
    },
    {
      name: 'a deposit spent by an earlier payment of the dialog counts as none',
      inputs: { total: 15_000, heldDeposit: 5_000, depositUsed: true },
      figures: { availableDeposit: 0, depositToApply: 0, remainingToPay: 15_000 },
    },
    {
      name: 'payments above the total without a deposit leave a negative amount due',
      inputs: { total: 10_000, payments: [paid(12_000)], paidAmountText: '1' },
      figures: { amountDue: -2_000, remainingToPay: -2_000, customerPaidAmount: 1 },
    },
    {
      name: 'payments above the total with a deposit leave nothing due, and the deposit to refund',
      inputs: { total: 10_000, payments: [paid(12_000)], heldDeposit: 3_000 },
      figures: { amountDue: 0, depositToApply: 0, depositCoversBill: false, depositToRefund: 3_000 },
    },
    {
      name: 'deposits applied earlier are counted apart from the other payments',
      inputs: { total: 60_000, payments: [paid(30_000, 'deposit_applied'), paid(12_000)] },
      figures: { paidSoFar: 42_000, depositAppliedSoFar: 30_000, remainingToPay: 18_000 },
    },
    {
      name: 'points to use come off the bill, within the member\'s credits',
      inputs: { total: 10_000, accumulatePoints: false, pointsToUse: 500, memberPoints: 300 },
      figures: { pointsToUse: 300, amountBeforeDeposit: 9_700 },
    },
    {
      name: 'points to use below 0 count as none',
      inputs: { total: 10_000, accumulatePoints: false, pointsToUse: -5, memberPoints: 300 },
      figures: { pointsToUse: 0, amountBeforeDeposit: 10_000 },
    },
    {
      name: 'a card payment ignores points',
      inputs: { total: 10_000, payingByCard: true, accumulatePoints: false, pointsToUse: 300, memberPoints: 300 },
      figures: { amountBeforeDeposit: 10_000 },
    },
    {
      name: 'the usable points take the total down to a whole number and subtract the whole deposit',
      inputs: { total: 10_300.4, payments: [paid(1_000)], heldDeposit: 2_000 },
      figures: { maxUsablePoints: 7_300 },
    },
    {
      name: 'no usable points once the payments and deposit reach the total',
      inputs: { total: 5_000, payments: [paid(3_000)], heldDeposit: 2_000 },
      figures: { maxUsablePoints: 0 },
    },
    {
      name: 'a paid amount that is no number counts as 0',
      inputs: { total: 5_000, paidAmountText: '.' },
      figures: { customerPaidAmount: 0 },
    },
  ])('$name', ({ inputs, figures }) => {
    expect(paymentAmounts({ ...base, ...inputs })).toMatchObject(figures);
  });

  it('counts 8,500.3 handed over as exact on 18,500.7 less 10,000.4 paid, though the doubles differ', () => {
    const amounts = paymentAmounts({ ...base, total: 18_500.7, payments: [paid(10_000.4)], paidAmountText: '8500.3' });
    const change = amounts.customerPaidAmount - amounts.remainingToPay;
    expect(change).not.toBe(0);
    expect(sameMoney(change)).toBe(true);
  });
});

describe('the paid amount', () => {
  it.each([
    [10_300, '10300', 0],
    [10_300.4, '10300', -0.4],
    [10_300.5, '10301', 0.5],
    [0, '', 0],
    [-200, '', 0],
  ])('starts, for %d left to pay, at %j with a change of %d', (remaining, text, change) => {
    const start = initialPaidAmount(remaining);
    expect(start.text).toBe(text);
    expect(start.change).toBeCloseTo(change, 9);
  });

  it.each([
    ['12a', '12'],
    ['1.5.3', '1.5'],
    ['.25', '.25'],
    ['-5', ''],
    ['8,500', '8'],
  ])('keeps of %j only %j', (typed, kept) => {
    expect(paidAmountInput(typed)).toBe(kept);
  });

  it.each([
    [30_000, [20_000], 10_000],
    [30_000, [20_000, 10_000], 0],
    [18_500.7, [10_000.4, 8_500.3], 0],
    [10_000, [12_000], 0],
  ])('leaves unpaid of %d after %j: %d', (total, payments, balance) => {
    expect(unpaidBalanceOf(total, payments)).toBeCloseTo(balance, 9);
  });
});
