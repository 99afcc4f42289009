// What the receipt details page shows, decided from the controller as it stands: the header rows,
// the totals rows, the payments block, the app bar actions and the bottom buttons. The page only
// draws these.

import { formatMoney } from '../../../lib/formatting.ts';
import { jsonMap, jsonString } from '../../../lib/json-readers.ts';
import { customerDisplayName, type Customer } from '../../../records/customer.ts';
import { readNfcCard } from '../../../records/nfc-card.ts';
import { localizedTitle, translate } from '../../../shell/i18n/translations.ts';
import { storedLanguage } from '../../../shell/preferences/preferences-named.ts';
import { hasPermission } from '../../../session/permissions.ts';
import { formatReceiptLogDate } from '../receipts/receipt-dates.ts';
import { readCustomerTable } from '../records/customer-table.ts';
import { receiptNoteText, type PosReceipt } from '../records/pos-receipt.ts';
import type { PosReceiptPayment } from '../records/pos-receipt-item.ts';
import { readPromotionEvent } from '../../../records/promotion-event.ts';
import { isDeliveryTable } from './receipt-options-menu.ts';
import type { ReceiptPaymentFigures } from './receipt-payment-figures.ts';

/** A label in the normal style followed by its value in bold. */
export interface DetailRow {
  readonly key: string;
  readonly label: string;
  readonly value: string;
  /** A heading over the rows after it; its value is empty. */
  readonly heading?: boolean;
}

const isClosed = (status: string): boolean => status === 'paid' || status === 'canceled';

function shopTitle(receipt: PosReceipt): string {
  const titles = jsonMap(receipt.pos_shop, 'title');
  return jsonString(titles, storedLanguage() === 'myanmar' ? 'mm' : 'en');
}

/** The rows beside the payment icon, in order; the payment note only when there is one. */
export function receiptHeaderRows(receipt: PosReceipt): DetailRow[] {
  const rows: DetailRow[] = [
    { key: 'customer', label: translate('ID_Customer'), value: receipt.customer_name || 'Anonymous' },
    { key: 'shop', label: translate('ID_Shop'), value: shopTitle(receipt) },
    { key: 'ref', label: 'Ref', value: receipt.reference_no },
    { key: 'table', label: translate('ID_Table'), value: localizedTitle(readCustomerTable(receipt.customer_table)) },
    { key: 'waiter', label: translate('ID_Waiter'), value: jsonString(receipt.user, 'name') },
    { key: 'date', label: translate('ID_Date'), value: formatReceiptLogDate(receipt.created_at) },
  ];
  if (receipt.payment_note !== '') rows.push({ key: 'payment-note', label: translate('ID_PaymentNote'), value: receipt.payment_note });
  rows.push(
    { key: 'status', label: translate('ID_Status'), value: receipt.status },
    { key: 'price-type', label: translate('ID_PriceType'), value: receipt.price_type || '---' },
  );
  return rows;
}

/** The green banner of a promotion that takes a percentage off everything; null without one. */
export function promotionBanner(receipt: PosReceipt): { title: string; offText: string } | null {
  const promotion = readPromotionEvent(receipt.promotion_event);
  if (promotion.discount_percentage <= 0) return null;
  return { title: localizedTitle(promotion), offText: ` ${promotion.discount_percentage}${translate('ID_PercentOffAllItems')}!` };
}

/** The controller's figures the totals block reads. */
export interface TotalsSource {
  readonly receipt: PosReceipt;
  readonly gross: number;
  readonly serviceCharge: number;
  readonly tax: number;
  readonly discount: number;
  readonly globalDiscount: number;
  readonly beforeRounded: number;
  readonly round: number;
  readonly depositHeld: number;
  readonly paidAmount: number;
}

export interface TotalsRow {
  readonly key: string;
  readonly label: string;
  readonly value: string;
  /** The grand total, drawn larger and bold. */
  readonly total?: boolean;
}

/**
 * The totals under the lines. The discount rows follow what the receipt has stored, not what the
 * page computes: a receipt stored without discount shows none even when the lines would give one.
 */
export function receiptTotalsRows(source: TotalsSource, figures: ReceiptPaymentFigures): TotalsRow[] {
  const { receipt } = source;
  const rows: TotalsRow[] = [{ key: 'gross', label: 'Gross: ', value: formatMoney(source.gross) }];
  const add = (shown: boolean, key: string, label: string, value: string): void => {
    if (shown) rows.push({ key, label, value });
  };
  add(source.serviceCharge > 0, 'service-charge', 'Service charge: ', formatMoney(source.serviceCharge));
  add(source.tax > 0, 'tax', 'Tax: ', formatMoney(source.tax));
  add(receipt.discount_amount > 0, 'discount', 'Discount: ', `-${formatMoney(source.discount)}`);
  add(receipt.global_discount_amount > 0, 'global-discount', 'Global Discount: ', `-${formatMoney(source.globalDiscount)}`);
  add(receipt.round_amount !== 0, 'before-rounded', 'Before Rounded: ', formatMoney(source.beforeRounded));
  add(receipt.round_amount !== 0, 'round', 'Round: ', formatMoney(source.round));
  add(source.depositHeld > 0, 'deposit-held', 'Deposit held: ', figures.depositHeldText);
  add(figures.showsPaidRow, 'paid', 'Paid: ', formatMoney(source.paidAmount));
  add(figures.paidByDeposit > 0, 'paid-by-deposit', 'Paid by deposit: ', figures.paidByDepositText);
  add(receipt.deposit_refunded_amount > 0, 'deposit-refunded', 'Deposit refunded: ', figures.depositRefundedText);
  add(receipt.customer_change_amount !== 0, 'change', 'Change: ', `-${formatMoney(receipt.customer_change_amount)}`);
  rows.push({ key: 'total', label: 'Total: ', value: formatMoney(source.beforeRounded + source.round), total: true });
  return rows;
}

