// Draws the application's own pictures: the sign-in background, the white logo, the placeholders
// that network pictures show while they load and the tables list's row picture. Run with
// `npx tsx scripts/make-images.ts`; the output under public/assets/images/ is committed.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { roundedRect } from './canvas-shapes.ts';

/**
 * Running the script renders each picture on its own in-memory canvas and writes it to disk
 * synchronously, one after another, at the moment its call is reached. A drawing function only
 * paints on the context it is handed, while the writers own canvas size, encoding and file.
 * Placeholders share one tile painter that takes a symbol function, and the favicon has a separate
 * writer because it packs several renderings into one file. No canvas state passes between
 * pictures, but the drawing constants must be initialised before the top-level calls that use
 * them. Output folders are resolved from the script's own location, so the working directory does
 * not matter.
 */
const PUBLIC = resolve(import.meta.dirname, '../public');
const IMAGES = resolve(PUBLIC, 'assets/images');
/**
 * The size is in fixed pixels, while the rest of the logo scales with its canvas, so changing the
 * logo's dimensions means adjusting this too. The text is drawn with whichever listed family the
 * machine has, so the letter shapes can differ between machines.
 */
const WORDMARK_FONT = "bold 138px 'Liberation Sans', 'DejaVu Sans', sans-serif";

/**
 * Paints one whole picture on a fresh context. Width and height are in pixels, and most drawings
 * derive their positions from them as fractions.
 */
type Draw = (ctx: SKRSContext2D, width: number, height: number) => void;

/**
 * Renders through the callback, then encodes by file extension. The path is relative to the images
 * folder and an existing file is overwritten.
 */
function write(path: string, width: number, height: number, draw: Draw): void {
  const canvas = createCanvas(width, height);
  draw(canvas.getContext('2d'), width, height);
  const file = resolve(IMAGES, path);
  // Paths such as placeholders/plate.png name a subfolder, and writeFileSync does not create
  // folders. With recursive set, an existing folder is not an error.
  mkdirSync(dirname(file), { recursive: true });
  // Only the exact ending .jpg selects JPEG, at quality 84; any other name gets PNG bytes. JPEG
  // has no transparency, so a drawing saved that way has to cover its full canvas, as the
  // background and the placeholders do. The logo and the table picture rely on clear ground and
  // therefore need PNG.
  const bytes = path.endsWith('.jpg') ? canvas.toBuffer('image/jpeg', 84) : canvas.toBuffer('image/png');
  writeFileSync(file, bytes);
  console.log(`${path}: ${width}x${height}, ${bytes.length} bytes`);
}

/** Small deterministic generator, so a re-run gives the same pictures. */
function seeded(seed: number): () => number {
  // The unsigned shift keeps the state a whole number from 0 to 4294967295.
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53 for every 32-bit state, so the arithmetic is exact before the
    // shift reduces it modulo 2^32. A much larger multiplier would lose low digits. Seed 7 gives 7
    // * 1664525 + 1013904223 = 1025555898 as its first state.
    state = (state * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1; the first one for seed 7 is
    // about 0.239.
    return state / 0x1_0000_0000;
  };
}


