// The shared end pieces of the customer receipt: the totals block, the body end and the cash
// drawer pulse.

import { formatMoney } from '../lib/formatting.ts';
import type { PosStyles } from './escpos-writers.ts';
import type { NetworkPrinter } from './network-printer.ts';
import { compactPrintingEnabled } from './printing-switches.ts';
import { posPrintSource, type ReceiptTotalsInput } from './receipt-inputs.ts';

/**
 * Single size, shared by the amount rows and by the larger marks when compact printing is on.
 */
const NORMAL: PosStyles = { width: 1, height: 1 };

function isSplitBill(receipt: Pick<ReceiptTotalsInput, '_id'>): boolean {
  return posPrintSource().splitBillLineIds(receipt._id).length > 0;
}

/**
 * The spans add up to 12, and the empty first third pushes label and value to the right. On a
 * 48-character line each third holds 16 characters.
 */
function totalsRow(printer: NetworkPrinter, label: string, value: string): void {
  printer.printerRow([
    { text: '', span: 4, styles: NORMAL },
    { text: label, span: 4, styles: { ...NORMAL, align: 'right' } },
    { text: value, span: 4, styles: { ...NORMAL, align: 'right' } },
  ]);
}

/** Gross to change, a rule and the TOTAL row; a split bill prints its own amounts. */
export function printTotalsBlock(printer: NetworkPrinter, receipt: ReceiptTotalsInput): void {
  const compact = compactPrintingEnabled();
  const split = isSplitBill(receipt);
  const splitTotals = posPrintSource().splitBillTotals();
  // Rounding and total come from the same side, split or receipt, so that their difference below
  // is a real amount before rounding.
  const rounding = split ? splitTotals.round : receipt.round_amount;
  const total = split ? splitTotals.total : receipt.total_amount;
  const money = formatMoney;

  totalsRow(printer, 'Gross', money(split ? splitTotals.gross : receipt.gross_amount));
  totalsRow(printer, 'Service charge', money(split ? splitTotals.serviceCharge : receipt.service_charge_amount));
  totalsRow(printer, 'Tax', money(split ? splitTotals.tax : receipt.tax_amount));
  // The receipt's own discount decides whether the row appears; a split bill changes just the
  // amount shown.
  if (receipt.discount_amount > 0) totalsRow(printer, 'Discount', '-' + money(split ? splitTotals.discount : receipt.discount_amount));
  if (receipt.global_discount_amount > 0) {
    totalsRow(printer, 'GlobalDiscount', '-' + money(split ? splitTotals.discount : receipt.global_discount_amount));
  }
  // Compared with zero rather than tested for being positive, because rounding down is negative: a
  // total of 10,980 with -20 gives 11,000 before rounding.
  if (rounding !== 0) {
    totalsRow(printer, 'Before Rounded', money(total - rounding));
    totalsRow(printer, 'Round', money(rounding));
  }
  if (receipt.deposit_applied_amount > 0) {
    totalsRow(printer, 'Deposit applied', '-' + money(receipt.deposit_applied_amount));
    // A deposit larger than the total leaves 0 due, not a negative amount.
    const due = Math.max(0, receipt.total_amount - receipt.deposit_applied_amount);
    // Only when the payment settled exactly the part the deposit left open.
    if (!split && Math.abs(receipt.customer_paid_amount - receipt.customer_change_amount - due) < 1) totalsRow(printer, 'Balance due', money(due));
  }
  if (receipt.deposit_refunded_amount > 0) totalsRow(printer, 'Deposit refunded', money(receipt.deposit_refunded_amount));
  // Paid and Change appear together, so an exact payment still prints a change of "-0".
  if (receipt.customer_paid_amount > 0) {
    totalsRow(printer, 'Paid', money(receipt.customer_paid_amount));
    totalsRow(printer, 'Change', '-' + money(receipt.customer_change_amount));
  }
  printer.printerRule();
  const size: PosStyles = compact ? NORMAL : { width: 2, height: 2 };
  // Spans of 5 and 7 fill the 12 columns and give the amount more room at double size.
  printer.printerRow([
    { text: 'TOTAL', span: 5, styles: { ...size, align: 'left' } },
    { text: money(total), span: 7, styles: { ...size, align: 'right' } },
  ]);
}

/** The split-bill mark, the closing rule and, for a cancelled receipt, the VOID mark. */
export function printReceiptBodyEnd(printer: NetworkPrinter, receipt: Pick<ReceiptTotalsInput, '_id' | 'status'>): void {
  // Either sign of a split is enough: an amount above zero or lines picked for this receipt.
  if (posPrintSource().splitBillAmount() > 0 || isSplitBill(receipt)) {
    printer.printerFeed(1);
    const size: PosStyles = compactPrintingEnabled() ? NORMAL : { width: 2, height: 2 };
    printer.printerRow([{ text: 'SPLIT BILL', span: 12, styles: { ...size, align: 'center' } }]);
  }
  printer.printerRule({ character: '=', linesAfter: 1 });
  if (receipt.status === 'canceled') {
    printer.printerRule({ linesAfter: 1 });
    // Keeps its double width under compact printing, unlike the split-bill mark.
    printer.printerText('VOID', { styles: { bold: true, align: 'center', width: 2, height: 1 } });
    printer.printerRule({ linesAfter: 1 });
  }
}

/** The drawer pulse on pin 2 or pin 5 (ESC p "0" or "1", then "3" and "0"). */
export function openCashDrawer(printer: NetworkPrinter, pin: 2 | 5): void {
  // The pulse joins the same byte stream as the printed text, so the place of this call decides
  // when the drawer opens.
  printer.sendDrawerPulse(pin);
}
