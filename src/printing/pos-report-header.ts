// What the four shop reports print first: the shop, the report's name, its day, who printed it,
// when, and how many times it has been printed.

import { jsonInt, type JsonMap } from '../lib/json-readers.ts';
import type { PosStyles } from './escpos-writers.ts';
import type { NetworkPrinter } from './network-printer.ts';
import { formatPrintDay, formatPrintTime } from './print-times.ts';
import type { ReportShop } from './printer-tiles.ts';
import { posPrintSource } from './receipt-inputs.ts';
import { reportTitleOf } from './report-language.ts';
import { decodePrintImage, isNonLatinText, printTextOrImageLine, renderTextImage, type TextAlign } from './text-images.ts';
import { PRINT_WIDTH_PX } from './text-measure.ts';

/** One title line: ESC/POS text in `style`, or a bold picture of non-Latin text; "" feeds a line. */
export async function printReportTitleLine(printer: NetworkPrinter, text: string, align: TextAlign, style: PosStyles, fontSize: number): Promise<void> {
  if (text === '') {
    printer.printerFeed(1);
    return;
  }
  if (isNonLatinText(text)) {
    const bytes = await renderTextImage(text, align, fontSize, { canvasWidth: PRINT_WIDTH_PX, fontWeight: 700 });
    printer.printerImage(await decodePrintImage(bytes), { align: 'left' });
    printer.printerFeed(1);
    return;
  }
  printer.printerText(text, { styles: style, linesAfter: 1 });
}

const RIGHT_LINE: PosStyles = { align: 'right', bold: false, width: 1, height: 1 };

async function printHeaderLine(printer: NetworkPrinter, text: string): Promise<void> {
  await printTextOrImageLine(printer, text, 400, RIGHT_LINE, 22, { textAlign: 'right' });
  printer.printerFeed(1);
}

export interface ReportHeaderOptions {
  /** Report name printed under the shop, e.g. "Daily Sales Summary". */
  title: string;
  /** A line feed after the rule; default true (the daily sales report has none). */
  feedAfter?: boolean;
  /** When it is printed; default now. */
  now?: Date;
}

/** The header lines; throws when nobody is signed in, which fails the job. */
export async function printReportHeader(printer: NetworkPrinter, shop: ReportShop, reportMap: JsonMap, reportDay: Date, { title, feedAfter = true, now = new Date() }: ReportHeaderOptions): Promise<void> {
  const user = posPrintSource().signedInUserName();
  if (user === '') throw new Error('No signed-in user to print the report for');
  await printReportTitleLine(printer, reportTitleOf(shop), 'center', { align: 'center', width: 2, height: 2 }, 32);
  printer.printerText(title, { styles: { align: 'center', underline: true, bold: false, width: 2, height: 2 }, linesAfter: 2 });
  await printHeaderLine(printer, `Date : ${formatPrintDay(reportDay)}`);
  // A Myanmar or Chinese name is a picture: as text it would come out as question marks.
  await printHeaderLine(printer, `Printed by: ${user}`);
  await printHeaderLine(printer, `Printed at: ${formatPrintTime(now)}`);
  await printHeaderLine(printer, `Count: ${jsonInt(reportMap, 'prints_count') + 1}`);
  printer.printerRule();
  if (feedAfter) printer.printerFeed(1);
}