// Deep brand blue into teal, with soft light pools and a faint dot grid: calm behind white text.
const drawBackground: Draw = (ctx, w, h) => {
  const base = ctx.createLinearGradient(0, 0, w, h);
  base.addColorStop(0, 'rgb(4, 52, 84)');
  base.addColorStop(0.45, 'rgb(1, 88, 133)');
  base.addColorStop(1, 'rgb(22, 104, 100)');
  ctx.fillStyle = base;
  ctx.fillRect(0, 0, w, h);

  // Centre x, centre y, radius and colour. The centre is a fraction of width and height, the
  // radius a fraction of the width. At 1800 x 1800 the first pool is centred on (324, 360) with
  // radius 990.
  const pools: Array<[number, number, number, string]> = [
    [0.18, 0.2, 0.55, 'rgba(0, 179, 250, 0.28)'],
    [0.85, 0.35, 0.45, 'rgba(38, 160, 150, 0.30)'],
    [0.5, 0.95, 0.6, 'rgba(0, 120, 180, 0.35)'],
    [0.05, 0.85, 0.35, 'rgba(90, 200, 230, 0.16)'],
  ];
  for (const [cx, cy, radius, colour] of pools) {
    const glow = ctx.createRadialGradient(cx * w, cy * h, 0, cx * w, cy * h, radius * w);
    glow.addColorStop(0, colour);
    glow.addColorStop(1, 'rgba(0, 0, 0, 0)');
    ctx.fillStyle = glow;
    ctx.fillRect(0, 0, w, h);
  }

  // Broad diagonal bands of light.
  ctx.save();
  // Moving the origin to the middle makes the bands tilt around the centre by 36 degrees, and
  // their offsets then count from there.
  ctx.translate(w / 2, h / 2);
  ctx.rotate(-Math.PI / 5);
  // Offset and width are fractions of the height, and width is half the band's thickness. The
  // first band runs from -0.73h to -0.37h, and its alpha peaks at 0.05 on the centre line -0.55h.
  for (const [offset, width, alpha] of [[-0.55, 0.18, 0.05], [-0.15, 0.1, 0.07], [0.3, 0.26, 0.04]] as const) {
    const band = ctx.createLinearGradient(0, (offset - width) * h, 0, (offset + width) * h);
    band.addColorStop(0, 'rgba(255, 255, 255, 0)');
    band.addColorStop(0.5, `rgba(255, 255, 255, ${alpha})`);
    band.addColorStop(1, 'rgba(255, 255, 255, 0)');
    ctx.fillStyle = band;
    // Three picture widths is more than the diagonal of the square background, so the ends of a
    // rotated band stay out of sight.
    ctx.fillRect(-w * 1.5, (offset - width) * h, w * 3, width * 2 * h);
  }
  // Without this the rings, dots and vignette would be drawn shifted and tilted as well.
  ctx.restore();

  // Thin rings, like ripples, off the corners.
  ctx.lineWidth = 2;
  // Radii grow while alpha falls from 0.07 to 0.022 at the seventh ring. With this step a tenth
  // ring would need a negative alpha.
  for (let i = 0; i < 7; i += 1) {
    ctx.strokeStyle = `rgba(255, 255, 255, ${0.07 - i * 0.008})`;
    ctx.beginPath();
    ctx.arc(w * 0.92, h * 0.08, 160 + i * 95, 0, Math.PI * 2);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(w * 0.06, h * 0.96, 120 + i * 80, 0, Math.PI * 2);
    ctx.stroke();
  }

  // The dots draw from this sequence row by row, one number each, so changing the step or the loop
  // order changes the brightness of the whole grid.
  const random = seeded(7);
  const step = 36;
  // Starting half a step in centres the grid: at 1800 pixels the dots sit at 18, 54 and so on to
  // 1782, 50 in each direction.
  for (let y = step / 2; y < h; y += step) {
    for (let x = step / 2; x < w; x += step) {
      // Alpha starts at 0.025, and the random share shrinks towards the bottom. For the first dot,
      // y = 18 gives 0.025 + 0.05 * 0.99 * 0.239, written as 0.037.
      const fade = 0.025 + 0.05 * (1 - y / h) * random();
      ctx.fillStyle = `rgba(255, 255, 255, ${fade.toFixed(3)})`;
      ctx.beginPath();
      ctx.arc(x, y, 1.6, 0, Math.PI * 2);
      ctx.fill();
    }
  }

  // A soft vignette keeps the corners quiet.
  const vignette = ctx.createRadialGradient(w / 2, h / 2, w * 0.3, w / 2, h / 2, w * 0.75);
  vignette.addColorStop(0, 'rgba(0, 0, 0, 0)');
  vignette.addColorStop(1, 'rgba(0, 10, 25, 0.35)');
  ctx.fillStyle = vignette;
  // Filled last so that it also dims the rings and dots. At 1800 pixels it begins 540 from the
  // centre; the corners, about 1273 away, reach an alpha near 0.32.
  ctx.fillRect(0, 0, w, h);
};

