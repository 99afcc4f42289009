// The row texts of the card page's transactions and activity log.

import { formatMoney } from '../../../lib/formatting.ts';
import { jsonMap, jsonString } from '../../../lib/json-readers.ts';
import type { NfcCardLog } from '../../../records/nfc-card-log.ts';
import type { NfcCardTransaction } from '../../../records/nfc-card-transaction.ts';
import { paymentTypeImages } from '../../../records/payment-type-images.ts';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "MMM d, y, h:mm a" in local time, English month names: "Mar 3, 2024, 2:05 PM". */
export function nfcRowTime(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  const hours = date.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${MONTHS[date.getMonth()] ?? ''} ${date.getDate()}, ${date.getFullYear()}, ${hour}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "+5,000" for a credit (zero included), "-2,000" for a debit. */
export function nfcTransactionAmountText(transaction: Pick<NfcCardTransaction, 'amount'>): string {
  return transaction.amount >= 0 ? `+${formatMoney(transaction.amount)}` : formatMoney(transaction.amount);
}

const joined = (items: readonly string[]) => items.filter((item) => item !== '').join(' · ');

/** Payment type, user, type, time and note, each only when it says something. */
export function nfcTransactionSubtitle(transaction: NfcCardTransaction): string {
  return joined([jsonString(jsonMap(transaction.payment_type, 'title'), 'en'), transaction.user_name, transaction.type, nfcRowTime(transaction.created_at), transaction.note]);
}

/** The picture of the transaction's payment type; "" for a kind without one. */
export function nfcTransactionPaymentImage(transaction: Pick<NfcCardTransaction, 'payment_type'>): string {
  return paymentTypeImages.get(jsonString(transaction.payment_type, 'type')) ?? '';
}

export function nfcLogTitle(log: Pick<NfcCardLog, 'message'>): string {
  return log.message || 'Activity';
}

export function nfcLogSubtitle(log: NfcCardLog): string {
  return joined([log.user_name, log.type, nfcRowTime(log.created_at)]);
}
