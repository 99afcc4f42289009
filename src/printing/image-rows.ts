// Image rows: several grid cells drawn as one line picture, one picture per row rather than
// per cell, since every picture costs a layout, an encode and a transfer.

import type { ImageReceiptColumn } from './image-receipt-column.ts';
import type { NetworkPrinter } from './network-printer.ts';
import { decodePrintImage, rasterizeForPrinter, renderTextImage, textImagePadding } from './text-images.ts';
import { DEFAULT_FONT_SIZE, PRINT_WIDTH_PX, rasterFontOf, type TextStyle } from './text-measure.ts';
import { ensureTextRaster } from './text-raster.ts';

/** Font size a row falls back to when no cell is drawn smaller. */
const ROW_FALLBACK_FONT_SIZE = 50;

/** One line of text on a white canvas just large enough for it, as printer PNG bytes. */
export async function renderTextLineImage(text: string, style: TextStyle): Promise<Uint8Array> {
  const raster = await ensureTextRaster();
  const font = rasterFontOf(style);
  const pad = textImagePadding(style.fontSize ?? DEFAULT_FONT_SIZE);
  const m = raster.measure(text, font);
  const width = Math.ceil(m.width + 2);
  const height = Math.ceil(m.ascent + m.descent + 2 * pad);
  const picture = raster.draw(width, height, [{ text, x: 0, baseline: pad + m.ascent, font, color: style.color ?? '#000000' }]);
  return rasterizeForPrinter(picture);
}

/** The cells joined into one line, drawn in the style of the smallest cell font below 50. */
export async function composeImageRow(columns: readonly ImageReceiptColumn[]): Promise<Uint8Array> {
  const text = columns.map((column) => column.text).join('');
  let style: TextStyle | undefined;
  for (const column of columns) {
    const size = column.style.fontSize ?? DEFAULT_FONT_SIZE;
    if (size < ROW_FALLBACK_FONT_SIZE && (style === undefined || size < (style.fontSize ?? DEFAULT_FONT_SIZE))) style = column.style;
  }
  return renderTextLineImage(text, style ?? { fontSize: ROW_FALLBACK_FONT_SIZE, fontWeight: 400, color: '#000000' });
}

/** The row printed as one left-aligned picture. */
export async function printImageRow(printer: NetworkPrinter, columns: readonly ImageReceiptColumn[]): Promise<void> {
  printer.printerImage(await decodePrintImage(await composeImageRow(columns)), { align: 'left' });
}

/** A left-aligned line picture wrapping at maxWidth pixels; an empty text prints nothing. */
export async function printImageTextLine(printer: NetworkPrinter, text: string, maxWidth: number): Promise<void> {
  if (text === '') return;
  const bytes = await renderTextImage(text, 'left', DEFAULT_FONT_SIZE, { layoutWidth: maxWidth, leftOffset: 0, canvasWidth: PRINT_WIDTH_PX, fontWeight: 400 });
  printer.printerImage(await decodePrintImage(bytes), { align: 'left' });
}
