// The four shop reports and the receipts check, figured from one application's receipts, items,
// payments and table deposits for a report window. Which receipts count where:
// - sales (payment types, categories, receipts, table groups, sold stocks, option usages): the
//   paid receipts, without their voided lines;
// - voids: every line of a canceled receipt and each voided line of the others;
// - drafts: the lines of the open receipts ("draft" and "served");
// - counts by receipt and item status: every receipt of the window;
// - deposits: those taken ("held_at") in the window, whatever became of them.
// Group maps are `Map`s so that their keys keep this order in the reply text (pos-report-text.ts).

import { cents } from './pos-receipt-figures.ts';
import { receiptsNeedingSync } from './pos-receipt-store.ts';
import { inWindow, type ReportWindow } from './pos-report-window.ts';
import { jsonNumber, jsonRecord, type PosJson } from './pos-seed-records.ts';
import type { PointOfSaleData } from './pos-seed.ts';

const text = (record: PosJson, key: string): string => (typeof record[key] === 'string' ? record[key] : '');

const OPEN_STATUSES = new Set(['draft', 'served']);

interface WindowLine {
  item: PosJson;
  receipt: PosJson;
  /** What is still charged of the line. */
  live: number;
  voided: number;
}

interface WindowData {
  receipts: PosJson[];
  lines: WindowLine[];
}

/** How much of a line was voided: all of it on a canceled receipt. */
function voidedQuantity(item: PosJson, receipt: PosJson): number {
  const quantity = jsonNumber(item, 'quantity');
  if (receipt.status === 'canceled') return quantity;
  const canceled = jsonNumber(item, 'canceled_quantity');
  return item.status === 'canceled' && canceled === 0 ? quantity : canceled;
}

/** The shop's receipts opened in the window, oldest first, with their lines. */
function windowData(data: PointOfSaleData, shopId: string, window: ReportWindow): WindowData {
  const receipts = data.receipts
    .filter((receipt) => receipt.pos_shop_id === shopId && inWindow(window, receipt.created_at))
    .sort((a, b) => Date.parse(text(a, 'created_at')) - Date.parse(text(b, 'created_at')));
  const itemsOf = new Map<unknown, PosJson[]>(receipts.map((receipt) => [receipt._id, []]));
  for (const item of data.receiptItems) itemsOf.get(item.pos_receipt_id)?.push(item);
  const lines = receipts.flatMap((receipt) =>
    (itemsOf.get(receipt._id) ?? []).map((item): WindowLine => {
      const voided = voidedQuantity(item, receipt);
      return { item, receipt, voided, live: jsonNumber(item, 'quantity') - voided };
    }),
  );
  return { receipts, lines };
}

const isPaid = (receipt: PosJson) => receipt.status === 'paid';

/** A line's status in the counts: its own when drafted or voided, else its receipt's. */
function lineStatus({ item, receipt, live }: WindowLine): string {
  if (receipt.status === 'canceled' || (live <= 0 && item.status === 'canceled')) return 'canceled';
  return text(item, 'status') === '' ? text(receipt, 'status') : text(item, 'status');
}

/** Adds to the entry of `key`, made by `start` the first time; entries keep their first-seen order. */
function tally<T>(groups: Map<string, T>, key: string, start: () => T, add: (entry: T) => void): void {
  let entry = groups.get(key);
  if (entry === undefined) {
    entry = start();
    groups.set(key, entry);
  }
  add(entry);
}

function countsBy<T>(entries: readonly T[], keyOf: (entry: T) => string): PosJson[] {
  const groups = new Map<string, PosJson>();
  for (const entry of entries) tally(groups, keyOf(entry), () => ({ status: keyOf(entry), count: 0 }), (group) => { group.count = jsonNumber(group, 'count') + 1; });
  return [...groups.values()];
}

/** The payments of a paid receipt; the receipt's own payment type for its total when none reached us. */
function paymentsOf(data: PointOfSaleData, receipt: PosJson): PosJson[] {
  const payments = data.receiptPayments.filter((payment) => payment.pos_receipt_id === receipt._id);
  return payments.length > 0 ? payments : [{ payment_type: jsonRecord(receipt, 'payment_type'), amount: jsonNumber(receipt, 'total_amount') }];
}

