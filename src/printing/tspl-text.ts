// Text on a label: words split into lines of the size's width, each line a TEXT command in the
// printer's own font, or, when it holds Myanmar, Chinese or any other text past Latin (which the
// printer's fonts have no glyphs for), a picture of it sent as a BITMAP at the line's place.

import { isNonLatinText } from './text-images.ts';
import { layoutLines } from './text-layout.ts';
import { ensureTextRaster, type RasterFont, type TextRaster } from './text-raster.ts';
import {
  appendLabelBitmap,
  appendLabelStart,
  appendLabelTextLine,
  clampDots,
  LABEL_LINE_DOTS,
  LABEL_WIDTH_DOTS,
  LabelSize,
  labelSizeFont,
  labelSizeWidth,
  type LabelBuffer,
} from './tspl-commands.ts';

/** Key of `positionOut` that says where the text goes on after a label break. */
export const NEW_PAGE_START_POS = 'new_page_start_pos';

/** Where the text goes on a label started by a break. */
const NEW_LABEL_TOP = 10;

/**
 * The text split at single blanks into lines of at most `width` characters. A word longer than
 * the width stays whole on a line of its own (after an empty line when it is the first word).
 */
export function splitLabelWords(text: string, width: number): string[] {
  const words = text.split(' ');
  if (words.length < 2) return [text.trim()];
  const lines: string[] = [];
  let current = '';
  for (const raw of words) {
    const word = raw.trim();
    if ((current + word).length <= width) {
      current += `${word} `;
    } else {
      lines.push(current.trim());
      current = `${word} `;
    }
  }
  lines.push(current.trim());
  return lines;
}

// Pixel sizes of drawn lines, the printer font's glyph height give or take; a script whose line
// box is taller than the label line is drawn smaller.
const PICTURE_FONT_PX: Readonly<Record<LabelSize, number>> = { tiny: 14, small: 20, medium: 24, large: 28, huge: 28 };

/** Ink where the receipts' text pictures put it: luminance under 200, not transparent. */
function isInk(data: Uint8ClampedArray, i: number): boolean {
  if ((data[i + 3] ?? 0) < 128) return false;
  return 0.299 * (data[i] ?? 0) + 0.587 * (data[i + 1] ?? 0) + 0.114 * (data[i + 2] ?? 0) < 200;
}

/** One drawn line, `widthBytes` bytes a row and 30 rows, a clear bit for each dot of ink. */
function packLine(raster: TextRaster, text: string, font: RasterFont, widthBytes: number): Uint8Array {
  const metrics = raster.measure(text, font);
  const baseline = (LABEL_LINE_DOTS - metrics.ascent - metrics.descent) / 2 + metrics.ascent;
  const picture = raster.draw(widthBytes * 8, LABEL_LINE_DOTS, [{ text, x: 0, baseline, font }]);
  const rows = new Uint8Array(widthBytes * LABEL_LINE_DOTS).fill(0xff);
  for (let y = 0; y < LABEL_LINE_DOTS; y++) {
    for (let x = 0; x < picture.width; x++) {
      if (!isInk(picture.data, (y * picture.width + x) * 4)) continue;
      const at = y * widthBytes + (x >> 3);
      rows[at] = (rows[at] ?? 0xff) & ~(0x80 >> (x & 7));
    }
  }
  return rows;
}

/**
 * The line drawn as label pictures, one per 30-dot line: a line wider than the room right of x
 * wraps on the script's own break points rather than running off the label.
 */
export async function labelLinePictures(line: string, widthBytes: number, size: LabelSize): Promise<Uint8Array[]> {
  const raster = await ensureTextRaster();
  let font: RasterFont = { size: PICTURE_FONT_PX[size] ?? PICTURE_FONT_PX.medium, weight: 400 };
  const box = raster.measure(line, font);
  const height = box.ascent + box.descent;
  if (height > LABEL_LINE_DOTS) font = { ...font, size: (font.size * LABEL_LINE_DOTS) / height };
  return layoutLines(line, font, widthBytes * 8).map((piece) => packLine(raster, piece, font, widthBytes));
}

export interface AddLabelTextOptions {
  /** Lines already on the label; default 0. */
  lineCounterStart?: number;
  /** Most lines on one label before it is printed and a new one started; default 0, no limit. */
  mostLines?: number;
  /** Gets `NEW_PAGE_START_POS` after a label break. */
  positionOut?: Map<string, number>;
  /** Default `medium`. */
  size?: LabelSize;
}

/**
 * Writes the text from x, y down, one line every 30 dots. Returns the height used, or -1 after a
 * label break, with the y where the text goes on in `positionOut`.
 */
export async function addLabelText(
  buffer: LabelBuffer,
  text: string,
  x: number,
  y: number,
  { lineCounterStart = 0, mostLines = 0, positionOut, size = LabelSize.medium }: AddLabelTextOptions = {},
): Promise<number> {
  const font = labelSizeFont(size);
  const widthBytes = Math.floor((LABEL_WIDTH_DOTS - clampDots(x, LABEL_WIDTH_DOTS)) / 8);
  let counter = lineCounterStart;
  let lineY = y;
  let lines = 0;
  let broke = false;
  const advance = () => {
    lines += 1;
    counter += 1;
    lineY += LABEL_LINE_DOTS;
    if (mostLines > 0 && counter > mostLines) {
      buffer.appendText('PRINT 1,1\r\nEND\r\n');
      appendLabelStart(buffer);
      broke = true;
      counter = 0;
      lineY = NEW_LABEL_TOP;
    }
  };
  for (const line of splitLabelWords(text, labelSizeWidth(size))) {
    if (!isNonLatinText(line)) {
      appendLabelTextLine(buffer, line, x, lineY, font);
      advance();
      continue;
    }
    // No room for a single byte of picture: the line is left out rather than sent as garbage.
    if (widthBytes < 1) continue;
    for (const rows of await labelLinePictures(line, widthBytes, size)) {
      appendLabelBitmap(buffer, x, lineY, widthBytes, rows);
      advance();
    }
  }
  if (broke) {
    positionOut?.set(NEW_PAGE_START_POS, lineY);
    return -1;
  }
  return lines * LABEL_LINE_DOTS;
}
