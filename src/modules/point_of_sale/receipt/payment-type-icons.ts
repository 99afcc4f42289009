// The picture of how a receipt was paid, for receipt rows and tiles.

import { jsonString } from '../../../lib/json-readers.ts';
import { paymentTypeImages } from '../../../records/payment-type-images.ts';
import type { PosReceipt } from '../records/pos-receipt.ts';

/** The split picture for two payments or more, else the payment type's; "" for a type without one. */
export function receiptPaymentTypeIcon(receipt: Pick<PosReceipt, 'pos_receipt_payments_count' | 'payment_type'>): string {
  const kind = receipt.pos_receipt_payments_count >= 2 ? 'split' : jsonString(receipt.payment_type, 'type');
  return paymentTypeImages.get(kind) ?? '';
}
