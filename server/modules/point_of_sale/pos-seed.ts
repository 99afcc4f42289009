// The point-of-sale bundles of the demo restaurant and of the tea house, as
// "/modules/point_of_sale/combinations/sync" answers them: every key the client fills its
// point-of-sale data from. Each application (tenant) has its own data; the routes pick it by the
// session's application.

import { seedCategoryProducts, seedProducts, seedSecondaryCategoryProducts } from './pos-seed-menu.ts';
import { seedProductOptionGroups, seedProductOptions } from './pos-seed-options.ts';
import type { PosJson } from './pos-seed-records.ts';
import { seedCustomerTableData } from './pos-seed-tables.ts';
import { seedDeposits, type DepositFixture } from './pos-seed-deposits.ts';
import { EVENING_DEPOSITS, EVENING_RECEIPT_LOGS, EVENING_RECEIPTS } from './pos-seed-evening-receipts.ts';
import { seedReceiptLogs, type ReceiptLogFixture } from './pos-seed-receipt-logs.ts';
import { seedReceipts, type ReceiptFixture } from './pos-seed-receipts.ts';
import { addBlankTitledOption, reportDayDeposits, reportDayReceipts, todayAtShop } from './pos-seed-report-day.ts';
import type { CalendarDay } from './pos-report-window.ts';
import { settleTableRecords } from './pos-receipt-store.ts';
import { MORNING_RECEIPTS } from './tea-house-seed-receipts.ts';
import { DEMO_POS_SHOP_ID, RESTAURANT_APP_ID, TEA_HOUSE_APP_ID, TEA_HOUSE_POS_SHOP_ID } from '../user/session-seed.ts';
import {
  seedTeaCategoryProducts,
  seedTeaProductOptionGroups,
  seedTeaProductOptions,
  seedTeaProducts,
  seedTeaSecondaryCategoryProducts,
} from './tea-house-seed-menu.ts';
import { seedTeaTableData } from './tea-house-seed-tables.ts';
import {
  seedTeaCompanies,
  seedTeaPosPrinters,
  seedTeaPosShops,
  seedTeaPromotionEvents,
  seedTeaTableGroups,
  seedTeaTables,
  seedTeaTaxes,
  seedTeaWarehouses,
} from './tea-house-seed-venue.ts';
import {
  seedCompanies,
  seedCustomerTableGroups,
  seedCustomerTables,
  seedPaymentTypes,
  seedPosPrinters,
  seedPosShops,
  seedPromotionEvents,
  seedReasonGroups,
  seedReasons,
  seedRevenueSharingOptions,
  seedTaxes,
  seedWarehouses,
} from './pos-seed-venue.ts';

export type PosSyncBundle = Record<string, PosJson[] | PosJson>;

/** The lists of the bundle, in the order the client reads them. */
export const POS_BUNDLE_KEYS = [
  'payment_types',
  'reason_groups',
  'reasons',
  'customer_tables',
  'customer_table_groups',
  'products',
  'category_products',
  'secondary_category_products',
  'pos_shops',
  'pos_printers',
  'warehouses',
  'companies',
  'taxes',
  'revenue_sharing_options',
  'promotion_events',
  'product_option_groups',
  'product_options',
] as const;

/** The bundle of the demo restaurant, its printers on `printerHosts`. */
export function seedPosSyncBundle(printerHosts?: readonly string[]): PosSyncBundle {
  return {
    payment_types: seedPaymentTypes(),
    reason_groups: seedReasonGroups(),
    reasons: seedReasons(),
    customer_tables: seedCustomerTables(),
    customer_table_groups: seedCustomerTableGroups(),
    products: seedProducts(),
    category_products: seedCategoryProducts(),
    secondary_category_products: seedSecondaryCategoryProducts(),
    pos_shops: seedPosShops(),
    pos_printers: seedPosPrinters(printerHosts),
    warehouses: seedWarehouses(),
    companies: seedCompanies(),
    taxes: seedTaxes(),
    revenue_sharing_options: seedRevenueSharingOptions(),
    promotion_events: seedPromotionEvents(),
    product_option_groups: seedProductOptionGroups(),
    product_options: seedProductOptions(),
    // Sent by the back end; the client reads nothing from it.
    configuration: { currency_symbol: 'Ks', receipt_footer: 'Thank you! ကျေးဇူးတင်ပါသည်။ 谢谢光临!' },
  };
}

