// Which receipt lines each picked printer prints for the job, and what its card says when it
// prints none. Update tickets carry only the changed lines linked to the printer.

import { jsonBool, jsonMap, jsonString } from '../../../lib/json-readers.ts';
import type { PosPrinter } from '../../../records/pos-printer.ts';
import { localizedTitle } from '../../../shell/i18n/translations.ts';
import { isCartItemChanged, type CartItem } from '../records/cart-item.ts';
import type { PosReceiptItem } from '../records/pos-receipt-item.ts';
import {
  isAssignedOnlyPrinter,
  isProductLinkedToPrinter,
  lineProduct,
  linkDetailsText,
  type ProductCatalogue,
} from './printer-links.ts';

export interface LineChoiceInputs {
  kind: string;
  catalogue: ProductCatalogue;
  /** The receipt's saved lines just before the update of items. */
  itemsBeforeUpdate: readonly PosReceiptItem[];
  /** The open receipt's lines as cart lines, with their pending edits, in map order. */
  pendingCartItems: ReadonlyMap<string, CartItem>;
  /** The preference "print_debug_messages": the skip message tells why. */
  printDebugMessages: boolean;
}

export interface PrinterLineChoice {
  lines: PosReceiptItem[];
  /** A ticket goes out: lines were chosen, or the printer prints without any. */
  prints: boolean;
  /** Changed lines left out as excluded from update printing. */
  excludedCount: number;
  /** Why changed lines missed this printer. */
  routingNotes: string[];
}

type Templated = Pick<PosPrinter, 'template_type'>;

const UPDATE_LINE_TEMPLATES = new Set(['update_items', 'counter_update_items', 'kitchen', 'waiter', 'counter']);

export function takesUpdateLines(printer: Templated, kind: string): boolean {
  return (kind === 'update_items' || kind === 'update_order_note') && UPDATE_LINE_TEMPLATES.has(printer.template_type);
}

/** Note and table-change tickets go out with no line. */
export function printsWithoutLines(printer: Templated, kind: string): boolean {
  if (printer.template_type === 'update_order_note' || printer.template_type === 'change_table') return true;
  if (kind === 'change_table' || kind === 'combine_table') return true;
  return kind === 'move_items' && printer.template_type.trim().toLowerCase() === 'change_table';
}

const isExcludedFromUpdates = (product: { exclude_printing_in_updates: boolean } | undefined, line: PosReceiptItem) =>
  product?.exclude_printing_in_updates === true || jsonBool(line.product, 'exclude_printing_in_updates');

const englishTitle = (product: unknown) => jsonString(jsonMap(product, 'title'), 'en');

interface LineIndex {
  /** First place of each "product_info_id" and of each "_id" in the lines. */
  byInfoId: Map<string, number>;
  byId: Map<string, number>;
}

// Every printer of a job asks about the same lines, so they are indexed once per list.
const lineIndexes = new WeakMap<readonly PosReceiptItem[], LineIndex>();

function indexOfLines(lines: readonly PosReceiptItem[]): LineIndex {
  let index = lineIndexes.get(lines);
  if (!index) {
    index = { byInfoId: new Map(), byId: new Map() };
    for (const [place, line] of lines.entries()) {
      if (!index.byInfoId.has(line.product_info_id)) index.byInfoId.set(line.product_info_id, place);
      if (!index.byId.has(line._id)) index.byId.set(line._id, place);
    }
    lineIndexes.set(lines, index);
  }
  return index;
}

/** The first line, in lines order, that the cart line became by its line id or edits by its receipt item id. */
function lineOfCartItem(lines: readonly PosReceiptItem[], cartItem: CartItem): PosReceiptItem | undefined {
  const { byInfoId, byId } = indexOfLines(lines);
  const byLineId = byInfoId.get(cartItem.lineId) ?? Infinity;
  const byItemId = cartItem.receiptItemId === '' ? Infinity : (byId.get(cartItem.receiptItemId) ?? Infinity);
  const place = Math.min(byLineId, byItemId);
  return place === Infinity ? undefined : lines[place];
}

