// What the reservation dialog shows of a table's deposits, and who may settle them alone.

import { localizedTitle } from '../../../shell/i18n/translations.ts';
import { readBaseRecord } from '../../../records/base-record.ts';
import { hasAnyPermission } from '../../../session/permissions.ts';
import { PosCache } from '../pos-cache.ts';
import type { PosTableDeposit } from '../records/pos-table-deposit.ts';

/** Statuses of deposits still on the table: a refund or a forfeit may settle them. */
const HELD_STATUSES = new Set(['held', 'unlinked']);

export function isHeldDeposit(deposit: Pick<PosTableDeposit, 'status'>): boolean {
  return HELD_STATUSES.has(deposit.status);
}

type DepositAmounts = Pick<PosTableDeposit, 'amount' | 'applied_amount' | 'refunded_amount' | 'forfeited_amount'>;

/** What is left of the deposit; 0 when nothing is. */
export function depositRemaining(deposit: DepositAmounts): number {
  const left = deposit.amount - deposit.applied_amount - deposit.refunded_amount - deposit.forfeited_amount;
  return left > 0 ? left : 0;
}

/** The money the held deposits still hold for the table. */
export function heldDepositTotal(deposits: readonly DepositAmounts[]): number {
  return deposits.reduce((sum, deposit) => sum + depositRemaining(deposit), 0);
}

/** "Name (phone)", whichever of the two there is, or "". */
export function depositCustomerLabel(deposit: Pick<PosTableDeposit, 'customer_name' | 'customer_phone'>): string {
  const name = deposit.customer_name;
  const phone = deposit.customer_phone;
  if (name !== '' && phone !== '') return `${name} (${phone})`;
  return name !== '' ? name : phone;
}

/** The deposit's own payment type title, else the cached type's, else "". */
export function depositPaymentTypeName(deposit: Pick<PosTableDeposit, 'payment_type' | 'payment_type_id'>): string {
  const own = localizedTitle(readBaseRecord(deposit.payment_type));
  if (own !== '') return own;
  const cached = PosCache.paymentTypesById.get(deposit.payment_type_id);
  return cached ? localizedTitle(cached) : '';
}

/** Refunds without a manager's PIN; the table right is enough. */
export function canRefundDeposits(): boolean {
  return hasAnyPermission(['point-of-sale-all', 'customer-table-all', 'pos-table-deposit-refund']);
}

/** Forfeits without a manager's PIN; the table right alone is not enough. */
export function canForfeitDeposits(): boolean {
  return hasAnyPermission(['point-of-sale-all', 'pos-table-deposit-forfeit']);
}

/**
 * The deposit field as a number: a plain decimal, trimmed; null when empty or anything else
 * ("abc", "0x10", "1,000").
 */
export function readDepositAmount(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const value = Number(t);
  return Number.isFinite(value) ? value : null;
}

export type ReserveCheck = { amount: number } | { messageKey: 'ID_WarningInvalidDepositAmount' | 'ID_PaymentTypeRequired' };

/** What "Reserve" may send: the amount (0 for none), or why nothing is sent. */
export function checkReservation(amountText: string, paymentTypeId: string): ReserveCheck {
  if (amountText.trim() === '') return { amount: 0 };
  const amount = readDepositAmount(amountText);
  if (amount === null || !(amount > 0)) return { messageKey: 'ID_WarningInvalidDepositAmount' };
  if (paymentTypeId === '') return { messageKey: 'ID_PaymentTypeRequired' };
  return { amount };
}
