/*
 * Exposes two kinds of function on `window.quenbryReceipt`. The print functions connect to a host,
 * compose onto that printer and report "Success" only after `finish` succeeds; the compose
 * functions hand over to the timing helpers and return their figures. Callers should wait until
 * the status element reads "Ready", which happens once the text raster has loaded.
 */
import { loadCapabilityProfile } from '../../src/printing/capability-profiles.ts';
import { NetworkPrinter } from '../../src/printing/network-printer.ts';
import { PrintResult, printResultMessage } from '../../src/printing/print-result.ts';
import { ensureTextRaster } from '../../src/printing/text-raster.ts';
import { composeMixedReceipt, mixedLines, timeMixedReceipt, type ComposeFigures } from '../../testing/mixed-receipt.ts';
import { timeKitchenTicket } from '../../testing/kitchen-ticket.ts';
import { timeCustomerReceipt } from '../../testing/customer-receipt.ts';
import { composeDailySalesReport, timeDailySalesReport } from '../../testing/daily-sales-report.ts';

// A bare page for end-to-end tests and the bench: composes the mixed receipt in the browser,
// through the print bridge to a printer, or into memory to be measured.

export interface ReceiptPrintOutcome {
  /** "Success" or the failure text. */
  status: string;
}


declare global {
  interface Window {
    quenbryReceipt?: {
      printMixedReceipt(host: string, lineCount: number): Promise<ReceiptPrintOutcome>;
      composeMixedReceipt(runs: number, lineCount: number): Promise<ComposeFigures>;
      composeKitchenTicket(runs: number, lineCount: number): Promise<ComposeFigures>;
      composeCustomerReceipt(runs: number, lineCount: number): Promise<ComposeFigures>;
      composeDailySalesReport(runs: number, receiptCount: number): Promise<ComposeFigures>;
      printDailySalesReport(host: string, receiptCount: number, userName: string): Promise<ReceiptPrintOutcome>;
    };
  }
}

function log(text: string): void {
  const item = document.createElement('li');
  item.dataset.testid = 'receipt-result';
  item.textContent = text;
  document.querySelector('[data-testid="receipt-log"]')?.append(item);
}

async function printMixedReceipt(host: string, lineCount: number): Promise<ReceiptPrintOutcome> {
  const printer = new NetworkPrinter(loadCapabilityProfile());
  const connected = await printer.connect(host);
  // `connect` reports failure through its return value, not only by throwing, so it has to be
  // checked before anything is composed.
  if (connected !== PrintResult.success) {
    log(`${host}: ${printResultMessage(connected)}`);
    return { status: printResultMessage(connected) };
  }
  try {
    await composeMixedReceipt(printer, mixedLines(lineCount));
  } catch (error) {
    // Gives the printer up to two seconds to disconnect and ignores an error in doing so, so the
    // caller gets the reason composing failed and not a later one.
    await printer.disconnect({ timeoutMs: 2000 }).catch(() => undefined);
    const status = error instanceof Error ? error.message : String(error);
    log(`${host}: ${status}`);
    return { status };
  }
  // Printed only once the printer took the whole job and closed.
  const finished = await printer.finish({ delayMs: 100 });
  if (finished !== PrintResult.success) {
    log(`${host}: ${printResultMessage(finished)}`);
    return { status: printResultMessage(finished) };
  }
  // The log line names the number of lines asked for, while the returned status is the plain word
  // "Success" that callers can compare with.
  log(`${host}: printed ${lineCount} lines`);
  return { status: 'Success' };
}

/** The daily sales report through the bridge, printed by `userName`. */
async function printDailySalesReport(host: string, receiptCount: number, userName: string): Promise<ReceiptPrintOutcome> {
  const printer = new NetworkPrinter(loadCapabilityProfile());
  const connected = await printer.connect(host);
  // The outcome goes back only as the returned status; unlike the mixed receipt, this job adds
  // nothing to the page's log.
  if (connected !== PrintResult.success) return { status: printResultMessage(connected) };
  await composeDailySalesReport(printer, receiptCount, userName);
  const finished = await printer.finish({ delayMs: 100 });
  return { status: finished === PrintResult.success ? 'Success' : printResultMessage(finished) };
}

// The names starting with "compose" are bound to the timing helpers: they take a number of runs
// and no host.
window.quenbryReceipt = { printMixedReceipt, composeMixedReceipt: timeMixedReceipt, composeKitchenTicket: timeKitchenTicket, composeCustomerReceipt: timeCustomerReceipt, composeDailySalesReport: timeDailySalesReport, printDailySalesReport };
const status = document.querySelector('[data-testid="receipt-status"]');
// The functions above are already callable while the fonts load. A failed load is shown in the
// status element, so a waiting test can see why "Ready" never came.
void ensureTextRaster().then(
  () => status && (status.textContent = 'Ready'),
  (error: unknown) => status && (status.textContent = `Fonts failed: ${String(error)}`),
);
