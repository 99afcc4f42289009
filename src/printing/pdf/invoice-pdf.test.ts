/*
 * Builds invoices with real fonts and pictures and reads the finished bytes back for page sizes,
 * page texts and embedded fonts. Most cases go through `built`, which builds without printing and
 * keeps pictures of the pages; the cases on missing assets and on printing call the builder
 * directly. Preferences, company, raster and print service are shared module state, so the demo
 * company and English are set before each test and the bindings cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bindDemoCompany, invoiceItem, invoiceItems, invoiceReceipt, laserPrinter, recordingPrintService } from '../../../testing/invoice-receipts.ts';
import { keepPdfPictures, pdfFonts, pdfPages, pdfPageTexts } from '../../../testing/poppler.ts';
import { captureLog } from '../../../testing/log-capture.ts';
import { loadMemoryPreferences } from '../../../testing/preferences.test-support.ts';
import { unicodeToZawgyi } from '../../lib/zawgyi/zawgyi.ts';
import { setPrintService } from '../../platform/print-service/print-service.ts';
import { bindPosPrintSource } from '../receipt-inputs.ts';
import { createNodeTextRaster } from '../text-raster-node.ts';
import { setTextRaster } from '../text-raster.ts';
import { buildInvoicePdf, THANK_YOU_ZAWGYI } from './invoice-pdf.ts';
import type { InvoiceItemInput, InvoiceReceiptInput } from './invoice-rows.ts';

// Every document is read back with poppler, as a reader would, and its pages kept as pictures.

async function built(name: string, items: InvoiceItemInput[], options: { paper?: string; receipt?: Partial<InvoiceReceiptInput> } = {}) {
  // The `false` keeps the document from being sent to a print service; the paper name in the
  // printer record decides the page format.
  const bytes = await buildInvoicePdf(invoiceReceipt(options.receipt), items, false, laserPrinter(options.paper ?? 'a4'));
  keepPdfPictures(bytes, `invoice-${name}`);
  return { bytes, pages: pdfPageTexts(bytes) };
}

/** A raster whose asset reads fail for the paths `missing` matches. */
function withMissingAssets(missing: RegExp): void {
  // Wraps the real raster and answers null for matching paths, so everything else still loads and
  // draws as usual.
  const node = createNodeTextRaster();
  setTextRaster({ ...node, readAsset: async (path) => (missing.test(path) ? null : node.readAsset(path)) });
}

