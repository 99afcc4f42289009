import { setPrintService, type PdfPageFormat, type PrintService } from '../../src/platform/print-service/print-service.ts';
import { timeInvoicePdf } from '../../testing/invoice-receipts.ts';

// The print service's jobs as a test reads them.
//
// The headless Chromium of the tests crashes the page that shows a PDF in a frame, so here the
// service keeps the documents instead of framing them: print jobs are recorded, and the preview
// frame shows a short page naming the document while the test reads the document itself.

export interface RecordedPdfJob {
  name: string;
  format: PdfPageFormat;
  /** The document, base64. */
  pdf: string;
}

export interface PdfTestHooks {
  /** Print jobs handed to the print service since the page loaded, oldest first. */
  printJobs(): RecordedPdfJob[];
  /** Documents handed to the share sheet, oldest first. */
  sharedDocuments(): Array<{ fileName: string; pdf: string }>;
  /** The document the print preview shows, base64; "" when none. */
  previewDocument(): string;
  timeInvoicePdf: typeof timeInvoicePdf;
}

const jobs: RecordedPdfJob[] = [];
const shared: Array<{ fileName: string; pdf: string }> = [];

const base64 = (bytes: Uint8Array): string => {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
};

let previewed: Uint8Array | null = null;

export const recordingPrintService: PrintService = {
  async layoutPdf(job) {
    jobs.push({ name: job.name, format: job.format, pdf: base64(await job.onLayout(job.format)) });
  },
  async sharePdf(bytes, fileName) {
    shared.push({ fileName, pdf: base64(bytes) });
  },
  previewPdf(bytes) {
    previewed = bytes;
    const page = `<!doctype html><p data-testid="preview-stand-in" style="font:14px sans-serif">PDF document, ${bytes.length} bytes</p>`;
    const url = URL.createObjectURL(new Blob([page], { type: 'text/html' }));
    return {
      url,
      release: () => {
        URL.revokeObjectURL(url);
        previewed = null;
      },
    };
  },
};

export function installRecordingPrintService(): void {
  setPrintService(recordingPrintService);
}

export const pdfTestHooks: PdfTestHooks = {
  printJobs: () => jobs.map((job) => ({ ...job })),
  sharedDocuments: () => shared.map((entry) => ({ ...entry })),
  previewDocument: () => (previewed ? base64(previewed) : ''),
  timeInvoicePdf,
};
