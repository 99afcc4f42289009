/*
 * Drives the preview controller from a receipt in `posValues` to the bytes handed to a recording
 * print service. The receipt gets there through a real laser print or is set directly, then
 * `startedPreview` builds the PDF and checks the busy signals on the way. The remaining checks
 * follow those bytes: page size and text, the same array going to print and share, and a build
 * that fails. Print service, print source and `posValues` are shared module state, so they are set
 * up before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bindDemoCompany, invoiceItems, recordingPrintService } from '../../../../testing/invoice-receipts.ts';
import { captureLog } from '../../../../testing/log-capture.ts';
import { pdfPages, pdfPageTexts } from '../../../../testing/poppler.ts';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { setPrintService } from '../../../platform/print-service/print-service.ts';
import { A4_FORMAT } from '../../../printing/pdf/pdf-paper.ts';
import { bindPosPrintSource } from '../../../printing/receipt-inputs.ts';
import { readPosPrinter } from '../../../records/pos-printer.ts';
import { posValues } from '../pos-values.ts';
import { readPosReceipt } from '../records/pos-receipt.ts';
import { readPosReceiptItem } from '../records/pos-receipt-item.ts';
import { printLaserReceipt } from './laser-receipt.ts';
import { currentReceiptPreview, ReceiptPrintPreviewController } from './receipt-print-preview.controller.ts';

const M1 = readPosReceipt({ _id: 'rcp-m1', reference_no: 'GL/DT/0012', status: 'draft', customer_name: 'Daw Khin', total_amount: 31_500, created_at: '2024-03-05T12:00:00Z' });
/**
 * The ids come from the unit prices, so a line priced 4000 becomes `itm-4000`; two lines with
 * equal prices would share an id.
 */
const LINES = invoiceItems(4).map((item) => readPosReceiptItem({ ...item, _id: `itm-${item.unit_price}` }));

let service: ReturnType<typeof recordingPrintService>;
/**
 * Counts the releases of preview handles; the dispose check expects exactly one.
 */
let released = 0;

beforeEach(async () => {
  await loadMemoryPreferences({ default_company_id: 'company-golden-lotus', Language: 'english' });
  bindDemoCompany();
  posValues.reset();
  service = recordingPrintService();
  released = 0;
  // The spread replaces only `previewPdf`; the recording methods are carried over, so jobs sent
  // through the installed copy still show up in `service.jobs` and `service.shared`.
  setPrintService({ ...service, previewPdf: () => ({ url: 'blob:preview', release: () => void (released += 1) }) });
});
afterEach(() => {
  bindPosPrintSource({});
  setPrintService(undefined);
  posValues.reset();
});

/**
 * Builds the preview as the page would and returns it when `onStart` has settled. Receipt values a
 * test needs must be set before this call.
 */
async function startedPreview(): Promise<ReceiptPrintPreviewController> {
  const controller = new ReceiptPrintPreviewController(currentReceiptPreview);
  const busy: boolean[] = [];
  // Subscribed before `onStart`, because the first notification is the one that reports busy; a
  // later subscriber would miss it.
  controller.subscribe(() => busy.push(controller.isBusy()));
  await controller.onStart();
  expect(busy[0]).toBe(true);
  expect(busy.at(-1)).toBe(false);
  return controller;
}

describe('the print preview', () => {
  it('shows the receipt a laser print left, as an A4 invoice of its lines', async () => {
    // The roll is 80 mm wide, which is 80 / 25.4 x 72 = 226.77 points, the width expected of the
    // recorded job. The preview below ignores this printer and uses a blank one, hence its A4
    // page.
    await printLaserReceipt({ printer: readPosPrinter({ printer_type: 'laser_ink_jet', paper_size: '80mm' }), receipt: M1, items: LINES, customer: {} as never });
    expect(posValues.get('currentReceipt')).toBe(M1);
    expect(posValues.get('currentReceiptItems')).toEqual(LINES);
    // The print itself went out on the printer's roll.
    expect(service.jobs.map((job) => job.format.width)).toEqual([226.77165354330708]);

    const controller = await startedPreview();
    expect(controller.preview?.url).toBe('blob:preview');
    const bytes = controller.document!;
    // A4 in points: 210 mm gives 595.276 and 297 mm gives 841.89.
    expect(pdfPages(bytes)).toEqual([{ width: 595.276, height: 841.89 }]);
    const [page = ''] = pdfPageTexts(bytes);
    expect(page).toContain('GL/DT/0012');
    // Quantity, unit price and line amount: 3 x 4,000 = 12,000. The pattern accepts any run of
    // white space because text extracted from a PDF does not keep fixed column gaps.
    expect(page).toMatch(/Coconut Chicken Noodles\s+3\s+4,000\s+12,000/);
    controller.dispose();
    expect(released).toBe(1);
  });

  it('prints and shares the same bytes whatever format the dialog opens with or asks for', async () => {
    posValues.set('currentReceipt', M1);
    posValues.set('currentReceiptItems', LINES);
    const controller = await startedPreview();
    controller.choosePageFormat('Letter');
    // B5 is not among the offered formats, so the call returns early and Letter stays chosen.
    controller.choosePageFormat('B5');
    expect(controller.pageFormatName).toBe('Letter');
    await controller.print();
    await controller.share();
    const [job] = service.jobs;
    // Letter is 8.5 x 11 inches, at 72 points per inch 612 x 792.
    expect([job?.name, job?.format.width, job?.format.height]).toEqual(['Document', 612, 792]);
    // `toBe` compares identity: the job must carry the very array the controller holds, not a
    // rebuilt document with equal content.
    expect(job?.bytes).toBe(controller.document);
    expect(service.shared).toEqual([controller.document]);
  });

  it('says the document failed when it cannot be built, and offers nothing to print', async () => {
    const errors = captureLog('error');
    // Only the build is replaced. `onStart` catches the rejection, so awaiting it does not throw
    // and the outcome shows in the controller's fields and the log.
    const controller = new ReceiptPrintPreviewController({ ...currentReceiptPreview, buildDocument: () => Promise.reject(new Error('Asset not found: assets/fonts/zawgyi_one.ttf')) });
    await controller.onStart();
    expect([controller.failed, controller.preview, controller.isBusy()]).toEqual([true, null, false]);
    // Without bytes `print` returns before it reaches the service, so no job is recorded and no
    // second error is logged.
    await controller.print();
    expect(service.jobs).toEqual([]);
    expect(errors).toEqual(['Print preview failed: Asset not found: assets/fonts/zawgyi_one.ttf']);
  });

  it('gives the same prepared bytes for every format the service asks for', async () => {
    posValues.set('currentReceipt', M1);
    const controller = await startedPreview();
    let onLayout: ((format: typeof A4_FORMAT) => Promise<Uint8Array>) | undefined;
    setPrintService({ ...service, layoutPdf: async (job) => void (onLayout = job.onLayout) });
    await controller.print();
    expect(await onLayout!(A4_FORMAT)).toBe(controller.document);
    // Even a 100 x 100 page gets the prepared bytes back, since the callback ignores the format it
    // is given.
    expect(await onLayout!({ ...A4_FORMAT, width: 100, height: 100 })).toBe(controller.document);
  });
});