/**
 * Splitting at a text that occurs n times gives n + 1 pieces, hence the minus one.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

beforeEach(async () => {
  await loadMemoryPreferences({ default_company_id: 'company-golden-lotus', Language: 'english' });
  bindDemoCompany();
});
// Also undoes a raster from `withMissingAssets`, which would otherwise make later builds fail.
afterEach(() => {
  bindPosPrintSource({});
  setTextRaster(undefined);
  setPrintService(undefined);
});

describe('buildInvoicePdf', () => {
  it('splits 16 lines on A4 into chunks of 15 and 1: the head on page 1, the totals on page 2, the thank-you on both', async () => {
    const { bytes, pages } = await built('a4-16-lines', invoiceItems(16));
    // A4, 210 by 297 mm, in points of 1/72 inch.
    expect(pdfPages(bytes)).toEqual([
      { width: 595.276, height: 841.89 },
      { width: 595.276, height: 841.89 },
    ]);
    const [first = '', second = ''] = pages;
    expect(first).toContain('INVOICE');
    expect(first).toContain('GL/DT/0012');
    expect(first).toContain('Golden Lotus Restaurant Co., Ltd.');
    expect(first).toContain('Customer: Daw Khin');
    expect(first).toContain('Date: 05 March 2024');
    // The head belongs to the first chunk and the totals to the last, so neither may turn up on
    // the other's page.
    expect(second).not.toContain('INVOICE');
    expect(second).not.toContain('GL/DT/0012');
    expect(first).not.toContain('Total:');
    expect(second).toMatch(/Total:\s+52,920/);
    expect(second).toMatch(/Service charge:\s+2,400/);
    for (const page of pages) expect(page).toContain(THANK_YOU_ZAWGYI);
    // 15 rows and the headings on page 1, the 16th on page 2 under the headings again.
    expect(count(first, 'Noodles') + count(first, 'Mohinga') + count(first, 'Tea Leaf Salad')).toBe(15);
    // The column headings are repeated for the second chunk, so its single row can be read without
    // page 1.
    expect(second).toMatch(/Description\s+Qty\s+Unit Price\s+Subtotal/);
    expect(second).toMatch(/Tea Leaf Salad\s+1\s+2,500\s+2,500/);
    // Embedded faces let the document print the same on a machine that has none of them installed.
    expect(pdfFonts(bytes)).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ name: expect.stringMatching(/^Zawgyi-One/), embedded: true }),
        expect.objectContaining({ name: expect.stringMatching(/^RobotoSlab-Regular/), embedded: true }),
        expect.objectContaining({ name: expect.stringMatching(/^RobotoSlab-Bold/), embedded: true }),
      ]),
    );
  });

  // `noteLines` is how often " of the " must occur in the whole document. The single long note has
  // 70 lines with one occurrence each, so a lost or repeated line changes the count.
  it.each([
    // The first chunk spills onto further pages; its rows and the totals still all print.
    ['long-notes', invoiceItems(16, { longNotes: 15 }), 15 * 6],
    // One line taller than a whole page goes on over the next pages, line by line.
    ['note-longer-than-a-page', [invoiceItem('Mohinga', 'မုန့်ဟင်းခါး', 3000, { note: Array.from({ length: 70 }, (_, n) => `Step ${n + 1} of the order`).join('\n') })], 70],
  ])('keeps every row of a spilled chunk and ends with the totals (%s)', async (name, items, noteLines) => {
    const { pages } = await built(name, items);
    const all = pages.join('\n');
    // Sixteen lines without long notes need two pages, so more than two proves that a chunk
    // spilled.
    expect(pages.length).toBeGreaterThan(2);
    expect(count(all, ' of the ')).toBe(noteLines);
    expect(pages.at(-1)).toMatch(/Total:\s+52,920/);
    // The totals and the heading occur once in the document, so a page that continues a chunk
    // repeats neither, though it does carry the thank-you.
    expect(count(all, 'Total:')).toBe(1);
    expect(count(all, 'INVOICE')).toBe(1);
    for (const page of pages) expect(page).toContain(THANK_YOU_ZAWGYI);
  });

  // The amounts come from the receipt and are not summed from its lines: with no lines at all the
  // gross is still 48,000 and the total 52,920.
  it('gives a receipt without lines one page with the head, the headings, the totals and the footer', async () => {
    const { bytes, pages } = await built('no-lines', []);
    expect(pdfPages(bytes)).toHaveLength(1);
    expect(pages[0]).toContain('INVOICE');
    expect(pages[0]).toMatch(/Description\s+Qty\s+Unit Price\s+Subtotal/);
    expect(pages[0]).toMatch(/Gross:\s+48,000/);
    expect(pages[0]).toMatch(/Total:\s+52,920/);
    expect(pages[0]).toContain(THANK_YOU_ZAWGYI);
  });

  // 80 mm is 80 / 25.4 × 72 = 226.77 points. Twelve lines give two pages, the second with 3 of
  // them, so a chunk on a roll holds 9 lines where A4 takes 15.
  it('makes each chunk on a roll one page 226.77 pt wide, as tall as its content', async () => {
    const { bytes, pages } = await built('80mm', invoiceItems(12), { paper: '80mm' });
    const sizes = pdfPages(bytes);
    // Two entries mean exactly two pages, both of the roll's width.
    expect(sizes.map((size) => size.width)).toEqual([226.772, 226.772]);
    // The second chunk holds 3 lines and the totals, no company head.
    expect(sizes[1]!.height).toBeLessThan(sizes[0]!.height);
    expect(pages[1]).toContain('Total:');
  });

  // The status "paid" changes the heading and adds the line with the payment date; "served" gets
  // neither.
  it.each([
    ['paid', 'RECEIPT', true],
    ['served', 'INVOICE', false],
  ])('heads a %s receipt "%s"', async (status, heading, paidLine) => {
    const { pages } = await built(`status-${status}`, invoiceItems(2), { receipt: { status } });
    expect(pages[0]).toContain(heading);
    expect(pages[0]?.includes('Paid on 05 March 2024')).toBe(paidLine);
  });

  // Both discount fields are zero, so the row is left out, while a round below zero still prints.
  // -0.5 shows as "-0.50", though whole amounts elsewhere carry no decimals.
  it('prints the discount only when there is one, and a negative round', async () => {
    const { pages } = await built('round', invoiceItems(1), { receipt: { discount_amount: 0, global_discount_amount: 0, round_amount: -0.5 } });
    expect(pages[0]).not.toContain('Discount:');
    expect(pages[0]).toMatch(/Round:\s+-0.50/);
  });

  // Zawgyi encodes Myanmar letters differently from Unicode, so the text read back has to be
  // compared with the converted string, not with the source.
  it('sets Myanmar titles, names and notes in the Zawgyi face, converted', async () => {
    await loadMemoryPreferences({ default_company_id: 'company-golden-lotus', Language: 'myanmar' });
    const customer = 'ဒေါ်ခင်';
    const { pages } = await built('myanmar', invoiceItems(1), { receipt: { customer_name: customer, note: 'ကိတ်မုန့် ၈ နာရီ', reference_no: 'GL/DT/၀၀၁၂' } });
    expect(pages[0]).toContain(unicodeToZawgyi('မုန့်ဟင်းခါး'));
    expect(pages[0]).toContain(unicodeToZawgyi('ရွှေကြာ စားသောက်ဆိုင် ကုမ္ပဏီလီမိတက်'));
    expect(pages[0]).toContain(`Customer: ${unicodeToZawgyi(customer)}`);
    expect(pages[0]).toContain(`Note: ${unicodeToZawgyi('ကိတ်မုန့် ၈ နာရီ')}`);
  });

  // The slab faces are replaceable: the build goes on and logs one line for each missing face.
  // Helvetica has no Myanmar letters, so the customer's name must still be set in Zawgyi.
  it('falls back to Helvetica when the slab faces cannot be had, Myanmar names still in Zawgyi', async () => {
    withMissingAssets(/roboto_slab/);
    const logged = captureLog();
    const { bytes, pages } = await built('helvetica', invoiceItems(2), { receipt: { customer_name: 'ဒေါ်ခင်' } });
    const names = pdfFonts(bytes).map((font) => font.name);
    expect(names.some((name) => name.startsWith('RobotoSlab'))).toBe(false);
    expect(names).toContain('Helvetica');
    expect(pages[0]).toContain('INVOICE');
    expect(pages[0]).toContain(`Customer: ${unicodeToZawgyi('ဒေါ်ခင်')}`);
    expect(logged).toEqual(['Font RobotoSlab-Regular not found - Helvetica used.', 'Font RobotoSlab-Bold not found - Helvetica used.']);
  });

  // Unlike the slab faces, these assets have no substitute, so the build rejects.
  it.each([
    ['the Zawgyi font', /zawgyi_one/],
    ['the logo', /logos\//],
  ])('fails the build without %s', async (_name, missing) => {
    withMissingAssets(missing);
    // Printing is asked for here, yet the promise rejects, so the caller gets no bytes.
    await expect(buildInvoicePdf(invoiceReceipt(), invoiceItems(1), true, laserPrinter('a4'))).rejects.toThrow(/Asset not found/);
  });

  it('hands the bytes to the print service as "Document" in the paper\'s format when asked to print', async () => {
    const service = recordingPrintService();
    setPrintService(service);
    // The preview comes first, so that an empty job list shows that building alone prints nothing.
    const preview = await buildInvoicePdf(invoiceReceipt(), invoiceItems(3), false, laserPrinter('a4'));
    expect(service.jobs).toEqual([]);
    // Letter is 8.5 by 11 inches, which makes 612 by 792 points.
    const printed = await buildInvoicePdf(invoiceReceipt(), invoiceItems(3), true, laserPrinter('letter'));
    expect(preview.length).toBeGreaterThan(0);
    expect(service.jobs).toHaveLength(1);
    expect(service.jobs[0]).toMatchObject({ name: 'Document', format: { width: 612, height: 792 } });
    // Compared by identity: the service gets the very array that the caller gets back.
    expect(service.jobs[0]!.bytes).toBe(printed);
  });
});
