// A decoded job drawn as an 80 mm printer prints it: 576 dots across, font A 12 x 24 dots,
// font B 9 x 17, bands of 24 dots, black on white.

import { createCanvas, ImageData, type SKRSContext2D } from '@napi-rs/canvas';
import QRCode from 'qrcode';
import type { DecodedAlign, DecodedImage, DecodedItem, DecodedJob, DecodedQrCode, DecodedTextLine } from './escpos-decoder.ts';

/** Dots across the paper of an 80 mm printer. */
export const PAPER_DOTS = 576;
/** Advance of one line of normal text (1/6 inch). */
const LINE_DOTS = 30;
/**
 * Cell sizes in printer dots. The widths match the decoder's 12 and 9 dots a character, so text
 * drawn here fills the same span as the segment ends worked out there.
 */
const CELL = { A: { width: 12, height: 24 }, B: { width: 9, height: 17 } } as const;
const MARGIN = 16;
const CUT_GAP = 28;

/**
 * Left edge for something this many dots wide. 200 dots centred start at (576 - 200) / 2 = 188 and
 * right-aligned at 376; anything wider than the paper starts at 0 instead of a negative position.
 */
function offsetFor(align: DecodedAlign, width: number): number {
  if (align === 'center') return Math.max(0, Math.floor((PAPER_DOTS - width) / 2));
  if (align === 'right') return Math.max(0, PAPER_DOTS - width);
  return 0;
}

/**
 * The tallest segment sets the height, with 6 dots to spare below it. Plain font A gives 24 + 6 =
 * 30, double height 48 + 6 = 54, and font B's 17 + 6 = 23 is raised to 30.
 */
function textLineHeight(line: DecodedTextLine): number {
  const tallest = Math.max(...line.segments.map((s) => CELL[s.style.font].height * s.style.height));
  return Math.max(LINE_DOTS, tallest + 6);
}

function lineWidth(line: DecodedTextLine): number {
  const last = line.segments[line.segments.length - 1];
  if (!last) return 0;
  return last.x + last.text.length * CELL[last.style.font].width * last.style.width;
}

function qrMatrix(item: DecodedQrCode): { size: number; dark(x: number, y: number): boolean } {
  const level = ({ 48: 'L', 49: 'M', 50: 'Q', 51: 'H' } as const)[item.errorCorrection as 48 | 49 | 50 | 51] ?? 'M';
  // QRCode.create throws on empty text, so a code printed without data is drawn as a single space.
  const { modules } = QRCode.create(item.data || ' ', { errorCorrectionLevel: level });
  return { size: modules.size, dark: (x, y) => Boolean(modules.get(x, y)) };
}

function itemHeight(item: DecodedItem): number {
  switch (item.kind) {
    case 'text':
      return textLineHeight(item);
    case 'image':
      return item.height;
    case 'qr':
      // Counts a margin of four modules on both sides, as drawQr does. A 21-module code at size 3
      // takes (21 + 8) * 3 + 30 = 117 dots.
      return (qrMatrix(item).size + 8) * item.moduleSize + LINE_DOTS;
    case 'blank':
      return item.lines * LINE_DOTS;
    case 'cut':
      return CUT_GAP;
    case 'drawer':
      return 0;
  }
}

function drawText(context: SKRSContext2D, line: DecodedTextLine, top: number): void {
  const height = textLineHeight(line);
  // Justification moves a line that starts at the left edge; rows place their columns themselves.
  const shift = line.segments.every((s) => s.x === 0) ? offsetFor(line.align, lineWidth(line)) : 0;
  for (const segment of line.segments) {
    const cell = CELL[segment.style.font];
    const cellWidth = cell.width * segment.style.width;
    const cellHeight = cell.height * segment.style.height;
    // Cells of all sizes stand on one bottom edge, 6 dots above the end of the line. For plain
    // font A the baseline is 30 - 6 - 5 = 19 dots below top.
    const baseline = top + height - 6 - Math.round(cellHeight * 0.2);
    let x = shift + segment.x;
    if (segment.style.reverse) {
      context.fillStyle = '#000000';
      context.fillRect(x, top + height - 6 - cellHeight, cellWidth * segment.text.length, cellHeight);
    }
    context.fillStyle = segment.style.reverse ? '#ffffff' : '#000000';
    context.font = `${segment.style.bold ? 700 : 400} ${cell.height - 4}px "DejaVu Sans Mono", monospace`;
    for (const ch of segment.text) {
      // Scaling is undone after each character; otherwise the next translate would be multiplied
      // by it. The pen moves by the cell width, whatever the font's own advance is.
      context.save();
      context.translate(x, baseline);
      context.scale(segment.style.width, segment.style.height);
      context.fillText(ch, 0, 0);
      context.restore();
      x += cellWidth;
    }
    if (segment.style.underline) context.fillRect(shift + segment.x, top + height - 5, cellWidth * segment.text.length, 2);
  }
}

function drawImage(context: SKRSContext2D, image: DecodedImage, top: number): void {
  const left = offsetFor(image.align, image.width);
  const width = Math.min(image.width, PAPER_DOTS - left);
  if (width <= 0 || image.height === 0) return;
  // Filled with 255, the pixels start as opaque white. Ink clears only the three colour bytes and
  // leaves alpha alone.
  const pixels = new Uint8ClampedArray(width * image.height * 4).fill(255);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < width; x++) {
      // The source row is as long as the full image, the target row only as long as the part that
      // fits the paper, so the two indexes differ.
      if (!image.dots[y * image.width + x]) continue;
      const i = (y * width + x) * 4;
      pixels[i] = pixels[i + 1] = pixels[i + 2] = 0;
    }
  }
  context.putImageData(new ImageData(pixels, width, image.height), left, top);
}

function drawQr(context: SKRSContext2D, item: DecodedQrCode, top: number): void {
  const matrix = qrMatrix(item);
  const side = (matrix.size + 8) * item.moduleSize;
  const left = offsetFor(item.align, side) + 4 * item.moduleSize;
  context.fillStyle = '#000000';
  for (let y = 0; y < matrix.size; y++) {
    for (let x = 0; x < matrix.size; x++) {
      if (matrix.dark(x, y)) context.fillRect(left + x * item.moduleSize, top + (y + 4) * item.moduleSize, item.moduleSize, item.moduleSize);
    }
  }
}

function drawCut(context: SKRSContext2D, top: number): void {
  context.fillStyle = '#9e9e9e';
  for (let x = 0; x < PAPER_DOTS; x += 16) context.fillRect(x, top + CUT_GAP / 2, 10, 2);
}

/** The PNG of the whole job. */
export async function renderJobPicture(job: DecodedJob): Promise<Uint8Array> {
  // The same heights size the canvas and move top below, so the items exactly fill the space
  // between the margins. Blank and drawer items draw nothing and count only through their height.
  const heights = job.items.map(itemHeight);
  const total = heights.reduce((sum, h) => sum + h, 0) + 2 * MARGIN;
  const canvas = createCanvas(PAPER_DOTS, Math.max(total, 2 * MARGIN));
  const context = canvas.getContext('2d');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.textBaseline = 'alphabetic';
  let top = MARGIN;
  job.items.forEach((item, index) => {
    if (item.kind === 'text') drawText(context, item, top);
    else if (item.kind === 'image') drawImage(context, item, top);
    else if (item.kind === 'qr') drawQr(context, item, top);
    else if (item.kind === 'cut') drawCut(context, top);
    top += heights[index] ?? 0;
  });
  return new Uint8Array(await canvas.encode('png'));
}
