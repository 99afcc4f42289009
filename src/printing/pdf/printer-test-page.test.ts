/*
 * Renders printer test pages to real PDF bytes and reads page count, sizes, fonts and text back
 * out of them. A recording print service stands in for the platform's, so what reaches the print
 * dialog can be read from `service.jobs`. The language preference and the print service are shared
 * state the renderer takes no parameter for, so both are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordingPrintService } from '../../../testing/invoice-receipts.ts';
import { keepPdfPictures, pdfFonts, pdfPages, pdfPageTexts } from '../../../testing/poppler.ts';
import { loadMemoryPreferences } from '../../../testing/preferences.test-support.ts';
import { unicodeToZawgyi } from '../../lib/zawgyi/zawgyi.ts';
import { setPrintService } from '../../platform/print-service/print-service.ts';
import { readPosPrinter } from '../../records/pos-printer.ts';
import { paperPageFormat } from './pdf-paper.ts';
import { printerTestPageLines, renderPrinterTestPagePdf, TEST_PAGE_CHINESE_SAMPLE, TEST_PAGE_MYANMAR_SAMPLE } from './printer-test-page.ts';

/**
 * The title has a Latin and a Myanmar name, so the language alone decides which face it needs.
 */
const officeLaser = (paper: string) =>
  readPosPrinter({ _id: 'prn-office-laser', title: { en: 'Office Laser', mm: 'ရုံးသုံး လေဆာ' }, local_ip_address: '192.168.1.60', printer_type: 'laser_ink_jet', paper_size: paper });

let service: ReturnType<typeof recordingPrintService>;

beforeEach(async () => {
  await loadMemoryPreferences({ Language: 'english' });
  service = recordingPrintService();
  setPrintService(service);
});
afterEach(() => setPrintService(undefined));

describe('the laser test page', () => {
  it('shows the printer, the Chinese sample in a Chinese face, both Myanmar samples and "Thank you", and prints as A4', async () => {
    const printer = officeLaser('a4');
    const bytes = await renderPrinterTestPagePdf(printer, paperPageFormat(printer));
    keepPdfPictures(bytes, 'test-page-a4');
    expect(pdfPages(bytes)).toHaveLength(1);
    const [page = ''] = pdfPageTexts(bytes);
    for (const text of ['Office Laser', 'IP: 192.168.1.60', TEST_PAGE_CHINESE_SAMPLE, TEST_PAGE_MYANMAR_SAMPLE, unicodeToZawgyi(TEST_PAGE_MYANMAR_SAMPLE), 'Thank you']) {
      expect(page).toContain(text);
    }
    const fonts = pdfFonts(bytes);
    // A bundled face that cannot be had falls back to Helvetica with just a log entry, so the
    // Roboto Slab check is what reveals that.
    for (const face of [/^WenQuanYi/, /^Pyidaungsu/, /^Zawgyi-One/, /^RobotoSlab-Regular/]) {
      expect(fonts.find((font) => face.test(font.name))?.embedded, String(face)).toBe(true);
    }
    expect(service.jobs.map((job) => [job.name, Math.round(job.format.width), Math.round(job.format.height)])).toEqual([['Document', 595, 842]]);
    // `toBe` compares identity: the dialog and the caller get the same array.
    expect(service.jobs[0]!.bytes).toBe(bytes);
  });

  it('scales its sizes with the paper: on "80mm" the title is 9 pt, the address 6 pt, the footer 4.5 pt', async () => {
    const { lines, footer } = printerTestPageLines(officeLaser('80mm'));
    // The factor for "80mm" is 0.3, so bases 30, 20 and 15 give 9, 6 and 4.5; `toFixed` drops
    // floating-point noise.
    expect([lines[0]!.size, lines[1]!.size, footer.size].map((size) => Number(size.toFixed(4)))).toEqual([9, 6, 4.5]);
    const bytes = await renderPrinterTestPagePdf(officeLaser('80mm'), paperPageFormat(officeLaser('80mm')));
    keepPdfPictures(bytes, 'test-page-80mm', 150);
    // 8 cm is 8 * 72 / 2.54 = 226.772 points, and the single entry shows the roll stayed one page.
    expect(pdfPages(bytes).map((size) => size.width)).toEqual([226.772]);
    // The dialog still opens in A4; the page itself is the roll's.
    expect(Math.round(service.jobs[0]!.format.width)).toBe(595);
  });

  it('sets a Myanmar printer title in Zawgyi when the app speaks Myanmar', async () => {
    await loadMemoryPreferences({ Language: 'myanmar' });
    // The title goes through `textInFace`, so the page holds the converted string.
    const bytes = await renderPrinterTestPagePdf(officeLaser('a4'), paperPageFormat(officeLaser('a4')));
    expect(pdfPageTexts(bytes)[0]).toContain(unicodeToZawgyi('ရုံးသုံး လေဆာ'));
  });
});
