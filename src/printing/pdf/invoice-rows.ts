// What the invoice PDF reads of a receipt and its lines, and the texts of its item rows.

import { formatMoney } from '../../lib/formatting.ts';
import { jsonMap, type JsonMap } from '../../lib/json-readers.ts';
import { localizedTitle } from '../../shell/i18n/translations.ts';
import { productOptionsTextOf } from '../order-update-lookups.ts';

/** The fields of a receipt the invoice prints (the point of sale's receipt has them by these names). */
export interface InvoiceReceiptInput {
  reference_no: string;
  status: string;
  customer_name: string;
  note: string;
  created_at: Date;
  paid_at: Date;
  gross_amount: number;
  service_charge_amount: number;
  tax_amount: number;
  discount_amount: number;
  global_discount_amount: number;
  round_amount: number;
  total_amount: number;
}

/** The fields of a receipt line the invoice prints. */
export interface InvoiceItemInput {
  /** The product object as sent. */
  product: JsonMap;
  /** The chosen option objects as sent. */
  product_options: unknown[];
  note: string;
  quantity: number;
  unit_price: number;
  amount: number;
}

/** Description, Qty, Unit Price and Subtotal of one line, in Unicode. */
export type InvoiceRowTexts = [description: string, quantity: string, unitPrice: string, subtotal: string];

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const two = (n: number): string => String(n).padStart(2, '0');

/** "dd MMMM yyyy" in local time with English month names: 05 March 2024. "" for an invalid date. */
export function formatLongDay(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return `${two(date.getDate())} ${MONTHS[date.getMonth()] ?? ''} ${date.getFullYear()}`;
}

/** The record's created date as `formatLongDay` gives it. */
export function formatLongDate(record: { readonly created_at: Date }): string {
  return formatLongDay(record.created_at);
}

export const isPaidReceipt = (receipt: Pick<InvoiceReceiptInput, 'status'>): boolean => receipt.status === 'paid';

/** The title, " - " and the options when there are any, then "\n\nNote: " and the note when there is one. */
export function invoiceDescription(item: Pick<InvoiceItemInput, 'product' | 'product_options' | 'note'>): string {
  const options = productOptionsTextOf(item);
  const title = localizedTitle({ titleMap: jsonMap(item.product, 'title') });
  return `${title}${options !== '' ? ` - ${options}` : ''}${item.note !== '' ? `\n\nNote: ${item.note}` : ''}`;
}

export function invoiceRowTexts(item: InvoiceItemInput): InvoiceRowTexts {
  // The quantity's pattern ("#,##0.00" with a fraction, else "#,##0") is the money one.
  return [invoiceDescription(item), formatMoney(item.quantity), formatMoney(item.unit_price), formatMoney(item.amount)];
}

/** The totals lines, label and amount: Gross always, the others only when they hold something, Total last. */
export function invoiceTotalLines(receipt: InvoiceReceiptInput): Array<[label: string, amount: string]> {
  const discount = receipt.discount_amount + receipt.global_discount_amount;
  const lines: Array<[string, string]> = [['Gross:', formatMoney(receipt.gross_amount)]];
  if (receipt.service_charge_amount > 0) lines.push(['Service charge:', formatMoney(receipt.service_charge_amount)]);
  if (receipt.tax_amount > 0) lines.push(['Tax:', formatMoney(receipt.tax_amount)]);
  if (discount > 0) lines.push(['Discount:', formatMoney(discount)]);
  if (receipt.round_amount !== 0) lines.push(['Round:', formatMoney(receipt.round_amount)]);
  lines.push(['Total:', formatMoney(receipt.total_amount)]);
  return lines;
}
