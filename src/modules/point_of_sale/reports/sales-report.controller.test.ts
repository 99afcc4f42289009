/*
 * Feeds hand-made reply maps straight to `salesReportSections`, with no controller or request, and
 * compares the rows it returns. Most checks go through `shown`, which formats amounts as money, so
 * a wrong sign, a stray fraction or a -0 turns up as wrong text. The cases cover the summed
 * totals, the deposit block and the status summaries.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney } from '../../../lib/formatting.ts';
import type { JsonMap } from '../../../lib/json-readers.ts';
import { salesReportSections, type SalesReportSections } from './sales-report.controller.ts';

// What a row reads on screen: the label and the amount as formatted.
const shown = (sections: SalesReportSections, part: keyof SalesReportSections) => sections[part].map((row) => [row.label, formatMoney(row.amount)]);
/**
 * A label that matches no row gives undefined, so a renamed total fails its case instead of
 * passing unnoticed.
 */
const totalShown = (map: JsonMap, label: string) => shown(salesReportSections(map), 'totals').find(([name]) => name === label)?.[1];
/**
 * The four amounts are positional: collected, applied, refunded, forfeited. An empty title
 * exercises the fallback label.
 */
const deposit = (collected_amount: number, applied_amount: number, refunded_amount: number, forfeited_amount: number, title = 'Cash') => ({
  payment_type: { title: { en: title } },
  collected_amount,
  applied_amount,
  refunded_amount,
  forfeited_amount,
});

/**
 * Net works out as 15,000 gross + 500 service charge - 1,500 discounts - 50 rounding = 13,950. The
 * discounts are 1,000 from the first receipt and 500 global from the second. Each total_amount is
 * 1 on purpose: a net taken from that field would read 2.
 */
const TWO_RECEIPTS = {
  by_pos_receipts: [
    { gross_amount: 10000, service_charge_amount: 500, tax_amount: 0, round_amount: -50, discount_amount: 1000, global_discount_amount: 0, total_amount: 1 },
    { gross_amount: 5000, service_charge_amount: 0, tax_amount: 0, round_amount: 0, discount_amount: 0, global_discount_amount: 500, total_amount: 1 },
  ],
};

describe('salesReportSections totals', () => {
  // Adding 0.7, 0.1 and 0.2 in that order as plain floating-point numbers gives
  // 0.9999999999999999, so that case fails if the sum is left unrounded.
  it.each([
    { case: 'two receipts: gross', map: TWO_RECEIPTS, label: 'Gross', text: '15,000' },
    { case: 'two receipts: service charge', map: TWO_RECEIPTS, label: 'Service charge', text: '500' },
    { case: 'two receipts: both discounts, negative', map: TWO_RECEIPTS, label: 'Discount', text: '-1,500' },
    { case: 'two receipts: rounding', map: TWO_RECEIPTS, label: 'Rounding adjustment', text: '-50' },
    { case: 'net is the sum of the parts, not total_amount', map: TWO_RECEIPTS, label: 'Net', text: '13,950' },
    { case: 'no discount reads 0, not -0', map: TWO_RECEIPTS.by_pos_receipts.slice(0, 0), label: 'Discount', text: '0' },
    { case: '0.7 + 0.1 + 0.2 is a whole 1', map: { by_pos_receipts: [0.7, 0.1, 0.2].map((gross_amount) => ({ gross_amount })) }, label: 'Net', text: '1' },
    { case: 'a receipt without amounts adds 0', map: { by_pos_receipts: [{}, { gross_amount: 200 }] }, label: 'Net', text: '200' },
  ])('$case', ({ map, label, text }) => {
    // The no-discount case hands over a bare empty list instead of a map, so it is wrapped here
    // into a reply without receipts.
    expect(totalShown(Array.isArray(map) ? { by_pos_receipts: map } : map, label)).toBe(text);
  });

  it('lists the totals in order with Net emphasised', () => {
    // An empty reply still has all six totals rows. Only Net sets `emphasis`; the comparison with
    // true turns the absent value of the others into false.
    const { totals } = salesReportSections({});
    expect(totals.map((row) => [row.label, row.emphasis === true])).toEqual([
      ['Gross', false],
      ['Service charge', false],
      ['Commercial Tax', false],
      ['Discount', false],
      ['Rounding adjustment', false],
      ['Net', true],
    ]);
  });
});

describe('salesReportSections deposits', () => {
  it('never shows a negative still-open amount', () => {
    // Applied, refunded and forfeited add up to 60,000 against 50,000 collected, so a plain
    // subtraction would give -10,000 where the row must read 0. The first row is the deposit entry
    // itself, the other five are sums.
    const sections = salesReportSections({ by_deposits: [deposit(50000, 20000, 10000, 30000)] });
    expect(shown(sections, 'deposits')).toEqual([
      ['Cash', '50,000'],
      ['Collected', '50,000'],
      ['Applied', '20,000'],
      ['Refunded', '10,000'],
      ['Forfeited', '30,000'],
      ['Still open', '0'],
    ]);
  });

  // One deposit gives 6 rows: its own entry plus the five sums. Status rows are built
  // independently of the deposits, so the first case has a status row but no deposit rows.
  it.each([
    { case: 'no deposits: no rows at all', map: { by_deposit_status: [{ status: 'held', count: 1 }] }, deposits: 0, status: [['Held', '1']] },
    { case: 'an empty payment type reads Deposit', map: { by_deposits: [deposit(100, 0, 0, 0, '')] }, deposits: 6, status: [] },
  ])('$case', ({ map, deposits, status }) => {
    const sections = salesReportSections(map);
    expect(sections.deposits).toHaveLength(deposits);
    if (deposits > 0) expect(sections.deposits[0]?.label).toBe('Deposit');
    expect(shown(sections, 'depositStatus')).toEqual(status);
  });
});

describe('salesReportSections summaries', () => {
  // The Total row takes its 4 from pos_receipts_count and is not added up from the rows above it.
  // A status such as served passes through as sent.
  it('shows canceled as Void and ends the receipts with the bold count', () => {
    const sections = salesReportSections({
      by_item_status: [{ status: 'canceled', count: 2 }, { status: 'served', count: 5 }],
      by_status: [{ status: 'paid', count: 3 }, { status: 'canceled', count: 1 }],
      pos_receipts_count: 4,
    });
    expect(shown(sections, 'itemStatus')).toEqual([['Void', '2'], ['served', '5']]);
    expect(shown(sections, 'receiptStatus')).toEqual([['paid', '3'], ['Void', '1'], ['Total', '4']]);
    expect(sections.receiptStatus.at(-1)?.emphasis).toBe(true);
  });
});
