// Records held inside a receipt. The record readers belong to their modules, so callers hand
// them in; printing only knows which map of the receipt each record sits in.

import { localizedTitle } from '../shell/i18n/translations.ts';
import { jsonMap, jsonString, type JsonMap } from '../lib/json-readers.ts';
import type { ReceiptRecordsInput } from './receipt-inputs.ts';

type Reader<T> = (map: JsonMap) => T;

/** The table of "customer_table", read by the table reader. */
export function receiptTable<T>(receipt: Pick<ReceiptRecordsInput, 'customer_table'>, read: Reader<T>): T {
  return read(receipt.customer_table);
}

/** The table's title in the app language. */
export function receiptTableTitle(receipt: Pick<ReceiptRecordsInput, 'customer_table'>): string {
  return localizedTitle({ titleMap: jsonMap(receipt.customer_table, 'title') });
}

export function receiptPromotionEvent<T>(receipt: Pick<ReceiptRecordsInput, 'promotion_event'>, read: Reader<T>): T {
  return read(receipt.promotion_event);
}

export function receiptPaymentTypeRecord<T>(receipt: Pick<ReceiptRecordsInput, 'payment_type'>, read: Reader<T>): T {
  return read(receipt.payment_type);
}

/** The prepaid card of "nfc_card" (read with `nfcCardFromJson`). */
export function receiptNfcCard<T>(receipt: Pick<ReceiptRecordsInput, 'nfc_card'>, read: Reader<T>): T {
  return read(receipt.nfc_card);
}

/** "name" of the receipt's user. */
export function receiptUserName(receipt: Pick<ReceiptRecordsInput, 'user'>): string {
  return jsonString(receipt.user, 'name');
}

/** "en" of the customer's "name" map; "" when there is none. */
export function customerEnglishName(customer: { readonly name?: unknown } | null | undefined): string {
  return jsonString(customer?.name, 'en');
}

/** A payment made from a table deposit. */
export function isDepositPayment(payment: { readonly content_type: string }): boolean {
  return payment.content_type === 'deposit_applied';
}