/**
 * The tea house's bundle, its printers on the 7th and 8th of `printerHosts`. Payment types,
 * reasons and revenue sharing are the same lists as the restaurant's, as one back end gives them.
 */
export function seedTeaHouseSyncBundle(printerHosts?: readonly string[]): PosSyncBundle {
  const revenueSharing = seedRevenueSharingOptions();
  return {
    payment_types: seedPaymentTypes(),
    reason_groups: seedReasonGroups(),
    reasons: seedReasons(),
    customer_tables: seedTeaTables(),
    customer_table_groups: seedTeaTableGroups(),
    products: seedTeaProducts(),
    category_products: seedTeaCategoryProducts(),
    secondary_category_products: seedTeaSecondaryCategoryProducts(),
    pos_shops: seedTeaPosShops(),
    pos_printers: seedTeaPosPrinters(printerHosts),
    warehouses: seedTeaWarehouses(),
    companies: seedTeaCompanies(),
    taxes: seedTeaTaxes(),
    revenue_sharing_options: revenueSharing,
    promotion_events: seedTeaPromotionEvents(),
    product_option_groups: seedTeaProductOptionGroups(),
    product_options: seedTeaProductOptions(),
    configuration: { currency_symbol: 'Ks', receipt_footer: 'ကျေးဇူးတင်ပါသည်။ Thank you, come again!' },
  };
}

/** One application's point-of-sale collections. */
export interface PointOfSaleData {
  /** What "/combinations/sync" answers; the shops and tables routes read their records from it. */
  bundle: PosSyncBundle;
  /** Occupancy records of the tables; a table without one is available. */
  tableData: PosJson[];
  /** Receipts; their items, payments and members in the lists below, by "pos_receipt_id" and "customer_id". */
  receipts: PosJson[];
  receiptItems: PosJson[];
  receiptPayments: PosJson[];
  customers: PosJson[];
  /** What was done to each receipt, by "pos_receipt_id". */
  receiptLogs: PosJson[];
  /** Deposits taken for tables, by "customer_table_id"; a table's held amount is the sum of their remainings. */
  tableDeposits: PosJson[];
  /** Of the receipt numbers: "GL/DT" gives "GL/DT/0017". */
  referencePrefix: string;
  /** The text of each order's first reply, by its "m_id": a repeated order gets it again. */
  orderReplies: Record<string, string>;
  /** How often each shop report was printed, by counter type, shop and day (pos-report-prints.ts). */
  reportPrintCounts: Record<string, number>;
}

/** The point-of-sale module's collections in the store, by "app_id" of the application. */
export type PointOfSaleTenants = Record<string, PointOfSaleData>;

export interface PointOfSaleSeedOptions {
  printerHosts?: readonly string[];
  /** The moment the evening's times count back from, in ms. */
  now: number;
  /** The day of the report-day receipts; the shop's today at `now` when left out. */
  seedDay?: CalendarDay;
}

interface TenantSeed {
  bundle: PosSyncBundle;
  tableData: PosJson[];
  shopId: string;
  /** Of the receipt and deposit references: "GL/DT" gives "GL/DT/0017" and "DP/GL/DT/0001". */
  referencePrefix: string;
  receipts: readonly ReceiptFixture[];
  deposits: readonly DepositFixture[];
  logs: readonly ReceiptLogFixture[];
  now: number;
}

