// The picture of how a receipt was paid, for receipt rows and tiles.

import { jsonString } from '../../../lib/json-readers.ts';
import type { PosReceipt } from '../records/pos-receipt.ts';

const ICON_FOLDER = 'assets/images/payment_types';

/** Payment type ("type" of a payment type record) to its picture. */
export const paymentTypeIcons: ReadonlyMap<string, string> = new Map(
  ['cash', 'kbzpay', 'cash_usd', 'wavepay', 'mpu', 'visa_master', 'nfc', 'foodpanda', 'grabfood', 'foc', 'credit', 'split', 'member_points'].map(
    (type) => [type, `${ICON_FOLDER}/${type}.png`],
  ),
);

const SPLIT_ICON = `${ICON_FOLDER}/split.png`;

/** The split picture for two payments or more, else the payment type's; "" for a type without one. */
export function receiptPaymentTypeIcon(receipt: Pick<PosReceipt, 'pos_receipt_payments_count' | 'payment_type'>): string {
  if (receipt.pos_receipt_payments_count >= 2) return SPLIT_ICON;
  return paymentTypeIcons.get(jsonString(receipt.payment_type, 'type')) ?? '';
}