function byPaymentTypes(data: PointOfSaleData, paid: readonly PosJson[]): PosJson[] {
  const groups = new Map<string, PosJson>();
  for (const receipt of paid) {
    const total = jsonNumber(receipt, 'total_amount');
    for (const payment of paymentsOf(data, receipt)) {
      const type = jsonRecord(payment, 'payment_type');
      const amount = jsonNumber(payment, 'amount');
      // A split bill's charges are shared out by what each payment paid.
      const share = total > 0 ? amount / total : 0;
      tally(groups, text(type, '_id'), () => ({ payment_type: type, total_amount: 0, service_charge_amount: 0, tax_amount: 0, gross_amount: 0 }), (entry) => {
        entry.total_amount = cents(jsonNumber(entry, 'total_amount') + amount);
        for (const key of ['service_charge_amount', 'tax_amount', 'gross_amount']) entry[key] = cents(jsonNumber(entry, key) + share * jsonNumber(receipt, key));
      });
    }
  }
  return [...groups.values()];
}

const lineGross = (item: PosJson, quantity: number) => (jsonNumber(item, 'unit_price') + jsonNumber(item, 'product_options_amount')) * quantity;

function byCategories(sold: readonly WindowLine[]): PosJson[] {
  const groups = new Map<string, PosJson>();
  for (const { item, live } of sold) {
    const product = jsonRecord(item, 'product');
    tally(groups, text(product, 'category_product_id'), () => ({ category_product: jsonRecord(product, 'category_product'), total_amount: 0 }), (entry) => {
      entry.total_amount = cents(jsonNumber(entry, 'total_amount') + lineGross(item, live));
    });
  }
  return [...groups.values()];
}

function depositsOf(data: PointOfSaleData, shopId: string, window: ReportWindow): PosJson[] {
  return data.tableDeposits.filter((deposit) => deposit.pos_shop_id === shopId && inWindow(window, deposit.held_at));
}

function byDeposits(deposits: readonly PosJson[]): PosJson[] {
  const groups = new Map<string, PosJson>();
  for (const deposit of deposits) {
    const start = () => ({ payment_type: jsonRecord(deposit, 'payment_type'), collected_amount: 0, applied_amount: 0, refunded_amount: 0, forfeited_amount: 0 });
    tally(groups, text(deposit, 'payment_type_id'), start, (entry) => {
      entry.collected_amount = cents(jsonNumber(entry, 'collected_amount') + jsonNumber(deposit, 'amount'));
      for (const key of ['applied_amount', 'refunded_amount', 'forfeited_amount']) entry[key] = cents(jsonNumber(entry, key) + jsonNumber(deposit, key));
    });
  }
  return [...groups.values()];
}

function byTableGroups(paid: readonly PosJson[]): PosJson[] {
  const groups = new Map<string, PosJson>();
  for (const receipt of paid) {
    const group = jsonRecord(jsonRecord(receipt, 'customer_table'), 'customer_table_group');
    tally(groups, text(group, '_id'), () => ({ customer_table_group: group, count: 0 }), (entry) => { entry.count = jsonNumber(entry, 'count') + 1; });
  }
  return [...groups.values()];
}

/** "/pos_shops/:id/reports/summary": the daily sales. */
export function salesSummary(data: PointOfSaleData, shopId: string, window: ReportWindow, printsCount: number): PosJson {
  const { receipts, lines } = windowData(data, shopId, window);
  const paid = receipts.filter(isPaid);
  const deposits = depositsOf(data, shopId, window);
  return {
    by_payment_types: byPaymentTypes(data, paid),
    by_categories: byCategories(lines.filter((line) => isPaid(line.receipt) && line.live > 0)),
    by_pos_receipts: paid,
    by_deposits: byDeposits(deposits),
    by_deposit_status: countsBy(deposits, (deposit) => text(deposit, 'status')),
    by_customer_table_groups: byTableGroups(paid),
    by_item_status: countsBy(lines, lineStatus),
    pos_receipts_count: receipts.length,
    by_status: countsBy(receipts, (receipt) => text(receipt, 'status')),
    prints_count: printsCount,
  };
}

