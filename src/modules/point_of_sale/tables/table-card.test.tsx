// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { appDialogs } from '../../../ui/notices/app-dialog.ts';
import { resetPosState } from '../../../../testing/pos-fixtures.test-support.ts';
import { posValues } from '../pos-values.ts';
import { TableCard } from './table-card.tsx';
import { occupancy, tableIn } from '../../../../testing/tables.test-support.ts';
import { TestView } from '../../../../testing/render-view.test-support.tsx';
import { loadTestTranslations } from '../../../../testing/translations.test-support.ts';

/**
 * Start times in the status table are counted from this fixed instant. That is enough there, since
 * those rows check whether the timer is present and not what it reads.
 */
const NOW = Date.parse('2024-05-01T19:00:00.000Z');
let view: TestView;

beforeAll(async () => {
  await loadMemoryPreferences({ Language: 'english' });
  await loadTestTranslations();
});
// The POS values and the dialog list are module state shared by the tests. Emptying both keeps the
// counts of open dialogs below from including one left by an earlier test.
beforeEach(() => {
  resetPosState();
  appDialogs.value = [];
  view = new TestView();
});
afterEach(() => {
  view.unmount();
});

/**
 * The test DOM hands back the hex colour as the card set it, not an rgb() text, so upper-casing is
 * enough to compare it with the table's values.
 */
const chipColor = () => getComputedStyle(view.byTestId('table-card-status')!).backgroundColor.toUpperCase();
/**
 * Gives null for an element that is not on the card, which keeps "not drawn" apart from "drawn but
 * empty".
 */
const text = (id: string) => view.byTestId(id)?.textContent ?? null;

describe('TableCard', () => {
  // In each row `timer` tells whether the running time is drawn, and `icon` is the dining icon's
  // colour, null when there is no icon. "closed" shows that an unknown status takes the green of a
  // free table without getting its icon.
  it.each([
    { status: 'available', chip: 'available', color: '#4CAF50', amount: '----', timer: false, icon: '#4CAF50' },
    { status: '', chip: 'available', color: '#4CAF50', amount: '----', timer: false, icon: '#4CAF50' },
    { status: 'reserved', chip: 'reserved', color: '#FF9800', amount: '----', timer: false, icon: '#FF9800' },
    { status: 'in_progress', chip: 'in_progress', color: '#FF5252', amount: '----', timer: false, icon: null },
    { status: 'occupied', chip: 'occupied', color: '#F44336', amount: '12,500.50 ks', timer: true, icon: null },
    { status: 'served', chip: 'served', color: '#2196F3', amount: '12,500.50 ks', timer: true, icon: null },
    { status: 'serving', chip: 'serving', color: '#3F51B5', amount: '12,500.50 ks', timer: true, icon: null },
    // Coloured like its lower-case status, but only the exact text has a receipt.
    { status: 'OCCUPIED', chip: 'OCCUPIED', color: '#F44336', amount: '----', timer: false, icon: null },
    { status: 'closed', chip: 'closed', color: '#4CAF50', amount: '----', timer: false, icon: null },
  ])('status "$status": chip "$chip" in $color, amount $amount', ({ status, chip, color, amount, timer, icon }) => {
    const created = new Date(NOW - 3_725_000).toISOString();
    view.render(<TableCard table={tableIn('g1', 't1')} data={occupancy('t1', status, { amount: 12500.5, created_at: created })} />);
    expect(text('table-card-status')).toBe(chip);
    expect(chipColor()).toBe(color);
    expect(text('table-card-amount')).toBe(amount);
    expect(view.byTestId('occupied-timer') !== null).toBe(timer);
    expect(view.byTestId('table-card-reserve')?.dataset.color ?? null).toBe(icon);
  });

  // A deposit outranks the status: "reserved" gives up its orange, and "occupied", which has no
  // icon otherwise, gains one.
  it.each([
    { status: 'reserved', deposit: 20000 },
    { status: 'available', deposit: 5000 },
    { status: 'occupied', deposit: 5000 },
  ])('a $status table with a deposit shows the deposit line and a deep orange dining icon', ({ status, deposit }) => {
    view.render(<TableCard table={tableIn('g1', 't1')} data={occupancy('t1', status, { deposit_amount: deposit })} />);
    expect(view.byTestId('table-card-reserve')?.dataset.color).toBe('#FF5722');
    // The amount is grouped in the English way, so 20000 must read "Deposit: 20,000 ks".
    expect(text('table-card-deposit')).toBe(`Deposit: ${deposit.toLocaleString('en-US')} ks`);
  });

  // The first row sets both flags and must give the joined note, not one of the single ones. With
  // no flags the note element is left out, hence null.
  it.each([
    { flags: { no_service_charge: true, no_tax: true }, note: '(No Tax/Service charge)' },
    { flags: { no_tax: true }, note: '(No Tax)' },
    { flags: { no_service_charge: true }, note: '(No Service charge)' },
    { flags: {}, note: null },
  ])('tax note for $flags', ({ flags, note }) => {
    view.render(<TableCard table={tableIn('g1', 't1', flags)} data={occupancy('t1', '')} />);
    expect(text('table-card-tax-note')).toBe(note);
  });

  it('shows the special items, both notes and the running time of an occupied table', () => {
    // Counted back from the real clock because the timer's text is compared here: 3,725 seconds
    // are 3,600 + 120 + 5, so "1h : 2m : 5s".
    const data = occupancy('t1', 'occupied', {
      created_at: new Date(Date.now() - 3_725_000).toISOString(),
      special_items: ['Live Lobster', 'Grilled Fish'],
      pos_receipt_note: 'Birthday',
      reservation_note: 'U Kyaw',
    });
    view.render(<TableCard table={tableIn('g1', 't1')} data={data} />);
    expect(view.allByTestId('table-card-special-item').map((chip) => chip.textContent)).toEqual(['Live Lobster', 'Grilled Fish']);
    expect([text('table-card-receipt-note'), text('table-card-reservation-note')]).toEqual(['Birthday', 'U Kyaw']);
    expect(text('occupied-timer')).toBe('1h : 2m : 5s');
    expect(text('table-card-title')).toBe('T1');
  });
});

