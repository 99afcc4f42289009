// Decoded labels drawn as the label printer prints them: 8 dots per mm, the built-in fonts as
// monospaced cells, BITMAP pictures dot for dot, QR codes through the qrcode package. Bar codes
// are drawn as bars of their characters with the human-readable line: only the printer encodes
// them for real.

import { createCanvas, ImageData, type SKRSContext2D } from '@napi-rs/canvas';
import QRCode from 'qrcode';
import type { TsplBarcode, TsplBitmap, TsplJob, TsplLabel, TsplQrCode, TsplText } from './tspl-decoder.ts';

/** Dots per mm of a 203 dpi label printer. */
export const DOTS_PER_MM = 8;
/** Cell width and height of the built-in fonts "1" to "5", in dots. */
const FONT_CELLS: Readonly<Record<string, { width: number; height: number }>> = {
  '1': { width: 8, height: 12 },
  '2': { width: 12, height: 20 },
  '3': { width: 16, height: 24 },
  '4': { width: 24, height: 32 },
  '5': { width: 32, height: 48 },
};
const BETWEEN_LABELS = 16;

/** Turns the context about x, y by the command's rotation in degrees. */
function rotated(context: SKRSContext2D, x: number, y: number, degrees: number, draw: () => void): void {
  context.save();
  context.translate(x, y);
  context.rotate((degrees * Math.PI) / 180);
  draw();
  context.restore();
}

function drawText(context: SKRSContext2D, item: TsplText): void {
  const cell = FONT_CELLS[item.font] ?? FONT_CELLS['1']!;
  const width = cell.width * Math.max(1, item.xScale);
  const height = cell.height * Math.max(1, item.yScale);
  context.fillStyle = '#000000';
  context.font = `${Math.round(height * 0.85)}px "DejaVu Sans Mono", monospace`;
  context.textBaseline = 'top';
  rotated(context, item.x, item.y, item.rotation, () => {
    [...item.text].forEach((ch, i) => context.fillText(ch, i * width, 0, width));
  });
}

function drawBitmap(context: SKRSContext2D, item: TsplBitmap): void {
  const width = item.widthBytes * 8;
  if (width === 0 || item.height === 0) return;
  const pixels = new Uint8ClampedArray(width * item.height * 4).fill(255);
  for (let i = 0; i < item.dots.length; i++) {
    if (item.dots[i]) pixels[i * 4] = pixels[i * 4 + 1] = pixels[i * 4 + 2] = 0;
  }
  context.putImageData(new ImageData(pixels, width, item.height), item.x, item.y);
}

function drawQrCode(context: SKRSContext2D, item: TsplQrCode): void {
  const level = (['L', 'M', 'Q', 'H'] as const).find((known) => known === item.level) ?? 'M';
  const { modules } = QRCode.create(item.data || ' ', { errorCorrectionLevel: level });
  context.fillStyle = '#000000';
  rotated(context, item.x, item.y, item.rotation, () => {
    for (let y = 0; y < modules.size; y++) {
      for (let x = 0; x < modules.size; x++) {
        if (modules.get(x, y)) context.fillRect(x * item.cellWidth, y * item.cellWidth, item.cellWidth, item.cellWidth);
      }
    }
  });
}

function drawBarcode(context: SKRSContext2D, item: TsplBarcode): void {
  context.fillStyle = '#000000';
  rotated(context, item.x, item.y, item.rotation, () => {
    let x = 0;
    for (const code of [...item.data].map((ch) => ch.charCodeAt(0))) {
      for (let bit = 0; bit < 7; bit++) {
        const bar = (code >> bit) & 1 ? 2 * item.narrow : item.narrow;
        context.fillRect(x, 0, bar, item.height);
        x += bar + item.narrow;
      }
    }
    if (item.readable) {
      context.font = '16px "DejaVu Sans Mono", monospace';
      context.textBaseline = 'top';
      context.fillText(item.data, 0, item.height + 4);
    }
  });
}

function drawLabel(context: SKRSContext2D, label: TsplLabel, top: number): void {
  const width = label.widthMm * DOTS_PER_MM;
  const height = label.heightMm * DOTS_PER_MM;
  context.save();
  context.translate(0, top);
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.beginPath();
  context.rect(0, 0, width, height);
  context.clip();
  for (const item of label.items) {
    if (item.kind === 'text') drawText(context, item);
    // The canvas places image data in device pixels, so the label's offset is added by hand.
    else if (item.kind === 'bitmap') drawBitmap(context, { ...item, y: item.y + top });
    else if (item.kind === 'qrcode') drawQrCode(context, item);
    else if (item.kind === 'barcode') drawBarcode(context, item);
  }
  context.restore();
}

/** The PNG of every label of the job, top to bottom, on a grey backing. */
export async function renderTsplJobPicture(job: TsplJob): Promise<Uint8Array> {
  const labels = job.labels.filter((label) => label.widthMm > 0 && label.heightMm > 0);
  const width = Math.max(DOTS_PER_MM, ...labels.map((label) => label.widthMm * DOTS_PER_MM));
  const heights = labels.map((label) => label.heightMm * DOTS_PER_MM);
  const canvas = createCanvas(width, Math.max(DOTS_PER_MM, heights.reduce((sum, h) => sum + h + BETWEEN_LABELS, 0)));
  const context = canvas.getContext('2d');
  context.fillStyle = '#bdbdbd';
  context.fillRect(0, 0, canvas.width, canvas.height);
  let top = 0;
  labels.forEach((label, index) => {
    drawLabel(context, label, top);
    top += (heights[index] ?? 0) + BETWEEN_LABELS;
  });
  return new Uint8Array(await canvas.encode('png'));
}