/** The mark: a rounded square holding a "Q" whose tail is a receipt's torn edge. */
function drawMark(ctx: SKRSContext2D, x: number, y: number, size: number): void {
  // Saving here and restoring at the end keeps the moved origin, line settings and colours from
  // leaking into the caller's drawing.
  ctx.save();
  ctx.translate(x, y);
  ctx.strokeStyle = '#FFFFFF';
  ctx.fillStyle = '#FFFFFF';
  ctx.lineWidth = size * 0.07;
  // A stroke straddles its path, so the square is inset by half the line width to keep the outer
  // edge within the given size. The line width has to be set first because these arguments read it
  // back.
  roundedRect(ctx, ctx.lineWidth / 2, ctx.lineWidth / 2, size - ctx.lineWidth, size - ctx.lineWidth, size * 0.24);
  ctx.stroke();

  const c = size / 2;
  const r = size * 0.24;
  ctx.lineWidth = size * 0.085;
  ctx.lineCap = 'round';
  ctx.beginPath();
  // Angles run clockwise from the right because y points down. The arc goes from about 65 degrees
  // round to 399, leaving a gap of some 26 degrees at the lower right where the tail passes.
  ctx.arc(c, c - size * 0.02, r, Math.PI * 0.25 + 0.35, Math.PI * 0.25 + Math.PI * 2 - 0.1);
  ctx.stroke();
  // The tail: a short zigzag leaving the circle towards the lower right.
  ctx.lineJoin = 'round';
  ctx.beginPath();
  // Used for both x and y, so the tail starts near the diagonal. It works out to 0.5 + 0.24 * 0.55
  // = 0.632 of the size.
  const t0 = c + r * 0.55;
  ctx.moveTo(t0, t0 - size * 0.02);
  ctx.lineTo(t0 + size * 0.07, t0 + size * 0.05);
  ctx.lineTo(t0 + size * 0.12, t0 + size * 0.0);
  ctx.lineTo(t0 + size * 0.19, t0 + size * 0.07);
  ctx.stroke();
  // A dot in the bowl: the coin.
  ctx.beginPath();
  ctx.arc(c, c - size * 0.02, size * 0.06, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

// Stacked: the mark above the word, so the logo fits narrow boxes as well as short ones.
const drawLogo: Draw = (ctx, w, h) => {
  ctx.clearRect(0, 0, w, h);
  // On the 640 x 480 canvas the mark is 268.8 pixels high and starts at x = 185.6; the word's
  // baseline is at 446.4, below it.
  const markSize = h * 0.56;
  drawMark(ctx, (w - markSize) / 2, 0, markSize);
  ctx.fillStyle = '#FFFFFF';
  ctx.font = WORDMARK_FONT;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.fillText('Quenbry', w / 2, h - h * 0.07);
};

/** A flat placeholder: soft grey tile with a simple line symbol in the middle. */
function placeholder(symbol: (ctx: SKRSContext2D, cx: number, cy: number, s: number) => void, tint = 'rgb(226, 231, 236)'): Draw {
  // The tint and shading go down first, then the grey ink and line style are set, so a symbol only
  // has to trace its shapes.
  return (ctx, w, h) => {
    ctx.fillStyle = tint;
    ctx.fillRect(0, 0, w, h);
    const shade = ctx.createLinearGradient(0, 0, w, h);
    shade.addColorStop(0, 'rgba(255, 255, 255, 0.45)');
    shade.addColorStop(1, 'rgba(0, 0, 0, 0.04)');
    ctx.fillStyle = shade;
    ctx.fillRect(0, 0, w, h);
    ctx.strokeStyle = 'rgb(150, 162, 174)';
    ctx.fillStyle = 'rgb(150, 162, 174)';
    ctx.lineWidth = Math.min(w, h) * 0.035;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    // The symbol gets the centre and a unit length based on the shorter side, so it does not
    // stretch on wide tiles: 400 x 300 and 300 x 300 both give 126.
    symbol(ctx, w / 2, h / 2, Math.min(w, h) * 0.42);
  };
}

const pictureSymbol = (ctx: SKRSContext2D, cx: number, cy: number, s: number) => {
  roundedRect(ctx, cx - s, cy - s * 0.75, s * 2, s * 1.5, s * 0.15);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.8, cy + s * 0.55);
  ctx.lineTo(cx - s * 0.25, cy - s * 0.05);
  ctx.lineTo(cx + s * 0.15, cy + s * 0.3);
  ctx.lineTo(cx + s * 0.45, cy + s * 0.05);
  ctx.lineTo(cx + s * 0.8, cy + s * 0.55);
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(cx + s * 0.45, cy - s * 0.35, s * 0.14, 0, Math.PI * 2);
  ctx.fill();
};

const plateSymbol = (ctx: SKRSContext2D, cx: number, cy: number, s: number) => {
  ctx.beginPath();
  ctx.arc(cx, cy, s * 0.62, 0, Math.PI * 2);
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(cx, cy, s * 0.4, 0, Math.PI * 2);
  ctx.stroke();
  // Fork on the left, knife on the right.
  ctx.beginPath();
  // The outer tines reach 1.05 units from the centre. On a 300 pixel tile that is about 132 of the
  // 150 available, so there is little room to widen them.
  ctx.moveTo(cx - s * 0.95, cy - s * 0.6);
  ctx.lineTo(cx - s * 0.95, cy + s * 0.7);
  ctx.moveTo(cx - s * 1.05, cy - s * 0.6);
  ctx.lineTo(cx - s * 1.05, cy - s * 0.2);
  ctx.moveTo(cx - s * 0.85, cy - s * 0.6);
  ctx.lineTo(cx - s * 0.85, cy - s * 0.2);
  ctx.moveTo(cx + s * 0.95, cy - s * 0.6);
  ctx.lineTo(cx + s * 0.95, cy + s * 0.7);
  ctx.stroke();
};

const boxSymbol = (ctx: SKRSContext2D, cx: number, cy: number, s: number) => {
  ctx.beginPath();
  ctx.moveTo(cx, cy - s * 0.75);
  ctx.lineTo(cx + s * 0.8, cy - s * 0.35);
  ctx.lineTo(cx + s * 0.8, cy + s * 0.45);
  ctx.lineTo(cx, cy + s * 0.85);
  ctx.lineTo(cx - s * 0.8, cy + s * 0.45);
  ctx.lineTo(cx - s * 0.8, cy - s * 0.35);
  ctx.closePath();
  // A new subpath for the inner edges, which meet at one front corner; a single stroke then draws
  // outline and edges together.
  ctx.moveTo(cx - s * 0.8, cy - s * 0.35);
  ctx.lineTo(cx, cy + s * 0.05);
  ctx.lineTo(cx + s * 0.8, cy - s * 0.35);
  ctx.moveTo(cx, cy + s * 0.05);
  ctx.lineTo(cx, cy + s * 0.85);
  ctx.stroke();
};

const pinSymbol = (ctx: SKRSContext2D, cx: number, cy: number, s: number) => {
  // Folded map behind a pin.
  ctx.beginPath();
  ctx.moveTo(cx - s, cy - s * 0.55);
  ctx.lineTo(cx - s * 0.35, cy - s * 0.75);
  ctx.lineTo(cx + s * 0.35, cy - s * 0.55);
  ctx.lineTo(cx + s, cy - s * 0.75);
  ctx.lineTo(cx + s, cy + s * 0.75);
  ctx.lineTo(cx + s * 0.35, cy + s * 0.95);
  ctx.lineTo(cx - s * 0.35, cy + s * 0.75);
  ctx.lineTo(cx - s, cy + s * 0.95);
  ctx.closePath();
  ctx.stroke();
  ctx.beginPath();
  // The arc passes over the top, from lower left to lower right, and the line down to the tip plus
  // closePath turns it into a drop shape.
  ctx.arc(cx, cy - s * 0.1, s * 0.32, Math.PI * 0.85, Math.PI * 2.15);
  ctx.lineTo(cx, cy + s * 0.55);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = 'rgb(226, 231, 236)';
  ctx.beginPath();
  ctx.arc(cx, cy - s * 0.1, s * 0.12, 0, Math.PI * 2);
  ctx.fill();
};

const personSymbol = (ctx: SKRSContext2D, cx: number, cy: number, s: number) => {
  ctx.beginPath();
  ctx.arc(cx, cy - s * 0.35, s * 0.38, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  // Half a turn starting at pi is the upper half of the ellipse, giving shoulders with a flat
  // base. Their top lies at 0.2 units below centre, clear of the head, which ends at 0.03.
  ctx.ellipse(cx, cy + s * 0.75, s * 0.8, s * 0.55, 0, Math.PI, Math.PI * 2);
  ctx.fill();
};

const bankSymbol = (ctx: SKRSContext2D, cx: number, cy: number, s: number) => {
  ctx.beginPath();
  ctx.moveTo(cx - s, cy - s * 0.35);
  ctx.lineTo(cx, cy - s * 0.9);
  ctx.lineTo(cx + s, cy - s * 0.35);
  ctx.closePath();
  ctx.stroke();
  for (const dx of [-0.65, -0.22, 0.22, 0.65]) {
    ctx.beginPath();
    ctx.moveTo(cx + dx * s, cy - s * 0.2);
    ctx.lineTo(cx + dx * s, cy + s * 0.55);
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.moveTo(cx - s, cy + s * 0.75);
  ctx.lineTo(cx + s, cy + s * 0.75);
  ctx.stroke();
};

const coinSymbol = (ctx: SKRSContext2D, cx: number, cy: number, s: number) => {
  ctx.beginPath();
  ctx.arc(cx, cy, s * 0.85, 0, Math.PI * 2);
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(cx, cy, s * 0.6, 0, Math.PI * 2);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(cx, cy - s * 0.38);
  ctx.lineTo(cx, cy + s * 0.38);
  ctx.moveTo(cx - s * 0.22, cy - s * 0.2);
  ctx.lineTo(cx + s * 0.22, cy - s * 0.2);
  ctx.moveTo(cx - s * 0.22, cy + s * 0.2);
  ctx.lineTo(cx + s * 0.22, cy + s * 0.2);
  ctx.stroke();
};

const calendarSymbol = (ctx: SKRSContext2D, cx: number, cy: number, s: number) => {
  roundedRect(ctx, cx - s * 0.85, cy - s * 0.7, s * 1.7, s * 1.55, s * 0.15);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.85, cy - s * 0.3);
  ctx.lineTo(cx + s * 0.85, cy - s * 0.3);
  ctx.moveTo(cx - s * 0.45, cy - s * 0.9);
  ctx.lineTo(cx - s * 0.45, cy - s * 0.55);
  ctx.moveTo(cx + s * 0.45, cy - s * 0.9);
  ctx.lineTo(cx + s * 0.45, cy - s * 0.55);
  ctx.stroke();
  for (let row = 0; row < 2; row += 1) {
    for (let col = 0; col < 3; col += 1) {
      ctx.beginPath();
      // Column indexes 0, 1 and 2 become offsets of -0.5, 0 and 0.5 units, which centres the dots
      // under the header line.
      ctx.arc(cx + (col - 1) * s * 0.5, cy + s * 0.05 + row * s * 0.4, s * 0.07, 0, Math.PI * 2);
      ctx.fill();
    }
  }
};

const percentSymbol = (ctx: SKRSContext2D, cx: number, cy: number, s: number) => {
  ctx.beginPath();
  ctx.moveTo(cx + s * 0.6, cy - s * 0.75);
  ctx.lineTo(cx - s * 0.6, cy + s * 0.75);
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(cx - s * 0.5, cy - s * 0.45, s * 0.25, 0, Math.PI * 2);
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(cx + s * 0.5, cy + s * 0.45, s * 0.25, 0, Math.PI * 2);
  ctx.stroke();
};

// The tables list's row picture: a table seen from above with four chairs, in the brand blue on
// clear ground so it reads on light and dark cards alike.
const drawTable: Draw = (ctx, w, h) => {
  ctx.clearRect(0, 0, w, h);
  ctx.fillStyle = 'rgb(1, 109, 165)';
  // Everything else is placed from this rectangle. At 140 x 100 it is 70 x 56 at (35, 22), and the
  // chairs occupy y from 5 to 17 and from 83 to 95, leaving equal margins.
  const top = { x: w * 0.25, y: h * 0.22, w: w * 0.5, h: h * 0.56 };
  roundedRect(ctx, top.x, top.y, top.w, top.h, h * 0.08);
  ctx.fill();
  // Chairs: two along each long side, a gap from the table top.
  ctx.fillStyle = 'rgb(10, 117, 173)';
  const chairW = top.w * 0.3;
  const chairH = h * 0.12;
  for (const cx of [top.x + top.w * 0.25, top.x + top.w * 0.75]) {
    roundedRect(ctx, cx - chairW / 2, top.y - chairH - h * 0.05, chairW, chairH, chairH * 0.35);
    ctx.fill();
    roundedRect(ctx, cx - chairW / 2, top.y + top.h + h * 0.05, chairW, chairH, chairH * 0.35);
    ctx.fill();
  }
  // A soft highlight on the top, so the shape is not flat.
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.55)';
  ctx.lineWidth = h * 0.04;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(top.x + top.w * 0.18, top.y + top.h * 0.25);
  ctx.lineTo(top.x + top.w * 0.5, top.y + top.h * 0.25);
  ctx.stroke();
};

write('back_login.jpg', 1800, 1800, drawBackground);
write('app_logo_white.png', 640, 480, drawLogo);
write('placeholders/placeholder_icon.png', 300, 300, placeholder(boxSymbol));
write('placeholders/image.png', 400, 300, placeholder(pictureSymbol));
write('placeholders/plate.png', 300, 300, placeholder(plateSymbol, 'rgb(236, 232, 226)'));
write('placeholders/map.png', 600, 300, placeholder(pinSymbol, 'rgb(224, 234, 228)'));
write('placeholders/profile.jpg', 300, 300, placeholder(personSymbol));
write('placeholders/bank.jpg', 300, 300, placeholder(bankSymbol));
write('placeholders/currency.png', 300, 300, placeholder(coinSymbol));
write('placeholders/payment_term.jpg', 300, 300, placeholder(calendarSymbol));
write('placeholders/tax.jpg', 300, 300, placeholder(percentSymbol));
write('icons/icon_table_002.png', 140, 100, drawTable);

// The favicon: assets/images/app_icon.svg drawn again for browsers that ask for /favicon.ico
// (and pages such as the job viewer that name no icon), as PNGs inside one .ico file.
const drawIcon: Draw = (ctx, w) => {
  // Coordinates are on a 64-unit square. At 16 pixels k is 0.25, so the ring's radius of 15
  // becomes 3.75 pixels.
  const k = w / 64;
  ctx.clearRect(0, 0, w, w);
  ctx.fillStyle = '#016DA5';
  roundedRect(ctx, 0, 0, w, w, 14 * k);
  ctx.fill();
  ctx.strokeStyle = '#FFFFFF';
  ctx.lineWidth = 7 * k;
  ctx.beginPath();
  ctx.arc(30 * k, 30 * k, 15 * k, 0, Math.PI * 2);
  ctx.stroke();
  ctx.strokeStyle = '#00B3FA';
  ctx.lineWidth = 8 * k;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(38 * k, 38 * k);
  ctx.lineTo(50 * k, 50 * k);
  ctx.stroke();
};

/**
 * Renders the icon afresh at each size instead of scaling one picture. Sizes must be from 1 to
 * 256, since the directory holds them in single bytes.
 */
function writeIco(path: string, sizes: number[]): void {
  const pictures = sizes.map((size) => {
    const canvas = createCanvas(size, size);
    drawIcon(canvas.getContext('2d'), size, size);
    return { size, png: canvas.toBuffer('image/png') };
  });
  // ICONDIR, one ICONDIRENTRY per picture, then the PNGs.
  const header = Buffer.alloc(6 + 16 * pictures.length);
  // Type 1 marks the file as an icon.
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pictures.length, 4);
  let offset = header.length;
  pictures.forEach(({ size, png }, i) => {
    const entry = 6 + 16 * i;
    // The format stores 256 as 0, because the byte ends at 255.
    header.writeUInt8(size % 256, entry);
    header.writeUInt8(size % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    // Offsets count from the start of the file: the first PNG begins right after the header, and
    // each following one where its predecessor ends. The concatenation below must therefore keep
    // the same order.
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  const bytes = Buffer.concat([header, ...pictures.map(({ png }) => png)]);
  writeFileSync(resolve(PUBLIC, path), bytes);
  console.log(`${path}: ${sizes.join(', ')} px, ${bytes.length} bytes`);
}

// This must stay below drawIcon, a constant that cannot be read before its declaration has run.
// The public folder exists by now, because the earlier writes created folders beneath it.
writeIco('favicon.ico', [16, 32, 48]);
