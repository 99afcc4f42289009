/*
 * Feeds raw JSON through the two record readers and compares the strings the row helpers build
 * from the resulting records, so reader and formatter are checked together. Dates are built from
 * local parts and expected as local text, which keeps the results the same in every time zone.
 */
import { describe, expect, it } from 'vitest';
import { readNfcCardLog } from '../../../records/nfc-card-log.ts';
import { readNfcCardTransaction } from '../../../records/nfc-card-transaction.ts';
import { nfcLogSubtitle, nfcLogTitle, nfcRowTime, nfcTransactionAmountText, nfcTransactionPaymentImage, nfcTransactionSubtitle } from './nfc-card-details-rows.ts';

const CASH = { title: { en: 'Cash', mm: 'ငွေသား' }, type: 'cash' };

describe('nfcRowTime', () => {
  // Midnight and 12:30 PM are the cases where the hour modulo 12 is 0 and has to print as 12. An
  // invalid date gives an empty text, which the subtitles then leave out.
  it.each([
    [new Date(2024, 2, 3, 14, 5), 'Mar 3, 2024, 2:05 PM'],
    [new Date(2024, 11, 31, 0, 0), 'Dec 31, 2024, 12:00 AM'],
    [new Date(2024, 0, 9, 12, 30), 'Jan 9, 2024, 12:30 PM'],
    [new Date(Number.NaN), ''],
  ])('gives %s as %s', (date, text) => {
    expect(nfcRowTime(date)).toBe(text);
  });
});

describe('transaction rows', () => {
  const at = new Date(2024, 2, 3, 14, 5).toISOString();

  // The second case drops the empty English title, takes the user's name from `username`, and gets
  // its minus sign from the money formatter, not from an added prefix. Zero counts as a credit,
  // hence "+0".
  it.each([
    ['a top-up', { amount: 5000, payment_type: CASH, user: { name: 'Aung Min Thu' }, content_type: 'add_balance', created_at: at }, '+5,000', 'Cash · Aung Min Thu · add_balance · Mar 3, 2024, 2:05 PM', 'assets/images/payment_types/cash.png'],
    ['a payment with a note', { amount: -2500.5, payment_type: { title: { en: '' }, type: 'gift' }, user: { username: 'li' }, content_type: 'pos_receipt', note: 'R-7', created_at: at }, '-2,500.50', 'li · pos_receipt · Mar 3, 2024, 2:05 PM · R-7', ''],
    ['a zero amount', { amount: 0, created_at: at }, '+0', 'Mar 3, 2024, 2:05 PM', ''],
  ])('show %s', (_case, json, amount, subtitle, image) => {
    const transaction = readNfcCardTransaction(json);
    expect([nfcTransactionAmountText(transaction), nfcTransactionSubtitle(transaction), nfcTransactionPaymentImage(transaction)]).toEqual([amount, subtitle, image]);
  });

  it('name a log without a message "Activity" and leave empty items out of its subtitle', () => {
    const log = readNfcCardLog({ type: 'update', created_at: at });
    expect([nfcLogTitle(log), nfcLogSubtitle(log)]).toEqual(['Activity', 'update · Mar 3, 2024, 2:05 PM']);
  });
});
