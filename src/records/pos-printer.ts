// The printer record as the back end stores it. Every thermal printer takes raw bytes on port
// 9100; the template decides which tickets it gets.

import { BaseRecord, fillBaseRecord, initBaseRecord } from './base-record.ts';
import { jsonBool, jsonList, jsonString } from '../lib/json-readers.ts';

/** Printer templates the layouts choose by. */
export const printerTemplates = [
  'customer',
  'kitchen',
  'waiter',
  'counter',
  'update_items',
  'counter_update_items',
  'update_order_note',
  'change_table',
  'cancel_receipt',
  'label',
  'label_receipt',
] as const;

export type PrinterTemplate = (typeof printerTemplates)[number];

/** "printer_type" of a laser or ink-jet printer driven through the system print service. */
export const LASER_INK_JET_PRINTER_TYPE = 'laser_ink_jet';

export class PosPrinter extends BaseRecord {
  /** Address of every connection to the printer; the port is always 9100. */
  local_ip_address = '';
  /** One of `printerTemplates`, as sent; "" when missing. */
  template_type = '';
  /** "laser_ink_jet", or anything else for a network thermal printer. */
  printer_type = '';
  /** Page size of laser and ink-jet printing ("a4", "80mm", ...). */
  paper_size = '';
  /** Gets the order tickets automatically; printers without it are the backup printers. */
  auto_print = false;
  /** A cash drawer hangs on this printer and opens after each job. */
  attached_to_cash_drawer = false;
  /** Shops that use the printer; empty means every shop. */
  pos_shop_ids: string[] = [];
}

/**
 * Fills `printer` from a decoded printer object and returns it; missing keys leave the defaults.
 * "user_id", "user" and "pos_shops" are sent too and not kept.
 */
export function posPrinterFromJson(printer: PosPrinter, source: unknown): PosPrinter {
  initBaseRecord(printer);
  fillBaseRecord(printer, source);
  printer.local_ip_address = jsonString(source, 'local_ip_address');
  printer.template_type = jsonString(source, 'template_type');
  printer.printer_type = jsonString(source, 'printer_type');
  printer.paper_size = jsonString(source, 'paper_size');
  printer.auto_print = jsonBool(source, 'auto_print');
  printer.attached_to_cash_drawer = jsonBool(source, 'attached_to_cash_drawer');
  printer.pos_shop_ids = jsonList(source, 'pos_shop_ids').map((id) => (typeof id === 'string' ? id : String(id)));
  return printer;
}

/** A new printer read from a decoded printer object. */
export function readPosPrinter(source: unknown): PosPrinter {
  return posPrinterFromJson(new PosPrinter(), source);
}

/** True for a printer driven through the system print service rather than over port 9100. */
export function isLaserInkJetPrinter(printer: Pick<PosPrinter, 'printer_type'>): boolean {
  return printer.printer_type === LASER_INK_JET_PRINTER_TYPE;
}
