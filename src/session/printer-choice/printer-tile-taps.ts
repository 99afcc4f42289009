// What a tap on a voucher, card-balance or report tile does around its print. The prints belong
// to their own flows, which hand them in; each returns its status text and shows its own toasts.

import type { JsonMap } from '../../lib/json-readers.ts';
import { logger } from '../../lib/logger.ts';
import type { PosReportPrinterTile, ReportPrinterTile, ReportShop } from '../../printing/printer-tiles.ts';
import type { NfcCard } from '../../records/nfc-card.ts';
import type { PosReport } from '../../records/pos-report.ts';
import type { PosPrinter } from '../../records/pos-printer.ts';
import { failureColor } from '../../ui/notices/notice-colors.ts';
import { showToast } from '../../ui/notices/toast.ts';
import type { DialogHandle } from '../session-dialog.ts';

export type DepositVoucherPrint = (printer: PosPrinter, deposit: JsonMap, tableTitle: string) => Promise<string>;
export type CardBalancePrint = (printer: PosPrinter, card: NfcCard, portalLink: string) => Promise<string>;
export type NfcReportPrint = (printer: PosPrinter, report: JsonMap, title: string, typeKey: string) => Promise<string>;
export type PosReportPrint = (printer: PosPrinter, report: PosReport, shop: ReportShop, reportDay: Date, kind: string) => Promise<string>;

/** Closes first, then prints; what escapes the print is told in red. */
export async function onDepositVoucherPrinterTileTap(dialog: DialogHandle, printer: PosPrinter, deposit: JsonMap, tableTitle: string, print: DepositVoucherPrint): Promise<void> {
  dialog.close();
  try {
    await print(printer, deposit, tableTitle);
  } catch (error) {
    showToast(`Printing failed: ${String(error)}`, { color: failureColor });
  }
}

/** Prints, waits for it, then closes: the dialog stays under the slip's overlay meanwhile. */
export async function onCardBalancePrinterTileTap(dialog: DialogHandle, printer: PosPrinter, card: NfcCard, portalLink: string, print: CardBalancePrint): Promise<void> {
  try {
    await print(printer, card, portalLink);
  } finally {
    dialog.close();
  }
}

/** Prints the NFC report, waits for it, then closes. */
export async function onReportPrinterTileTap(dialog: DialogHandle, tile: ReportPrinterTile, print: NfcReportPrint): Promise<void> {
  try {
    await print(tile.printer, tile.report, tile.title, tile.typeKey);
  } finally {
    dialog.close();
  }
}

const startedReportDialogs = new WeakSet<DialogHandle>();

/**
 * Starts the report without waiting for it and closes at once; the job has its own overlay.
 * One dialog starts one job: a second tap, even one landing while the dialog fades out, does nothing.
 */
export function onPosReportPrinterTileTap(dialog: DialogHandle, tile: PosReportPrinterTile, print: PosReportPrint): void {
  if (startedReportDialogs.has(dialog) || !dialog.isOpen()) return;
  startedReportDialogs.add(dialog);
  print(tile.printer, tile.report, tile.shop, tile.reportDay, tile.kind).catch((error: unknown) => logger.error(`Report print failed: ${String(error)}`));
  dialog.close();
}