describe('a tap on the card', () => {
  it.each([
    { status: 'reserved', dialog: 'reserve-table-dialog' },
    { status: 'in_progress', dialog: 'in-progress-dialog' },
  ])('on a $status table opens its dialog', ({ status, dialog }) => {
    view.render(<TableCard table={tableIn('g1', 't1')} data={occupancy('t1', status)} />);
    act(() => view.byTestId('table-card-open')?.click());
    expect(appDialogs.value).toHaveLength(1);
    // The tap puts the dialog's content into `appDialogs` without drawing it, so a second view
    // renders that content. It is unmounted by hand, as the shared teardown covers `view` alone.
    const dialogView = new TestView();
    dialogView.render(appDialogs.value[0]?.content);
    expect(dialogView.byTestId(dialog)).not.toBeNull();
    dialogView.unmount();
  });

  it.each(['occupied', 'served', 'serving'])('on a %s table opens its receipt for adding items', (status) => {
    view.render(<TableCard table={tableIn('g1', 't1')} data={occupancy('t1', status, { pos_receipt_id: 'rcp-9' })} />);
    act(() => view.byTestId('table-card-open')?.click());
    expect(posValues.get('currentReceipt')._id).toBe('rcp-9');
    expect(posValues.get('isAddingToReceipt')).toBe(true);
    expect(appDialogs.value).toHaveLength(0);
  });

  // "OCCUPIED" and "Served" differ from the known statuses in case alone, and still count as
  // tables without a receipt. The occupancy carries "rcp-9" to prove that its id is then ignored.
  it.each(['available', '', 'OCCUPIED', 'Served'])('on a "%s" table starts a new order for it', (status) => {
    // Set to true first, so that the false expected below can come from nothing but the tap.
    posValues.set('isAddingToReceipt', true);
    view.render(<TableCard table={tableIn('g1', 't1')} data={occupancy('t1', status, { pos_receipt_id: 'rcp-9' })} />);
    act(() => view.byTestId('table-card-open')?.click());
    expect(posValues.get('cartTable')._id).toBe('t1');
    expect(posValues.get('isAddingToReceipt')).toBe(false);
    expect(posValues.get('currentReceipt')._id).toBe('');
  });

  it('on the dining icon opens the reservation dialog whatever the status', () => {
    view.render(<TableCard table={tableIn('g1', 't1')} data={occupancy('t1', 'available')} />);
    act(() => view.byTestId('table-card-reserve')?.click());
    expect(appDialogs.value).toHaveLength(1);
    // A tap on the card of an available table would have put "t1" here. The untouched cart table
    // shows that the icon's tap did not reach the card's own button.
    expect(posValues.get('cartTable')._id).toBe('');
  });
});
