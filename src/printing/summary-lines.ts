// The lines report prints are made of: a label with its amount at the right edge, a section
// title, a label-amount pair on two half columns.

import { formatMoney } from '../lib/formatting.ts';
import type { PosStyles } from './escpos-writers.ts';
import { ImageReceiptColumn } from './image-receipt-column.ts';
import { printImageRow, printImageTextLine } from './image-rows.ts';
import type { NetworkPrinter } from './network-printer.ts';
import { isNonLatinText } from './text-images.ts';
import { estimateSpan, GRID_COLUMN_PX, type TextStyle } from './text-measure.ts';
import { ensureTextRaster } from './text-raster.ts';
import { orOneEmptyLine, wrapTextByChars, wrapTextByWidth } from './text-wrapping.ts';

const SUMMARY_IMAGE_STYLE: TextStyle = { fontSize: 22, fontWeight: 400, color: '#000000' };

export interface SummaryLineOptions {
  /** Double width and height on the text path; default false. */
  large?: boolean;
  /** Between label and amount; default " : ". */
  separator?: string;
}

/** The label (wrapped over as many lines as it needs) with the amount on its first line. */
export async function printSummaryLine(
  printer: NetworkPrinter,
  label: string,
  amount: number,
  { large = false, separator = ' : ' }: SummaryLineOptions = {},
): Promise<void> {
  const amountText = formatMoney(amount);
  const labelText = label + separator;
  if (isNonLatinText(labelText)) {
    await ensureTextRaster();
    const amountSpan = estimateSpan(amountText, SUMMARY_IMAGE_STYLE);
    const labelWidth = GRID_COLUMN_PX * (12 - amountSpan);
    const [first = '', ...more] = orOneEmptyLine(wrapTextByWidth(labelText, SUMMARY_IMAGE_STYLE, labelWidth));
    await printImageRow(printer, [
      new ImageReceiptColumn(first, 'left', SUMMARY_IMAGE_STYLE, 12 - amountSpan),
      new ImageReceiptColumn(amountText, 'right', SUMMARY_IMAGE_STYLE, amountSpan),
    ]);
    for (const line of more) await printImageTextLine(printer, line, labelWidth);
    return;
  }
  const perColumn = large ? 2 : 4;
  const amountSpan = Math.min(10, Math.max(1, Math.ceil(amountText.length / perColumn) + 1));
  const labelSpan = 12 - amountSpan;
  const size: PosStyles = { bold: false, fontType: 'fontA', width: large ? 2 : 1, height: large ? 2 : 1 };
  const lines = wrapTextByChars(labelText, Math.max(1, labelSpan * perColumn));
  lines.forEach((line, index) => {
    printer.printerRow([
      { text: line, span: labelSpan, styles: { ...size, align: 'left' } },
      { text: index === 0 ? amountText : '', span: amountSpan, styles: { ...size, align: 'right' } },
    ]);
  });
}

/** Bold, centred, with one empty line after it. */
export function printSectionTitle(printer: NetworkPrinter, text: string): void {
  printer.printerText(text, { styles: { bold: true, align: 'center', width: 1, height: 1 }, linesAfter: 1 });
}

/** "Label : " and the amount on two half columns, both right-aligned. */
export function printAmountRow(printer: NetworkPrinter, label: string, amount: number): void {
  const styles: PosStyles = { align: 'right', fontType: 'fontA', width: 1, height: 1, bold: false };
  printer.printerRow([
    { text: `${label} : `, span: 6, styles },
    { text: formatMoney(amount), span: 6, styles },
  ]);
}
