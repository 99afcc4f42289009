import { downloadBlob } from '../files/web-download.ts';
import type { PdfPreviewHandle, PdfPrintJob, PrintService } from './print-service.ts';

// In a browser the document is printed from a hidden frame of the page, which opens the
// browser's own print dialog; where the frame cannot print (no PDF viewer) it is saved as a file.

/** How long a printed frame stays, in ms: the dialog reads the document from it while open. */
const FRAME_LIFETIME_MS = 60_000;

function pdfBlob(bytes: Uint8Array): Blob {
  // A copy: the blob must not share a buffer its maker may reuse.
  return new Blob([bytes.slice()], { type: 'application/pdf' });
}

function saveAsFile(bytes: Uint8Array, fileName: string): void {
  downloadBlob(pdfBlob(bytes), fileName, FRAME_LIFETIME_MS);
}

function printInFrame(bytes: Uint8Array, fileName: string): Promise<void> {
  const url = URL.createObjectURL(pdfBlob(bytes));
  const frame = document.createElement('iframe');
  frame.dataset.testid = 'pdf-print-frame';
  frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden;';
  const release = () => {
    frame.remove();
    URL.revokeObjectURL(url);
  };
  return new Promise<void>((resolve) => {
    frame.addEventListener(
      'load',
      () => {
        try {
          frame.contentWindow?.focus();
          frame.contentWindow?.print();
        } catch {
          saveAsFile(bytes, fileName);
        }
        setTimeout(release, FRAME_LIFETIME_MS);
        resolve();
      },
      { once: true },
    );
    frame.src = url;
    document.body.append(frame);
  });
}

async function shareOrSave(bytes: Uint8Array, fileName: string): Promise<void> {
  const file = new File([bytes.slice()], fileName, { type: 'application/pdf' });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: fileName });
      return;
    } catch (error) {
      // The user closing the share sheet is no failure; anything else falls back to a file.
      if (error instanceof DOMException && error.name === 'AbortError') return;
    }
  }
  saveAsFile(bytes, fileName);
}

export const webPrintService: PrintService = {
  async layoutPdf(job: PdfPrintJob): Promise<void> {
    const bytes = await job.onLayout(job.format);
    await printInFrame(bytes, `${job.name}.pdf`);
  },
  sharePdf: shareOrSave,
  previewPdf(bytes: Uint8Array): PdfPreviewHandle {
    const url = URL.createObjectURL(pdfBlob(bytes));
    return { url, release: () => URL.revokeObjectURL(url) };
  },
};
