// Text that ESC/POS cannot carry (anything past Latin) is drawn black on white, made pure
// black and white and printed as a picture.

import type { PosAlign, PosStyles } from './escpos-writers.ts';
import type { NetworkPrinter } from './network-printer.ts';
import { cropRows, type PrinterImage } from './printer-image.ts';
import { PRINT_WIDTH_PX } from './text-measure.ts';
import { layoutLines } from './text-layout.ts';
import { ensureTextRaster, type RasterFont, type TextRun } from './text-raster.ts';

export type TextAlign = 'left' | 'center' | 'right';

/** True when some UTF-16 code unit is above 128 (so é, Myanmar and Chinese all count). */
export function isNonLatinText(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 128) return true;
  return false;
}

/** Blank margin above and below a drawn line: 12 % of the font size, kept within 3..6 pixels. */
export function textImagePadding(fontSize?: number | null): number {
  const size = fontSize ?? 22;
  return Math.min(6, Math.max(3, size * 0.12));
}

export interface RenderTextImageOptions {
  /** Width the text wraps at, in pixels; default the canvas width. */
  layoutWidth?: number;
  /** Left edge of the text box, in pixels; default 0. */
  leftOffset?: number;
  /** Default 580 pixels. */
  canvasWidth?: number;
  /** CSS weight; default 400. */
  fontWeight?: number;
  /** Line height as a factor of the font size; default the font's own line box. */
  lineHeight?: number;
}

/** The text drawn and wrapped on a white canvas, as the PNG bytes of `rasterizeForPrinter`. */
export async function renderTextImage(
  text: string,
  textAlign: TextAlign,
  fontSize: number,
  { layoutWidth, leftOffset = 0, canvasWidth = PRINT_WIDTH_PX, fontWeight = 400, lineHeight }: RenderTextImageOptions = {},
): Promise<Uint8Array> {
  const raster = await ensureTextRaster();
  const font: RasterFont = { size: fontSize, weight: fontWeight };
  const boxWidth = layoutWidth ?? canvasWidth;
  const margin = lineHeight !== undefined ? fontSize * 0.2 : textImagePadding(fontSize);
  const runs: TextRun[] = [];
  let top = margin;
  for (const line of layoutLines(text, font, boxWidth)) {
    const m = raster.measure(line, font);
    const natural = m.ascent + m.descent;
    const height = lineHeight !== undefined ? fontSize * lineHeight : natural;
    // With a fixed line height the leading is split evenly above and below.
    const baseline = top + (height - natural) / 2 + m.ascent;
    const free = boxWidth - m.width;
    const x = leftOffset + (textAlign === 'center' ? free / 2 : textAlign === 'right' ? free : 0);
    runs.push({ text: line, x, baseline, font });
    top += height;
  }
  const picture = raster.draw(Math.ceil(canvasWidth), Math.ceil(top + margin), runs);
  return rasterizeForPrinter(picture);
}

/** Luminance under 200 becomes black, the rest white, all opaque; the PNG bytes of that. */
export async function rasterizeForPrinter(image: PrinterImage): Promise<Uint8Array> {
  const raster = await ensureTextRaster();
  const src = image.data;
  const out = new Uint8ClampedArray(src.length);
  for (let i = 0; i < src.length; i += 4) {
    const luminance = 0.299 * (src[i] ?? 0) + 0.587 * (src[i + 1] ?? 0) + 0.114 * (src[i + 2] ?? 0);
    const v = luminance < 200 ? 0 : 255;
    out[i] = v;
    out[i + 1] = v;
    out[i + 2] = v;
    out[i + 3] = 255;
  }
  return raster.encodePng({ width: image.width, height: image.height, data: out });
}

function rowDiffers(image: PrinterImage, y: number): boolean {
  const d = image.data;
  const rowStart = y * image.width * 4;
  for (let i = rowStart; i < rowStart + image.width * 4; i += 4) {
    if (d[i] !== d[0] || d[i + 1] !== d[1] || d[i + 2] !== d[2] || d[i + 3] !== d[3]) return true;
  }
  return false;
}

/** The picture cut down to its inked rows with 2 blank rows above and below, full width. */
export function trimImageRows(image: PrinterImage): PrinterImage {
  let first = -1;
  let last = -1;
  for (let y = 0; y < image.height; y++) {
    if (!rowDiffers(image, y)) continue;
    if (first < 0) first = y;
    last = y;
  }
  if (first < 0) return image;
  const inked = last - first + 1;
  const top = Math.max(0, first - 2);
  let height = first <= 1 ? inked + first + 2 : inked + 4;
  height = Math.min(height, image.height - top);
  if (height < 1) return image;
  return cropRows(image, top, height);
}

export interface PrintTextAsImageOptions {
  /** Pixels; default 20. */
  fontSize?: number;
  /** Wrapping width in pixels; default the canvas width. */
  layoutWidth?: number;
  /** Default 0. */
  leftOffset?: number;
  /** Default 400. */
  fontWeight?: number;
  /** Default left. */
  textAlign?: TextAlign;
}

/** Decodes image bytes for printing; undecodable bytes fail the job. */
export async function decodePrintImage(bytes: Uint8Array): Promise<PrinterImage> {
  const raster = await ensureTextRaster();
  const image = await raster.decodePng(bytes);
  if (!image) throw new Error('Print image could not be decoded');
  return image;
}

/** The text drawn, trimmed to its ink and printed left-aligned. */
export async function printTextAsImage(
  printer: NetworkPrinter,
  text: string,
  { fontSize = 20, layoutWidth, leftOffset = 0, fontWeight = 400, textAlign = 'left' }: PrintTextAsImageOptions = {},
): Promise<void> {
  const bytes = await renderTextImage(text, textAlign, fontSize, { layoutWidth, leftOffset, canvasWidth: PRINT_WIDTH_PX, fontWeight });
  printer.printerImage(trimImageRows(await decodePrintImage(bytes)), { align: 'left' });
}

/** Non-Latin text as a picture, anything else as ESC/POS text in the styles. */
export async function printTextOrImageLine(
  printer: NetworkPrinter,
  text: string,
  fontWeight: number,
  styles: PosStyles,
  fontSize: number,
  { textAlign = 'left' }: { textAlign?: PosAlign } = {},
): Promise<void> {
  if (isNonLatinText(text)) await printTextAsImage(printer, text, { fontSize, fontWeight, textAlign });
  else printer.printerText(text, { styles });
}

/** "Label: value", an em dash for an empty value. */
export async function printFieldLine(printer: NetworkPrinter, label: string, value: string, { bold = false }: { bold?: boolean } = {}): Promise<void> {
  const shown = value.trim() === '' ? '\u2014' : value.trim();
  const styles: PosStyles = { bold, align: 'left', width: 1, height: 1 };
  await printTextOrImageLine(printer, `${label}: ${shown}`, bold ? 700 : 400, styles, bold ? 24 : 22);
}
