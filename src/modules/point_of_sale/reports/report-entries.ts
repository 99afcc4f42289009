// How the report pages read the entries of a reply, in the report language.

import { jsonDouble, jsonInt, jsonList, jsonMap, jsonString, type JsonMap } from '../../../lib/json-readers.ts';
import { formatMoney } from '../../../lib/formatting.ts';
import { printedStatus } from '../../../printing/pos-report-names.ts';
import { pickReportLanguageText, receiptItemReportTitle, reportCategoryTitle, reportTitleOf } from '../../../printing/report-language.ts';
import { orderedReportEntries, type OrderedReportMap, type PosReport } from '../../../records/pos-report.ts';
import { readPosReceiptItem, type PosReceiptItem } from '../records/pos-receipt-item.ts';
import { readProductOption } from '../records/product-option.ts';

/** One amount row of a report page; emphasised rows are the section's grand totals. */
export interface ReportAmount {
  label: string;
  amount: number;
  emphasis?: boolean;
}

export const stockItemLabel = (item: PosReceiptItem): string => receiptItemReportTitle(item);

export const itemizedBlockTitle = (key: string, entries: unknown): string => reportCategoryTitle(key, entries);

/** A record's "title" under `key` in the report language. */
export function recordTitleIn(entry: unknown, key: string): string {
  const title = jsonMap(jsonMap(entry, key), 'title');
  return pickReportLanguageText(jsonString(title, 'en'), jsonString(title, 'mm'));
}

export const shownStatus = printedStatus;

export function stockItemRows(reportMap: JsonMap): ReportAmount[] {
  return jsonList(reportMap, 'pos_receipt_items').map((entry) => {
    const item = readPosReceiptItem(entry);
    return { label: stockItemLabel(item), amount: item.quantity };
  });
}

export type FourTexts = readonly [string, string, string, string];

export function itemStatusRows(reportMap: JsonMap): FourTexts[] {
  return jsonList(reportMap, 'by_item_status').map((entry) => [
    shownStatus(jsonString(entry, 'status')),
    formatMoney(jsonDouble(entry, 'count')),
    formatMoney(jsonDouble(entry, 'quantity')),
    formatMoney(jsonDouble(entry, 'canceled_quantity')),
  ]);
}

export interface ItemizedBlock {
  key: string;
  title: string;
  rows: ReportAmount[];
}

/** The blocks of one itemized map in the reply's key order. */
export function itemizedBlocks(report: PosReport, name: OrderedReportMap, amountKey: string): ItemizedBlock[] {
  return orderedReportEntries(report, name).map(([key, entries]) => ({
    key,
    title: itemizedBlockTitle(key, entries),
    rows: (Array.isArray(entries) ? entries : []).map((entry) => ({ label: recordTitleIn(entry, 'product'), amount: jsonDouble(entry, amountKey) })),
  }));
}

/** The options used at least once, in the reply's order. */
export function usedProductOptionRows(report: PosReport): ReportAmount[] {
  return orderedReportEntries(report, 'results')
    .filter(([, entry]) => jsonInt(entry, 'count') >= 1)
    .map(([, entry]) => {
      const option = readProductOption(jsonMap(entry, 'product_option'));
      return { label: reportTitleOf(option), amount: jsonInt(entry, 'count') };
    });
}