export interface PaymentsBlock {
  /** "" when there are no payments. */
  readonly title: string;
  readonly rows: readonly string[];
  /** "To Pay: " with the amount, or "" when nothing is left or the bill is not split. */
  readonly toPay: string;
}

/** One row per payment, deposit applications marked; what is left to pay of a split bill. */
export function receiptPaymentsBlock(payments: readonly PosReceiptPayment[], figures: ReceiptPaymentFigures): PaymentsBlock {
  const rows = payments.map((payment) => {
    const deposit = payment.content_type === 'deposit_applied' ? ' (Deposit)' : '';
    return `${localizedTitle(payment.payment_type)}${deposit}: ${formatMoney(payment.amount)}`;
  });
  return {
    title: payments.length > 0 ? figures.paymentsSectionTitle : '',
    rows,
    toPay: figures.hasSplitPayments && figures.amountToPay > 0 ? `To Pay: ${figures.amountToPayText}` : '',
  };
}

/** The note line: the note (and a canceled receipt's cancel note), or the no-note text. */
export interface NoteLine {
  /** Translated; with ": " when a note follows. */
  readonly label: string;
  /** The note as typed: record text. */
  readonly note: string;
}

export function receiptNoteLine(receipt: PosReceipt): NoteLine {
  const note = receiptNoteText(receipt);
  return note.trim() === '' ? { label: translate('ID_NoNoteMessage'), note: '' } : { label: `${translate('ID_Note')}: `, note };
}

const wholeAmount = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** The rows under the note: the split bill's amount, the prepaid card and the member's points. */
export function receiptFooterRows(receipt: PosReceipt, customer: Customer, splitAmount: number, pointsEarned: number): DetailRow[] {
  const rows: DetailRow[] = [];
  if (splitAmount > 0) rows.push({ key: 'split', label: `${translate('Split Bill')}: `, value: wholeAmount.format(splitAmount) });
  const card = readNfcCard(receipt.nfc_card);
  if (card._id !== '') {
    rows.push(
      { key: 'nfc-card', label: translate('NFC Card'), value: '', heading: true },
      { key: 'nfc-name', label: '', value: card.customer_name },
      { key: 'nfc-balance', label: 'Balance: ', value: `${formatMoney(card.balance)} points` },
    );
  }
  const member = customerDisplayName(customer);
  if (pointsEarned > 0 || member !== '') rows.push({ key: 'member-info', label: translate('ID_MemberInfo'), value: '', heading: true });
  if (pointsEarned > 0) rows.push({ key: 'points-earned', label: `${translate('ID_PointsEarned')}: `, value: formatMoney(pointsEarned) });
  if (member !== '') rows.push({ key: 'remaining-points', label: `${translate('ID_RemainingPoints')}: `, value: formatMoney(customer.credits) });
  return rows;
}

export interface ReceiptPageState {
  readonly receipt: Pick<PosReceipt, 'status' | 'customer_table'>;
  readonly editMode: boolean;
  readonly needsSync: boolean;
  readonly menuEntries: number;
}

export interface ReceiptAppBarActions {
  readonly serve: boolean;
  readonly editToggle: boolean;
  readonly restore: boolean;
  readonly menu: boolean;
}

/** Serve while the order is open, edit until it is closed, make the table vacant once it is. */
export function receiptAppBarActions({ receipt, menuEntries }: ReceiptPageState): ReceiptAppBarActions {
  const { status } = receipt;
  return {
    serve: status === 'draft' || status === 'serving' || status === 'served',
    editToggle: !isClosed(status),
    restore: isClosed(status),
    menu: menuEntries > 0,
  };
}

export type ReceiptButton = 'make-payment' | 'split-bill' | 'split-bill-slot' | 'change-table' | 'receipt' | 'make-void' | 'sync-receipt';

/** The bottom bar's buttons in order; a closed receipt keeps an empty slot where the split bill was. */
export function receiptBottomButtons({ receipt, editMode, needsSync }: ReceiptPageState, mayTakePayment = canTakePayment()): ReceiptButton[] {
  const open = !isClosed(receipt.status);
  const buttons: ReceiptButton[] = [];
  if (!editMode && open && mayTakePayment) buttons.push('make-payment');
  if (!editMode) buttons.push(open ? 'split-bill' : 'split-bill-slot');
  if (!editMode && open && !isDeliveryTable(receipt)) buttons.push('change-table');
  buttons.push(editMode ? 'make-void' : 'receipt');
  if (needsSync) buttons.push('sync-receipt');
  return buttons;
}

export function canTakePayment(): boolean {
  return hasPermission('pos-receipt-all') || hasPermission('pos-receipt-make-payment');
}

/** Each button's label key. */
export const RECEIPT_BUTTON_LABELS: Readonly<Record<Exclude<ReceiptButton, 'split-bill-slot'>, string>> = {
  'make-payment': 'ID_MakePayment',
  'split-bill': 'ID_SplitBill',
  'change-table': 'ID_ChangeTable',
  receipt: 'ID_Receipt',
  'make-void': 'ID_MakeVoid',
  'sync-receipt': 'ID_SyncReceipt',
};
