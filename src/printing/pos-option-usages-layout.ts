// The product option usages report: each option used at least once, in the reply's order.

import { jsonInt } from '../lib/json-readers.ts';
import { orderedReportEntries, type PosReport } from '../records/pos-report.ts';
import type { NetworkPrinter } from './network-printer.ts';
import { reportRecordName } from './pos-report-names.ts';
import { printReportHeader } from './pos-report-header.ts';
import type { ReportShop } from './printer-tiles.ts';
import { printSummaryLine } from './summary-lines.ts';

/**
 * Waits for the header before the first option line, so a header that throws leaves neither
 * options nor a cut on the paper.
 */
export async function printProductOptionUsagesReport(printer: NetworkPrinter, shop: ReportShop, report: PosReport, reportDay: Date): Promise<void> {
  await printReportHeader(printer, shop, report.map, reportDay, { title: 'Product Option Usages Summary' });
  // The entry's key is skipped: it only places the option in the order, and the printed name comes
  // from the record itself.
  for (const [, usage] of orderedReportEntries(report, 'results')) {
    const count = jsonInt(usage, 'count');
    // Counts of 2, 0 and 1 give two lines.
    if (count >= 1) await printSummaryLine(printer, reportRecordName(usage, 'product_option'), count);
  }
  printer.printerCut();
}
