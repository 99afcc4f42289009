// Draws the drawer's module pictures: a rounded tile in the module's colour with a white symbol.
// Run with `npx tsx scripts/make-module-icons.ts`; the output under
// public/assets/images/modules/ is committed.

import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { roundedRect } from './canvas-shapes.ts';

/**
 * A table of names, colours and symbol functions drives one loop that turns each row into a PNG
 * file. For a row, the loop paints the tile and its sheen, sets white ink and a round line style,
 * and only then calls the symbol, which traces its shapes in fractions of the side length. Every
 * icon gets a new canvas, so nothing a symbol changes reaches the next one. The loop runs as soon
 * as the script loads and therefore has to follow the table and the symbols it refers to.
 */
const FOLDER = resolve(import.meta.dirname, '../public/assets/images/modules');
const SIZE = 160;

/**
 * The second argument is the full side of the tile, not of an inner box, so symbols keep their own
 * margin: their coordinates stay between 0.16 and 0.84. Within this file the name hides the
 * built-in Symbol type.
 */
type Symbol = (ctx: SKRSContext2D, s: number) => void;


/**
 * Strokes one connected path through points given as fractions of s. It does not close the path,
 * so a closed outline repeats its first point at the end.
 */
function line(ctx: SKRSContext2D, points: Array<[number, number]>, s: number): void {
  ctx.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x * s, y * s) : ctx.lineTo(x * s, y * s)));
  ctx.stroke();
}

// Symbols on a unit square; the stroke is set by the caller.

const register: Symbol = (ctx, s) => {
  roundedRect(ctx, 0.22 * s, 0.42 * s, 0.56 * s, 0.34 * s, 0.05 * s);
  ctx.stroke();
  roundedRect(ctx, 0.3 * s, 0.22 * s, 0.3 * s, 0.14 * s, 0.03 * s);
  ctx.stroke();
  // Joins the bottom of the display, 0.22 + 0.14, to the top of the body at 0.42.
  line(ctx, [[0.45, 0.36], [0.45, 0.42]], s);
  for (const x of [0.33, 0.45, 0.57]) {
    ctx.beginPath();
    ctx.arc(x * s, 0.54 * s, 0.022 * s, 0, Math.PI * 2);
    ctx.fill();
  }
  line(ctx, [[0.3, 0.66], [0.7, 0.66]], s);
};

const tag: Symbol = (ctx, s) => {
  line(ctx, [[0.5, 0.2], [0.8, 0.2], [0.8, 0.5], [0.48, 0.82], [0.18, 0.52], [0.5, 0.2]], s);
  ctx.beginPath();
  ctx.arc(0.67 * s, 0.33 * s, 0.045 * s, 0, Math.PI * 2);
  ctx.stroke();
};

const boxes: Symbol = (ctx, s) => {
  ctx.strokeRect(0.2 * s, 0.5 * s, 0.28 * s, 0.26 * s);
  ctx.strokeRect(0.52 * s, 0.5 * s, 0.28 * s, 0.26 * s);
  // The upper box ends at 0.24 + 0.26 = 0.5, exactly where the lower two begin, and sits centred
  // over the gap between them.
  ctx.strokeRect(0.36 * s, 0.24 * s, 0.28 * s, 0.26 * s);
};

const wallet: Symbol = (ctx, s) => {
  roundedRect(ctx, 0.18 * s, 0.3 * s, 0.64 * s, 0.44 * s, 0.07 * s);
  ctx.stroke();
  // The clasp ends at 0.82, the same right edge as the wallet.
  roundedRect(ctx, 0.56 * s, 0.44 * s, 0.26 * s, 0.16 * s, 0.04 * s);
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(0.64 * s, 0.52 * s, 0.025 * s, 0, Math.PI * 2);
  ctx.fill();
};

const notepad: Symbol = (ctx, s) => {
  roundedRect(ctx, 0.26 * s, 0.18 * s, 0.48 * s, 0.64 * s, 0.05 * s);
  ctx.stroke();
  for (const y of [0.36, 0.48, 0.6]) line(ctx, [[0.35, y], [0.65, y]], s);
  line(ctx, [[0.35, 0.7], [0.52, 0.7]], s);
};

const megaphone: Symbol = (ctx, s) => {
  line(ctx, [[0.22, 0.42], [0.36, 0.42], [0.7, 0.24], [0.7, 0.76], [0.36, 0.58], [0.22, 0.58], [0.22, 0.42]], s);
  line(ctx, [[0.34, 0.58], [0.4, 0.78], [0.48, 0.78], [0.44, 0.62]], s);
  line(ctx, [[0.78, 0.42], [0.84, 0.38]], s);
  line(ctx, [[0.78, 0.58], [0.84, 0.62]], s);
};

const chart: Symbol = (ctx, s) => {
  line(ctx, [[0.2, 0.2], [0.2, 0.8], [0.82, 0.8]], s);
  for (const [x, top] of [[0.32, 0.58], [0.48, 0.42], [0.64, 0.28]] as const) {
    // Height is measured up from a common foot at 0.72, just above the axis. The first bar is 0.72
    // - 0.58 = 0.14, or 22.4 pixels on a 160 pixel tile.
    roundedRect(ctx, x * s, top * s, 0.1 * s, (0.72 - top) * s, 0.02 * s);
    ctx.fill();
  }
};

