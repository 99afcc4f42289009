// One card of the auto-print and send-order pages: a printer and how its job went.

import { isPrintSuccess } from '../../../printing/receipt-print-flow.ts';
import type { PosPrinter } from '../../../records/pos-printer.ts';
import { localizedTitle } from '../../../shell/i18n/translations.ts';

/** The status of a job still running. */
export const PRINTING_STATUS = 'Printing';

export interface PrinterStatusEntry {
  /** The printer's title in the app language. */
  title: string;
  template_type: string;
  local_ip_address: string;
  /** "Printing" while the job runs; then the print flow's text, or the skip message. */
  status: string;
  /** Lines chosen for the printer; 0 while printing. */
  items_count: number;
  /** Titles of those lines, joined by ", "; "" while printing. */
  items_titles: string;
  /** The status, lower-cased, is "success"; false while printing and for every skip. */
  success: boolean;
}

export function printerStatusEntry(printer: PosPrinter, status: string, itemsCount = 0, itemsTitles = ''): PrinterStatusEntry {
  return {
    title: localizedTitle(printer),
    template_type: printer.template_type,
    local_ip_address: printer.local_ip_address,
    status,
    items_count: itemsCount,
    items_titles: itemsTitles,
    success: isPrintSuccess(status),
  };
}
