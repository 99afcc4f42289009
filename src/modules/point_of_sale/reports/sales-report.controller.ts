// The daily sales summary. The back end sends each receipt's amounts and the groupings; the
// totals are added up here, with the same sums the printed report uses.

import { jsonDouble, jsonList, jsonString, type JsonMap } from '../../../lib/json-readers.ts';
import { depositStatusLabel } from '../../../printing/report-language.ts';
import { dailySalesTotals, type DailySalesTotals } from '../../../records/daily-sales-totals.ts';
import { fetchShopSalesSummary } from '../configuration/pos-reports.api.ts';
import { recordTitleIn, shownStatus, type ReportAmount } from './report-entries.ts';
import { ShopReportController } from './shop-report.controller.ts';

export interface SalesReportSections {
  paymentTypes: ReportAmount[];
  categories: ReportAmount[];
  totals: ReportAmount[];
  /** Empty when the window has no deposits: the whole section is left out. */
  deposits: ReportAmount[];
  depositStatus: ReportAmount[];
  tableGroups: ReportAmount[];
  itemStatus: ReportAmount[];
  receiptStatus: ReportAmount[];
}

const rowsOf = (reportMap: JsonMap, list: string, label: (entry: unknown) => string, amountKey: string): ReportAmount[] =>
  jsonList(reportMap, list).map((entry) => ({ label: label(entry), amount: jsonDouble(entry, amountKey) }));

/** The page's rows of a reply; an empty map gives the headings' zero totals and no entries. */
export function salesReportSections(reportMap: JsonMap): SalesReportSections {
  // The printed report's sums: a receipt short of an amount adds 0, and net is the sum of the parts.
  const totals: DailySalesTotals = dailySalesTotals(reportMap);
  const depositEntries = rowsOf(reportMap, 'by_deposits', (entry) => recordTitleIn(entry, 'payment_type') || 'Deposit', 'collected_amount');
  return {
    paymentTypes: rowsOf(reportMap, 'by_payment_types', (entry) => recordTitleIn(entry, 'payment_type'), 'total_amount'),
    categories: rowsOf(reportMap, 'by_categories', (entry) => recordTitleIn(entry, 'category_product'), 'total_amount'),
    totals: [
      { label: 'Gross', amount: totals.gross },
      { label: 'Service charge', amount: totals.serviceCharge },
      { label: 'Commercial Tax', amount: totals.tax },
      // No discount stays 0: its negative would be -0.
      { label: 'Discount', amount: totals.allDiscounts === 0 ? 0 : -totals.allDiscounts },
      { label: 'Rounding adjustment', amount: totals.rounding },
      { label: 'Net', amount: totals.total, emphasis: true },
    ],
    deposits:
      depositEntries.length === 0
        ? []
        : [
            ...depositEntries,
            { label: 'Collected', amount: totals.collected },
            { label: 'Applied', amount: totals.applied },
            { label: 'Refunded', amount: totals.refunded },
            { label: 'Forfeited', amount: totals.forfeited },
            { label: 'Still open', amount: totals.stillOpen, emphasis: true },
          ],
    depositStatus: rowsOf(reportMap, 'by_deposit_status', (entry) => depositStatusLabel(jsonString(entry, 'status')), 'count'),
    tableGroups: rowsOf(reportMap, 'by_customer_table_groups', (entry) => recordTitleIn(entry, 'customer_table_group'), 'count'),
    itemStatus: rowsOf(reportMap, 'by_item_status', (entry) => shownStatus(jsonString(entry, 'status')), 'count'),
    receiptStatus: [
      ...rowsOf(reportMap, 'by_status', (entry) => shownStatus(jsonString(entry, 'status')), 'count'),
      { label: 'Total', amount: jsonDouble(reportMap, 'pos_receipts_count'), emphasis: true },
    ],
  };
}

export class SalesReportController extends ShopReportController {
  protected readonly request = fetchShopSalesSummary;
  protected override readonly showsRange = true;
  sections: SalesReportSections = salesReportSections({});

  loadSalesSummaryReport(): Promise<void> {
    return this.loadReport();
  }

  protected readReply(_body: string, reportMap: JsonMap): void {
    this.sections = salesReportSections(reportMap);
  }
}
