// The daily stocks report (item lines and the status summary) and the itemized stocks report
// (category blocks of sales, drafts and voids).

import { formatMoney } from '../lib/formatting.ts';
import { jsonDouble, jsonInt, jsonList, jsonString } from '../lib/json-readers.ts';
import { orderedReportEntries, type OrderedReportMap, type PosReport } from '../records/pos-report.ts';
import { ImageReceiptColumn } from './image-receipt-column.ts';
import { printImageRow } from './image-rows.ts';
import type { NetworkPrinter } from './network-printer.ts';
import { printedStatus, reportRecordName } from './pos-report-names.ts';
import { printReportHeader, printReportTitleLine } from './pos-report-header.ts';
import type { ReportShop } from './printer-tiles.ts';
import { reportCategoryTitle, reportOptionTitles } from './report-language.ts';
import { printSectionTitle, printSummaryLine } from './summary-lines.ts';
import { isNonLatinText } from './text-images.ts';
import { estimateSpan, GRID_COLUMN_PX, type TextStyle } from './text-measure.ts';
import { ensureTextRaster } from './text-raster.ts';
import { orOneEmptyLine, wrapTextByChars, wrapTextByWidth } from './text-wrapping.ts';

/**
 * Used both to measure and to paint, so a line wrapped to a column's width also fits when it is
 * drawn. Changing it for one of the two would break that.
 */
const STOCK_IMAGE_STYLE: TextStyle = { fontSize: 20, fontWeight: 400, color: '#000000' };
const PLAIN = { bold: false, width: 1, height: 1 } as const;

/** Rows a stock line takes: as many as its longer wrapped column; the shorter one prints "". */
const rowsOf = (name: readonly string[], options: readonly string[]): number => Math.max(name.length, options.length);

/** Name, options and quantity on the grid; "VOID" for a quantity not above 0. */
export async function printStockItemLine(printer: NetworkPrinter, name: string, options: string, quantity: number): Promise<void> {
  const qtyText = quantity > 0 ? formatMoney(quantity) : 'VOID';
  if (!isNonLatinText(name) && !isNonLatinText(options)) {
    // A grid column holds 4 characters, and one spare column is added: "1,200" has 5 characters,
    // so ceil(5 / 4) + 1 = 3 columns.
    let qtySpan = Math.min(10, Math.ceil(qtyText.length / 4) + 1);
    const optSpan = options === '' ? 1 : 3;
    // Keeps at least 2 of the 12 columns for the name: 12 - 9 - 1 without options, 12 - 7 - 3 with
    // them.
    if (qtySpan + optSpan > 10) qtySpan = options === '' ? 9 : 7;
    const nameSpan = 12 - qtySpan - optSpan;
    const nameLines = wrapTextByChars(name, Math.max(1, nameSpan * 4));
    // 12 characters are the 3 option columns of 4. Without options the text is empty, so the
    // narrower single column doesn't matter.
    const optionLines = wrapTextByChars(options, 12);
    // The quantity goes on the first row only; repeated on a wrapped row it would read as another
    // item.
    for (let k = 0; k < rowsOf(nameLines, optionLines); k++) {
      printer.printerRow([
        { text: nameLines[k] ?? '', span: nameSpan, styles: { ...PLAIN, align: 'left' } },
        { text: optionLines[k] ?? '', span: optSpan, styles: { ...PLAIN, align: 'left' } },
        { text: k === 0 ? qtyText : '', span: qtySpan, styles: { ...PLAIN, align: 'right' } },
      ]);
    }
    printer.printerFeed(1);
    return;
  }
  // Awaited before anything below is measured or painted, so keep it first.
  await ensureTextRaster();
  const optSpan = options !== '' ? 3 : 1;
  let qtySpan = estimateSpan(qtyText, STOCK_IMAGE_STYLE);
  // The same limit as for text rows: 7 columns with options or 9 without, which leaves the name at
  // least 2.
  if (qtySpan + optSpan > 10) qtySpan = 10 - optSpan;
  qtySpan = Math.max(1, qtySpan);
  const nameSpan = 12 - qtySpan - optSpan;
  const nameLines = orOneEmptyLine(wrapTextByWidth(name, STOCK_IMAGE_STYLE, GRID_COLUMN_PX * nameSpan));
  const optionLines = orOneEmptyLine(wrapTextByWidth(options, STOCK_IMAGE_STYLE, GRID_COLUMN_PX * optSpan));
  for (let k = 0; k < rowsOf(nameLines, optionLines); k++) {
    await printImageRow(printer, [
      new ImageReceiptColumn(nameLines[k] ?? '', 'left', STOCK_IMAGE_STYLE, nameSpan),
      new ImageReceiptColumn(optionLines[k] ?? '', 'left', STOCK_IMAGE_STYLE, optSpan),
      new ImageReceiptColumn(k === 0 ? qtyText : '', 'right', STOCK_IMAGE_STYLE, qtySpan),
    ]);
  }
}

