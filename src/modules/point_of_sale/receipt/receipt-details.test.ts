/*
 * Checks the functions that turn a receipt into rows, texts and button lists, without rendering a
 * page or sending a request. Most receipts come from partial maps put through the record readers,
 * so fields that a case leaves out take the readers' defaults. The payment cases first work out
 * the figures with receiptPaymentFigures and feed them to the display functions, which tests the
 * arithmetic and the texts together.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { readCustomer } from '../../../records/customer.ts';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { loadTestTranslations } from '../../../../testing/translations.test-support.ts';
import { readPosReceipt } from '../records/pos-receipt.ts';
import { readPosReceiptPayment } from '../records/pos-receipt-item.ts';
import {
  receiptAppBarActions,
  receiptBottomButtons,
  receiptFooterRows,
  receiptHeaderRows,
  receiptNoteLine,
  receiptPaymentsBlock,
  receiptTotalsRows,
  type TotalsSource,
} from './receipt-details.ts';
import { receiptPaymentFigures } from './receipt-payment-figures.ts';

// The expected texts are English: the preference picks the language, also for record titles such
// as the shop's, and the translations supply the labels.
beforeAll(async () => {
  await loadMemoryPreferences({ Language: 'english' });
  await loadTestTranslations();
});

/**
 * The group slug is what counts: a table in the 'delivery' group gets no change-table button,
 * while the hall table does.
 */
const DELIVERY_TABLE = { _id: 'tbl-d1', title: { en: 'Foodpanda' }, customer_table_group: { slug: 'delivery' } };
const HALL_TABLE = { _id: 'tbl-m1', title: { en: 'M1' }, customer_table_group: { slug: 'main-hall' } };

describe('what each status offers', () => {
  // status, serve, edit, restore, buttons (not editing, with the payment right)
  const cases = [
    ['draft', true, true, false, ['make-payment', 'split-bill', 'change-table', 'receipt']],
    ['serving', true, true, false, ['make-payment', 'split-bill', 'change-table', 'receipt']],
    ['served', true, true, false, ['make-payment', 'split-bill', 'change-table', 'receipt']],
    ['paid', false, false, true, ['split-bill-slot', 'receipt']],
    ['canceled', false, false, true, ['split-bill-slot', 'receipt']],
  ] as const;
  // The payment right is passed in as the second argument, so no session has to be set up; the
  // page leaves that argument out. Two menu entries are enough for the menu to show.
  it.each(cases)('%s', (status, serve, editToggle, restore, buttons) => {
    const state = { receipt: { status, customer_table: HALL_TABLE }, editMode: false, needsSync: false, menuEntries: 2 };
    expect(receiptAppBarActions(state)).toEqual({ serve, editToggle, restore, menu: true });
    expect(receiptBottomButtons(state, true)).toEqual(buttons);
  });

  it('editing swaps the receipt button for void and hides payment, split and table', () => {
    // The payment right is granted here, so it is editing alone that hides the payment button.
    // With 0 menu entries the menu goes away too.
    const state = { receipt: { status: 'draft', customer_table: HALL_TABLE }, editMode: true, needsSync: false, menuEntries: 0 };
    expect(receiptBottomButtons(state, true)).toEqual(['make-void']);
    expect(receiptAppBarActions(state).menu).toBe(false);
  });

  it.each([
    ['without the payment right', HALL_TABLE, false, false, ['split-bill', 'change-table', 'receipt']],
    ['a delivery table', DELIVERY_TABLE, true, false, ['make-payment', 'split-bill', 'receipt']],
    ['a paid receipt needing a sync', HALL_TABLE, true, true, ['split-bill-slot', 'receipt', 'sync-receipt']],
  ] as const)('%s', (_name, table, mayPay, needsSync, buttons) => {
    // The sync case needs a paid receipt, the others an open one. Being paid is also why its list
    // has no payment button although the right is granted.
    const status = needsSync ? 'paid' : 'draft';
    expect(receiptBottomButtons({ receipt: { status, customer_table: table }, editMode: false, needsSync, menuEntries: 1 }, mayPay)).toEqual(buttons);
  });
});

describe('header, note and footer', () => {
  it('fills the empty customer and price type, and shows a payment note only when there is one', () => {
    const receipt = readPosReceipt({ reference_no: 'GL/DT/0012', status: 'draft', customer_table: HALL_TABLE, user: { name: 'Su Su' }, pos_shop: { title: { en: 'Downtown', mm: 'မြို့လယ်' } } });
    const texts = receiptHeaderRows(receipt).map((row) => `${row.label}: ${row.value}`);
    expect(texts).toContain('Customer: Anonymous');
    expect(texts).toContain('Price type: ---');
    expect(texts).toContain('Shop: Downtown');
    expect(texts.some((text) => text.startsWith('Payment note'))).toBe(false);
    // Set on the same record that was just checked, so the new row can only come from the note.
    receipt.payment_note = 'Paid at the bar';
    expect(receiptHeaderRows(receipt).map((row) => row.key)).toContain('payment-note');
  });

  it.each([
    ['an open receipt shows its note', { status: 'draft', note: 'Birthday' }, 'Note: Birthday'],
    ['a canceled one adds its cancel note', { status: 'canceled', note: 'Window', cancel_note: 'Left early' }, 'Note: Window Left early'],
    ['a blank note shows the prompt', { status: 'draft', note: '   ' }, 'No note yet. Tap to add one.'],
  ])('%s', (_name, source, text) => {
    const { label, note } = receiptNoteLine(readPosReceipt(source));
    // Label and note are joined as the page shows them. The note of three spaces counts as blank
    // and gives the prompt.
    expect(label + note).toBe(text);
  });

  // A split amount of 0, no card and an unnamed customer give no rows at all. In the full case
  // 12,345.6 is rounded to 12,346, and the two headings add their label with an empty value.
  it('lists the split amount, the card and the member only when each is there', () => {
    const bare = receiptFooterRows(readPosReceipt({}), readCustomer({}), 0, 0);
    expect(bare).toEqual([]);
    const receipt = readPosReceipt({ nfc_card: { _id: 'nfc-1', customer_name: 'U Zaw Lin', balance: 64_500 } });
    const rows = receiptFooterRows(receipt, readCustomer({ name: { en: 'U Zaw Lin' }, credits: 1250 }), 12_345.6, 350);
    expect(rows.map((row) => `${row.label}${row.value}`)).toEqual([
      'Split Bill: 12,346',
      'NFC Card',
      'U Zaw Lin',
      'Balance: 64,500 points',
      'Member information',
      'Points earned: 350',
      'Remaining points: 1,250',
    ]);
  });
});

