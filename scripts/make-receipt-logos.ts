// Draws the receipt logos of public/assets/images/logos/: pure black and white, 384
// dots wide, so thermal printers print them as drawn. Run `npx tsx scripts/make-receipt-logos.ts`
// after changing one; the pictures are kept in the repository.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

const WIDTH = 384;
const HEIGHT = 128;
const FOLDER = join(import.meta.dirname, '..', 'public', 'assets', 'images', 'logos');

type Draw = (context: SKRSContext2D) => void;

function centred(context: SKRSContext2D, text: string, y: number, font: string): void {
  context.font = font;
  const width = context.measureText(text).width;
  context.fillText(text, (WIDTH - width) / 2, y);
}

const logos: Record<string, Draw> = {
  quenbry(context) {
    // A ring with a tail: the Q of the wordmark.
    context.lineWidth = 9;
    context.beginPath();
    context.arc(64, 64, 38, 0, Math.PI * 2);
    context.stroke();
    context.beginPath();
    context.moveTo(78, 78);
    context.lineTo(104, 104);
    context.stroke();
    context.font = 'bold 42px "DejaVu Sans"';
    context.fillText('QUENBRY', 120, 78);
    context.font = '18px "DejaVu Sans"';
    context.fillText('point of sale', 124, 104);
  },
  pre_check(context) {
    context.lineWidth = 5;
    context.strokeRect(20, 14, WIDTH - 40, HEIGHT - 28);
    centred(context, 'PRE-CHECK', 70, 'bold 48px "DejaVu Sans"');
    centred(context, 'Not a receipt - please check your order', 100, '16px "DejaVu Sans"');
  },
  thank_you(context) {
    centred(context, 'Thank you!', 72, 'bold italic 54px "DejaVu Sans"');
    context.fillRect(40, 90, WIDTH - 80, 4);
    centred(context, 'Please come again', 118, '18px "DejaVu Sans"');
  },
};

// Anti-aliased edges would print as grey dots; every pixel becomes black or white.
function toBlackAndWhite(context: SKRSContext2D): void {
  const image = context.getImageData(0, 0, WIDTH, HEIGHT);
  const d = image.data;
  for (let i = 0; i < d.length; i += 4) {
    const v = 0.299 * (d[i] ?? 0) + 0.587 * (d[i + 1] ?? 0) + 0.114 * (d[i + 2] ?? 0) < 128 ? 0 : 255;
    d[i] = d[i + 1] = d[i + 2] = v;
    d[i + 3] = 255;
  }
  context.putImageData(image, 0, 0);
}

mkdirSync(FOLDER, { recursive: true });
for (const [key, draw] of Object.entries(logos)) {
  const canvas = createCanvas(WIDTH, HEIGHT);
  const context = canvas.getContext('2d');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, WIDTH, HEIGHT);
  context.fillStyle = '#000000';
  context.strokeStyle = '#000000';
  draw(context);
  toBlackAndWhite(context);
  writeFileSync(join(FOLDER, `${key}.png`), await canvas.encode('png'));
  console.log(`${key}.png`);
}
