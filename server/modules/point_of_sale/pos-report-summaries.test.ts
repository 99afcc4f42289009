/*
 * Seeds four receipts on one shop day and checks the four report summaries against sums worked out
 * by hand. Each test builds its data from the same fixtures and passes the same window, so a
 * changed price, quantity or status moves expected values in several tests at once. The receipts
 * cover paid, partly voided, canceled and draft, which the summaries treat differently. The last
 * test also writes the reply text, because key order can only be checked there.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_POS_SHOP_ID } from '../user/session-seed.ts';
import { itemizedStocksSummary, productOptionsSummary, salesSummary, stocksSummary } from './pos-report-summaries.ts';
import { reportJsonText } from './pos-report-text.ts';
import { dayWindow, instantOf, SHOP_TIME_ZONE } from './pos-report-window.ts';
import type { PosJson } from './pos-seed-records.ts';
import { seedReceipts, type ReceiptFixture } from './pos-seed-receipts.ts';
import { emptyPointOfSale, seedPosSyncBundle, type PointOfSaleData } from './pos-seed.ts';

// The reports of a small day, figured by hand: the downtown shop charges 10 % service, 5 % tax on
// gross and service, and rounds to the hundred.

const MARCH_1 = { year: 2024, month: 3, day: 1 };
/**
 * Times are the shop's wall clock: 0:30 in Yangon on 1 March is 18:00 UTC on 29 February, so the
 * first receipt is in the window only if the day is taken in the shop's zone.
 */
const at = (hour: number, minute: number) => instantOf({ ...MARCH_1, hour, minute, second: 0, millisecond: 0 }, SHOP_TIME_ZONE);

/**
 * The order of opening matters, since the report groups keep the order in which their keys are
 * first seen.
 */
const FIXTURES: ReceiptFixture[] = [
  // 6000 gross, 600 service, 330 tax, 6930 rounded to 6900.
  { id: 'rcp-a', table: 'tbl-m1', status: 'paid', reference: 'T/1', openedAt: at(0, 30), lines: [{ product: 'prd-mohinga', quantity: 2, options: ['opt-mild'] }], payments: [{ type: 'cash' }] },
  // A takeaway has no service: 2400 gross, 120 tax, 2520 rounded to 2500, paid 1000 + 1500.
  {
    id: 'rcp-b', table: 'tbl-d-takeaway', status: 'paid', reference: 'T/2', openedAt: at(12, 0),
    lines: [{ product: 'prd-cola', quantity: 2 }, { product: 'prd-egg-tart', quantity: 1, status: 'canceled' }],
    payments: [{ type: 'kbzpay', amount: 1_000 }, { type: 'cash' }],
  },
  { id: 'rcp-c', table: 'tbl-m2', status: 'canceled', reference: 'T/3', openedAt: at(13, 0), lines: [{ product: 'prd-mohinga', quantity: 1, options: ['opt-mild'], status: 'canceled' }] },
  { id: 'rcp-d', table: 'tbl-m3', status: 'draft', reference: 'T/4', openedAt: at(20, 0), lines: [{ product: 'prd-cola', quantity: 3 }] },
];

/** The fixture day, the mohinga's category keyed "10" and the drinks' "2". */
function fixtureDay(): PointOfSaleData {
  // The categories change before the receipts are seeded from this bundle, so the lines' products
  // carry the new keys. Mohinga is sold first, which puts "10" ahead of "2", the reverse of what a
  // plain object would give.
  const bundle = seedPosSyncBundle();
  const recategorised: Record<string, string> = { 'cat-noodles': '10', 'cat-cold-drinks': '2' };
  for (const product of bundle.products as PosJson[]) {
    const category = recategorised[String(product.category_product_id)];
    if (category !== undefined) product.category_product_id = category;
  }
  const seeded = seedReceipts(FIXTURES, { bundle, shopId: DEMO_POS_SHOP_ID, now: at(23, 0), takenAt: () => undefined });
  return { ...emptyPointOfSale(), bundle, receipts: seeded.receipts, receiptItems: seeded.items, receiptPayments: seeded.payments };
}

const window = dayWindow(MARCH_1, SHOP_TIME_ZONE);
const title = (record: unknown) => ((record as PosJson).title as { en: string }).en;

