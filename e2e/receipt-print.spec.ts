import { writeFileSync } from 'node:fs';
import type { StandIn } from '../testing/stand-in.ts';
import { decodeEscPos, type DecodedImage, type DecodedJob } from '../server/printers/escpos-decoder.ts';
import { renderJobPicture } from '../server/printers/escpos-job-picture.ts';
import { loadCapabilityProfile } from '../src/printing/capability-profiles.ts';
import { MemoryPrinterSocket, memorySocketFactory } from '../testing/memory-printer-socket.ts';
import { NetworkPrinter } from '../src/printing/network-printer.ts';
import { isNonLatinText } from '../src/printing/text-images.ts';
import { expect, test } from './fixtures.ts';
import { composeMixedReceipt, mixedLines } from '../testing/mixed-receipt.ts';

const HARNESS = '/e2e/harness/receipt.html';
const LINES = 12;

/** The seventh of this worker's virtual printers: one no seeded printer record points at. */
const printerOf = (standIn: StandIn) => standIn.printers[6] ?? '';

/** The same receipt composed here in Node, with the Node text raster and the same fonts. */
async function composedInNode(): Promise<DecodedJob> {
  const socket = new MemoryPrinterSocket();
  const printer = new NetworkPrinter(loadCapabilityProfile(), { socketFactory: memorySocketFactory(socket) });
  await printer.connect('127.0.0.1');
  await composeMixedReceipt(printer, mixedLines(LINES));
  await printer.disconnect();
  return decodeEscPos(socket.bytes());
}

const inkOf = (image: DecodedImage) => image.dots.reduce((sum, dot) => sum + dot, 0);

test('a receipt with Myanmar, Chinese and English lines composed in the page prints through the bridge', async ({ page, standIn }, testInfo) => {
  const printer = printerOf(standIn);
  await page.goto(HARNESS);
  await expect(page.getByTestId('receipt-status')).toHaveText('Ready');

  const outcome = await page.evaluate(([host, count]) => window.quenbryReceipt!.printMixedReceipt(host, count), [printer, LINES] as const);
  expect(outcome).toEqual({ status: 'Success' });

  const jobs = await standIn.printerJobs(printer);
  expect(jobs).toHaveLength(1);
  const job = decodeEscPos(jobs[0] ?? new Uint8Array());
  writeFileSync(testInfo.outputPath('mixed-receipt.png'), await renderJobPicture(job));
  await testInfo.attach('mixed-receipt', { path: testInfo.outputPath('mixed-receipt.png'), contentType: 'image/png' });
  await page.screenshot({ path: testInfo.outputPath('receipt-harness.png') });

  expect(job.unknown).toEqual([]);
  expect(job.resets).toBe(1);

  // Latin lines arrive as text, every other line as a picture.
  const lines = mixedLines(LINES);
  const texts = job.lines.map((line) => line.text);
  expect(texts.some(isNonLatinText)).toBe(false);
  expect(texts).toContain('QUENBRY CAFE');
  for (const line of lines.filter((l) => !isNonLatinText(l.name))) expect(texts.some((t) => t.startsWith(line.name))).toBe(true);
  for (const label of ['Gross', 'Service charge', 'Tax', 'Paid', 'Change']) expect(texts.some((t) => t.trim().startsWith(label))).toBe(true);
  expect(texts.find((t) => t.startsWith('TOTAL'))).toMatch(/^TOTAL +[\d,]+$/);

  const pictureLines = lines.filter((l) => isNonLatinText(l.name));
  expect(pictureLines.some((l) => /[\u1000-\u109f]/.test(l.name))).toBe(true);
  expect(pictureLines.some((l) => /[\u4e00-\u9fff]/.test(l.name))).toBe(true);
  // The greeting under the title, then one picture per Myanmar or Chinese line.
  expect(job.images).toHaveLength(1 + pictureLines.length);
  for (const image of job.images) {
    expect(image.lineSpacing).toBe(16);
    expect(image.spacingRestored).toBe(true);
    expect(image.bands).toBeGreaterThanOrEqual(1);
    expect(inkOf(image)).toBeGreaterThan(200);
  }

  // Drawn with the same faces as in Node: same widths, nearly the same ink. A missing font or
  // unshaped Myanmar would change both.
  const node = await composedInNode();
  expect(node.images).toHaveLength(job.images.length);
  job.images.forEach((image, index) => {
    const twin = node.images[index]!;
    expect(Math.abs(image.width - twin.width), `picture ${index} width`).toBeLessThanOrEqual(4);
    expect(inkOf(image) / inkOf(twin), `picture ${index} ink`).toBeGreaterThan(0.8);
    expect(inkOf(image) / inkOf(twin), `picture ${index} ink`).toBeLessThan(1.25);
  });
});
