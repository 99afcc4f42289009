// The payment types a cashier may choose. Member points are spent through the member's own
// field, never as a payment type of their own.

import { PosCache } from '../pos-cache.ts';
import type { PaymentType } from '../records/pos-reference-records.ts';

/** The cached payment types in cache order, without the "member_points" type; empty before the first sync. */
export function paymentTypesWithoutPoints(): PaymentType[] {
  return PosCache.paymentTypes.filter((paymentType) => paymentType.type !== 'member_points');
}

/** The cached payment type of `id` is the prepaid card ("nfc", any case). */
export function isNfcPaymentType(id: string): boolean {
  if (id === '') return false;
  return PosCache.paymentTypesById.get(id)?.type.toLowerCase() === 'nfc';
}