/** The lines of an update ticket for one printer, with the notes of the lines it missed. */
export function updateLinesForPrinter(printer: PosPrinter, lines: readonly PosReceiptItem[], inputs: LineChoiceInputs): PrinterLineChoice {
  const { catalogue } = inputs;
  const assignedOnly = isAssignedOnlyPrinter(printer, catalogue);
  const oldInfoIds = new Set(inputs.itemsBeforeUpdate.map((item) => item.product_info_id).filter((id) => id !== ''));
  const oldIds = new Set(inputs.itemsBeforeUpdate.map((item) => item._id).filter((id) => id !== ''));
  const isNewLine = (line: PosReceiptItem) => !oldInfoIds.has(line.product_info_id) && !oldIds.has(line._id);
  const used = new Set<string>();
  const chosen: PosReceiptItem[] = [];
  const routingNotes: string[] = [];
  let excludedCount = 0;

  for (const cartItem of inputs.pendingCartItems.values()) {
    if (!isCartItemChanged(cartItem)) continue;
    let line = lineOfCartItem(lines, cartItem);
    if (!line && cartItem.mode === 'add') {
      line = lines.find((candidate) => jsonString(candidate.product, '_id') === cartItem.product._id && isNewLine(candidate) && !used.has(candidate._id));
    }
    const label = cartItem.customDescription.trim() || jsonString(cartItem.product.titleMap, 'en').trim() || cartItem.product._id;
    if (!line) {
      routingNotes.push(`${label}: no matching receipt line (cart id=${cartItem.lineId}, type=${cartItem.mode}, product=${cartItem.product._id})`);
    } else if (isExcludedFromUpdates(cartItem.product, line)) {
      excludedCount += 1;
      routingNotes.push(`${label}: excluded from update printing`);
    } else if (!assignedOnly || isProductLinkedToPrinter(cartItem.product, printer._id, catalogue) || isProductLinkedToPrinter(lineProduct(line.product), printer._id, catalogue)) {
      used.add(line._id);
      chosen.push(line);
    } else {
      routingNotes.push(`${label}: not linked to printer (${linkDetailsText(printer, cartItem.product, line, catalogue)})`);
    }
  }

  if (chosen.length === 0 && inputs.kind === 'update_items') {
    // No cart line led anywhere: the lines that were not there before the update are the new ones.
    for (const line of lines.filter(isNewLine)) {
      const product = lineProduct(line.product);
      if (isExcludedFromUpdates(undefined, line)) excludedCount += 1;
      else if (!assignedOnly || isProductLinkedToPrinter(product, printer._id, catalogue)) chosen.push(line);
      else routingNotes.push(`${englishTitle(line.product)} (new line): not linked to printer (${linkDetailsText(printer, product, line, catalogue)})`);
    }
  }
  return { lines: chosen, prints: chosen.length > 0 || printsWithoutLines(printer, inputs.kind), excludedCount, routingNotes };
}

/** The lines the printer prints for the job, and whether its ticket goes out at all. */
export function choosePrinterLines(printer: PosPrinter, lines: readonly PosReceiptItem[], inputs: LineChoiceInputs): PrinterLineChoice {
  const { kind, catalogue } = inputs;
  let chosen: PosReceiptItem[];
  if ((kind === 'send_order' || kind === 'move_items') && isAssignedOnlyPrinter(printer, catalogue)) {
    chosen = lines.filter((line) => isProductLinkedToPrinter(lineProduct(line.product), printer._id, catalogue));
  } else if (takesUpdateLines(printer, kind)) {
    return updateLinesForPrinter(printer, lines, inputs);
  } else {
    chosen = [...lines];
  }
  return { lines: chosen, prints: chosen.length > 0 || printsWithoutLines(printer, kind), excludedCount: 0, routingNotes: [] };
}

/** The card's status when nothing goes out; with "print_debug_messages" it says why. */
export function skipPrintingMessage(printer: PosPrinter, choice: PrinterLineChoice, lineCount: number, inputs: LineChoiceInputs): string {
  if (!inputs.printDebugMessages) return 'No items to print';
  const changed = [...inputs.pendingCartItems.values()].filter(isCartItemChanged).length;
  const assignedOnly = isAssignedOnlyPrinter(printer, inputs.catalogue) ? 'yes' : 'no';
  const summary = `No items to print (updated: ${changed}/${inputs.pendingCartItems.size}, receipt lines: ${lineCount}, excluded: ${choice.excludedCount}, assigned-only: ${assignedOnly})`;
  return [summary, ...choice.routingNotes].join('\n');
}

/** The lines' titles in the app language, joined by ", ". */
export function lineTitlesText(lines: readonly Pick<PosReceiptItem, 'custom_description' | 'product'>[]): string {
  return lines
    .map((line) => line.custom_description.trim() || localizedTitle({ titleMap: jsonMap(line.product, 'title') }).trim())
    .filter((title) => title !== '')
    .join(', ');
}
