// The four shop reports on a backup printer: one job per tap, run after any job already
// printing on that printer, then one more print on the back end's counter.

import type { PosPrinter } from '../records/pos-printer.ts';
import type { PosReport } from '../records/pos-report.ts';
import { readStringPreference } from '../shell/preferences/preferences.ts';
import type { NetworkPrinter } from './network-printer.ts';
import { printDailySalesReport } from './pos-daily-sales-layout.ts';
import { printProductOptionUsagesReport } from './pos-option-usages-layout.ts';
import { printDailyStocksReport, printItemizedStocksReport } from './pos-stock-layouts.ts';
import { runOnPrinterQueue } from './printer-queues.ts';
import type { ReportShop } from './printer-tiles.ts';
import { receiptPrintServices } from './receipt-print-flow.ts';
import { increaseReportPrintCount } from './report-print-counts.api.ts';
import { runSlipPrint } from './slip-print-flow.ts';

type ReportLayout = (printer: NetworkPrinter, shop: ReportShop, report: PosReport, reportDay: Date) => Promise<void>;

const REPORT_KINDS: Readonly<Record<string, { layout: ReportLayout; counterType: string }>> = {
  pos_daily_sales: { layout: printDailySalesReport, counterType: 'pos_shop_sales_summary_print_count' },
  pos_daily_stocks: { layout: printDailyStocksReport, counterType: 'pos_shop_stocks_summary_print_count' },
  pos_daily_itemized_stocks: { layout: printItemizedStocksReport, counterType: 'pos_shop_itemized_stocks_summary_print_count' },
  pos_product_option_usages: { layout: printProductOptionUsagesReport, counterType: 'pos_shop_product_option_usages_summary_print_count' },
};

export const FAILED_TO_SEND_REPORT = 'Failed to send report!';
const SEND_FAILURE_TOAST = 'Failed to send the report to the printer!';
const FAILURE_TOAST_MS = 4000;
const SUCCESS_TOAST_MS = 1500;

/** The counter's day is the report day's own calendar day on this device, not a UTC one. */
export const reportPrintCountQuery = (shop: ReportShop, reportDay: Date) => ({
  year: reportDay.getFullYear(),
  month: reportDay.getMonth() + 1,
  day: reportDay.getDate(),
  pos_shop_id: shop._id,
});

/** One print job: "Success", "Failed to connect!", "Failed to send report!" or "Default company must be set!". */
export function printPosReport(printer: PosPrinter, report: PosReport, shop: ReportShop, reportDay: Date, kind: string): Promise<string> {
  const { notices } = receiptPrintServices();
  if (readStringPreference('default_company_id') === '') {
    notices.showToast('Default company is not set yet!', 'failure');
    return Promise.resolve('Default company must be set!');
  }
  // Kinds are compared exactly. An unknown one used to connect, print nothing and end as a
  // success; it is refused before any connection now.
  const known = Object.hasOwn(REPORT_KINDS, kind) ? REPORT_KINDS[kind] : undefined;
  if (!known) {
    notices.showToast(SEND_FAILURE_TOAST, 'failure', FAILURE_TOAST_MS);
    return Promise.resolve(FAILED_TO_SEND_REPORT);
  }
  const address = printer.local_ip_address;
  return runOnPrinterQueue(address, () =>
    runSlipPrint(
      printer,
      {
        overlay: 'Printing report...',
        name: 'printDailySaleReport',
        failureLogHead: `printDailySaleReport failed on ${address}`,
        successToast: 'Printer ready for next receipt!',
        successStatus: 'Success',
        failureToast: () => SEND_FAILURE_TOAST,
        failureStatus: FAILED_TO_SEND_REPORT,
        toastMs: { success: SUCCESS_TOAST_MS, failure: FAILURE_TOAST_MS },
      },
      async (job) => {
        await known.layout(job, shop, report, reportDay);
        // The reply is not read: the connector shows a failed count itself, and the print stands.
        await increaseReportPrintCount(reportPrintCountQuery(shop, reportDay), known.counterType);
      },
    ),
  );
}
