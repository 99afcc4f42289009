// The print preview's state: the current receipt built once as the invoice PDF (A4, as a printer
// record without a paper size gives), the page format the print dialog opens with, and the
// print and share actions, which hand the same bytes over whatever format is chosen.

import { Controller } from '../../../lib/controller.ts';
import { logger } from '../../../lib/logger.ts';
import { printService, type PdfPageFormat, type PdfPreviewHandle, type PrintService } from '../../../platform/print-service/print-service.ts';
import { buildInvoicePdf } from '../../../printing/pdf/invoice-pdf.ts';
import { PDF_JOB_NAME, returnPreparedPdf } from '../../../printing/pdf/pdf-print-job.ts';
import { A4_FORMAT, LETTER_FORMAT } from '../../../printing/pdf/pdf-paper.ts';
import { PosPrinter } from '../../../records/pos-printer.ts';
import { posValues } from '../pos-values.ts';

/** The page formats the preview offers, the first one chosen at start. */
export const previewPageFormats: ReadonlyArray<{ name: string; format: PdfPageFormat }> = [
  { name: 'A4', format: A4_FORMAT },
  { name: 'Letter', format: LETTER_FORMAT },
];

export interface ReceiptPrintPreviewServices {
  /** The invoice PDF of the current receipt and its lines, not printed. */
  buildDocument(): Promise<Uint8Array>;
  printService(): PrintService;
}

/** The page's document: the current receipt and the lines its last laser print left. */
export const currentReceiptPreview: ReceiptPrintPreviewServices = {
  // A printer without a paper size: the invoice takes its default paper, A4.
  buildDocument: () => buildInvoicePdf(posValues.get('currentReceipt'), posValues.get('currentReceiptItems'), false, new PosPrinter()),
  printService,
};

export class ReceiptPrintPreviewController extends Controller {
  /** The document's bytes; null until built or when the build failed. */
  document: Uint8Array | null = null;
  preview: PdfPreviewHandle | null = null;
  failed = false;
  pageFormatName = previewPageFormats[0]!.name;

  constructor(private readonly services: ReceiptPrintPreviewServices) {
    super();
    this.onDispose(() => this.preview?.release());
  }

  override async onStart(): Promise<void> {
    this.setBusy(true);
    try {
      const bytes = await this.services.buildDocument();
      if (this.disposed) return;
      this.document = bytes;
      this.preview = this.services.printService().previewPdf(bytes);
    } catch (error) {
      logger.error(`Print preview failed: ${error instanceof Error ? error.message : String(error)}`);
      this.failed = true;
    } finally {
      this.setBusy(false);
    }
    this.notify();
  }

  get pageFormat(): PdfPageFormat {
    return (previewPageFormats.find((entry) => entry.name === this.pageFormatName) ?? previewPageFormats[0]!).format;
  }

  readonly choosePageFormat = (name: string): void => {
    if (!previewPageFormats.some((entry) => entry.name === name)) return;
    this.pageFormatName = name;
    this.notify();
  };

  /** The print dialog with the chosen format; whatever paper is picked there, the bytes stay the same. */
  readonly print = async (): Promise<void> => {
    const bytes = this.document;
    if (!bytes) return;
    await this.handOver('print', () => this.services.printService().layoutPdf({ name: PDF_JOB_NAME, format: this.pageFormat, onLayout: returnPreparedPdf(bytes) }));
  };

  readonly share = async (): Promise<void> => {
    const bytes = this.document;
    if (!bytes) return;
    await this.handOver('share', () => this.services.printService().sharePdf(bytes, `${PDF_JOB_NAME}.pdf`));
  };

  // One hand-over at a time per action; the service's own dialog tells the user the rest.
  private async handOver(action: 'print' | 'share', run: () => Promise<void>): Promise<void> {
    if (this.isBusy(action)) return;
    this.setBusy(true, action);
    try {
      await run();
    } catch (error) {
      logger.error(`Print preview ${action} failed: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      this.setBusy(false, action);
    }
  }
}
