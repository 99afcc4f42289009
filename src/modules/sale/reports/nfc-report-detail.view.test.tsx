// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { TestView } from '../../../../testing/render-view.test-support.tsx';
import type { JsonMap } from '../../../lib/json-readers.ts';
import { saleValues } from '../sale-values.ts';
import { NfcReportDetailController } from './nfc-report-detail.controller.ts';
import { NfcReportDetailView } from './nfc-report-detail.page.tsx';

let view: TestView | undefined;
// Takes down the last view even when an assertion failed, so its elements cannot leak into the
// next test.
afterEach(() => view?.unmount());

function show(typeKey: string, report: JsonMap): HTMLElement {
  // The order matters: the controller copies these values in its constructor, so they have to be
  // in place before it is created in the render below.
  Object.assign(saleValues, { nfcReportType: typeKey, nfcReportTitle: 'By Users', nfcReportData: report });
  view = new TestView();
  view.render(<NfcReportDetailView controller={new NfcReportDetailController()} />);
  return view.container;
}

/** Each amount row as "label amount", in page order. */
const amountRows = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('[data-testid="report-amount-row"]')].map((row) => `${row.dataset.label} ${row.querySelector('[data-testid="label-amount-value"]')?.textContent}`);
const headings = (root: HTMLElement) => [...root.querySelectorAll('[data-testid="report-section-heading"]')].map((heading) => heading.textContent);

/**
 * `extra` is spread last, so it can add a `net_amount` or override a base value. Without it a user
 * has 1000 - 100 = 900 as total.
 */
const user = (name: string, extra: JsonMap) => ({ user: { name, username: name.toLowerCase() }, transactions_count: 2, credit_amount: 1000, debit_amount: 100, total_amount: 900, ...extra });
/**
 * The three cases of a net: Ann's is present but 0, Ben's is missing and falls back to his total
 * of 900, Cid's 300 differs from his total.
 */
const THREE_USERS = [user('Ann', { net_amount: 0 }), user('Ben', {}), user('Cid', { net_amount: 300 })];

describe('the report detail page', () => {
  it.each([
    { case: 'users_count 0', count: 0, users: '3' },
    { case: 'users_count 5', count: 5, users: '5' },
  ])('by users with $case shows "Users" $users; a "net_amount" of 0 counts as 0, not as its total', ({ count, users }) => {
    // A count of 0 gives way to the length of the list, 3, while 5 is shown as sent although only
    // three users are listed.
    const root = show('by_users', { users_count: count, users: THREE_USERS });
    const rows = amountRows(root);
    // Sums over the three users: 3 x 2 = 6 transactions, 3 x 1000 credit, 3 x 100 debit, and 0 +
    // 900 + 300 = 1,200 net. If Ann's 0 were taken as missing, the net would be 2,100.
    expect(rows.slice(0, 5)).toEqual([`Users ${users}`, 'Transactions 6', 'Credit 3,000', 'Debit 300', 'Net total 1,200']);
    // Ann's card: her "Net" is her 0, not her 900.
    expect(rows.slice(5, 8)).toEqual(['Credit 1,000', 'Debit 100', 'Net 0']);
    // "Ann" and "ann" differ in case, which is enough for the username to get its own line.
    expect(root.textContent).toContain('@ann');
  });

  it('colours amounts by sign and shows the period only with both ends', () => {
    const entry = (amount: number) => ({ amount, content_type: 'pos_receipt', nfc_card: { customer_name: 'U Zaw Lin' }, created_at: '2024-05-03T04:30:00.000Z' });
    // `to_date` is empty here, so the period must be absent although `from_date` is valid.
    let root = show('transactions', { region: 'Yangon', from_date: '2024-05-03T00:00:00.000Z', to_date: '', nfc_card_transactions: [entry(-2500), entry(0)] });
    const amounts = [...root.querySelectorAll<HTMLElement>('[data-testid="report-transaction-amount"]')].map((cell) => [cell.textContent, getComputedStyle(cell).color.toLowerCase()]);
    expect(amounts).toEqual([
      // Red 800 and green 800.
      ['-2,500', '#c62828'],
      ['0', '#2e7d32'],
    ]);
    expect(root.querySelector('[data-testid="report-region"]')?.textContent).toBe('Region: Yangon');
    expect(root.querySelector('[data-testid="report-period"]')).toBeNull();
    // `show` overwrites `view`, so the first view has to be unmounted by hand; `afterEach` reaches
    // only the second.
    view?.unmount();

    // An end that cannot be read as a date still counts as present and is shown as it came, beside
    // the formatted other end.
    root = show('transactions', { region: '', from_date: 'not a date', to_date: '2024-05-03T10:15:00' });
    expect(root.querySelector('[data-testid="report-region"]')).toBeNull();
    expect(root.querySelector('[data-testid="report-period"]')?.textContent).toBe('not a date \u2014 03 May 2024 10:15');
  });

  // An empty "returned" report drops its "By type" heading, while "summary" keeps all of its
  // headings. The key "summary " with a trailing space checks that keys are matched exactly,
  // without trimming.
  it.each([
    { typeKey: 'returned', headings: ['Overview', 'Returned transactions'], empty: 'No transactions in this period.' },
    { typeKey: 'summary', headings: ['Overview', 'By type', 'By payment', 'By card'], empty: '' },
    { typeKey: 'balances', headings: ['Summary', 'Card balances'], empty: 'No cards in this period.' },
    { typeKey: 'by_users', headings: ['Overview', 'By user'], empty: 'No user activity in this period.' },
    { typeKey: 'summary ', headings: [], empty: 'Unknown report type.' },
  ])('"$typeKey" of an empty answer shows $headings', ({ typeKey, headings: expected, empty }) => {
    const root = show(typeKey, {});
    expect(headings(root)).toEqual(expected);
    expect(root.textContent).toContain(empty);
  });
});
