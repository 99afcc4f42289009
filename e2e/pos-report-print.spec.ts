/*
 * Has the harness page compose a daily sales report for a virtual printer, then reads back what
 * arrived there. The one captured job is decoded into items, lines and images; a rendered picture
 * is attached to the results and the checks run on the decoded form.
 */
import { writeFileSync } from 'node:fs';
import { decodeEscPos } from '../server/printers/escpos-decoder.ts';
import { renderJobPicture } from '../server/printers/escpos-job-picture.ts';
import { expect, test } from './fixtures.ts';

const HARNESS = '/e2e/harness/receipt.html';

test('a daily sales report composed in the page: Myanmar names and a Chinese user name are pictures, the rest text', async ({ page, standIn }, testInfo) => {
  // The seventh of this worker's virtual printers: one no seeded printer record points at.
  const printer = standIn.printers[6] ?? '';
  await page.goto(HARNESS);
  await expect(page.getByTestId('receipt-status')).toHaveText('Ready');

  const outcome = await page.evaluate(([host]) => window.quenbryReceipt!.printDailySalesReport(host, 12, 'Li Wei 李伟'), [printer] as const);
  expect(outcome).toEqual({ status: 'Success' });

  const jobs = await standIn.printerJobs(printer);
  expect(jobs).toHaveLength(1);
  const job = decodeEscPos(jobs[0] ?? new Uint8Array());
  // Written before the content checks, so a run that fails them still leaves the picture to look
  // at.
  writeFileSync(testInfo.outputPath('daily-sales-report.png'), await renderJobPicture(job));
  await testInfo.attach('daily-sales-report', { path: testInfo.outputPath('daily-sales-report.png'), contentType: 'image/png' });
  expect(job.unknown).toEqual([]);

  // Blanks are dropped, text is trimmed and other items shrink to their kind, so a drawn name
  // reads 'image' in this list.
  const shown = job.items.filter((item) => item.kind !== 'blank').map((item) => (item.kind === 'text' ? item.text.trim() : item.kind));
  // The shop in both languages, then the user's name, drawn; nothing reaches the paper as "?".
  expect(shown.slice(0, 7)).toEqual(['image', 'Daily Sales Summary', 'Date : 01-Mar-2024', 'image', expect.stringMatching(/^Printed at: \d\d-[A-Z][a-z]{2}-\d{4} \d\d:\d\d$/), 'Count: 3', '-'.repeat(48)]);
  expect(job.lines.some((line) => line.text.includes('?'))).toBe(false);
  // The kind alone would accept an empty picture, so the dots of each must also add up to more
  // than 100.
  for (const image of job.images) expect(image.dots.reduce((sum, dot) => sum + dot, 0)).toBeGreaterThan(100);
  expect(shown.at(-1)).toBe('cut');
});
