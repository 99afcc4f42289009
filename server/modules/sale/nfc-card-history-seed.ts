// A long history for card 04A1B2C3: 31 balance movements (one more than a page of the card page's
// lists) that end at its seeded balance, and 31 activity-log entries among which a PIN change.

import type { JsonRecord } from '../../core/records.ts';
import type { SaleData } from './sale-seed.ts';

export const HISTORY_CARD_ID = 'nfc-mya-mya';
/** Movements and log entries of the card: a page of 30 and one more. */
export const HISTORY_LENGTH = 31;

const HOUR = 3600_000;
const DAY = 24 * HOUR;
const iso = (ms: number) => new Date(ms).toISOString();
const CASH = { _id: 'pay-cash', title: { en: 'Cash', mm: 'ငွေသား', cn: '现金' }, type: 'cash' };
const PREPAID = { _id: 'pay-nfc', title: { en: 'Prepaid Card', mm: 'ကြိုတင်ငွေဖြည့်ကတ်', cn: '预付卡' }, type: 'nfc' };
const MANAGER = { _id: 'usr-manager', name: 'Aung Min Thu' };
const CASHIER = { _id: 'usr-cashier', name: 'Li Wei 李伟' };

interface Movement {
  amount: number;
  type: 'add_balance' | 'pos_receipt';
  note: string;
}

/** 1,000 to open, 5,000 more without a note, then top-ups and payments in turn up to `finalBalance`. */
function movements(finalBalance: number): Movement[] {
  const list: Movement[] = [
    { amount: 1_000, type: 'add_balance', note: 'First top-up' },
    { amount: 5_000, type: 'add_balance', note: '' },
  ];
  for (let index = 3; index < HISTORY_LENGTH; index += 1) {
    list.push(index % 2 === 0 ? { amount: 10_000, type: 'add_balance', note: '' } : { amount: -2_500, type: 'pos_receipt', note: `Receipt R-${1000 + index}` });
  }
  const running = list.reduce((sum, movement) => sum + movement.amount, 0);
  list.push({ amount: finalBalance - running, type: 'add_balance', note: 'Monthly top-up' });
  return list;
}

/** Replaces the card's seeded history with the long one. */
export function seedNfcCardHistory(data: Pick<SaleData, 'nfcCards' | 'nfcCardTransactions' | 'nfcCardLogs'>, now: number): void {
  const card = data.nfcCards.find((entry) => entry._id === HISTORY_CARD_ID);
  if (!card) return;
  const reference = { _id: card._id, card_id: card.card_id, customer_name: card.customer_name, phone: card.phone, payment_type_id: '' };
  const start = Date.parse(String(card.created_at));
  const transactions: JsonRecord[] = [];
  let balance = 0;
  movements(Number(card.balance)).forEach((movement, index) => {
    const before = balance;
    balance += movement.amount;
    const payment = movement.type === 'pos_receipt';
    transactions.push({
      _id: `nct-${HISTORY_CARD_ID}-${index + 1}`,
      nfc_card_id: HISTORY_CARD_ID,
      amount: movement.amount,
      amount_before: before,
      amount_after: balance,
      content_type: movement.type,
      content: { note: movement.note },
      note: movement.note,
      nfc_card: reference,
      payment_type_id: payment ? PREPAID._id : CASH._id,
      payment_type: payment ? PREPAID : CASH,
      user: payment ? CASHIER : MANAGER,
      created_at: iso(Math.min(start + 10 * 60_000 + index * DAY, now - HOUR)),
    });
  });
  const logs: JsonRecord[] = transactions.map((transaction, index) => ({
    _id: `ncl-${HISTORY_CARD_ID}-${index + 1}`,
    nfc_card_id: HISTORY_CARD_ID,
    type: transaction.content_type === 'pos_receipt' ? 'payment' : 'balance',
    message: transaction.content_type === 'pos_receipt' ? `Paid ${-Number(transaction.amount)} at the counter.` : `Balance topped up by ${Number(transaction.amount)}.`,
    data: { balance_before: transaction.amount_before, balance_after: transaction.amount_after },
    user: transaction.user,
    user_id: (transaction.user as JsonRecord)._id,
    nfc_card: reference,
    created_at: transaction.created_at,
  }));
  // The holder asked for a PIN of their own: the newest entry but one, without the PIN itself.
  const pinChange = logs[logs.length - 2]!;
  Object.assign(pinChange, { type: 'update', message: 'PIN changed at the counter.', data: { pin_after: '****' } });
  data.nfcCardTransactions = [...data.nfcCardTransactions.filter((entry) => entry.nfc_card_id !== HISTORY_CARD_ID), ...transactions];
  data.nfcCardLogs = [...data.nfcCardLogs.filter((entry) => entry.nfc_card_id !== HISTORY_CARD_ID), ...logs];
}
