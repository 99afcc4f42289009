// The one road by which a receipt or ticket reaches a network printer: one guarded job per
// printer address, a status text for every outcome (nothing is thrown to a page), and for
// interactive prints the overlay, one retry after a failed connection and one toast.

import { logger } from '../lib/logger.ts';
import type { PrinterSocketFactory } from '../platform/printer-socket/printer-socket.ts';
import { isLaserInkJetPrinter, type PosPrinter } from '../records/pos-printer.ts';
import { navigateTo } from '../shell/navigation/navigation.ts';
import { loadCapabilityProfile } from './capability-profiles.ts';
import { NetworkPrinter } from './network-printer.ts';
import { printersInUse, setPrinterToEdit } from './print-job-state.ts';
import { PrintResult } from './print-result.ts';
import { probePrinterConnection } from './printer-probes.ts';
import { defaultPrinterSocketFactory } from './printer-sockets.ts';
import { openCashDrawer } from './receipt-composer.ts';
import type { InvoiceItemInput, InvoiceReceiptInput } from './pdf/invoice-rows.ts';
import { hasDefaultCompany } from './receipt-logos.ts';
import { printTicket } from './ticket-dispatcher.ts';
import { printStickerLabels } from './tspl-stickers.ts';

type TicketInputs = Parameters<typeof printTicket>;
export type PrintedReceipt = TicketInputs[2];
export type PrintedItems = TicketInputs[3];
export type PrintedPayments = TicketInputs[4];
export type PrintedCustomer = TicketInputs[5];

/** The "Print status" texts of a job; pages compare them lower-cased with "success". */
export const PrintStatus = {
  success: 'Success',
  failedToConnect: 'Failed to connect!',
  failedToPrint: 'Failed to print!',
  printedPartially: 'Printer may have printed partially - check before reprinting!',
  printerBusy: 'This printer is still printing the previous job!',
  noDefaultCompany: 'Default company must be set!',
} as const;

/** True for a status that counts as printed. */
export const isPrintSuccess = (status: string): boolean => status.toLowerCase() === 'success';

/** Wait before the one retry of a refused or timed-out connection, in ms. */
export const RETRY_DELAY_MS = 2000;
/** Wait after a normal close before the socket is dropped, in ms. */
const CLOSE_PAUSE_MS = 100;
/** Flush wait of the closing disconnect on the failure paths, in ms. */
const FAILURE_FLUSH_MS = 2000;
const SUCCESS_TOAST_MS = 1500;
const FAILURE_TOAST_MS = 4000;

export type PrintToastTone = 'success' | 'failure';

/** What the user sees of a print; the views sit above printing, so the app wiring installs them. */
export interface ReceiptPrintNotices {
  /** `messageKey`: a text key or plain text. */
  showLoading(messageKey: string): void;
  hideLoading(): void;
  /** Green for success, red for failure; `durationMs` undefined: the toast's default. */
  showToast(message: string, tone: PrintToastTone, durationMs?: number): void;
  /** Closes the top dialog (the choose-printer dialog of a tile tap). */
  popRoute(): void;
}

/** A receipt a tile prints: a ticket on a thermal printer, the invoice PDF on a laser one. */
export type TileReceipt = PrintedReceipt & InvoiceReceiptInput;
export type TileItems = ReadonlyArray<PrintedItems[number] & InvoiceItemInput>;

/** A receipt for a laser or ink-jet printer, handed to the PDF output. */
export interface ReceiptPdfJob {
  printer: PosPrinter;
  receipt: TileReceipt;
  items: TileItems;
  customer: PrintedCustomer;
}

/** Builds the invoice PDF of the job on the printer's paper and hands it to the print service. */
export async function printReceiptAsPdf(job: ReceiptPdfJob): Promise<void> {
  // The PDF writer is big and only laser printers need it, so it loads on the first such print.
  const { buildInvoicePdf } = await import('./pdf/invoice-pdf.ts');
  await buildInvoicePdf(job.receipt, job.items, true, job.printer);
}

