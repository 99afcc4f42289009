import { writeFileSync } from 'node:fs';
import { keepPdfPictures, pdfPages, pdfPageTexts } from '../testing/poppler.ts';
import { OFFICE_LASER_ID, officeLaserPrinterSet } from '../testing/station-printer-set.ts';
import { animationsSettled, expect, openPosHome, restaurantSessionPreferences, test, topRouteOf } from './fixtures.ts';

// A laser printer's receipt: "Office Laser" set for the test, the cashier's receipt dialog on
// "rcp-m1" ("GL/DT/0012") offers it, and its tile's tap gives one print job to the print service and no printer connection, and the
// print preview shows the same receipt as an A4 invoice.

const bytesOf = (base64: string) => new Uint8Array(Buffer.from(base64, 'base64'));

test('a laser tile prints the receipt as one A4 "Document" job, and the print preview shows it', async ({ page, standIn, signedIn }, testInfo) => {
  await standIn.setPosPrinters(officeLaserPrinterSet(standIn.printers));
  const session = await signedIn('cashier');
  await openPosHome(page, { preferences: restaurantSessionPreferences(session) });
  // The dialog is expected to offer the laser printer, so its id has to be among the cached
  // printers before the receipt is opened.
  await page.waitForFunction((id) => window.quenbryTest!.autoPrint.cachedPrinterIds().includes(id), OFFICE_LASER_ID, { timeout: 15_000 });
  await page.evaluate(() => window.quenbryTest!.receipt.open('rcp-m1'));
  const receipt = topRouteOf(page);
  await expect(receipt.getByTestId('receipt-details')).toBeVisible();

  await receipt.getByTestId('receipt-button-receipt').click();
  const dialog = page.getByTestId('receipt-printer-dialog');
  await expect(dialog.getByTestId(`receipt-printer-tile-${OFFICE_LASER_ID}`)).toBeVisible();
  // The other tiles' probes connect; only what the laser tap opens counts.
  await expect(dialog.locator('[data-testid="printer-connection-status"][data-status="connecting"]')).toHaveCount(0, { timeout: 10_000 });
  await animationsSettled(page);
  // The listener is attached once no tile is still connecting, so the sockets of those earlier
  // probes are not in this list.
  const bridgeConnections: string[] = [];
  page.on('websocket', (socket) => bridgeConnections.push(socket.url()));
  // One count per host, in the order of standIn.printers, so the comparison after the tap is made
  // printer by printer and a job sent to the wrong one shows up.
  const jobsBefore = await Promise.all(standIn.printers.map(async (host) => (await standIn.printerJobs(host)).length));
  await page.screenshot({ path: testInfo.outputPath('receipt-printer-dialog-with-laser.png') });
  await dialog.getByTestId(`receipt-printer-tile-${OFFICE_LASER_ID}`).click();
  await expect.poll(() => page.evaluate(() => window.quenbryTest!.pdf.printJobs().length)).toBe(1);

  const jobs = await page.evaluate(() => window.quenbryTest!.pdf.printJobs());
  // A4 measures 595.276 × 841.89 PDF points, which rounds to 595 × 842. Comparing the whole list
  // also holds the number of jobs at one.
  expect(jobs.map((job) => [job.name, Math.round(job.format.width), Math.round(job.format.height)])).toEqual([['Document', 595, 842]]);
  expect(bridgeConnections).toEqual([]);
  const jobsAfter = await Promise.all(standIn.printers.map(async (host) => (await standIn.printerJobs(host)).length));
  expect(jobsAfter).toEqual(jobsBefore);

  const printed = bytesOf(jobs[0]!.pdf);
  writeFileSync(testInfo.outputPath('office-laser-receipt.pdf'), printed);
  keepPdfPictures(printed, 'e2e-office-laser-receipt');
  // With no page text at all, first becomes an empty string and the checks below fail with a
  // readable message.
  const [first = ''] = pdfPageTexts(printed);
  expect(first).toContain('INVOICE');
  expect(first).toContain('GL/DT/0012');
  expect(first).toContain('Mohinga');
  expect(first).toContain('Total:');

  await page.evaluate(() => window.quenbryTest!.navigateTo('/pos_receipt_print'));
  const preview = topRouteOf(page);
  await expect(preview.getByTestId('page-app-bar')).toContainText('Print Preview');
  await expect(preview.getByTestId('print-preview-document')).toBeVisible();
  await expect(preview.getByTestId('print-preview')).toHaveAttribute('data-format', 'A4');
  const shown = bytesOf(await page.evaluate(() => window.quenbryTest!.pdf.previewDocument()));
  keepPdfPictures(shown, 'e2e-print-preview');
  // Comparing the whole array fixes the page count as well as the size: a second page would fail
  // here.
  expect(pdfPages(shown)).toEqual([{ width: 595.276, height: 841.89 }]);
  expect(pdfPageTexts(shown)[0]).toContain('GL/DT/0012');
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('print-preview.png') });

  // Letter for the dialog; the document handed over stays the one shown.
  await preview.getByTestId('print-preview-format-Letter').click();
  await preview.getByTestId('print-preview-print').click();
  await expect.poll(() => page.evaluate(() => window.quenbryTest!.pdf.printJobs().length)).toBe(2);
  // The tile's job is still at index 0, so it is skipped and the preview's job is taken.
  const [, letter] = await page.evaluate(() => window.quenbryTest!.pdf.printJobs());
  // Letter is 8.5 × 11 inches; at 72 points to the inch that is 612 × 792.
  expect([letter!.format.width, letter!.format.height]).toEqual([612, 792]);
  // The bytes in shown were read before Letter was chosen. Encoding them again and comparing the
  // text proves the document is the same byte for byte, so only the job's format changed.
  expect(letter!.pdf).toBe(Buffer.from(shown).toString('base64'));
  await preview.getByTestId('print-preview-share').click();
  await expect.poll(() => page.evaluate(() => window.quenbryTest!.pdf.sharedDocuments().map((entry) => entry.fileName))).toEqual(['Document.pdf']);
  await page.screenshot({ path: testInfo.outputPath('print-preview-letter.png') });
});
