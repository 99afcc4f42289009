// Draws the stand-in's seeded expense receipts: three till slips in the demo's currencies. Run with
// `npx tsx scripts/make-receipt-pictures.ts`; the output under server/modules/expense/receipts/ is
// committed.

import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';

const OUT = resolve(import.meta.dirname, '../server/modules/expense/receipts');
const FONT = "'DejaVu Sans Mono', 'Liberation Mono', monospace";

/** Shop, lines as [item, amount], total. */
const SLIPS: Array<[string, Array<[string, string]>, string]> = [
  ['YANGON TAXI CO.', [['Downtown - Hlaing', '9,000'], ['Waiting 20 min', '6,000']], '15,000 Ks'],
  ['CITY MART', [['Table cloths x4', '32,000'], ['Napkins x2', '8,400'], ['Bin bags', '2,600']], '43,000 Ks'],
  ['PRINT HUB', [['Menu cards x50', '$40.00'], ['Laminating', '$8.00']], '$48.00'],
];

// The index numbers both the slip and its file, so the first entry prints receipt no. 1040 and
// becomes receipt-1.jpg. Reordering SLIPS therefore changes which picture a file name holds.
SLIPS.forEach(([shop, lines, total], index) => {
  const width = 400;
  const height = 600;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  // The whole canvas is painted first because JPEG has no transparency; the lighter paper goes on
  // top of it.
  ctx.fillStyle = 'rgb(236, 232, 224)';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = 'rgb(253, 252, 248)';
  ctx.fillRect(40, 30, width - 80, height - 60);
  ctx.fillStyle = 'rgb(40, 40, 40)';
  ctx.textAlign = 'center';
  ctx.font = `bold 24px ${FONT}`;
  ctx.fillText(shop, width / 2, 90);
  ctx.font = `15px ${FONT}`;
  ctx.fillText(`Receipt no. ${1040 + index}`, width / 2, 120);
  ctx.textAlign = 'left';
  let y = 180;
  for (const [item, amount] of lines) {
    ctx.fillText(item, 60, y);
    // Right alignment makes amounts of any length end at x 340. It must go back to left before the
    // next item name, and before TOTAL after the last one.
    ctx.textAlign = 'right';
    ctx.fillText(amount, width - 60, y);
    ctx.textAlign = 'left';
    y += 34;
  }
  // y now lies one step below the last item: two items give 180 + 2 * 34 = 248 for the dashed rule
  // and 288 for the total.
  ctx.setLineDash([6, 4]);
  ctx.beginPath();
  ctx.moveTo(60, y);
  ctx.lineTo(width - 60, y);
  ctx.stroke();
  ctx.font = `bold 20px ${FONT}`;
  ctx.fillText('TOTAL', 60, y + 40);
  ctx.textAlign = 'right';
  ctx.fillText(total, width - 60, y + 40);
  ctx.textAlign = 'center';
  ctx.font = `14px ${FONT}`;
  // This baseline stays at 530 while the total moves down with the items; nine items would put the
  // total at 526, on top of it.
  ctx.fillText('Thank you', width / 2, height - 70);
  mkdirSync(OUT, { recursive: true });
  const bytes = canvas.toBuffer('image/jpeg', 80);
  writeFileSync(resolve(OUT, `receipt-${index + 1}.jpg`), bytes);
  console.log(`receipt-${index + 1}.jpg: ${bytes.length} bytes`);
});
