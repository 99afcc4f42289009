/*
 * Runs the totals block, body end and drawer pulse against an in-memory printer, then decodes the
 * captured bytes and compares rows, sizes and alignment. Split-bill data reaches the composer
 * through the module-level source set by `bindPosPrintSource`, and compact printing through the
 * loaded preferences, so both must be in place before a print call. Each test starts from fresh
 * preferences and an empty source.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadMemoryPreferences } from '../../testing/preferences.test-support.ts';
import { decodeEscPos, type DecodedJob } from '../../server/printers/escpos-decoder.ts';
import { memoryPrinter } from '../../testing/printing.test-support.ts';
import { openCashDrawer, printReceiptBodyEnd, printTotalsBlock } from './receipt-composer.ts';
import type { SplitBillTotals } from '../records/split-bill-totals.ts';
import { bindPosPrintSource, type ReceiptTotalsInput } from './receipt-inputs.ts';

const DRAWER_PIN_2 = [0x1b, 0x70, 0x30, 0x33, 0x30];
const DRAWER_PIN_5 = [0x1b, 0x70, 0x31, 0x33, 0x30];

/**
 * The defaults add up (10,000 + 500 + 525 = 11,025), and the zero fields keep the optional rows
 * off the paper, so a test names just the fields that should add rows.
 */
function receipt(fields: Partial<ReceiptTotalsInput> = {}): ReceiptTotalsInput {
  return {
    _id: 'r1',
    status: 'paid',
    gross_amount: 10000,
    service_charge_amount: 500,
    tax_amount: 525,
    discount_amount: 0,
    global_discount_amount: 0,
    round_amount: 0,
    total_amount: 11025,
    customer_paid_amount: 0,
    customer_change_amount: 0,
    deposit_applied_amount: 0,
    deposit_refunded_amount: 0,
    ...fields,
  };
}

/**
 * Answers with a line for 'r1' alone, the id `receipt()` uses, because a non-empty line list is
 * what turns a receipt into a split bill. Binding replaces the whole source, so parts not given
 * here read as empty.
 */
function splitBill(totals: SplitBillTotals): void {
  bindPosPrintSource({ splitBillLineIds: (id) => (id === 'r1' ? ['line-1'] : []), splitBillTotals: () => totals });
}

/** Each printed line as its non-empty texts. */
const rowsOf = (job: DecodedJob) => job.lines.map((line) => line.segments.map((s) => s.text.trim()).filter((t) => t !== ''));
/**
 * A rule decodes as one text of 48 dashes, hence a row with a single entry.
 */
const RULE = ['-'.repeat(48)];

async function totalsRows(fields: Partial<ReceiptTotalsInput>): Promise<string[][]> {
  const { printer, job } = await memoryPrinter();
  printTotalsBlock(printer, receipt(fields));
  return rowsOf(decodeEscPos(await job()));
}

beforeEach(async () => {
  await loadMemoryPreferences();
  bindPosPrintSource({});
});
afterEach(() => bindPosPrintSource({}));

