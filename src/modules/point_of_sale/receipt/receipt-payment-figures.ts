// The payment figures the receipt page shows under its lines: what the deposit paid, the other
// payments, the section's title and what is still to pay.

import { formatMoney } from '../../../lib/formatting.ts';
import type { PosReceipt } from '../records/pos-receipt.ts';
import type { PosReceiptPayment } from '../records/pos-receipt-item.ts';

const DEPOSIT_APPLIED = 'deposit_applied';

type FigurePayment = Pick<PosReceiptPayment, 'amount' | 'content_type'>;
type FigureReceipt = Pick<PosReceipt, 'total_amount' | 'deposit_refunded_amount'>;

export interface ReceiptPaymentFigures {
  paidByDeposit: number;
  nonDepositPayments: FigurePayment[];
  showsPaidRow: boolean;
  hasSplitPayments: boolean;
  hasDepositPayment: boolean;
  /** "Payments" or "Split Bill"; not translated. */
  paymentsSectionTitle: string;
  /** Every payment, deposit applications included. */
  paymentsTotal: number;
  /** The receipt total, cents dropped, less every payment. */
  amountToPay: number;
  paidByDepositText: string;
  depositRefundedText: string;
  depositHeldText: string;
  amountToPayText: string;
}

export function receiptPaymentFigures(receipt: FigureReceipt, payments: readonly FigurePayment[], depositHeld: number): ReceiptPaymentFigures {
  let paidByDeposit = 0;
  let paymentsTotal = 0;
  const nonDepositPayments: FigurePayment[] = [];
  for (const payment of payments) {
    paymentsTotal += payment.amount;
    if (payment.content_type === DEPOSIT_APPLIED) paidByDeposit += payment.amount;
    else nonDepositPayments.push(payment);
  }
  const hasDepositPayment = nonDepositPayments.length < payments.length;
  // Cents dropped, so a total of 10,000.60 with 10,000 paid leaves nothing to pay.
  const amountToPay = Math.floor(receipt.total_amount) - paymentsTotal;
  return {
    paidByDeposit,
    nonDepositPayments,
    showsPaidRow: payments.length > 0 && nonDepositPayments.length <= 1,
    hasSplitPayments: nonDepositPayments.length >= 2,
    hasDepositPayment,
    paymentsSectionTitle: hasDepositPayment && nonDepositPayments.length <= 1 ? 'Payments' : 'Split Bill',
    paymentsTotal,
    amountToPay,
    paidByDepositText: formatMoney(paidByDeposit),
    depositRefundedText: formatMoney(receipt.deposit_refunded_amount),
    depositHeldText: formatMoney(Math.max(0, depositHeld)),
    amountToPayText: formatMoney(amountToPay),
  };
}
