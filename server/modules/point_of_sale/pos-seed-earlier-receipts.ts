// The run of receipts settled earlier in the evening, so the receipts list has pages to load:
// paid, still draft and canceled ones, one every five minutes going back from three and a half
// hours ago. They were rung up on the cashier desk's second till, which numbers its own series
// ("GL/DT2/0001" on), so the next order of the main till keeps its number.

import type { LineFixture, ReceiptFixture } from './pos-seed-receipts.ts';

/** How many earlier receipts the run holds: more than a page of 30 and less than two. */
export const EARLIER_RECEIPT_COUNT = 48;

const TABLES = ['tbl-m10', 'tbl-m11', 'tbl-m12', 'tbl-g3', 'tbl-g4', 'tbl-g5', 'tbl-g6', 'tbl-g7', 'tbl-v3', 'tbl-v4', 'tbl-v5', 'tbl-v6', 'tbl-d-phone', 'tbl-d-takeaway'];

// A draft left open stays at a table taken again since, so no free table has an open receipt
// and an order at a free table is still taken.
const DRAFT_TABLES = ['tbl-m2', 'tbl-m3', 'tbl-g1', 'tbl-g2'];

const ORDERS: LineFixture[][] = [
  [{ product: 'prd-mohinga', quantity: 2, options: ['opt-mild'] }, { product: 'prd-laphet-yay', quantity: 2, options: ['opt-kyauk-padaung'] }],
  [{ product: 'prd-shan-noodles', quantity: 1, options: ['opt-rice-noodle', 'opt-hot'] }, { product: 'prd-lime-juice', quantity: 1, options: ['opt-less-ice'] }],
  [{ product: 'prd-chicken-curry-rice', quantity: 2, options: ['opt-mild'] }, { product: 'prd-tomato-salad', quantity: 1, options: ['opt-not-spicy'] }, { product: 'prd-cola', quantity: 2 }],
  [{ product: 'prd-har-gow', quantity: 1 }, { product: 'prd-siu-mai', quantity: 1 }, { product: 'prd-green-tea-pot', quantity: 2 }],
  [{ product: 'prd-seafood-fried-rice', quantity: 1, options: ['opt-not-spicy'] }, { product: 'prd-mandalay-beer', quantity: 2 }],
  [{ product: 'prd-meeshay', quantity: 1, options: ['opt-hot'] }, { product: 'prd-egg-tart', quantity: 3 }, { product: 'prd-myanmar-coffee', quantity: 1, options: ['opt-less-sweet'] }],
];

const STATUSES: ReceiptFixture['status'][] = ['paid', 'paid', 'canceled', 'paid', 'draft', 'paid'];
const PAYMENT_TYPES = ['cash', 'kbzpay', 'cash', 'wavepay', 'visa_master'];

/** Paid in cash and by KBZPay while its coffee had not reached us: it still needs synchronising. */
export const SPLIT_PAID_DRAFT_RECEIPT_ID = 'rcp-dt2-0043';
/** Paid while its last line had not reached us, on a till that sent no currency: it needs synchronising too. */
export const NO_CURRENCY_DRAFT_RECEIPT_ID = 'rcp-dt2-0045';

/** The earlier receipts, newest first, taken by `waiters` in turn. */
export function earlierReceipts(waiters: readonly { _id: string; name: string }[]): ReceiptFixture[] {
  return Array.from({ length: EARLIER_RECEIPT_COUNT }, (_, index): ReceiptFixture => {
    const number = EARLIER_RECEIPT_COUNT - index;
    const status = STATUSES[index % STATUSES.length]!;
    const lines = ORDERS[index % ORDERS.length]!;
    const canceled = status === 'canceled';
    const fixture: ReceiptFixture = {
      id: `rcp-dt2-${String(number).padStart(4, '0')}`,
      table: status === 'draft' ? DRAFT_TABLES[index % DRAFT_TABLES.length]! : TABLES[index % TABLES.length]!,
      status,
      reference: `GL/DT2/${String(number).padStart(4, '0')}`,
      waiter: waiters[index % waiters.length],
      minutesAgo: 210 + index * 5,
      lines: canceled ? lines.map((line) => ({ ...line, status: 'canceled', notCooked: true })) : lines,
      ...(canceled ? { cancelNote: 'Ordered twice at the counter' } : {}),
      ...(status === 'paid' ? { payments: [{ type: PAYMENT_TYPES[index % PAYMENT_TYPES.length]! }] } : {}),
    };
    const lastLineDraft = lines.map((line, place): LineFixture => (place === lines.length - 1 ? { ...line, status: 'draft' } : line));
    if (fixture.id === SPLIT_PAID_DRAFT_RECEIPT_ID) return { ...fixture, lines: lastLineDraft, payments: [{ type: 'cash', amount: 5_000 }, { type: 'kbzpay' }] };
    if (fixture.id === NO_CURRENCY_DRAFT_RECEIPT_ID) return { ...fixture, lines: lastLineDraft, noCurrency: true };
    return fixture;
  });
}