export interface ReceiptPrintServices {
  notices: ReceiptPrintNotices;
  /**
   * Builds the receipt PDF and hands it to the system print service (`printReceiptAsPdf`); the
   * point of sale's also sets what the print preview reads. May throw: the tile tap turns that
   * into "Failed to print!".
   */
  printReceiptPdf(job: ReceiptPdfJob): Promise<void>;
  /** Sockets of the jobs and probes; the build's print bridge in a page, node:net in Node. */
  socketFactory: PrinterSocketFactory;
}

const defaultServices: ReceiptPrintServices = {
  notices: { showLoading: () => undefined, hideLoading: () => undefined, showToast: () => undefined, popRoute: () => undefined },
  printReceiptPdf: printReceiptAsPdf,
  socketFactory: defaultPrinterSocketFactory,
};

let services: ReceiptPrintServices = defaultServices;

/** Installs the views and outputs of the flow; parts left out (or undefined) take the defaults. */
export function setReceiptPrintServices(next: Partial<ReceiptPrintServices> | undefined): void {
  services = { ...defaultServices, ...next };
}

/** The installed notices and sockets, for the slip prints that tell of their outcome the same way. */
export function receiptPrintServices(): ReceiptPrintServices {
  return services;
}

/** The sockets jobs and probes open; the printer tiles probe through the same ones. */
export function printJobSocketFactory(): PrinterSocketFactory {
  return services.socketFactory;
}

const pauseFor = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const isLabelPrinterTemplate = (template: string): boolean => template === 'label' || template === 'label_receipt';

const errorText = (error: unknown): string => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

