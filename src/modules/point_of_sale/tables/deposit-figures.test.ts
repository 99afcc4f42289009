/*
 * Checks the deposit sums, the customer label and the rules for the typed amount on plain values,
 * without rendering a dialog. Deposits go through the real record reader, so amounts a case leaves
 * out are whatever that reader fills in. The English translations are loaded once before all
 * cases, because the reservation cases compare the sentence a user reads and not its key.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { translate } from '../../../shell/i18n/translations.ts';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { loadTestTranslations } from '../../../../testing/translations.test-support.ts';
import { readPosTableDeposit } from '../records/pos-table-deposit.ts';
import { checkReservation, depositCustomerLabel, heldDepositTotal, readDepositAmount } from './deposit-figures.ts';

beforeAll(async () => {
  await loadMemoryPreferences({ Language: 'english' });
  await loadTestTranslations();
});

/**
 * The fields are spread last, so a case may override the "held" status.
 */
const deposit = (fields: Record<string, unknown>) => readPosTableDeposit({ status: 'held', ...fields });

describe('heldDepositTotal', () => {
  it('adds what is left of each deposit, a deposit used up or overdrawn counting 0', () => {
    // Left per deposit: 15,000, then 5,000 - 2,000 - 500 = 2,500, then 0, then 0 for the overdrawn
    // one. Without the floor at 0 the last would take 2,000 off the others and give 15,500.
    const deposits = [
      deposit({ amount: 15_000 }),
      deposit({ amount: 5000, applied_amount: 2000, refunded_amount: 500 }),
      deposit({ amount: 10_000, forfeited_amount: 10_000 }),
      deposit({ amount: 1000, applied_amount: 3000 }),
    ];
    expect(heldDepositTotal(deposits)).toBe(17_500);
    expect(heldDepositTotal([])).toBe(0);
  });
});

describe('depositCustomerLabel', () => {
  it.each([
    { name: 'U Kyaw', phone: '09421555020', label: 'U Kyaw (09421555020)' },
    { name: 'U Kyaw', phone: '', label: 'U Kyaw' },
    { name: '', phone: '09421555020', label: '09421555020' },
    { name: '', phone: '', label: '' },
  ])('"$name" and "$phone" give "$label"', ({ name, phone, label }) => {
    expect(depositCustomerLabel(deposit({ customer_name: name, customer_phone: phone }))).toBe(label);
  });
});

describe('what "Reserve" may send', () => {
  const invalid = 'Enter a deposit amount above 0, or leave it empty.';
  // "0x10" is listed because `Number` alone would read it as 16. The empty amount passes without a
  // payment type, as emptiness is tested before the type is.
  it.each([
    { amount: '0', type: 'pay-cash', shows: invalid },
    { amount: '-5', type: 'pay-cash', shows: invalid },
    { amount: 'abc', type: 'pay-cash', shows: invalid },
    { amount: '0x10', type: 'pay-cash', shows: invalid },
    { amount: '50000', type: '', shows: 'Choose a payment type for the deposit.' },
    { amount: '', type: '', sends: 0 },
    { amount: '   ', type: 'pay-cash', sends: 0 },
    { amount: ' 5000.50 ', type: 'pay-cash', sends: 5000.5 },
  ])('"$amount" with type "$type"', ({ amount, type, shows, sends }) => {
    const check = checkReservation(amount, type);
    // When the check unexpectedly succeeds, the `in` test yields false, so the case fails on the
    // comparison and `translate` is not called without a key.
    if (shows !== undefined) expect('messageKey' in check && translate(check.messageKey)).toBe(shows);
    else expect(check).toEqual({ amount: sends });
  });

  it('shows the customer fields only for an amount above 0', () => {
    // "abc", "" and "1,000" read as null and become 0 here, while "0" and "-1" are read as numbers
    // and fail on the comparison itself.
    expect(['5000', '0', '-1', 'abc', '', '1,000'].map((text) => (readDepositAmount(text) ?? 0) > 0)).toEqual([true, false, false, false, false, false]);
  });
});
