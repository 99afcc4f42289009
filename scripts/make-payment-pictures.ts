// Draws the payment-type pictures the receipt cards show (public/assets/images/payment_types/),
// the receipts list's stamps (paid.png, partially_canceled.png) and row picture
// (icons/icon_receipt.png), the promotion cards' tag (icons/icon_promotion.png) and the void
// mark of a canceled line (public/assets/images/void.png). Each is a plain shape with a short
// word in one neutral slate colour: never a payment service's logo or its colours.
// Run `npx tsx scripts/make-payment-pictures.ts` after changing one; the pictures are committed.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { roundedRect } from './canvas-shapes.ts';

const IMAGES = resolve(import.meta.dirname, '../public/assets/images');
const SIZE = 128;
const INK = '#455A64';
const TILE = '#ECEFF1';
const PAPER = '#FFFFFF';
const WORD_FONT = "bold 19px 'DejaVu Sans', 'Liberation Sans', sans-serif";

type Shape = (ctx: SKRSContext2D) => void;

/** The area above the word: shapes are drawn around its centre. */
const CX = SIZE / 2;
const CY = 50;

/** A filled disc in the current fill colour. */
function dot(ctx: SKRSContext2D, x: number, y: number, radius: number): void {
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, Math.PI * 2);
  ctx.fill();
}

/** A filled closed shape through `points` in the current fill colour. */
function polygon(ctx: SKRSContext2D, points: ReadonlyArray<readonly [number, number]>): void {
  ctx.beginPath();
  for (const [x, y] of points) ctx.lineTo(x, y);
  ctx.closePath();
  ctx.fill();
}

function banknote(ctx: SKRSContext2D, mark: string): void {
  roundedRect(ctx, CX - 38, CY - 22, 76, 44, 6);
  ctx.fillStyle = INK;
  ctx.fill();
  ctx.fillStyle = PAPER;
  dot(ctx, CX, CY, 14);
  ctx.fillStyle = INK;
  ctx.font = "bold 18px 'DejaVu Sans', sans-serif";
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(mark, CX, CY + 1);
}

function card(ctx: SKRSContext2D): void {
  roundedRect(ctx, CX - 38, CY - 24, 76, 48, 7);
  ctx.fillStyle = INK;
  ctx.fill();
  ctx.fillStyle = PAPER;
  ctx.fillRect(CX - 38, CY - 14, 76, 9);
  roundedRect(ctx, CX - 28, CY + 3, 16, 12, 2);
  ctx.fill();
}

function phone(ctx: SKRSContext2D): void {
  roundedRect(ctx, CX - 20, CY - 32, 40, 64, 7);
  ctx.fillStyle = INK;
  ctx.fill();
  ctx.fillStyle = PAPER;
  ctx.fillRect(CX - 15, CY - 24, 30, 42);
  // A grid of squares: a scan code in general, no service's own.
  ctx.fillStyle = INK;
  for (const [x, y] of [[0, 0], [2, 0], [0, 2], [1, 1], [2, 2], [1, 3], [2, 4], [0, 4]] as const) ctx.fillRect(CX - 12 + x * 8, CY - 21 + y * 8, 7, 7);
  ctx.fillStyle = PAPER;
  dot(ctx, CX, CY + 25, 3);
}

function arcs(ctx: SKRSContext2D, x: number, y: number): void {
  ctx.strokeStyle = PAPER;
  ctx.lineWidth = 3.5;
  ctx.lineCap = 'round';
  for (const radius of [6, 12, 18]) {
    ctx.beginPath();
    ctx.arc(x, y, radius, -Math.PI / 4, Math.PI / 4);
    ctx.stroke();
  }
}

function bag(ctx: SKRSContext2D, stripes: number): void {
  ctx.strokeStyle = INK;
  ctx.lineWidth = 5;
  ctx.beginPath();
  ctx.arc(CX, CY - 16, 12, Math.PI, 0);
  ctx.stroke();
  roundedRect(ctx, CX - 30, CY - 16, 60, 48, 6);
  ctx.fillStyle = INK;
  ctx.fill();
  ctx.fillStyle = PAPER;
  for (let i = 0; i < stripes; i += 1) ctx.fillRect(CX - 20, CY - 4 + i * 10, 40, 4);
}

function star(ctx: SKRSContext2D): void {
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? 32 : 14;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return [CX + radius * Math.cos(angle), CY + 2 + radius * Math.sin(angle)] as const;
  });
  ctx.fillStyle = INK;
  polygon(ctx, points);
}

