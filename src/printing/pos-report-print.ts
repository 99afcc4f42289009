// The four shop reports on a backup printer.

import type { PosPrinter } from '../records/pos-printer.ts';
import type { PosReport } from '../records/pos-report.ts';
import type { ReportShop } from './printer-tiles.ts';

/** One print job: "Success", "Failed to connect!", "Failed to send report!" or "Default company must be set!". */
export function printPosReport(_printer: PosPrinter, _report: PosReport, _shop: ReportShop, _reportDay: Date, _kind: string): Promise<string> {
  return Promise.resolve('Failed to send report!');
}
