// The daily sales report: payment types, categories, the receipts' totals, deposits, tables,
// items and receipts by status.

import { jsonDouble, jsonInt, jsonList, jsonString, type JsonMap } from '../lib/json-readers.ts';
import { dailySalesTotals } from '../records/daily-sales-totals.ts';
import type { PosReport } from '../records/pos-report.ts';
import type { NetworkPrinter } from './network-printer.ts';
import { printReportHeader } from './pos-report-header.ts';
import type { ReportShop } from './printer-tiles.ts';
import { printedStatus, reportRecordName } from './pos-report-names.ts';
import { depositStatusLabel } from './report-language.ts';
import { printSectionTitle, printSummaryLine } from './summary-lines.ts';

/**
 * Prints in list order, waiting for each line before the next so they cannot overtake one another.
 * An empty list prints nothing, and the title the caller printed stands alone.
 */
async function printCountsByStatus(printer: NetworkPrinter, list: readonly unknown[]): Promise<void> {
  for (const entry of list) await printSummaryLine(printer, printedStatus(jsonString(entry, 'status')), jsonInt(entry, 'count'));
}

/**
 * Takes the totals the caller has already worked out, so the deposit figures and the report's main
 * totals come from one calculation. It draws its own rule, because without deposits the whole
 * block is left out, status counts included.
 */
async function printDeposits(printer: NetworkPrinter, reportMap: JsonMap, totals: ReturnType<typeof dailySalesTotals>): Promise<void> {
  const deposits = jsonList(reportMap, 'by_deposits');
  if (deposits.length === 0) return;
  printer.printerRule();
  printSectionTitle(printer, 'Deposits');
  // `||` also replaces an empty name, so the amount never prints without a label.
  for (const entry of deposits) await printSummaryLine(printer, reportRecordName(entry, 'payment_type') || 'Deposit', jsonDouble(entry, 'collected_amount'));
  await printSummaryLine(printer, 'Collected', totals.collected);
  await printSummaryLine(printer, 'Applied', totals.applied);
  await printSummaryLine(printer, 'Refunded', totals.refunded);
  await printSummaryLine(printer, 'Forfeited', totals.forfeited);
  await printSummaryLine(printer, 'Still open', totals.stillOpen, { large: true });
  const statuses = jsonList(reportMap, 'by_deposit_status');
  // Leaves out just the status part; the deposit lines above are already printed.
  if (statuses.length === 0) return;
  printSectionTitle(printer, 'Deposit status');
  for (const entry of statuses) await printSummaryLine(printer, depositStatusLabel(jsonString(entry, 'status')), jsonInt(entry, 'count'));
}

/**
 * Prints the sections in paper order. Rules, titles and the cut are plain calls between awaited
 * lines, so dropping an `await` could let a rule or title come out before the lines it follows.
 */
export async function printDailySalesReport(printer: NetworkPrinter, shop: ReportShop, report: PosReport, reportDay: Date): Promise<void> {
  const reportMap = report.map;
  await printReportHeader(printer, shop, reportMap, reportDay, { title: 'Daily Sales Summary', feedAfter: false });
  printSectionTitle(printer, 'Net (Payment Types)');
  for (const entry of jsonList(reportMap, 'by_payment_types')) await printSummaryLine(printer, reportRecordName(entry, 'payment_type'), jsonDouble(entry, 'total_amount'));
  printer.printerRule();
  printSectionTitle(printer, 'Gross (Categories)');
  for (const entry of jsonList(reportMap, 'by_categories')) await printSummaryLine(printer, reportRecordName(entry, 'category_product'), jsonDouble(entry, 'total_amount'));
  const totals = dailySalesTotals(reportMap);
  printer.printerRule();
  await printSummaryLine(printer, 'Gross', totals.gross);
  await printSummaryLine(printer, 'Service charge', totals.serviceCharge);
  await printSummaryLine(printer, 'Commercial Tax', totals.tax);
  // Negated so the discount reads as a deduction: 500 is passed on as -500.
  await printSummaryLine(printer, 'Discount', -totals.allDiscounts);
  await printSummaryLine(printer, 'Rounding adjustment', totals.rounding);
  await printSummaryLine(printer, 'Total', totals.total, { large: true });
  // No rule goes before this call, since a day without deposits would then show two in a row: that
  // one and the rule before the table summary.
  await printDeposits(printer, reportMap, totals);
  printer.printerRule();
  printSectionTitle(printer, 'Table Summary');
  for (const entry of jsonList(reportMap, 'by_customer_table_groups')) await printSummaryLine(printer, reportRecordName(entry, 'customer_table_group'), jsonInt(entry, 'count'));
  printer.printerRule();
  printSectionTitle(printer, 'Items Summary');
  await printCountsByStatus(printer, jsonList(reportMap, 'by_item_status'));
  printer.printerRule();
  printSectionTitle(printer, 'Receipts Summary');
  await printCountsByStatus(printer, jsonList(reportMap, 'by_status'));
  // Read from the report's own count, not added up from the status lines above, so the two agree
  // only if the report's data does.
  await printSummaryLine(printer, 'Total', jsonDouble(reportMap, 'pos_receipts_count'), { large: true });
  // Comes last, after the final line has been awaited, so that the whole report is on the piece
  // cut off.
  printer.printerCut();
}
