// The laser and ink-jet test page. Stand-in until the PDF output is built: it prints nothing.

import type { PosPrinter } from '../../records/pos-printer.ts';

interface PaperPageFormat {
  /** Points. */
  width: number;
  /** Points. */
  height: number;
}

/** The page format of the printer's paper size. */
export function paperPageFormat(_printer: PosPrinter): PaperPageFormat {
  throw new Error('not built');
}

/** Builds the test page, hands it to the print service and gives its bytes. */
export async function renderPrinterTestPagePdf(_printer: PosPrinter, _pageFormat: PaperPageFormat): Promise<Uint8Array> {
  throw new Error('not built');
}
