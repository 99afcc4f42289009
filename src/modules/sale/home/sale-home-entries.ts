// The sale home's two tables: the overview's counter tiles and the menu's entries, in their order.

import AllInclusiveIcon from '@mui/icons-material/AllInclusive';
import ArticleIcon from '@mui/icons-material/Article';
import AssessmentOutlinedIcon from '@mui/icons-material/AssessmentOutlined';
import BorderColorIcon from '@mui/icons-material/BorderColor';
import BusinessIcon from '@mui/icons-material/Business';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import GroupIcon from '@mui/icons-material/Group';
import MapIcon from '@mui/icons-material/Map';
import MonetizationOnOutlinedIcon from '@mui/icons-material/MonetizationOnOutlined';
import MoneyIcon from '@mui/icons-material/Money';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import SettingsIcon from '@mui/icons-material/Settings';
import WysiwygSharpIcon from '@mui/icons-material/WysiwygSharp';
import type { CounterEntry, ModuleMenuItem } from '../../../ui/menu-tiles/menu-tile-types.ts';

/**
 * These two routes are named because the menu controller compares against them: opening the
 * customers route from the menu drops the chosen business, and opening the map route switches the
 * map's mode. Changing the text here keeps the table and those comparisons in step.
 */
export const CUSTOMERS_ROUTE = '/sale_customers';
export const BUSINESS_MAP_ROUTE = '/sale_customer_business_map';

/** The five counts of the overview, as the home's reply names them. */
export interface SaleHomeCounts {
  customers: number;
  customerBusinesses: number;
  quotations: number;
  saleOrders: number;
  /**
   * Takes only the consigned part of the consignment orders. A reply with 4 consigned, 1 due, 2
   * canceled and 3 collected gives 4, not the sum.
   */
  consigned: number;
}

/**
 * The starting value before a reply has arrived. It is one shared object, so a holder should copy
 * it, as the overview controller does, rather than change it.
 */
export const NO_COUNTS: SaleHomeCounts = { customers: 0, customerBusinesses: 0, quotations: 0, saleOrders: 0, consigned: 0 };

/** The module's pages as the tiles and the menu both open them. */
const PAGES = {
  quotations: { titleKey: 'ID_SaleQuotations', icon: ArticleIcon, route: '/sale_quotations', permissions: ['quotation-all', 'quotation-view'] },
  saleOrders: { titleKey: 'ID_SaleOrders', icon: BorderColorIcon, route: '/sale_orders', permissions: ['sale-order-all', 'sale-order-view'] },
  customers: { titleKey: 'ID_Customers', icon: GroupIcon, route: CUSTOMERS_ROUTE, permissions: ['customer-all', 'customer-view'] },
  businesses: { titleKey: 'ID_CustomerBusinesses', icon: BusinessIcon, route: '/sale_customer_businesses', permissions: ['customer-business-all', 'customer-business-view'] },
  consignments: { titleKey: 'ID_Consignments', icon: DeliveryDiningIcon, route: '/sale_consignment_orders', permissions: ['consignment-order-all', 'consignment-order-view'] },
} satisfies Record<string, ModuleMenuItem>;

interface TileRow extends ModuleMenuItem {
  /** None: the tile shows "View". */
  readonly count?: keyof SaleHomeCounts;
}

/**
 * The order here is the order on screen and differs from the menu's, which starts with quotations.
 * A row's count must be a key of the counts object, which the compiler checks. Reports has no
 * count and lists rights from several areas, so a user holding just 'nfc-card-view' still gets
 * that tile.
 */
const TILES: readonly TileRow[] = [
  { ...PAGES.customers, count: 'customers' },
  { ...PAGES.businesses, count: 'customerBusinesses' },
  { ...PAGES.quotations, count: 'quotations' },
  { ...PAGES.saleOrders, count: 'saleOrders' },
  { ...PAGES.consignments, count: 'consigned' },
  { titleKey: 'ID_Reports', icon: AssessmentOutlinedIcon, route: '/sale_reports', permissions: ['dashboard-all', 'sale-all', 'nfc-card-all', 'nfc-card-view'] },
];

/** The tiles the permission test lets through, in table order, with their counts. */
export function saleOverviewTiles(counts: SaleHomeCounts, allowed: (slugs: readonly string[]) => boolean): CounterEntry[] {
  // Each tile's whole slug list goes to the test, which decides whether one right is enough. With
  // 'customer-view' and 'quotation-all' held and counts of 31 and 6, the result is the customers
  // tile with 31, then quotations with 6. A tile without a count gets 0 together with showCount
  // false, which keeps it apart from a real count of 0.
  return TILES.filter((tile) => allowed(tile.permissions)).map((tile) => ({
    titleKey: tile.titleKey,
    route: tile.route,
    icon: tile.icon,
    count: tile.count === undefined ? 0 : counts[tile.count],
    showCount: tile.count !== undefined,
  }));
}

/**
 * Entries taken from the shared pages keep title, icon, route and rights equal to their tiles.
 * Routes must stay unique, since the menu tab uses them as React keys. The map asks for the same
 * rights as the businesses page, and the tests expect the configurations entry even for a user who
 * holds none of the sale rights.
 */
export const SALE_MENU_ENTRIES: readonly ModuleMenuItem[] = [
  PAGES.quotations,
  PAGES.saleOrders,
  { titleKey: 'ID_SaleInvoices', icon: ReceiptLongIcon, route: '/sale_invoices', permissions: ['sale-invoice-all', 'sale-invoice-view'] },
  PAGES.customers,
  PAGES.businesses,
  { titleKey: 'ID_NFCCards', icon: CardGiftcardIcon, route: '/sale_nfc_cards', permissions: ['nfc-card-all', 'nfc-card-view'] },
  { titleKey: 'ID_Map', icon: MapIcon, route: BUSINESS_MAP_ROUTE, permissions: ['customer-business-all', 'customer-business-view'] },
  PAGES.consignments,
  { titleKey: 'ID_Banks', icon: MoneyIcon, route: '/sale_banks', permissions: ['bank-all', 'bank-view'] },
  { titleKey: 'ID_Currencies', icon: MonetizationOnOutlinedIcon, route: '/sale_currencies', permissions: ['currency-all', 'currency-view'] },
  { titleKey: 'ID_PaymentTerms', icon: AllInclusiveIcon, route: '/sale_payment_terms', permissions: ['payment-term-all', 'payment-term-view'] },
  { titleKey: 'ID_Taxes', icon: WysiwygSharpIcon, route: '/sale_taxes', permissions: ['tax-all', 'tax-view'] },
  { titleKey: 'ID_Configurations', icon: SettingsIcon, route: '/sale_configurations', permissions: ['show'] },
];
