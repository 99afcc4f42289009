// The hand-over of a finished document to the platform's print service.

import { printService, type PdfLayout, type PdfPageFormat } from '../../platform/print-service/print-service.ts';

/** Job name of every laser print. */
export const PDF_JOB_NAME = 'Document';

/** The layout callback of a document made beforehand: whatever format the service asks for, the same bytes. */
export function returnPreparedPdf(bytes: Uint8Array): PdfLayout {
  return async () => bytes;
}

/** Opens the service's layout-and-print dialog for the bytes and waits for it. */
export function printPreparedPdf(bytes: Uint8Array, format: PdfPageFormat): Promise<void> {
  return printService().layoutPdf({ name: PDF_JOB_NAME, format, onLayout: returnPreparedPdf(bytes) });
}