describe('printTotalsBlock', () => {
  it('prints only gross, service charge, tax, the rule and TOTAL for a plain receipt', async () => {
    expect(await totalsRows({})).toEqual([['Gross', '10,000'], ['Service charge', '500'], ['Tax', '525'], RULE, ['TOTAL', '11,025']]);
  });

  // Rows expected between Tax and the closing rule. The rounding case prints 10,980 - (-20) =
  // 11,000 before rounding. With a deposit, 12,000 - 5,000 leaves 7,000 due: 10,000 paid less
  // 3,000 change matches it and prints the balance, while 8,000 paid misses it by 1,000 and does
  // not.
  it.each<[string, Partial<ReceiptTotalsInput>, string[][]]>([
    ['a discount without a global discount', { discount_amount: 500 }, [['Discount', '-500']]],
    ['rounding', { round_amount: -20, total_amount: 10980 }, [['Before Rounded', '11,000'], ['Round', '-20']]],
    [
      'a deposit and a payment that settles the rest',
      { total_amount: 12000, deposit_applied_amount: 5000, customer_paid_amount: 7000 },
      [['Deposit applied', '-5,000'], ['Balance due', '7,000'], ['Paid', '7,000'], ['Change', '-0']],
    ],
    [
      'a deposit and a payment with change',
      { total_amount: 12000, deposit_applied_amount: 5000, customer_paid_amount: 10000, customer_change_amount: 3000 },
      [['Deposit applied', '-5,000'], ['Balance due', '7,000'], ['Paid', '10,000'], ['Change', '-3,000']],
    ],
    [
      'a deposit and a payment that does not match the rest',
      { total_amount: 12000, deposit_applied_amount: 5000, customer_paid_amount: 8000 },
      [['Deposit applied', '-5,000'], ['Paid', '8,000'], ['Change', '-0']],
    ],
    // 16 characters fill the 4 columns of the label exactly.
    ['a refunded deposit', { deposit_refunded_amount: 2000 }, [['Deposit refunded', '2,000']]],
  ])('adds the rows of %s', async (_name, fields, extra) => {
    const rows = await totalsRows(fields);
    expect(rows.slice(0, 3).map((r) => r[0])).toEqual(['Gross', 'Service charge', 'Tax']);
    // Drops the three fixed rows in front and the rule and TOTAL behind, so an unexpected extra
    // row fails the comparison too.
    expect(rows.slice(3, -2)).toEqual(extra);
    expect(rows.slice(-2, -1)).toEqual([RULE]);
  });

  it('shows the split bill amounts, its combined discount on both discount rows', async () => {
    // The amounts differ from those of `receipt()`, so a row that read the receipt instead would
    // show. Before Rounded is 3,920 - 10 = 3,910.
    splitBill({ gross: 4000, serviceCharge: 200, discount: 500, tax: 210, round: 10, total: 3920 });
    const rows = await totalsRows({ discount_amount: 200, global_discount_amount: 300, deposit_applied_amount: 1000, customer_paid_amount: 0 });
    expect(rows).toEqual([
      ['Gross', '4,000'],
      ['Service charge', '200'],
      ['Tax', '210'],
      ['Discount', '-500'],
      ['GlobalDiscount', '-500'],
      ['Before Rounded', '3,910'],
      ['Round', '10'],
      ['Deposit applied', '-1,000'],
      RULE,
      ['TOTAL', '3,920'],
    ]);
  });

  it.each([
    [false, 2],
    [true, 1],
  ])('prints TOTAL at size %s with compact printing %s', async (compact, size) => {
    // Replaces the preferences loaded by `beforeEach`; it has to come before the print call, which
    // reads the switch as it starts.
    await loadMemoryPreferences({ compact_printing: String(compact) });
    const { printer, job } = await memoryPrinter();
    printTotalsBlock(printer, receipt());
    const total = decodeEscPos(await job()).lines.at(-1);
    // One pair for the label and one for the amount, which must share the same size.
    expect(total?.segments.map((s) => [s.style.width, s.style.height])).toEqual([
      [size, size],
      [size, size],
    ]);
  });
});

describe('printReceiptBodyEnd', () => {
  it('closes a plain receipt with a rule of "=" and a blank line', async () => {
    const { printer, job } = await memoryPrinter();
    printReceiptBodyEnd(printer, receipt());
    const decoded = decodeEscPos(await job());
    expect(decoded.items.map((item) => (item.kind === 'text' ? item.text : item.kind))).toEqual(['='.repeat(48), 'blank']);
  });

  it('marks a split bill and a cancelled receipt', async () => {
    // Leaves the line ids empty: a split amount above zero is enough for the mark by itself.
    bindPosPrintSource({ splitBillAmount: () => 3000 });
    const { printer, job } = await memoryPrinter();
    printReceiptBodyEnd(printer, receipt({ status: 'canceled' }));
    const lines = decodeEscPos(await job()).lines;
    expect(lines.map((line) => line.text.trim())).toEqual(['SPLIT BILL', '='.repeat(48), '-'.repeat(48), 'VOID', '-'.repeat(48)]);
    // Picks the first and fourth lines, SPLIT BILL and VOID, skipping the rules between them.
    const [split, , , voided] = lines;
    expect([split?.align, split?.segments[0]?.style.width, split?.segments[0]?.style.height]).toEqual(['center', 2, 2]);
    expect([voided?.align, voided?.segments[0]?.style.bold, voided?.segments[0]?.style.width, voided?.segments[0]?.style.height]).toEqual([
      'center',
      true,
      2,
      1,
    ]);
  });
});

describe('openCashDrawer', () => {
  it('pulses pin 2 and pin 5', async () => {
    const { printer, job } = await memoryPrinter();
    openCashDrawer(printer, 2);
    openCashDrawer(printer, 5);
    // The job begins with two bytes that precede the pulses, so the comparison starts after them.
    expect(Array.from(await job()).slice(2)).toEqual([...DRAWER_PIN_2, ...DRAWER_PIN_5]);
  });
});
