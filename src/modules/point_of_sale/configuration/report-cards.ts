// The four shop reports of the configuration page: what View opens, what Print fetches and
// hands to printing, and how each asks and refuses.

import { AlertDialogType } from '../../../ui/notices/alert-kinds.ts';
import {
  fetchShopItemizedStocksSummary,
  fetchShopProductOptionsSummary,
  fetchShopSalesSummary,
  fetchShopStocksSummary,
  type ShopReportRequest,
} from './pos-reports.api.ts';

export type ReportCardName = 'Sales' | 'Options' | 'Stocks' | 'Daily Stocks';

/** The report kinds printing knows. */
export type PosReportKind = 'pos_daily_sales' | 'pos_product_option_usages' | 'pos_daily_itemized_stocks' | 'pos_daily_stocks';

export interface ReportCard {
  name: ReportCardName;
  /** The report page View opens. */
  route: string;
  request: ShopReportRequest;
  kind: PosReportKind;
  confirmKind: AlertDialogType;
  confirmMessage: string;
  /** The Print refusal offers "Cancel" beside "Ok"; the View refusal never does. */
  printRefusalCancels: boolean;
}

export const REPORT_CARDS: readonly ReportCard[] = [
  {
    name: 'Sales',
    route: '/point_of_sale_report_sales',
    request: fetchShopSalesSummary,
    kind: 'pos_daily_sales',
    confirmKind: AlertDialogType.warning,
    confirmMessage: 'This will print a daily sales report. Continue?',
    printRefusalCancels: false,
  },
  {
    name: 'Options',
    route: '/point_of_sale_report_product_options',
    request: fetchShopProductOptionsSummary,
    kind: 'pos_product_option_usages',
    confirmKind: AlertDialogType.warning,
    confirmMessage: 'This will print a product option usages report. Continue?',
    printRefusalCancels: false,
  },
  {
    name: 'Stocks',
    route: '/point_of_sale_report_itemized_stocks',
    request: fetchShopItemizedStocksSummary,
    kind: 'pos_daily_itemized_stocks',
    confirmKind: AlertDialogType.warning,
    confirmMessage: 'This will print itemized stocks report. Continue?',
    printRefusalCancels: true,
  },
  {
    name: 'Daily Stocks',
    route: '/point_of_sale_report_daily_stocks',
    request: fetchShopStocksSummary,
    kind: 'pos_daily_stocks',
    confirmKind: AlertDialogType.error,
    confirmMessage: 'This will print a very long list of daily stocks for each product. Are you sure?',
    printRefusalCancels: true,
  },
];

export function reportCardNamed(name: ReportCardName): ReportCard {
  return REPORT_CARDS.find((card) => card.name === name)!;
}

export function reportCardOfKind(kind: string): ReportCard | undefined {
  return REPORT_CARDS.find((card) => card.kind === kind);
}
