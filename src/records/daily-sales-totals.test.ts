/*
 * Runs dailySalesTotals over small hand-made report maps with receipts only, deposits only or
 * nothing, and compares the sums that each case names. The last test passes the total on to
 * formatMoney, where a leftover of float addition would show up as a fraction.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney } from '../lib/formatting.ts';
import { dailySalesTotals } from './daily-sales-totals.ts';

const receipts = (...amounts: Record<string, number>[]) => ({ by_pos_receipts: amounts });
const deposit = (collected_amount: number, applied_amount: number, refunded_amount: number, forfeited_amount: number) => ({ collected_amount, applied_amount, refunded_amount, forfeited_amount });

describe('dailySalesTotals', () => {
  // Amounts go in as decimals and are added as whole hundredths. In the deposit case 1000 - 600 -
  // 300 - 200 would be -100, so the open amount is held at 0.
  it.each([
    { case: 'gross 0.7 + 0.1 + 0.2 is exactly 1', map: receipts({ gross_amount: 0.7 }, { gross_amount: 0.1 }, { gross_amount: 0.2 }), picks: { gross: 1, total: 1 } },
    {
      case: 'both discounts come off the total',
      map: receipts({ gross_amount: 1000, service_charge_amount: 100, tax_amount: 50, discount_amount: 100, global_discount_amount: 50, round_amount: -0.5 }),
      picks: { discount: 100, globalDiscount: 50, allDiscounts: 150, rounding: -0.5, total: 999.5 },
    },
    { case: 'discounts 0.1 + 0.2 are 0.3', map: receipts({ discount_amount: 0.1, global_discount_amount: 0.2 }), picks: { allDiscounts: 0.3, total: -0.3 } },
    { case: 'more given back than collected leaves 0 open', map: { by_deposits: [deposit(1000, 600, 300, 200)] }, picks: { collected: 1000, applied: 600, refunded: 300, forfeited: 200, stillOpen: 0 } },
    { case: 'deposits summed over entries', map: { by_deposits: [deposit(0.7, 0.1, 0, 0), deposit(0.3, 0.2, 0, 0)] }, picks: { collected: 1, applied: 0.3, stillOpen: 0.7 } },
    { case: 'no lists at all', map: {}, picks: { gross: 0, total: 0, stillOpen: 0 } },
  ])('$case', ({ map, picks }) => {
    // Numbers are compared exactly, so 0.30000000000000004 would fail against 0.3. Sums missing
    // from `picks` are not checked.
    expect(dailySalesTotals(map)).toMatchObject(picks);
  });

  it('prints a whole sum without a fraction', () => {
    const { total } = dailySalesTotals(receipts(...[0.7, 0.1, 0.2].map((gross_amount) => ({ gross_amount }))));
    expect(formatMoney(total)).toBe('1');
  });
});
