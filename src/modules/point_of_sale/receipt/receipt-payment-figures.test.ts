/*
 * Runs `receiptPaymentFigures` on small literal receipts and payments, with no mocks, since the
 * result depends on the arguments alone. The cases turn on how many payments are not deposits,
 * which decides the title, the paid row and the split flag, and on the cents dropped from the
 * total before the payments are subtracted.
 */
import { describe, expect, it } from 'vitest';
import { receiptPaymentFigures } from './receipt-payment-figures.ts';

const cash = (amount: number) => ({ amount, content_type: '' });
const deposit = (amount: number) => ({ amount, content_type: 'deposit_applied' });
const receipt = (total_amount: number, deposit_refunded_amount = 0) => ({ total_amount, deposit_refunded_amount });

describe('receiptPaymentFigures', () => {
  // With a deposit, one other payment gives "Payments" but two give "Split Bill"; there 9000 -
  // (3000 + 3000 + 2000) leaves 1000. A total of 7800.5 is floored to 7800, so 4000 + 3800 leaves
  // 0 rather than 0.5.
  it.each([
    ['one ordinary payment', receipt(10_000), [cash(10_000)], { paymentsSectionTitle: 'Split Bill', showsPaidRow: true, hasSplitPayments: false, hasDepositPayment: false, amountToPay: 0 }],
    ['one ordinary payment beside a deposit', receipt(50_000), [deposit(30_000), cash(20_000)], { paymentsSectionTitle: 'Payments', showsPaidRow: true, hasDepositPayment: true, paidByDeposit: 30_000, paymentsTotal: 50_000 }],
    ['two ordinary payments beside a deposit', receipt(9000), [deposit(3000), cash(3000), cash(2000)], { paymentsSectionTitle: 'Split Bill', showsPaidRow: false, hasSplitPayments: true, amountToPay: 1000, amountToPayText: '1,000' }],
    ['a total with a fraction paid but for its cents', receipt(7800.5), [cash(4000), cash(3800)], { amountToPay: 0, hasSplitPayments: true, paymentsTotal: 7800 }],
    ['no payment', receipt(10_000.6), [], { showsPaidRow: false, paymentsSectionTitle: 'Split Bill', amountToPay: 10_000, amountToPayText: '10,000' }],
  ])('%s', (_case, source, payments, expected) => {
    // `toMatchObject` compares only the members a row names, so a row can leave out figures it
    // does not test.
    expect(receiptPaymentFigures(source, payments, 0)).toMatchObject(expected);
  });

  // The held deposit of -100 is raised to 0 before formatting, while the refunded 2500.5 keeps its
  // cents, unlike the amount to pay.
  it('formats the deposit figures, a held deposit not below 0', () => {
    const figures = receiptPaymentFigures(receipt(0, 2500.5), [deposit(30_000)], -100);
    expect([figures.paidByDepositText, figures.depositRefundedText, figures.depositHeldText]).toEqual(['30,000', '2,500.50', '0']);
    expect(figures.nonDepositPayments).toEqual([]);
  });
});
