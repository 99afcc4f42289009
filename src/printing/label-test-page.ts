// The label printer's test page. Stand-in until the TSPL labels are built: it prints nothing.

import type { PosPrinter } from '../records/pos-printer.ts';
import { PrintResult } from './print-result.ts';

/** The printer's English title and address as TSPL text on one label. */
export async function printLabelTestPage(_printer: PosPrinter): Promise<PrintResult> {
  return PrintResult.jobFailed;
}
