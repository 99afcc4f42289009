// The texts of a receipts list row as label and value pairs. The value is data (a shop, user or
// table name) and is only ever shown as text: it is never spliced into markup, so a name that
// holds tags cannot change how the row is drawn.

import { formatMoney } from '../../../lib/formatting.ts';
import { jsonMap, jsonString } from '../../../lib/json-readers.ts';
import { localizedTitle } from '../../../shell/i18n/translations.ts';
import { storedLanguage } from '../../../shell/preferences/preferences-named.ts';
import { readCustomerTable } from '../records/customer-table.ts';
import type { PosReceipt } from '../records/pos-receipt.ts';
import { receiptPaymentTypeIcon } from '../receipt/payment-type-icons.ts';
import { formatReceiptRowDate } from './receipt-dates.ts';

/** One line of a row: the label in normal weight, then the value in bold. */
export interface ReceiptRowLine {
  readonly label: string;
  readonly value: string;
  /** The value is a voided amount, drawn in red. */
  readonly alert?: boolean;
}

export interface ReceiptRowTexts {
  readonly title: ReceiptRowLine;
  readonly lines: readonly ReceiptRowLine[];
}

export const RECEIPT_ICON = 'assets/images/icons/icon_receipt.png';
export const PAID_STAMP = 'assets/images/paid.png';
export const VOID_STAMP = 'assets/images/void.png';
export const PARTIALLY_CANCELED_STAMP = 'assets/images/partially_canceled.png';

/** The shop's title: Myanmar in the Myanmar app language, else English (no Chinese here). */
function shopTitle(receipt: PosReceipt): string {
  const titles = jsonMap(receipt.pos_shop, 'title');
  return jsonString(titles, storedLanguage().toLowerCase() === 'myanmar' ? 'mm' : 'en');
}

const voidLine = (receipt: PosReceipt): ReceiptRowLine => ({ label: 'Void Amount: ', value: formatMoney(receipt.canceled_amount), alert: true });

export function receiptRowTexts(receipt: PosReceipt): ReceiptRowTexts {
  const canceled = receipt.status === 'canceled';
  const lines: ReceiptRowLine[] = [
    { label: 'Ref: ', value: receipt.reference_no },
    { label: 'Table: ', value: localizedTitle(readCustomerTable(receipt.customer_table)) },
  ];
  if (receipt.partially_canceled && !canceled) lines.push(voidLine(receipt));
  lines.push(canceled ? voidLine(receipt) : { label: 'Total: ', value: formatMoney(receipt.total_amount) });
  lines.push({ label: 'Created: ', value: formatReceiptRowDate(receipt.created_at) });
  return { title: { label: 'Shop: ', value: `${shopTitle(receipt)} - ${jsonString(receipt.user, 'name')}` }, lines };
}

/** The picture at the row's start: how a paid receipt was paid, else the receipt icon. */
export function receiptRowIcon(receipt: PosReceipt): string {
  if (receipt.status !== 'paid' || jsonString(receipt.payment_type, 'type') === '') return RECEIPT_ICON;
  return receiptPaymentTypeIcon(receipt) || RECEIPT_ICON;
}

/** The stamps over the row, in drawing order. */
export function receiptRowStamps(receipt: PosReceipt): string[] {
  const stamps: string[] = [];
  if (receipt.status === 'paid') stamps.push(PAID_STAMP);
  if (receipt.status === 'canceled') stamps.push(VOID_STAMP);
  if (receipt.partially_canceled && receipt.status !== 'canceled') stamps.push(PARTIALLY_CANCELED_STAMP);
  return stamps;
}