/** One application's data: its bundle and occupancy with their receipts and deposits, in step. */
function tenantData(seed: TenantSeed): PointOfSaleData {
  const takenAt = (tableId: string) => {
    const record = seed.tableData.find((data) => data.customer_table_id === tableId);
    return typeof record?.created_at === 'string' ? Date.parse(record.created_at) : undefined;
  };
  const receipts = seedReceipts(seed.receipts, { bundle: seed.bundle, shopId: seed.shopId, now: seed.now, takenAt });
  const data: PointOfSaleData = {
    bundle: seed.bundle,
    tableData: seed.tableData,
    receipts: receipts.receipts,
    receiptItems: receipts.items,
    receiptPayments: receipts.payments,
    customers: receipts.customers,
    receiptLogs: seedReceiptLogs(seed.logs, receipts.receipts),
    tableDeposits: seedDeposits(seed.deposits, {
      paymentTypes: seed.bundle.payment_types as PosJson[],
      shopId: seed.shopId,
      referencePrefix: seed.referencePrefix,
      now: seed.now,
      takenAt,
    }),
    referencePrefix: seed.referencePrefix,
    orderReplies: {},
    reportPrintCounts: {},
  };
  settleTableRecords(data);
  return data;
}

/**
 * Adds the restaurant's report day (pos-seed-report-day.ts) to its evening: what of it lies after
 * `now` has not happened yet, so on today's seed the later receipts are left out rather than dated
 * in the future.
 */
function withReportDay(data: PointOfSaleData, seedDay: CalendarDay, now: number): PointOfSaleData {
  const fixtures = reportDayReceipts(seedDay).filter((fixture) => (fixture.openedAt ?? 0) <= now);
  const day = seedReceipts(fixtures, { bundle: data.bundle, shopId: DEMO_POS_SHOP_ID, now, takenAt: () => undefined });
  addBlankTitledOption(day.items);
  data.receipts.push(...day.receipts);
  data.receiptItems.push(...day.items);
  data.receiptPayments.push(...day.payments);
  const kept = new Set(fixtures.map((fixture) => fixture.id));
  const deposits = reportDayDeposits(seedDay, data.bundle.payment_types as PosJson[], DEMO_POS_SHOP_ID);
  data.tableDeposits.push(...deposits.filter((deposit) => Date.parse(String(deposit.held_at)) <= now && (deposit.pos_receipt_id === '' || kept.has(String(deposit.pos_receipt_id)))));
  return data;
}

export function seedPointOfSale({ printerHosts, now, seedDay = todayAtShop(now) }: PointOfSaleSeedOptions): PointOfSaleTenants {
  const teaHouse = seedTeaHouseSyncBundle(printerHosts);
  return {
    [RESTAURANT_APP_ID]: withReportDay(tenantData({
      bundle: seedPosSyncBundle(printerHosts),
      tableData: seedCustomerTableData(now),
      shopId: DEMO_POS_SHOP_ID,
      referencePrefix: 'GL/DT',
      receipts: EVENING_RECEIPTS,
      deposits: EVENING_DEPOSITS,
      logs: EVENING_RECEIPT_LOGS,
      now,
    }), seedDay, now),
    [TEA_HOUSE_APP_ID]: tenantData({
      bundle: teaHouse,
      tableData: seedTeaTableData(teaHouse.customer_tables as PosJson[], now),
      shopId: TEA_HOUSE_POS_SHOP_ID,
      referencePrefix: 'MT/78',
      receipts: MORNING_RECEIPTS,
      deposits: [],
      logs: [],
      now,
    }),
  };
}

/** What an application without seeded data sees: every list empty, never another tenant's. */
export function emptyPointOfSale(): PointOfSaleData {
  return {
    bundle: Object.fromEntries(POS_BUNDLE_KEYS.map((key) => [key, []])),
    tableData: [],
    receipts: [],
    receiptItems: [],
    receiptPayments: [],
    customers: [],
    receiptLogs: [],
    tableDeposits: [],
    referencePrefix: 'POS',
    orderReplies: {},
    reportPrintCounts: {},
  };
}
