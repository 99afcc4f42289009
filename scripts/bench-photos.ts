// Photo shrink bench: the 12 MP phone photo (4000 × 3000 JPEG with noise) shrunk to 1000 × 750
// at quality 100, in Node by the pure shrink and in Chromium on a fresh worker per run, the picture
// picked through the app's own picker. Prints the median time against the budget (3,000 ms);
// never fails the run.

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { shrinkPhotoBytes } from '../src/lib/photos/photo-shrink-job.ts';
import { photoJpeg, TWELVE_MP } from '../testing/photo-pictures.ts';
import { median, startBenchApp, verdict } from './bench-browser.ts';

const RUNS = 5;
const WARM_UP_RUNS = 1;
const BUDGET_MS = 3000;

function report(where: string, runsMs: readonly number[]): void {
  const measured = runsMs.slice(WARM_UP_RUNS);
  const ms = median(measured);
  console.log(
    `Photo shrink, ${where}: ${TWELVE_MP.width} × ${TWELVE_MP.height} JPEG to 1000 × 750, median ${ms.toFixed(0)} ms over ${measured.length} runs (budget ${BUDGET_MS} ms, ${verdict(ms, BUDGET_MS)})`,
  );
}

function shrinkInNode(photo: Uint8Array): number[] {
  return Array.from({ length: WARM_UP_RUNS + RUNS }, () => {
    const start = performance.now();
    shrinkPhotoBytes('IMG_1.jpg', photo);
    return performance.now() - start;
  });
}

async function shrinkInChromium(photo: Uint8Array): Promise<number[]> {
  const folder = mkdtempSync(join(tmpdir(), 'quenbry-bench-photo-'));
  const app = await startBenchApp('photos');
  try {
    const path = join(folder, 'IMG_1.jpg');
    writeFileSync(path, photo);
    const page = await app.newPage();
    await page.goto(app.origin);
    await page.waitForFunction(() => window.quenbryTest !== undefined);
    const chooser = page.waitForEvent('filechooser');
    await page.evaluate(() => window.quenbryTest!.photos.startPick('gallery'));
    await (await chooser).setFiles(path);
    return await page.evaluate((runs) => window.quenbryTest!.photos.timeShrink(runs), WARM_UP_RUNS + RUNS);
  } finally {
    await app.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

export async function benchPhotos(): Promise<void> {
  const photo = photoJpeg(TWELVE_MP.width, TWELVE_MP.height, { markSize: 200 });
  for (const [where, run] of [
    ['Node', async () => shrinkInNode(photo)],
    ['Chromium', () => shrinkInChromium(photo)],
  ] as const) {
    try {
      report(where, await run());
    } catch (error) {
      console.log(`Photo shrink, ${where}: skipped (${error instanceof Error ? error.message : String(error)})`);
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchPhotos();
