// The point-of-sale bundle of the demo restaurant, as "/modules/point_of_sale/combinations/sync"
// answers it: every key the client fills its point-of-sale data from.

import { seedCategoryProducts, seedProducts, seedSecondaryCategoryProducts } from './pos-seed-menu.ts';
import { seedProductOptionGroups, seedProductOptions } from './pos-seed-options.ts';
import type { PosJson } from './pos-seed-records.ts';
import { seedCustomerTableData } from './pos-seed-tables.ts';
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

/** The point-of-sale module's collections in the store. */
export interface PointOfSaleData {
  /** What "/combinations/sync" answers; the shops and tables routes read their records from it. */
  bundle: PosSyncBundle;
  /** Occupancy records of the tables; a table without one is available. */
  tableData: PosJson[];
}

export interface PointOfSaleSeedOptions {
  printerHosts?: readonly string[];
  /** The moment the evening's times count back from, in ms. */
  now: number;
}

export function seedPointOfSale({ printerHosts, now }: PointOfSaleSeedOptions): PointOfSaleData {
  return { bundle: seedPosSyncBundle(printerHosts), tableData: seedCustomerTableData(now) };
}
