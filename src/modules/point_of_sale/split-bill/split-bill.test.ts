/*
 * Checks the split arithmetic by itself, then the dialog state built on it. The first group hands
 * numbers and texts straight to the figure functions. The second drives a SplitBillState over one
 * receipt of 30,000 with three lines and reads back its fields, its rows and the values it stored.
 * Those values live in posValues and outlast the state object, so the dialog tests reset them
 * first, and a dialog opened later in the same test finds what the earlier one left.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadTestTranslations } from '../../../../testing/translations.test-support.ts';
import { resetPosState } from '../../../../testing/pos-fixtures.test-support.ts';
import { subscribeAppEvent, unsubscribeAppEvent } from '../../../shell/events/app-events.ts';
import { PosEvents } from '../pos-events.ts';
import { posValues } from '../pos-values.ts';
import { readPosReceipt } from '../records/pos-receipt.ts';
import { readPosReceiptItem } from '../records/pos-receipt-item.ts';
import { amountForPercentage, percentageForAmount, readSplitFigure } from './split-bill-figures.ts';
import { SplitBillState } from './split-bill.controller.ts';

// One test below compares a message with its English sentence, so the texts have to be loaded
// before any test runs.
beforeAll(async () => {
  await loadTestTranslations();
});

describe('split figures', () => {
  // 10,000 ÷ 30,000 × 100 is 33.333..., which two decimals make "33.33"; 12,500 of 50,000 is
  // exactly 25 and gains ".0" as a whole number. An amount of 0 still has a share, "0.0"; only a
  // total of 0 gives "".
  it.each([
    { total: 30_000, amount: 10_000, percentage: '33.33' },
    { total: 30_000, amount: 0, percentage: '0.0' },
    { total: 50_000, amount: 12_500, percentage: '25.0' },
    { total: 80_000, amount: 10_000, percentage: '12.5' },
    // A total of 0 has no share: not "NaN" nor "Infinity".
    { total: 0, amount: 0, percentage: '' },
    { total: 0, amount: 5_000, percentage: '' },
  ])('$amount of $total is "$percentage"', ({ total, amount, percentage }) => {
    expect(percentageForAmount(total, amount)).toBe(percentage);
  });

  // This direction does not round: 7,800.5 × 0.5 stays 3900.25. A total of 0 gives "0.0" here,
  // since multiplying by it is harmless.
  it.each([
    { total: 50_000, percentage: 10, amount: '5000.0' },
    { total: 7_800.5, percentage: 50, amount: '3900.25' },
    { total: 0, percentage: 40, amount: '0.0' },
  ])('$percentage% of $total is "$amount"', ({ total, percentage, amount }) => {
    expect(amountForPercentage(total, percentage)).toBe(amount);
  });

  // Number() alone would accept "1e3" as 1000 and "0x10" as 16; these rows hold the pattern test
  // that runs before the conversion.
  it.each([
    ['', 0],
    [' 12.5 ', 12.5],
    ['.5', 0.5],
    ['abc', undefined],
    ['12,5', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
  ])('reads "%s" as %s', (text, value) => {
    expect(readSplitFigure(text)).toBe(value);
  });
});

describe('the split-bill dialog', () => {
  const receipt = readPosReceipt({ _id: 'rcp-1', total_amount: 30_000 });
  const items = ['a', 'b', 'c'].map((id) => readPosReceiptItem({ _id: id, product: { title: { en: id } } }));
  // Packs a row into one text: "a:x" is a ticked line, "b:-(off)" an unticked one that can no
  // longer be picked.
  const rowsOf = (state: SplitBillState) => state.rows.map((row) => `${row.item._id}:${row.checked ? 'x' : '-'}${row.enabled ? '' : '(off)'}`);
  let closed: number;
  let linesChanged: number;
  const countLines = () => (linesChanged += 1);

  // Each call runs the constructor again, which empties the receipt's stored pick, even when
  // called inside an expectation.
  const open = () => new SplitBillState(receipt, items, () => (closed += 1));

  beforeEach(() => {
    resetPosState();
    closed = 0;
    linesChanged = 0;
    subscribeAppEvent(PosEvents.linesChangedEvent, countLines);
    // Vitest runs the function returned from beforeEach after the test, so the subscription ends
    // with the test that made it.
    return () => unsubscribeAppEvent(PosEvents.linesChangedEvent, countLines);
  });

  it('starts from the stored figures and drops the last pick but keeps the lines split off', () => {
    // Stored before opening, because the state reads the figures and clears the pick while it is
    // being constructed.
    posValues.set('splitBillSelection', new Map([['rcp-1', ['a']]]));
    posValues.set('splitPaidItems', new Map([['rcp-1', ['b']]]));
    const state = open();
    expect([state.percentage, state.amount]).toEqual(['0.0', '0.0']);
    expect(rowsOf(state)).toEqual(['a:-', 'b:-(off)', 'c:-']);
  });

  it('works each figure from the other, leaves it as it is for a text that is no number, empties both for an empty one', () => {
    const state = open();
    // 10,000 of 30,000 fills in "33.33", while the typed field keeps "10000" and is not rewritten
    // as "10000.0".
    state.onSplitAmountChanged('10000');
    expect([state.percentage, state.amount]).toEqual(['33.33', '10000']);
    state.onSplitPercentageChanged('abc');
    expect([state.percentage, state.amount]).toEqual(['abc', '10000']);
    state.onSplitPercentageChanged('');
    expect([state.percentage, state.amount]).toEqual(['', '']);
  });

  it('refuses an Update with a figure that is no number, storing nothing and staying open', () => {
    const state = open();
    state.toggleSplitItem(items[0]!, true);
    state.onSplitAmountChanged('12a');
    state.applySplitBill();
    expect(state.message).toBe('Enter the percentage and the amount as numbers.');
    // The paid list is undefined, not empty: the refusal returns before anything is written for
    // this receipt.
    expect([posValues.get('splitAmount'), posValues.get('splitPaidItems').get('rcp-1'), closed, linesChanged]).toEqual([0, undefined, 0, 0]);
  });

  it('splits twice, then Cancel frees every line and zeroes name, percentage and amount', () => {
    let state = open();
    state.setCustomerName('Ko Aung');
    state.toggleSplitItem(items[0]!, true);
    state.onSplitAmountChanged('10000');
    state.applySplitBill();
    // The stored percentage is the field's rounded text read back, 33.33, and not the exact third.
    expect([posValues.get('orderCustomerName'), posValues.get('splitPercentage'), posValues.get('splitAmount')]).toEqual(['Ko Aung', 33.33, 10_000]);
    // Update leaves the pick in place; it is the next dialog's constructor that clears it.
    expect(posValues.get('splitBillSelection').get('rcp-1')).toEqual(['a']);

    state = open();
    expect(rowsOf(state)).toEqual(['a:-(off)', 'b:-', 'c:-']);
    state.toggleSplitItem(items[1]!, true);
    state.applySplitBill();
    expect(posValues.get('splitPaidItems').get('rcp-1')).toEqual(['a', 'b']);

    state = open();
    state.cancelSplitBill();
    expect([posValues.get('orderCustomerName'), posValues.get('splitPercentage'), posValues.get('splitAmount')]).toEqual(['', 0, 0]);
    expect([posValues.get('splitPaidItems').get('rcp-1'), posValues.get('splitBillSelection').get('rcp-1')]).toEqual([[], []]);
    // Two Updates and one Cancel: each closes once and announces the changed lines once.
    expect([closed, linesChanged]).toEqual([3, 3]);
    expect(rowsOf(open())).toEqual(['a:-', 'b:-', 'c:-']);
  });

  it('ticking a line zeroes the stored figures but keeps the fields; Reset frees the lines, keeps the dialog and tells nobody', () => {
    posValues.set('splitAmount', 5_000);
    posValues.set('splitPercentage', 16.67);
    posValues.set('splitPaidItems', new Map([['rcp-1', ['c']]]));
    const state = open();
    state.toggleSplitItem(items[0]!, true);
    expect([posValues.get('splitAmount'), posValues.get('splitPercentage'), state.amount]).toEqual([0, 0, '5000.0']);
    state.toggleSplitItem(items[0]!, false);
    expect(rowsOf(state)).toEqual(['a:-', 'b:-', 'c:-(off)']);
    // Subscribed only after both ticks, so the single call counted below is the one from Reset.
    const listener = vi.fn();
    state.subscribe(listener);
    state.resetSplitPaidItems();
    expect(rowsOf(state)).toEqual(['a:-', 'b:-', 'c:-']);
    expect([listener.mock.calls.length, closed, linesChanged]).toEqual([1, 0, 0]);
  });
});
