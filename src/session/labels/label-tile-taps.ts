// What a tap on a label printer's tile does: the dialog closes, the overlay shows while the
// labels are built and sent, and a refusal or failure is told once the overlay is gone.

import { PrintStatus } from '../../printing/receipt-print-flow.ts';
import { printProductLabels, printQrSticker, WRONG_PRINTER_TEMPLATE } from '../../printing/tspl-labels.ts';
import type { PosPrinter } from '../../records/pos-printer.ts';
import type { Product } from '../../records/product.ts';
import { hideLoading, showLoading } from '../../ui/notices/loading-overlay.ts';
import { failureColor } from '../../ui/notices/notice-colors.ts';
import { showToast } from '../../ui/notices/toast.ts';
import type { DialogHandle } from '../session-dialog.ts';

const FAILURE_TOAST_MS = 4000;

/** Nothing for a print that went out; the default toast for a wrong template, red for the rest. */
export function showLabelPrintOutcome(status: string): void {
  if (status === PrintStatus.success) return;
  if (status === WRONG_PRINTER_TEMPLATE) showToast(status);
  else showToast(status, { color: failureColor, durationMs: FAILURE_TOAST_MS });
}

async function printBehindOverlay(dialog: DialogHandle, print: () => Promise<string>): Promise<void> {
  dialog.close();
  showLoading({ messageKey: 'Printing...' });
  let status: string = PrintStatus.failedToPrint;
  try {
    status = await print();
  } finally {
    hideLoading();
  }
  showLabelPrintOutcome(status);
}

export function onStickerPrinterTileTap(dialog: DialogHandle, printer: PosPrinter, data: string): Promise<void> {
  return printBehindOverlay(dialog, () => printQrSticker(printer, data));
}

export function onProductLabelPrinterTileTap(dialog: DialogHandle, printer: PosPrinter, product: Product, copies: number, template: string): Promise<void> {
  return printBehindOverlay(dialog, () => printProductLabels(printer, product, copies, template));
}