export type StatusSummaryTexts = readonly [string, string, string, string];

/** Four columns of span 3; a picture row when any text is not Latin. */
export async function printStatusSummaryRow(printer: NetworkPrinter, texts: StatusSummaryTexts, { header = false }: { header?: boolean } = {}): Promise<void> {
  // A single non-Latin cell turns the whole row into a picture, so its four cells stay on one
  // line.
  if (!texts.some(isNonLatinText)) {
    printer.printerRow(texts.map((text) => ({ text, span: 3, styles: { ...PLAIN, bold: header, align: 'left' as const } })));
    printer.printerFeed(1);
    return;
  }
  await ensureTextRaster();
  const style: TextStyle = { ...STOCK_IMAGE_STYLE, fontWeight: header ? 700 : 400 };
  await printImageRow(printer, texts.map((text) => new ImageReceiptColumn(text, 'center', style, 3)));
}

export async function printDailyStocksReport(printer: NetworkPrinter, shop: ReportShop, report: PosReport, reportDay: Date): Promise<void> {
  await printReportHeader(printer, shop, report.map, reportDay, { title: 'Daily Stocks Summary' });
  for (const item of jsonList(report.map, 'pos_receipt_items')) {
    // The list is wrapped again because reportOptionTitles takes a record with a product_options
    // field, not a bare list.
    const options = reportOptionTitles({ product_options: jsonList(item, 'product_options') });
    // The quantity is read as a double, while the status figures below are read as integers.
    await printStockItemLine(printer, reportRecordName(item, 'product'), options, jsonDouble(item, 'quantity'));
  }
  printer.printerRule();
  printSectionTitle(printer, 'Status Summary');
  await printStatusSummaryRow(printer, ['Status', 'Items', 'Qty', 'Voids'], { header: true });
  for (const entry of jsonList(report.map, 'by_item_status')) {
    const figure = (key: string) => formatMoney(jsonInt(entry, key));
    await printStatusSummaryRow(printer, [printedStatus(jsonString(entry, 'status')), figure('count'), figure('quantity'), figure('canceled_quantity')]);
  }
  printer.printerCut();
}

/**
 * The order here is the order on paper. Voids read their amount from a different field, so an item
 * is looked up by its section's key.
 */
const ITEMIZED_SECTIONS: readonly { title: string; map: OrderedReportMap; quantityKey: string }[] = [
  { title: 'Sales', map: 'itemized_stocks', quantityKey: 'total_quantities' },
  { title: 'Drafts', map: 'itemized_stocks_by_drafts', quantityKey: 'total_quantities' },
  { title: 'Voids', map: 'itemized_stocks_by_voids', quantityKey: 'total_canceled_quantities' },
];

export async function printItemizedStocksReport(printer: NetworkPrinter, shop: ReportShop, report: PosReport, reportDay: Date): Promise<void> {
  await printReportHeader(printer, shop, report.map, reportDay, { title: 'Daily Itemized Stocks Summary' });
  for (const [index, section] of ITEMIZED_SECTIONS.entries()) {
    // Sales needs no rule before it, since the header has just printed one.
    if (index > 0) printer.printerRule();
    printer.printerText(section.title, { styles: { bold: true, align: 'center', width: 2, height: 2 }, linesAfter: 1 });
    printer.printerRule();
    for (const [key, items] of orderedReportEntries(report, section.map)) {
      // Printed before the list check, so the paper shows which category stopped the job. It also
      // means reportCategoryTitle can be handed something that isn't a list.
      await printReportTitleLine(printer, reportCategoryTitle(key, items), 'left', { align: 'left', bold: true, width: 1, height: 1 }, 22);
      // Throwing ends the job here: later categories, the cut and the print count are all skipped,
      // but lines already sent stay on the paper.
      if (!Array.isArray(items)) throw new Error(`Itemized stocks "${key}" is not a list`);
      // The empty separator gives "Mohinga 4", where the option usages report prints "No Ice : 2".
      for (const item of items) await printSummaryLine(printer, reportRecordName(item, 'product'), jsonDouble(item, section.quantityKey), { separator: '' });
      // Closes the block even when its list is empty.
      printer.printerRule();
    }
  }
  printer.printerCut();
}
