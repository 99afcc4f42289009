// Process-wide values of the printing side, written and read on the UI thread.

import { PosPrinter } from '../records/pos-printer.ts';

/** Spans of the customer item table on the 12-column grid; whole numbers adding up to 12. */
export interface ReceiptColumnSpans {
  description: number;
  price: number;
  quantity: number;
  amount: number;
}

/** Addresses of printers with a job running; the guard that keeps two jobs off one printer. */
export const printersInUse = new Set<string>();

let columnSpans: ReceiptColumnSpans | null = null;

/** Spans of the customer item table being printed, or null outside one. */
export function activeReceiptColumnSpans(): ReceiptColumnSpans | null {
  return columnSpans;
}

export function setActiveReceiptColumnSpans(spans: ReceiptColumnSpans | null): void {
  columnSpans = spans;
}

let editMode = false;
let printerToEdit: PosPrinter = new PosPrinter();

/** Whether the printer edit page edits `currentPrinter` (true) or adds a new printer. */
export function printerEditMode(): boolean {
  return editMode;
}

/** The printer the printer edit page opens with. */
export function currentPrinter(): PosPrinter {
  return printerToEdit;
}

/** Read by the printer edit page when it opens. */
export function setPrinterToEdit(edit: boolean, printer: PosPrinter): void {
  editMode = edit;
  printerToEdit = printer;
}