describe('payments and totals', () => {
  // The content type 'deposit_applied' marks a payment made from a deposit; by default it is
  // empty, which makes an ordinary payment.
  const payment = (amount: number, contentType = '', title = 'Cash') =>
    readPosReceiptPayment({ amount, content_type: contentType, payment_type: { type: 'cash', title: { en: title } } });

  // The defaults agree with each other: gross 10,000 less discount 500 is 9,500 before rounding. A
  // case that overrides one figure has to keep the related ones in step itself.
  const source = (receipt: Record<string, unknown>, more: Partial<TotalsSource> = {}): TotalsSource => ({
    receipt: readPosReceipt(receipt),
    gross: 10_000,
    serviceCharge: 0,
    tax: 0,
    discount: 500,
    globalDiscount: 0,
    beforeRounded: 9_500,
    round: 0,
    depositHeld: 0,
    paidAmount: 0,
    ...more,
  });

  it('follows the stored discount, not the computed one', () => {
    // The computed discount is 500 in both runs and only the stored discount_amount changes, so
    // the missing row at 0 shows which of the two decides.
    const keys = (receipt: Record<string, unknown>) => receiptTotalsRows(source(receipt), receiptPaymentFigures(readPosReceipt(receipt), [], 0)).map((row) => row.key);
    expect(keys({ discount_amount: 0 })).toEqual(['gross', 'total']);
    expect(keys({ discount_amount: 500 })).toEqual(['gross', 'discount', 'total']);
  });

  it('shows every figure of a rounded, deposit-paid receipt with change, in order', () => {
    // The total shown is 9,500 plus the rounding of 20, which makes 9,520. Of the two payments of
    // 5,000 only the marked one counts as paid by deposit, while both make up the 10,000 paid.
    // Discount and change are stored as positive amounts and shown with a minus sign.
    const receipt = { total_amount: 9_500, discount_amount: 500, round_amount: 20, deposit_refunded_amount: 1_000, customer_change_amount: 500 };
    const payments = [payment(5_000, 'deposit_applied'), payment(5_000)];
    // The third argument is the deposit held, given as the same 2,000 to the totals source below.
    const figures = receiptPaymentFigures(readPosReceipt(receipt), payments, 2_000);
    const rows = receiptTotalsRows(source(receipt, { round: 20, depositHeld: 2_000, paidAmount: 10_000, serviceCharge: 100, tax: 50 }), figures);
    expect(rows.map((row) => `${row.label}${row.value}`)).toEqual([
      'Gross: 10,000',
      'Service charge: 100',
      'Tax: 50',
      'Discount: -500',
      'Before Rounded: 9,500',
      'Round: 20',
      'Deposit held: 2,000',
      'Paid: 10,000',
      'Paid by deposit: 5,000',
      'Deposit refunded: 1,000',
      'Change: -500',
      'Total: 9,520',
    ]);
  });

  it.each([
    ['a split bill still owing', 10_000.6, [payment(4_000), payment(3_000, '', 'KBZPay')], 'Split Bill', ['Cash: 4,000', 'KBZPay: 3,000'], 'To Pay: 3,000'],
    ['a split bill paid but for cents', 7_800.5, [payment(4_000), payment(3_800)], 'Split Bill', ['Cash: 4,000', 'Cash: 3,800'], ''],
    ['a deposit beside one payment', 42_000, [payment(30_000, 'deposit_applied'), payment(12_000)], 'Payments', ['Cash (Deposit): 30,000', 'Cash: 12,000'], ''],
    ['no payment', 5_000, [], '', [], ''],
  ])('%s', (_name, total, payments, title, rows, toPay) => {
    // In the first case 10,000.6 less 7,000 leaves 3,000.6, shown as 3,000. In the second 7,800.5
    // less 7,800 leaves 0.5, and less than one unit does not count as owing, so there is no line
    // to pay. The third has two payments but is not a split bill, because one of them is a
    // deposit.
    const figures = receiptPaymentFigures(readPosReceipt({ total_amount: total }), payments, 0);
    expect(receiptPaymentsBlock(payments, figures)).toEqual({ title, rows, toPay });
  });
});