const cart: Symbol = (ctx, s) => {
  line(ctx, [[0.16, 0.24], [0.28, 0.24], [0.38, 0.62], [0.74, 0.62], [0.82, 0.36], [0.32, 0.36]], s);
  for (const x of [0.42, 0.7]) {
    ctx.beginPath();
    ctx.arc(x * s, 0.74 * s, 0.045 * s, 0, Math.PI * 2);
    ctx.stroke();
  }
};

const building: Symbol = (ctx, s) => {
  ctx.strokeRect(0.28 * s, 0.18 * s, 0.44 * s, 0.64 * s);
  // The windows are filled, not stroked, so they depend on the white fill the loop sets as well as
  // on the stroke.
  for (const y of [0.3, 0.44, 0.58]) for (const x of [0.37, 0.55]) ctx.fillRect(x * s, y * s, 0.08 * s, 0.07 * s);
  ctx.strokeRect(0.44 * s, 0.7 * s, 0.12 * s, 0.12 * s);
};

const bed: Symbol = (ctx, s) => {
  line(ctx, [[0.16, 0.3], [0.16, 0.76]], s);
  line(ctx, [[0.16, 0.6], [0.84, 0.6], [0.84, 0.76]], s);
  roundedRect(ctx, 0.24 * s, 0.44 * s, 0.16 * s, 0.1 * s, 0.04 * s);
  ctx.stroke();
  roundedRect(ctx, 0.46 * s, 0.44 * s, 0.38 * s, 0.16 * s, 0.05 * s);
  ctx.stroke();
};

const house: Symbol = (ctx, s) => {
  line(ctx, [[0.16, 0.5], [0.5, 0.2], [0.84, 0.5]], s);
  // The walls start at 0.42, about where the roof line passes at x = 0.26, so they appear to hang
  // from it while the eaves stick out.
  line(ctx, [[0.26, 0.42], [0.26, 0.8], [0.74, 0.8], [0.74, 0.42]], s);
  ctx.strokeRect(0.44 * s, 0.58 * s, 0.12 * s, 0.22 * s);
};

/** File name (as the drawer asks for it), tile colours (top left, bottom right), symbol. */
const ICONS: Array<[string, string, string, Symbol]> = [
  ['point_of_sale', 'rgb(0, 179, 250)', 'rgb(1, 88, 133)', register],
  ['sale', 'rgb(255, 167, 38)', 'rgb(230, 81, 0)', tag],
  ['inventory', 'rgb(102, 187, 106)', 'rgb(27, 94, 32)', boxes],
  ['expense', 'rgb(239, 83, 80)', 'rgb(183, 28, 28)', wallet],
  ['note', 'rgb(255, 213, 79)', 'rgb(245, 127, 23)', notepad],
  ['promotion', 'rgb(236, 64, 122)', 'rgb(136, 14, 79)', megaphone],
  ['accounting', 'rgb(126, 87, 194)', 'rgb(49, 27, 146)', chart],
  ['purchase', 'rgb(38, 166, 154)', 'rgb(0, 77, 64)', cart],
  ['building', 'rgb(120, 144, 156)', 'rgb(38, 50, 56)', building],
  ['hotel', 'rgb(141, 110, 99)', 'rgb(62, 39, 35)', bed],
  ['real_estate', 'rgb(92, 107, 192)', 'rgb(26, 35, 126)', house],
];

mkdirSync(FOLDER, { recursive: true });
for (const [name, from, to, symbol] of ICONS) {
  const canvas = createCanvas(SIZE, SIZE);
  const ctx = canvas.getContext('2d');
  const tile = ctx.createLinearGradient(0, 0, SIZE, SIZE);
  tile.addColorStop(0, from);
  tile.addColorStop(1, to);
  ctx.fillStyle = tile;
  // The inset of 4 pixels and the rounded corners leave the rim transparent, which PNG preserves.
  roundedRect(ctx, 4, 4, SIZE - 8, SIZE - 8, SIZE * 0.24);
  ctx.fill();
  // A soft sheen over the upper half.
  const sheen = ctx.createLinearGradient(0, 0, 0, SIZE / 2);
  sheen.addColorStop(0, 'rgba(255, 255, 255, 0.22)');
  sheen.addColorStop(1, 'rgba(255, 255, 255, 0)');
  ctx.fillStyle = sheen;
  // The same shape as the tile, so the sheen cannot spill past the corners. Below the middle the
  // gradient holds its last, fully transparent stop and leaves the lower half unchanged.
  roundedRect(ctx, 4, 4, SIZE - 8, SIZE - 8, SIZE * 0.24);
  ctx.fill();

  ctx.strokeStyle = '#FFFFFF';
  // The fill still holds the sheen at this point, so symbols with filled parts need it reset to
  // white.
  ctx.fillStyle = '#FFFFFF';
  ctx.lineWidth = SIZE * 0.055;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  symbol(ctx, SIZE);

  const bytes = canvas.toBuffer('image/png');
  writeFileSync(resolve(FOLDER, `${name}.png`), bytes);
  console.log(`modules/${name}.png: ${SIZE}x${SIZE}, ${bytes.length} bytes`);
}
