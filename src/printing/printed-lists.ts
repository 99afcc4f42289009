// Long lists are cut on paper; the app keeps the full list.

import type { NetworkPrinter } from './network-printer.ts';

/** Entries printed at most. */
export const PRINTED_LIST_LIMIT = 120;

export function capPrintedList<T>(list: readonly T[]): readonly T[] {
  return list.length > PRINTED_LIST_LIMIT ? list.slice(0, PRINTED_LIST_LIMIT) : list;
}

/** The closing line of a cut list; nothing when the list was not cut. */
export function printMoreEntriesLine(printer: NetworkPrinter, count: number): void {
  if (count <= PRINTED_LIST_LIMIT) return;
  printer.printerText(`... and ${count - PRINTED_LIST_LIMIT} more (see app for full list)`, { styles: { align: 'center', width: 1, height: 1 } });
}
