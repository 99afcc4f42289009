import { webPrintService } from './web-print-service.ts';

// The platform's print service for laser and ink-jet printers: documents go to it as PDF bytes
// and it does the rest (its dialog, the printer choice, the paper). The web one prints through a
// frame of the page; a native one would hand the bytes to the system's print manager.

/** A page size with its margins, in PDF points (72 a inch). */
export interface PdfPageFormat {
  width: number;
  /** `Infinity` for a roll: the page is as tall as its content. */
  height: number;
  marginTop: number;
  marginBottom: number;
  marginLeft: number;
  marginRight: number;
}

/** Gives the document's bytes for the page format the service asks for. */
export type PdfLayout = (format: PdfPageFormat) => Promise<Uint8Array>;

export interface PdfPrintJob {
  /** Job name the service shows, such as "Document". */
  name: string;
  /** The format the dialog opens with. */
  format: PdfPageFormat;
  onLayout: PdfLayout;
}

/** A document shown by the service's preview; `release` frees it once the view is gone. */
export interface PdfPreviewHandle {
  /** Address a frame of the page shows. */
  url: string;
  release(): void;
}

export interface PrintService {
  /** Opens the layout-and-print dialog with the job; resolves once the job is handed over. */
  layoutPdf(job: PdfPrintJob): Promise<void>;
  /** Offers the document to the platform's share sheet, or saves it as a file where there is none. */
  sharePdf(bytes: Uint8Array, fileName: string): Promise<void>;
  /** The document as the service's preview shows it. */
  previewPdf(bytes: Uint8Array): PdfPreviewHandle;
}

let service: PrintService = webPrintService;

/** The service every laser print goes through; the web one unless set. */
export function printService(): PrintService {
  return service;
}

/** Puts `next` in place of the platform's; undefined restores the web one. */
export function setPrintService(next: PrintService | undefined): void {
  service = next ?? webPrintService;
}