const shapes: Record<string, [Shape, string]> = {
  cash: [(ctx) => banknote(ctx, 'K'), 'CASH'],
  cash_usd: [(ctx) => banknote(ctx, '$'), 'USD'],
  kbzpay: [phone, 'KBZPay'],
  wavepay: [phone, 'WavePay'],
  mpu: [card, 'MPU'],
  visa_master: [card, 'CARD'],
  nfc: [(ctx) => { card(ctx); arcs(ctx, CX + 14, CY + 8); }, 'NFC'],
  foodpanda: [(ctx) => bag(ctx, 2), 'Foodpanda'],
  grabfood: [(ctx) => bag(ctx, 3), 'GrabFood'],
  foc: [
    (ctx) => {
      ctx.fillStyle = INK;
      ctx.fillRect(CX - 30, CY - 12, 60, 42);
      ctx.fillRect(CX - 34, CY - 24, 68, 14);
      ctx.fillStyle = PAPER;
      ctx.fillRect(CX - 4, CY - 24, 8, 54);
    },
    'FREE',
  ],
  credit: [
    (ctx) => {
      roundedRect(ctx, CX - 26, CY - 32, 52, 64, 4);
      ctx.fillStyle = INK;
      ctx.fill();
      ctx.fillStyle = PAPER;
      for (let i = 0; i < 4; i += 1) ctx.fillRect(CX - 16, CY - 20 + i * 12, i === 3 ? 18 : 32, 4);
    },
    'CREDIT',
  ],
  split: [
    (ctx) => {
      ctx.fillStyle = INK;
      ctx.beginPath();
      ctx.arc(CX - 4, CY, 28, Math.PI / 2, (3 * Math.PI) / 2);
      ctx.fill();
      ctx.beginPath();
      ctx.arc(CX + 4, CY, 28, -Math.PI / 2, Math.PI / 2);
      ctx.fill();
    },
    'SPLIT',
  ],
  member_points: [star, 'POINTS'],
};

function tile(ctx: SKRSContext2D, fill: string): void {
  roundedRect(ctx, 4, 4, SIZE - 8, SIZE - 8, 20);
  ctx.fillStyle = fill;
  ctx.fill();
}

function word(ctx: SKRSContext2D, text: string, colour: string): void {
  ctx.font = WORD_FONT;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = colour;
  ctx.fillText(text, CX, SIZE - 18, SIZE - 20);
}

function write(path: string, draw: (ctx: SKRSContext2D) => void): void {
  const canvas = createCanvas(SIZE, SIZE);
  draw(canvas.getContext('2d'));
  const file = resolve(IMAGES, path);
  mkdirSync(dirname(file), { recursive: true });
  const bytes = canvas.toBuffer('image/png');
  writeFileSync(file, bytes);
  console.log(`${path}: ${SIZE}x${SIZE}, ${bytes.length} bytes`);
}

for (const [type, [shape, text]] of Object.entries(shapes)) {
  write(`payment_types/${type}.png`, (ctx) => {
    tile(ctx, TILE);
    shape(ctx);
    word(ctx, text, INK);
  });
}

// A struck-through ring: the line no longer counts.
const VOID_INK = '#B71C1C';
write('void.png', (ctx) => {
  tile(ctx, '#FFEBEE');
  ctx.strokeStyle = VOID_INK;
  ctx.lineWidth = 8;
  ctx.beginPath();
  ctx.arc(CX, CY, 28, 0, Math.PI * 2);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(CX - 20, CY + 20);
  ctx.lineTo(CX + 20, CY - 20);
  ctx.stroke();
  word(ctx, 'VOID', VOID_INK);
});

// The stamps of the receipts list: a paid receipt, and one of which some lines were voided.
function stamp(path: string, text: string, ink: string, paper: string): void {
  write(path, (ctx) => {
    tile(ctx, paper);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 6;
    roundedRect(ctx, 14, CY - 22, SIZE - 28, 44, 8);
    ctx.stroke();
    ctx.font = "bold 22px 'DejaVu Sans', 'Liberation Sans', sans-serif";
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillStyle = ink;
    ctx.fillText(text, CX, CY + 1, SIZE - 40);
    word(ctx, text === 'PAID' ? 'RECEIPT' : 'LINES', ink);
  });
}
stamp('paid.png', 'PAID', '#2E7D32', '#E8F5E9');
stamp('partially_canceled.png', 'PART VOID', VOID_INK, '#FFEBEE');

// A receipt slip with a torn edge: the leading picture of a row in the receipts list.
write('icons/icon_receipt.png', (ctx) => {
  tile(ctx, TILE);
  ctx.fillStyle = INK;
  const tornEdge = Array.from({ length: 6 }, (_, step) => [CX + 30 - step * 10 - 5, step % 2 === 0 ? 108 : 100] as const);
  polygon(ctx, [[CX - 30, 20], [CX + 30, 20], [CX + 30, 100], ...tornEdge, [CX - 30, 100]]);
  ctx.fillStyle = PAPER;
  for (const y of [36, 50, 64, 78]) ctx.fillRect(CX - 20, y, y === 78 ? 24 : 40, 5);
});

// A price tag with a percent sign: the leading picture of a promotion event's card.
write('icons/icon_promotion.png', (ctx) => {
  tile(ctx, TILE);
  ctx.fillStyle = INK;
  polygon(ctx, [[CX - 6, 22], [CX + 38, 22], [CX + 38, 66], [CX - 4, 108], [CX - 48, 64]]);
  ctx.fillStyle = PAPER;
  dot(ctx, CX + 22, 38, 6);
  ctx.strokeStyle = PAPER;
  ctx.lineWidth = 5;
  ctx.beginPath();
  ctx.moveTo(CX + 8, 56);
  ctx.lineTo(CX - 22, 86);
  ctx.stroke();
  for (const [x, y] of [[CX - 18, 60], [CX + 4, 82]] as const) dot(ctx, x, y, 5);
});
