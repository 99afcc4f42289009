// What the report and product-label printer tiles hold beyond their printer, and the probes that
// set their reachable flag. The tiles' prints belong to their own flows and are handed in.

import type { JsonMap } from '../lib/json-readers.ts';
import { logger } from '../lib/logger.ts';
import type { PrinterSocketFactory } from '../platform/printer-socket/printer-socket.ts';
import type { PosPrinter } from '../records/pos-printer.ts';
import type { PosReport } from '../records/pos-report.ts';
import type { Product } from '../records/product.ts';
import { probePrinterConnection } from './printer-probes.ts';

/** A tile whose status reads its own flag, set by its last probe. */
export interface FlaggedPrinterTile {
  printer: PosPrinter;
  /** False until a probe reached the printer. */
  reachable: boolean;
}

export interface ReportPrinterTile extends FlaggedPrinterTile {
  report: JsonMap;
  typeKey: string;
  title: string;
}

/** The shop a point-of-sale report is of. */
export interface ReportShop {
  _id: string;
  title: string;
  titleMap: JsonMap;
}

export interface PosReportPrinterTile extends FlaggedPrinterTile {
  report: PosReport;
  shop: ReportShop;
  reportDay: Date;
  /** "pos_daily_sales", "pos_daily_stocks", ... */
  kind: string;
}

export interface ProductLabelPrinterTile extends FlaggedPrinterTile {
  product: Product;
  copies: number;
  template: string;
}

async function probeFlag(tile: FlaggedPrinterTile, logged: boolean, socketFactory?: PrinterSocketFactory): Promise<void> {
  const outcome = await probePrinterConnection(tile.printer.local_ip_address, socketFactory);
  if (logged) logger.log(outcome.reachable ? 'Success' : `Exception on Socket ${String(outcome.error)}`);
  tile.reachable = outcome.reachable;
}

/** The NFC report tile's 2 s connection; it logs nothing. */
export function probeReportPrinter(tile: ReportPrinterTile, socketFactory?: PrinterSocketFactory): Promise<void> {
  return probeFlag(tile, false, socketFactory);
}

export function probePosReportPrinter(tile: PosReportPrinterTile, socketFactory?: PrinterSocketFactory): Promise<void> {
  return probeFlag(tile, true, socketFactory);
}

export function probeProductLabelPrinter(tile: ProductLabelPrinterTile, socketFactory?: PrinterSocketFactory): Promise<void> {
  return probeFlag(tile, true, socketFactory);
}
