// Paper sizes of laser and ink-jet printers: the page format, the receipt lines a chunk of the
// invoice takes and the factor every font size is scaled by. Sizes are PDF points.

import type { PdfPageFormat } from '../../platform/print-service/print-service.ts';
import type { PosPrinter } from '../../records/pos-printer.ts';

const CM = 72 / 2.54;
const MM_5 = CM / 2;

interface PaperSize {
  format: PdfPageFormat;
  linesPerChunk: number;
  fontFactor: number;
}

const page = (width: number, height: number, top: number, bottom = top, left = top, right = left): PdfPageFormat => ({
  width,
  height,
  marginTop: top,
  marginBottom: bottom,
  marginLeft: left,
  marginRight: right,
});

/** A4 with 2 cm margins; the preview's first format and the paper of any unknown size. */
export const A4_FORMAT = page(21 * CM, 29.7 * CM, 2 * CM);
/** US Letter with 1 inch margins. */
export const LETTER_FORMAT = page(612, 792, 72);

const A4: PaperSize = { format: A4_FORMAT, linesPerChunk: 15, fontFactor: 1 };

const paperSizes: ReadonlyMap<string, PaperSize> = new Map([
  ['a3', { format: page(29.7 * CM, 42 * CM, 2 * CM), linesPerChunk: 30, fontFactor: 1 }],
  ['a4', A4],
  ['a4_half', { format: page(14.8 * CM, 21 * CM, 10, 10, 70, 70), linesPerChunk: 8, fontFactor: 0.5 }],
  ['a5', { format: page(14.8 * CM, 21 * CM, 10), linesPerChunk: 11, fontFactor: 0.6 }],
  ['a6', { format: page(10.5 * CM, 14.8 * CM, CM), linesPerChunk: 9, fontFactor: 0.4 }],
  ['legal', { format: page(612, 1008, 72), linesPerChunk: 18, fontFactor: 1 }],
  ['letter', { format: LETTER_FORMAT, linesPerChunk: 15, fontFactor: 1 }],
  // Rolls: a page is as tall as what it holds.
  ['57mm', { format: page(5.7 * CM, Infinity, MM_5), linesPerChunk: 9, fontFactor: 0.2 }],
  ['80mm', { format: page(8 * CM, Infinity, MM_5), linesPerChunk: 9, fontFactor: 0.3 }],
]);

type PaperOf = Pick<PosPrinter, 'paper_size'>;

const paperOf = (printer: PaperOf): PaperSize => paperSizes.get(printer.paper_size) ?? A4;

/** The page format of the printer's paper; A4 for a size not in the table. */
export function paperPageFormat(printer: PaperOf): PdfPageFormat {
  return paperOf(printer).format;
}

/** Receipt lines a chunk of the invoice takes on the printer's paper. */
export function pdfItemsPerPage(printer: PaperOf): number {
  return paperOf(printer).linesPerChunk;
}

/** `base` points scaled for the printer's paper (12 on "80mm" gives 3.6). */
export function scaledPdfFontSize(printer: PaperOf, base: number): number {
  return base * paperOf(printer).fontFactor;
}

/** True for a roll, whose pages grow with their content. */
export function isRollFormat(format: PdfPageFormat): boolean {
  return !Number.isFinite(format.height);
}
