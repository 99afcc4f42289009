// Card movements of the last seven days for the prepaid card reports: several users, payment
// types (and movements without one), a Myanmar holder, a balance returned. Times are wall-clock
// times of the shop's zone; today's fall between midnight and the moment of seeding.

import type { JsonRecord } from '../../core/records.ts';
import { dayWindow, SHOP_TIME_ZONE, wallClockAt, instantOf } from '../point_of_sale/pos-report-window.ts';
import { cardReference, type SaleData } from './sale-seed.ts';

/** What the reports name as their region. */
export const REPORT_REGION = 'Yangon';

const CASH = { _id: 'pay-cash', title: { en: 'Cash', mm: 'ငွေသား', cn: '现金' }, type: 'cash' };
const KBZPAY = { _id: 'pay-kbzpay', title: { en: 'KBZPay', mm: 'KBZPay', cn: 'KBZPay' }, type: 'kbzpay' };
const NONE = {};

const USERS = {
  manager: { _id: 'usr-manager', name: 'Aung Min Thu', username: 'manager' },
  cashier: { _id: 'usr-cashier', name: 'Li Wei 李伟', username: 'cashier' },
  supervisor: { _id: 'usr-supervisor', name: 'Khin Myat Noe', username: 'supervisor' },
};

/** Card `_id`, days back, when (hour and minute, or today's share of the day so far), type, amount, user, payment type. */
type MovementRow = [string, number, [number, number] | number, string, number, keyof typeof USERS, JsonRecord];

// The cards whose whole history other pages and tests count (04A1B2C3, Ko Thura's, Ko Nay Lin's)
// keep it; a returned balance is on a guest card, topped up again today.
const MOVEMENTS: readonly MovementRow[] = [
  ['nfc-zaw-lin', 6, [9, 15], 'add_balance', 50_000, 'manager', CASH],
  ['nfc-zaw-lin', 5, [12, 40], 'pos_receipt', -8_500, 'cashier', NONE],
  ['nfc-guest-2', 4, [18, 5], 'add_balance', 10_000, 'cashier', KBZPAY],
  ['nfc-thida', 3, [11, 20], 'add_balance', 30_000, 'cashier', CASH],
  ['nfc-thida', 3, [13, 45], 'pos_receipt', -12_000, 'cashier', NONE],
  ['nfc-guest-1', 2, [10, 0], 'add_balance', 10_000, 'supervisor', KBZPAY],
  ['nfc-guest-1', 1, [16, 30], 'reset', -40_000, 'manager', CASH],
  ['nfc-guest-1', 0, 0.1, 'add_balance', 30_000, 'manager', CASH],
  ['nfc-hla-hla', 1, [19, 10], 'pos_receipt', -6_500, 'supervisor', NONE],
  ['nfc-zaw-lin', 0, 0.2, 'add_balance', 20_000, 'manager', CASH],
  ['nfc-thida', 0, 0.4, 'pos_receipt', -4_500, 'cashier', NONE],
  ['nfc-ei-phyu', 0, 0.6, 'add_balance', 5_000, 'cashier', KBZPAY],
  ['nfc-event', 0, 0.8, 'pos_receipt', -25_000, 'supervisor', NONE],
];

function movementTime(now: number, back: number, when: [number, number] | number): number {
  const today = wallClockAt(now, SHOP_TIME_ZONE);
  const shifted = new Date(Date.UTC(today.year, today.month - 1, today.day - back));
  const day = { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() };
  if (typeof when === 'number') {
    const start = dayWindow(day, SHOP_TIME_ZONE).start;
    return Math.round(start + when * (now - start));
  }
  return instantOf({ ...day, hour: when[0], minute: when[1], second: 0, millisecond: 0 }, SHOP_TIME_ZONE);
}

/** Adds the movements; each card's last one ends at its seeded balance. */
export function seedReportMovements(data: SaleData, now: number): void {
  const rows = MOVEMENTS.map((row, index) => ({ row, index, at: movementTime(now, row[1], row[2]) })).sort((a, b) => a.at - b.at);
  const balanceAfter = new Map<string, number>();
  // Walked newest first, so the balances chain back from where each card stands.
  for (const { row, index, at } of [...rows].reverse()) {
    const [cardId, , , type, amount, userKey, paymentType] = row;
    const card = data.nfcCards.find((entry) => entry._id === cardId);
    if (!card) continue;
    const after = balanceAfter.get(cardId) ?? Number(card.balance);
    const before = after - amount;
    balanceAfter.set(cardId, before);
    data.nfcCardTransactions.push({
      _id: `nct-${cardId}-report-${index + 1}`,
      nfc_card_id: cardId,
      amount,
      amount_before: before,
      amount_after: after,
      content_type: type,
      content: { note: '' },
      note: '',
      nfc_card: cardReference(card),
      payment_type_id: String((paymentType as { _id?: string })._id ?? ''),
      payment_type: paymentType,
      user: USERS[userKey],
      created_at: new Date(at).toISOString(),
    });
  }
}