/** Prints one receipt or ticket on a thermal printer and says how it went. Never throws. */
export async function printPosReceipt(
  printer: PosPrinter,
  receipt: PrintedReceipt,
  items: PrintedItems,
  payments: PrintedPayments,
  customer: PrintedCustomer,
): Promise<string> {
  if (!hasDefaultCompany()) {
    services.notices.showToast('Default company is not set yet!', 'failure');
    return PrintStatus.noDefaultCompany;
  }
  const address = printer.local_ip_address;
  // Test and add in one turn of the UI thread: a second job for the address cannot slip in.
  if (printersInUse.has(address)) {
    logger.log(`Printer ${address} is already printing - request ignored.`);
    return PrintStatus.printerBusy;
  }
  printersInUse.add(address);

  let started = false;
  let status: string = PrintStatus.failedToPrint;
  let connection: NetworkPrinter | null = null;
  try {
    // A label printer gets its stickers first, over a connection of their own: a printer (and
    // the print bridge) takes one connection at a time, so while the closing lines' connection
    // stood the stickers would wait for it for good.
    const stickers = isLabelPrinterTemplate(printer.template_type) ? await printStickerLabels(printer, receipt, items, services.socketFactory) : PrintResult.emptyTicket;
    // Printed stickers make any later failure a partial print, which is never retried.
    started = stickers === PrintResult.success;
    connection = new NetworkPrinter(loadCapabilityProfile(), { socketFactory: services.socketFactory });
    if (stickers !== PrintResult.success && stickers !== PrintResult.emptyTicket) {
      status = stickers === PrintResult.timeout ? PrintStatus.failedToConnect : PrintStatus.failedToPrint;
    } else if ((await connection.connect(address)) === PrintResult.success) {
      started = true;
      await printTicket(connection, printer, receipt, items, payments, customer);
      if (printer.attached_to_cash_drawer) pulseCashDrawer(connection);
      await connection.disconnect({ delayMs: CLOSE_PAUSE_MS });
      status = PrintStatus.success;
    } else {
      status = started ? PrintStatus.printedPartially : PrintStatus.failedToConnect;
    }
  } catch (error) {
    logger.error(`printPosReceipt failed on ${address}: ${errorText(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    status = started ? PrintStatus.printedPartially : PrintStatus.failedToPrint;
  } finally {
    // After a normal end the connection is already released and this does nothing.
    await connection?.disconnect({ timeoutMs: FAILURE_FLUSH_MS }).catch(() => undefined);
    printersInUse.delete(address);
    logger.log(`Print status for ${address}: ${status}`);
  }
  return status;
}

// The drawer opens after every job on its printer, whatever the template; a failed pulse is no
// failed job.
function pulseCashDrawer(connection: NetworkPrinter): void {
  try {
    openCashDrawer(connection, 2);
    openCashDrawer(connection, 5);
  } catch (error) {
    logger.log(`Failed to open cash drawer: ${errorText(error)}`);
  }
}

/**
 * `printPosReceipt` with one retry 2 s after a failed connection; with `showProgress` (default
 * true) also the overlay and the toast of the outcome. Never throws.
 */
export async function printReceiptWithRetry(
  printer: PosPrinter,
  receipt: PrintedReceipt,
  items: PrintedItems,
  payments: PrintedPayments,
  customer: PrintedCustomer,
  showProgress = true,
): Promise<string> {
  const { notices } = services;
  if (showProgress) notices.showLoading('Printing receipt...');
  let status: string = PrintStatus.failedToPrint;
  try {
    status = await printPosReceipt(printer, receipt, items, payments, customer);
    if (status === PrintStatus.failedToConnect) {
      await pauseFor(RETRY_DELAY_MS);
      status = await printPosReceipt(printer, receipt, items, payments, customer);
    }
  } catch (error) {
    logger.error(`printReceiptWithRetry failed on ${printer.local_ip_address}: ${errorText(error)}`);
    status = PrintStatus.failedToPrint;
  } finally {
    if (showProgress) {
      notices.hideLoading();
      if (status === PrintStatus.success) notices.showToast('Printer ready for next receipt!', 'success', SUCCESS_TOAST_MS);
      else notices.showToast(status, 'failure', FAILURE_TOAST_MS);
    }
  }
  return status;
}

/** A receipt printer tile of the choose-printer dialog or of the printers list. */
export interface ReceiptPrinterTile {
  printer: PosPrinter;
  /** An empty receipt (`_id` "") on the printers list. */
  receipt: TileReceipt;
  items: TileItems;
  payments: PrintedPayments;
  customer: PrintedCustomer;
  /** False until a probe reached the printer. */
  reachable: boolean;
}

/** Sets the tile's `reachable` from a 2 s connection that writes nothing. */
export async function probeReceiptPrinter(tile: ReceiptPrinterTile): Promise<void> {
  const outcome = await probePrinterConnection(tile.printer.local_ip_address, services.socketFactory);
  if (outcome.reachable) logger.log('Success');
  else logger.log(`Exception on Socket ${errorText(outcome.error)}`);
  tile.reachable = outcome.reachable;
}

/**
 * A tap on a tile: prints the tile's receipt (laser printers through the PDF output), or on the
 * printers list opens the printer's edit page. An unreachable printer is still tried.
 */
export async function onReceiptPrinterTileTap(tile: ReceiptPrinterTile): Promise<void> {
  const { printer, receipt, items, payments, customer } = tile;
  if (receipt._id === '') {
    setPrinterToEdit(true, printer);
    navigateTo('/point_of_sale_printer_new_edit');
    return;
  }
  services.notices.popRoute();
  if (!isLaserInkJetPrinter(printer)) {
    await printReceiptWithRetry(printer, receipt, items, payments, customer, true);
    return;
  }
  // No socket: the print service takes the document. The build lies outside the thermal job's
  // guard, so its failure is caught here.
  services.notices.showLoading('Printing receipt...');
  try {
    await services.printReceiptPdf({ printer, receipt, items, customer });
    services.notices.hideLoading();
  } catch (error) {
    logger.error(`Laser receipt failed on ${printer.local_ip_address}: ${errorText(error)}`);
    services.notices.hideLoading();
    services.notices.showToast(PrintStatus.failedToPrint, 'failure', FAILURE_TOAST_MS);
  }
}
