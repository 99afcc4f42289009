// Which ticket a printer gets for the job under way, by its template.

import type { PosPrinter } from '../records/pos-printer.ts';
import { posPrintSource } from './receipt-inputs.ts';

type Templated = Pick<PosPrinter, 'template_type'>;

/**
 * Stored templates may differ in case or outer spaces, so " Kitchen " compares as "kitchen".
 */
const templateOf = (printer: Templated) => printer.template_type.trim().toLowerCase();
/**
 * Templates that get a move or change ticket when the pending kind asks for one;
 * "counter_update_items" is not among them.
 */
const STATION_TEMPLATES = new Set(['kitchen', 'waiter', 'counter']);

export function isMoveItemsTicket(printer: Templated): boolean {
  const template = templateOf(printer);
  return posPrintSource().pendingAutoPrintKind() === 'move_items' && (template === 'change_table' || STATION_TEMPLATES.has(template));
}

export function isChangeTableTicket(printer: Templated): boolean {
  const kind = posPrintSource().pendingAutoPrintKind();
  // Goes first so that no printer gets both tickets: a "change_table" printer prints the move
  // ticket during a move.
  if (kind === 'move_items') return false;
  const template = templateOf(printer);
  // This template needs no matching kind: with "send_order" pending it still gives true, while
  // "kitchen" gives false.
  if (template === 'change_table') return true;
  return (kind === 'change_table' || kind === 'combine_table') && STATION_TEMPLATES.has(template);
}

export function isNotCustomerTemplate(printer: Templated): boolean {
  return templateOf(printer) !== 'customer';
}

/** Compared exactly, as stored. */
export function isCounterTemplate(template: string): boolean {
  return template === 'counter' || template === 'counter_update_items';
}
