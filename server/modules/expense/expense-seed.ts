// The demo restaurant's expenses: two currencies and 40 claims of three claimants in every status,
// the newest a taxi fare of 15000 Ks drafted by the clerk. Receipt pictures come from
// scripts/make-receipt-pictures.ts.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { SEED_DATE, type JsonRecord } from '../../core/records.ts';
import type { MediaFile } from '../../core/media-files.ts';
import { RESTAURANT_APP_ID } from '../user/session-seed.ts';

export interface ExpenseData {
  currencies: JsonRecord[];
  /** Each with the stand-in's own "user_id" of its claimant. */
  expenses: JsonRecord[];
}

export type ExpenseTenants = Record<string, ExpenseData>;

export function emptyExpenses(): ExpenseData {
  return { currencies: [], expenses: [] };
}

export const EXPENSE_STATUSES = ['draft', 'pending', 'rejected', 'approved', 'paid'] as const;

const currency = (id: string, en: string, mm: string, symbol: string): JsonRecord => ({
  _id: id, slug: id.replace(/^cur-/, ''), title: { en, mm }, description: { en: '', mm: '' }, images: {}, symbol, created_at: SEED_DATE, updated_at: SEED_DATE,
});

export const SEED_CURRENCIES = [currency('cur-kyat', 'Myanmar Kyat', 'မြန်မာ ကျပ်', 'Ks'), currency('cur-usd', 'US Dollar', 'အမေရိကန် ဒေါ်လာ', '$')];

/** Claimants in turn: user id, name. */
const CLAIMANTS: Array<[string, string]> = [
  ['usr-clerk', 'Hnin Ei Phyu'],
  ['usr-approver', 'Kyaw Zin Htet'],
  ['usr-manager', 'Aung Min Thu'],
];

/** Title, currency id, quantity, unit price, payment mode. */
const CLAIMS: Array<[string, string, number, number, string]> = [
  ['Taxi to the supplier', 'cur-kyat', 1, 15_000, 'employee_to_reimburse'],
  ['Table cloths', 'cur-kyat', 4, 8_000, 'company'],
  ['Menu cards printing', 'cur-usd', 50, 1, 'company'],
  ['Staff lunch', 'cur-kyat', 6, 3_500, 'employee_to_reimburse'],
  ['Gas cylinder', 'cur-kyat', 2, 45_000, 'company'],
  ['Parking fee', 'cur-kyat', 1, 1_000, 'employee_to_reimburse'],
  ['Cleaning supplies', 'cur-kyat', 3, 6_500, 'company'],
  ['Phone top-up', 'cur-kyat', 1, 10_000, 'employee_to_reimburse'],
];

/** The seeded receipts, by media name ("expenses/<file>"). */
export const SEED_RECEIPT_FILES = ['seed-receipt-1.jpg', 'seed-receipt-2.jpg', 'seed-receipt-3.jpg'];

let receiptBytes: Uint8Array[] | undefined;

/** The seeded receipt pictures for the media store, read once. */
export function seedExpenseMedia(): Array<[string, MediaFile]> {
  receiptBytes ??= [1, 2, 3].map((n) => new Uint8Array(readFileSync(resolve(import.meta.dirname, 'receipts', `receipt-${n}.jpg`))));
  return SEED_RECEIPT_FILES.map((name, index) => [`expenses/${name}`, { type: 'image/jpeg', bytes: receiptBytes![index]! }]);
}

const HOUR = 3600_000;
const pad = (n: number) => String(n).padStart(2, '0');

function seedExpenseList(now: number): JsonRecord[] {
  return Array.from({ length: 40 }, (_, index) => {
    const [title, currencyId, quantity, unitPrice, paymentMode] = CLAIMS[index % CLAIMS.length]!;
    const [userId, name] = CLAIMANTS[index % CLAIMANTS.length]!;
    const status = EXPENSE_STATUSES[index % EXPENSE_STATUSES.length]!;
    const number = String(index + 1).padStart(3, '0');
    // The first is the 5 March 2024 taxi fare the pages' checks look for; the rest go back a day each.
    const day = new Date(Date.UTC(2024, 2, 5 - index));
    const expenseDate = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}T09:30:00.000`;
    const updated = new Date(now - (index + 1) * HOUR).toISOString();
    const receipt = `/media/expenses/${SEED_RECEIPT_FILES[index % SEED_RECEIPT_FILES.length]}`;
    return {
      _id: `exp-${number}`,
      slug: `exp-${number}`,
      title: `${title} ${number}`,
      description: { en: '', mm: '' },
      images: { receipt_url_500: receipt, receipt_url_800: receipt, icon_url_300: receipt },
      payment_mode: paymentMode,
      note: index === 0 ? 'From the restaurant to the rice supplier in Hlaing and back.' : '',
      status,
      currency_id: currencyId,
      currency: SEED_CURRENCIES.find((entry) => entry._id === currencyId)!,
      user_id: userId,
      user: { _id: userId, name, fb_id: '' },
      quantity,
      unit_price: unitPrice,
      amount: quantity * unitPrice,
      expense_date: expenseDate,
      created_at: updated,
      updated_at: updated,
    };
  });
}

export function seedExpenses(now: number): ExpenseTenants {
  return { [RESTAURANT_APP_ID]: { currencies: SEED_CURRENCIES.map((entry) => ({ ...entry })), expenses: seedExpenseList(now) } };
}