describe('the reports of a small day', () => {
  it('gives the sales by payment type, category, table group and status', () => {
    const sales = salesSummary(fixtureDay(), DEMO_POS_SHOP_ID, window, 3);
    const receipts = sales.by_pos_receipts as PosJson[];
    // Only the two paid receipts are listed, and each total is the sum of the four figures before
    // it: 6000 + 600 + 330 - 30 = 6900.
    expect(receipts.map((receipt) => [receipt._id, receipt.gross_amount, receipt.service_charge_amount, receipt.tax_amount, receipt.round_amount, receipt.total_amount])).toEqual([
      ['rcp-a', 6_000, 600, 330, -30, 6_900],
      ['rcp-b', 2_400, 0, 120, -20, 2_500],
    ]);
    // Cash collects the whole first receipt and 60 % of the second: 6900 + 1500 = 8400 in total,
    // 6000 + 1440 = 7440 gross and 330 + 72 = 402 tax.
    const byType = (sales.by_payment_types as PosJson[]).map((entry) => [title(entry.payment_type), entry.total_amount, entry.gross_amount, entry.service_charge_amount, entry.tax_amount]);
    // The split bill's charges go with the share each payment paid: 40 % and 60 %.
    expect(byType).toEqual([['Cash', 8_400, 7_440, 600, 402], ['KBZPay', 1_000, 960, 0, 48]]);
    // The voided egg tart leaves no entry for its category.
    expect((sales.by_categories as PosJson[]).map((entry) => [title(entry.category_product), entry.total_amount])).toEqual([['Noodles', 6_000], ['Cold Drinks', 2_400]]);
    expect((sales.by_customer_table_groups as PosJson[]).map((entry) => [title(entry.customer_table_group), entry.count])).toEqual([['Main Hall', 1], ['Delivery', 1]]);
    // Lines are counted here, not portions: the two canceled ones are the egg tart of a paid
    // receipt and the mohinga of the canceled one.
    expect(sales.by_item_status).toEqual([{ status: 'paid', count: 2 }, { status: 'canceled', count: 2 }, { status: 'draft', count: 1 }]);
    expect(sales.by_status).toEqual([{ status: 'paid', count: 2 }, { status: 'canceled', count: 1 }, { status: 'draft', count: 1 }]);
    expect([sales.pos_receipts_count, sales.prints_count, sales.by_deposits]).toEqual([4, 3, []]);
  });

  it('gives the stocks of the settled receipts, a voided line at quantity 0', () => {
    const stocks = stocksSummary(fixtureDay(), DEMO_POS_SHOP_ID, window, 0);
    const items = (stocks.pos_receipt_items as PosJson[]).map((item) => [item.product_id, item.quantity, item.canceled_quantity]);
    // The mohinga of the paid and the canceled receipt have the same option, so they merge into
    // one entry with 2 sold and 1 voided. The three colas of the draft are left out.
    expect(items).toEqual([['prd-mohinga', 2, 1], ['prd-cola', 2, 0], ['prd-egg-tart', 0, 1]]);
    // Unlike the item list, the status counts take in every line of the window, drafts too.
    expect(stocks.by_item_status).toEqual([
      { status: 'paid', count: 2, quantity: 4, canceled_quantity: 0 },
      { status: 'canceled', count: 2, quantity: 0, canceled_quantity: 2 },
      { status: 'draft', count: 1, quantity: 3, canceled_quantity: 0 },
    ]);
  });

  it('counts option usages by the portions sold, an option only on voids at 0', () => {
    const data = fixtureDay();
    // Moves the canceled receipt's only line to another option, so that "opt-hot" occurs on no
    // paid receipt.
    data.receiptItems.find((item) => item.pos_receipt_id === 'rcp-c')!.product_options = [{ _id: 'opt-hot', title: { en: 'Hot', mm: '' } }];
    const results = productOptionsSummary(data, DEMO_POS_SHOP_ID, window, 0).results as Map<string, PosJson>;
    // "opt-mild" counts 2 for the two portions of a single line.
    expect([...results].map(([key, entry]) => [key, entry.count])).toEqual([['opt-mild', 2], ['opt-hot', 0]]);
  });

  it('keeps integer-like category keys in their first-seen order in the reply text', () => {
    const text = reportJsonText(itemizedStocksSummary(fixtureDay(), DEMO_POS_SHOP_ID, window, 0));
    // JSON.stringify of a plain object would write "2" before "10".
    expect(text).toContain('"itemized_stocks":{"10":[{"product":');
    // The order is compared in the raw text, because JSON.parse builds plain objects, which list
    // "2" before "10" again.
    expect(text.indexOf('"10":')).toBeLessThan(text.indexOf('"2":'));
    const parsed = JSON.parse(text) as Record<string, Record<string, PosJson[]>>;
    // The same cola category holds the 2 sold under the sales and the 3 of the open receipt under
    // the drafts.
    expect(parsed.itemized_stocks!['2']!.map((entry) => entry.total_quantities)).toEqual([2]);
    expect(parsed.itemized_stocks_by_drafts!['2']!.map((entry) => entry.total_quantities)).toEqual([3]);
    // Voids come from both sources: "10" from the canceled receipt, "cat-snacks" from the voided
    // line of a paid one.
    expect(Object.keys(parsed.itemized_stocks_by_voids!)).toEqual(expect.arrayContaining(['10', 'cat-snacks']));
  });
});
