// "Print test page" of the printer edit page: a PDF page through the print service for a laser or
// ink-jet printer, a TSPL label for a label printer, an ESC/POS slip for any other. Whatever
// happens, the printer is free again and the overlay gone when it ends, with one toast.

import { logger } from '../../../lib/logger.ts';
import type { PrinterSocketFactory } from '../../../platform/printer-socket/printer-socket.ts';
import { isLaserInkJetPrinter, type PosPrinter } from '../../../records/pos-printer.ts';
import { loadCapabilityProfile } from '../../../printing/capability-profiles.ts';
import { writeEscPosTestPage } from '../../../printing/escpos-test-page.ts';
import { printLabelTestPage } from '../../../printing/label-test-page.ts';
import { NetworkPrinter } from '../../../printing/network-printer.ts';
import { paperPageFormat, renderPrinterTestPagePdf } from '../../../printing/pdf/printer-test-page.ts';
import { printersInUse } from '../../../printing/print-job-state.ts';
import { PrintResult, printResultMessage } from '../../../printing/print-result.ts';
import { defaultPrinterSocketFactory } from '../../../printing/printer-sockets.ts';
import { PrintStatus } from '../../../printing/receipt-print-flow.ts';
import { hideLoading, showLoading } from '../../../ui/notices/loading-overlay.ts';
import { failureColor, successColor, warningColor } from '../../../ui/notices/notice-colors.ts';
import { showToast } from '../../../ui/notices/toast.ts';

export const TEST_PAGE_READY = 'Printer ready for next receipt!';
const PRINTING_TEST_PAGE = 'Printing test page...';
/** Pause after a normal close before the socket is dropped, in ms. */
const CLOSE_PAUSE_MS = 100;
/** Flush wait of the closing disconnect after a failure, in ms. */
const FAILURE_FLUSH_MS = 2000;
const SUCCESS_TOAST_MS = 1500;
const FAILURE_TOAST_MS = 4000;

/** What the user sees of a test page. */
export interface TestPageNotices {
  /** `messageKey`: a text key or plain text. */
  showLoading(messageKey: string): void;
  hideLoading(): void;
  /** `durationMs` undefined: the toast's default. */
  showToast(message: string, color: string, durationMs?: number): void;
}

export interface TestPageServices {
  notices: TestPageNotices;
  /** Sockets of the ESC/POS page; the build's print bridge in a page. */
  socketFactory: PrinterSocketFactory;
}

export const defaultTestPageServices: TestPageServices = {
  notices: {
    showLoading: (messageKey) => showLoading({ messageKey }),
    hideLoading,
    showToast: (message, color, durationMs) => showToast(message, { color, durationMs }),
  },
  socketFactory: defaultPrinterSocketFactory,
};

const errorText = (error: unknown): string => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

/** The test page for the printer's kind. Never throws. */
export async function printPrinterTestPage(printer: PosPrinter, services: TestPageServices = defaultTestPageServices): Promise<void> {
  if (isLaserInkJetPrinter(printer)) await printLaserTestPage(printer, services.notices);
  else if (printer.template_type === 'label' || printer.template_type === 'label_receipt') await printLabelPrinterTestPage(printer, services.notices);
  else await printEscPosTestPage(printer, services);
}

// The print service's own dialog shows the job; only a page that cannot be built needs a word.
async function printLaserTestPage(printer: PosPrinter, notices: TestPageNotices): Promise<void> {
  try {
    await renderPrinterTestPagePdf(printer, paperPageFormat(printer));
  } catch (error) {
    logger.error(`Laser test page failed on ${printer.local_ip_address}: ${errorText(error)}`);
    notices.hideLoading();
    notices.showToast(PrintStatus.failedToPrint, failureColor, FAILURE_TOAST_MS);
  }
}

async function printLabelPrinterTestPage(printer: PosPrinter, notices: TestPageNotices): Promise<void> {
  notices.showLoading(PRINTING_TEST_PAGE);
  let result: PrintResult = PrintResult.jobFailed;
  try {
    result = await printLabelTestPage(printer);
  } catch (error) {
    logger.error(`Label test page failed on ${printer.local_ip_address}: ${errorText(error)}`);
  } finally {
    notices.hideLoading();
    if (result === PrintResult.success) notices.showToast(TEST_PAGE_READY, successColor, SUCCESS_TOAST_MS);
    else notices.showToast(printResultMessage(result), failureColor, FAILURE_TOAST_MS);
  }
}

/** The ESC/POS test page on the printer's address; a printer still busy with a job is left alone. */
export async function printEscPosTestPage(printer: PosPrinter, { notices, socketFactory }: TestPageServices = defaultTestPageServices): Promise<void> {
  const address = printer.local_ip_address;
  // Test and add in one turn of the UI thread: no other job can slip in between.
  if (printersInUse.has(address)) {
    notices.showToast(PrintStatus.printerBusy, warningColor);
    return;
  }
  printersInUse.add(address);
  notices.showLoading(PRINTING_TEST_PAGE);
  let message = PrintStatus.failedToPrint as string;
  let color = failureColor;
  let connection: NetworkPrinter | null = null;
  try {
    connection = new NetworkPrinter(loadCapabilityProfile(), { socketFactory });
    const result = await connection.connect(address);
    if (result === PrintResult.success) {
      await writeEscPosTestPage(connection, printer);
      await connection.disconnect({ delayMs: CLOSE_PAUSE_MS });
      message = TEST_PAGE_READY;
      color = successColor;
    } else {
      message = printResultMessage(result);
    }
  } catch (error) {
    logger.error(`printTestPageForReceipt failed on ${address}: ${errorText(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    message = `Failed to send the test page: ${errorText(error)}`;
  } finally {
    // After a normal end the connection is already released and this does nothing.
    await connection?.disconnect({ timeoutMs: FAILURE_FLUSH_MS }).catch(() => undefined);
    printersInUse.delete(address);
    notices.hideLoading();
    notices.showToast(message, color, color === successColor ? SUCCESS_TOAST_MS : FAILURE_TOAST_MS);
  }
}