/** One line per product and option set, as the first of its lines reads, with the summed quantities. */
function stockItems(lines: readonly WindowLine[]): PosJson[] {
  const groups = new Map<string, PosJson>();
  for (const { item, live, voided } of lines) {
    const optionIds = (Array.isArray(item.product_option_ids) ? item.product_option_ids.map(String) : []).sort();
    const start = () => ({ ...item, quantity: 0, canceled_quantity: 0 });
    tally(groups, [text(item, 'product_id'), ...optionIds].join('|'), start, (entry) => {
      entry.quantity = jsonNumber(entry, 'quantity') + live;
      entry.canceled_quantity = jsonNumber(entry, 'canceled_quantity') + voided;
    });
  }
  return [...groups.values()];
}

/** ".../reports/pos_receipt_items/stocks/summary": the daily stocks of the settled receipts. */
export function stocksSummary(data: PointOfSaleData, shopId: string, window: ReportWindow, printsCount: number): PosJson {
  const { lines } = windowData(data, shopId, window);
  const statuses = new Map<string, PosJson>();
  for (const line of lines) {
    const status = lineStatus(line);
    tally(statuses, status, () => ({ status, count: 0, quantity: 0, canceled_quantity: 0 }), (entry) => {
      entry.count = jsonNumber(entry, 'count') + 1;
      entry.quantity = jsonNumber(entry, 'quantity') + line.live;
      entry.canceled_quantity = jsonNumber(entry, 'canceled_quantity') + line.voided;
    });
  }
  return {
    pos_receipt_items: stockItems(lines.filter((line) => isPaid(line.receipt) || line.receipt.status === 'canceled')),
    by_item_status: [...statuses.values()],
    prints_count: printsCount,
  };
}

/** Products by category, each category in the order its first line came. */
function itemized(lines: readonly WindowLine[], quantityKey: string, quantityOf: (line: WindowLine) => number): Map<string, PosJson[]> {
  const categories = new Map<string, Map<string, PosJson>>();
  for (const line of lines) {
    const product = jsonRecord(line.item, 'product');
    tally(categories, text(product, 'category_product_id'), () => new Map<string, PosJson>(), (products) => {
      tally(products, text(product, '_id'), () => ({ product, [quantityKey]: 0 }), (entry) => { entry[quantityKey] = jsonNumber(entry, quantityKey) + quantityOf(line); });
    });
  }
  return new Map([...categories].map(([key, products]) => [key, [...products.values()]]));
}

/** ".../reports/pos_receipt_items/itemized_stocks/summary": sales, drafts and voids by category. */
export function itemizedStocksSummary(data: PointOfSaleData, shopId: string, window: ReportWindow, printsCount: number): PosJson {
  const { lines } = windowData(data, shopId, window);
  const live = (line: WindowLine) => line.live;
  return {
    itemized_stocks: itemized(lines.filter((line) => isPaid(line.receipt) && line.live > 0), 'total_quantities', live),
    itemized_stocks_by_drafts: itemized(lines.filter((line) => OPEN_STATUSES.has(text(line.receipt, 'status')) && line.live > 0), 'total_quantities', live),
    itemized_stocks_by_voids: itemized(lines.filter((line) => line.voided > 0), 'total_canceled_quantities', (line) => line.voided),
    prints_count: printsCount,
  };
}

/**
 * ".../reports/pos_receipt_items/product_options/summary": each option on a line of the window,
 * by option id in the order first used, counted by the portions sold with it; an option used only
 * on drafts or voids counts 0.
 */
export function productOptionsSummary(data: PointOfSaleData, shopId: string, window: ReportWindow, printsCount: number): PosJson {
  const { lines } = windowData(data, shopId, window);
  const results = new Map<string, PosJson>();
  for (const line of lines) {
    const options = Array.isArray(line.item.product_options) ? (line.item.product_options as PosJson[]) : [];
    const sold = isPaid(line.receipt) ? line.live : 0;
    for (const option of options) tally(results, text(option, '_id'), () => ({ count: 0, product_option: option }), (entry) => { entry.count = jsonNumber(entry, 'count') + sold; });
  }
  return { results, prints_count: printsCount };
}

/** "/pos_shops/reports/pos_receipts": the window's receipts of every shop that the device has not finished telling us about. */
export function notCompletedReceipts(data: PointOfSaleData, window: ReportWindow): PosJson[] {
  return receiptsNeedingSync(data).filter((receipt) => inWindow(window, receipt.created_at));
}
