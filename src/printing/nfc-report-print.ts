// One prepaid card report on a chosen backup printer. Jobs for one printer wait for each other,
// and while one runs the printer counts as in use, so a test page keeps off it too.

import type { JsonMap } from '../lib/json-readers.ts';
import type { PosPrinter } from '../records/pos-printer.ts';
import { printNfcReportLayout } from './nfc-report-print-layouts.ts';
import { printersInUse } from './print-job-state.ts';
import { runOnPrinterQueue } from './printer-queues.ts';
import { runSlipPrint } from './slip-print-flow.ts';

export const FAILED_TO_SEND_NFC_REPORT = 'Failed to send report!';

/** "Success", "Failed to connect!" or "Failed to send report!"; the toasts say which. */
export function printNfcReportJob(printer: PosPrinter, report: JsonMap, title: string, typeKey: string): Promise<string> {
  const address = printer.local_ip_address;
  return runOnPrinterQueue(address, async () => {
    printersInUse.add(address);
    try {
      return await runSlipPrint(
        printer,
        {
          overlay: 'Printing report...',
          name: 'printReport',
          successToast: 'Report sent to printer.',
          successStatus: 'Success',
          failureToast: (error) => `Failed to send the report: ${error}`,
          failureStatus: FAILED_TO_SEND_NFC_REPORT,
        },
        (job) => printNfcReportLayout(job, report, title, typeKey),
      );
    } finally {
      printersInUse.delete(address);
    }
  });
}
