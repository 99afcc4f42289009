// The body of an order-update ticket: the changed lines under "Updated Orders", the added ones
// under "Added Orders", and the whole routed list when no changed line could be printed.

import { jsonBool } from '../lib/json-readers.ts';
import type { PosPrinter } from '../records/pos-printer.ts';
import { headingStyles, printItemTableHeader } from './kitchen-tickets.ts';
import type { NetworkPrinter } from './network-printer.ts';
import { matchReceiptItemForCartLine } from './order-update-lookups.ts';
import { compactPrintingEnabled } from './printing-switches.ts';
import { posPrintSource, type PendingCartLineInput, type TicketItemInput } from './receipt-inputs.ts';
import { printTicketLine } from './ticket-lines.ts';

type Templated = Pick<PosPrinter, 'template_type'>;

/**
 * Reads the flag from the receipt item's own product; the cart line carries its own copy, which is
 * tested separately when the pending lines are filtered.
 */
const isExcluded = (item: TicketItemInput) => jsonBool(item.product, 'exclude_printing_in_updates');

function printSectionHeading(printer: NetworkPrinter, posPrinter: Templated, title: string): void {
  printer.printerText(title, { styles: { ...headingStyles(), align: 'left' } });
  printer.printerRule();
  printItemTableHeader(printer, posPrinter);
}

/**
 * Pending cart lines decide what is printed and under which heading, while the text comes from the
 * matching receipt item. A line in a mode other than "update" or "add" lands in neither section.
 */
export async function printUpdateSections(printer: NetworkPrinter, posPrinter: Templated, items: readonly TicketItemInput[]): Promise<void> {
  const changed = posPrintSource()
    .pendingCartLines()
    .filter((line) => line.changed && !line.product.exclude_printing_in_updates);
  const updates = changed.filter((line) => line.mode === 'update');
  const additions = changed.filter((line) => line.mode === 'add');
  const byId = new Map<string, TicketItemInput>();
  for (const item of items) {
    byId.set(item.product_info_id, item);
    // Items are keyed by both ids. An empty `_id` is left out, or all items without one would
    // share a single key.
    if (item._id !== '') byId.set(item._id, item);
  }
  let printed = false;
  const printLines = async (lines: readonly PendingCartLineInput[], added: boolean) => {
    for (const line of lines) {
      const item = matchReceiptItemForCartLine(line, byId, items);
      // A line with no item on this ticket is skipped and does not count as printed.
      if (!item || isExcluded(item)) continue;
      await printTicketLine(printer, posPrinter, item, added);
      printed = true;
    }
  };
  if (updates.length > 0) {
    printSectionHeading(printer, posPrinter, 'Updated Orders');
    await printLines(updates, false);
  }
  if (additions.length > 0) {
    if (!compactPrintingEnabled()) printer.printerFeed(1);
    printSectionHeading(printer, posPrinter, 'Added Orders');
    await printLines(additions, true);
  }
  // Only a printed line counts, not a heading. The fallback passes the added flag, so items show
  // their plain quantity: 4, not "1 => 4".
  if (!printed && items.length > 0) {
    printSectionHeading(printer, posPrinter, 'Added Orders');
    for (const item of items) if (!isExcluded(item)) await printTicketLine(printer, posPrinter, item, true);
  }
}
