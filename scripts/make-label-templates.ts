// Draws the two product-label templates the print-label dialog offers
// (public/assets/images/templates/): Template01.png, title and price, and Template02.png, title,
// barcode and price. Each is a label on its backing paper in plain greys, drawn at twice the
// dialog's 70 x 100 so it stays sharp. Run `npx tsx scripts/make-label-templates.ts` after a
// change; the pictures are committed.

import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { roundedRect } from './canvas-shapes.ts';

const TEMPLATES = resolve(import.meta.dirname, '../public/assets/images/templates');
const WIDTH = 140;
const HEIGHT = 200;
const INK = '#37474F';
const FAINT = '#B0BEC5';
const FONT = "'DejaVu Sans', 'Liberation Sans', sans-serif";

/** The backing paper and the label on it, turned upright: the dialog's pictures are tall. */
function label(ctx: SKRSContext2D): void {
  ctx.fillStyle = '#ECEFF1';
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  roundedRect(ctx, 14, 10, WIDTH - 28, HEIGHT - 20, 10);
  ctx.fillStyle = '#FFFFFF';
  ctx.fill();
  ctx.strokeStyle = FAINT;
  ctx.lineWidth = 2;
  ctx.stroke();
}

function text(ctx: SKRSContext2D, words: string, y: number, size: number, weight = 'bold'): void {
  ctx.fillStyle = INK;
  ctx.font = `${weight} ${size}px ${FONT}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(words, WIDTH / 2, y);
}

/** Bars of varying width: a bar code in general, encoding nothing. */
function bars(ctx: SKRSContext2D, top: number, height: number): void {
  const widths = [2, 1, 3, 1, 1, 2, 1, 3, 2, 1, 1, 3, 1, 2, 2, 1, 3, 1, 1, 2, 1, 1, 3, 2];
  const step = (w: number) => w * 1.5 + 1;
  let x = (WIDTH - widths.reduce((sum, w) => sum + step(w), 0)) / 2;
  ctx.fillStyle = INK;
  for (const [i, w] of widths.entries()) {
    if (i % 2 === 0) ctx.fillRect(x, top, w * 1.5, height);
    x += step(w);
  }
  ctx.font = `12px ${FONT}`;
  ctx.textAlign = 'center';
  ctx.fillText('0123456789012', WIDTH / 2, top + height + 10);
}

function write(name: string, draw: (ctx: SKRSContext2D) => void): void {
  const canvas = createCanvas(WIDTH, HEIGHT);
  draw(canvas.getContext('2d'));
  mkdirSync(TEMPLATES, { recursive: true });
  const bytes = canvas.toBuffer('image/png');
  writeFileSync(resolve(TEMPLATES, name), bytes);
  console.log(`templates/${name}: ${WIDTH}x${HEIGHT}, ${bytes.length} bytes`);
}

write('Template01.png', (ctx) => {
  label(ctx);
  text(ctx, 'Product', 70, 20);
  text(ctx, 'title', 94, 20);
  text(ctx, '3000 Ks', 136, 22, 'normal');
});

write('Template02.png', (ctx) => {
  label(ctx);
  text(ctx, 'Product title', 40, 16);
  bars(ctx, 60, 56);
  text(ctx, '3000 Ks', 158, 22, 'normal');
});
