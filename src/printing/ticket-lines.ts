// One item line of a ticket or of the customer item table: the quantity text (old => new on
// updates), the name row, the product code, the option lines and the line's note.

import { formatMoney, formatQuantity } from '../lib/formatting.ts';
import { logger } from '../lib/logger.ts';
import type { PosPrinter } from '../records/pos-printer.ts';
import { productPriceFor, readProduct } from '../records/product.ts';
import { localizedTitle } from '../shell/i18n/translations.ts';
import { ImageReceiptColumn } from './image-receipt-column.ts';
import { composeImageRow } from './image-rows.ts';
import type { NetworkPrinter } from './network-printer.ts';
import { itemInternalReference, previousOptionsText, previousQuantity, productOptionsTextOf } from './order-update-lookups.ts';
import { activeReceiptColumnSpans } from './print-job-state.ts';
import { isCounterTemplate } from './printer-templates.ts';
import { compactPrintingEnabled, printNewQtyEnabled, printProductOptionsEnabled } from './printing-switches.ts';
import { optionPricesFor, receiptLineTexts, wrapOptionList } from './receipt-columns.ts';
import { posPrintSource, type TicketItemInput } from './receipt-inputs.ts';
import { GRID_COLUMN_PX, PRINT_WIDTH_PX } from './text-measure.ts';
import { decodePrintImage, isNonLatinText, printTextAsImage, renderTextImage, trimImageRows } from './text-images.ts';
import { ensureTextRaster } from './text-raster.ts';
import { wrapTextByWidth } from './text-wrapping.ts';

type Templated = Pick<PosPrinter, 'template_type'>;

/**
 * These templates print items at size 32, unless compact printing is on.
 */
const LARGE_ITEM_TEMPLATES = new Set(['counter', 'update_items', 'counter_update_items']);
/**
 * Templates whose items end in a rule and a feed; the customer table is not among them, so its
 * rows follow one another directly.
 */
const RULED_TEMPLATES = new Set(['waiter', 'kitchen', 'counter', 'counter_update_items', 'update_items']);
/**
 * A template without an entry here prints no option lines at all.
 */
const OPTIONS_PER_LINE: Readonly<Record<string, number>> = { waiter: 4, customer: 4, counter: 2, kitchen: 2, update_items: 2, counter_update_items: 2 };
const OPTIONS_ARROW = '============>>>>>>>>>>>>';

/** Font size of item images and the text height: larger on counter and update tickets unless compact. */
export function itemFontSize(template: string): number {
  // The 32 also decides the double height of Latin name rows in `printNameRow`, so changing it
  // here alone would lose that height.
  return LARGE_ITEM_TEMPLATES.has(template) && !compactPrintingEnabled() ? 32 : 22;
}

/** The quantity a ticket shows: the new one, old => new, the change, "VOID" or "N/A". */
export function ticketQuantityText(item: Pick<TicketItemInput, 'quantity' | 'product_info_id'>, template: string, added = false): string {
  // From 2 to 5 this reads "2 => 5", or "(3)" when only the change is printed; from 5 to 2 the
  // change is "(-3)". A quantity of 0 or less reads "VOID", after the arrow or alone. The added
  // flag is tested first, so an added line shows just its new quantity.
  const q = item.quantity;
  const p = previousQuantity(item);
  const base = q > 0 ? formatQuantity(q) : 'VOID';
  if (added) return base;
  if (p === q && template === 'counter_update_items') return 'N/A';
  // A previous quantity of 0 marks a new line, which shows its plain quantity and not "0 => 1".
  const changed = p > 0 && p !== q;
  if (printNewQtyEnabled()) {
    if (!(q > 0)) return 'VOID';
    return changed ? `(${formatQuantity(q - p)})` : base;
  }
  return changed ? `${formatQuantity(p)} => ${base}` : base;
}

/** Name and price text: the custom description and price when the line has one. */
function nameAndPrice(item: TicketItemInput): { name: string; price: string } {
  // The description alone decides: once it is filled in, the custom price is used even when it is
  // 0.
  if (item.custom_description !== '') return { name: item.custom_description, price: formatMoney(item.custom_price) };
  const product = readProduct(item.product);
  const priceType = posPrintSource().activePriceType();
  return { name: localizedTitle(product), price: formatMoney(productPriceFor(product, priceType) + optionPricesFor(item, priceType)) };
}

async function printImageLines(printer: NetworkPrinter, lines: readonly string[], fontSize: number, nameSpan: number): Promise<void> {
  for (const line of lines) await printTextAsImage(printer, line, { fontSize, layoutWidth: GRID_COLUMN_PX * nameSpan });
}

/**
 * A Latin name prints as one text row. Any other name is wrapped first: its first line is drawn as
 * a picture together with the other cells, and the remaining lines follow as pictures no wider
 * than the name column.
 */
async function printNameRow(printer: NetworkPrinter, template: string, item: TicketItemInput, name: string, price: string, added: boolean): Promise<void> {
  const v = itemFontSize(template);
  const style = { fontSize: v, fontWeight: 400, color: '#000000' };
  const customer = template === 'customer';
  let cells: { text: string; span: number }[];
  if (customer) {
    // The dispatcher may set spans for the current receipt; without them these defaults fill the
    // 12 columns.
    const spans = activeReceiptColumnSpans() ?? { description: 7, price: 2, quantity: 1, amount: 2 };
    const texts = receiptLineTexts(item);
    cells = [
      { text: name, span: spans.description },
      { text: price, span: spans.price },
      { text: texts.quantity, span: spans.quantity },
      { text: texts.amount, span: spans.amount },
    ];
  } else {
    const quantity = ticketQuantityText(item, template, added);
    // One or two characters fit a single column, so the name gets 11; "N/A" already has three and
    // takes 9 and 3.
    cells = quantity.length < 3 ? [{ text: name, span: 11 }, { text: quantity, span: 1 }] : [{ text: name, span: 9 }, { text: quantity, span: 3 }];
  }
  const nameSpan = cells[0]?.span ?? 12;
  // The name alone chooses between text and picture for the whole row.
  if (!isNonLatinText(name)) {
    const height = !customer && v === 32 ? 2 : 1;
    printer.printerRow(cells.map((cell, i) => ({ text: cell.text, span: cell.span, styles: { align: i === 0 ? 'left' : 'right', width: 1, height, bold: false } })));
    return;
  }
  await ensureTextRaster();
  const [first = '', ...rest] = wrapTextByWidth(name, style, GRID_COLUMN_PX * nameSpan);
  // A failed picture is logged and not passed on, so the rest of the name, the options and the
  // note still print.
  try {
    const columns = cells.map((cell, i) => new ImageReceiptColumn(i === 0 ? first : cell.text, i === 0 ? 'left' : 'right', style, cell.span));
    const image = await decodePrintImage(await composeImageRow(columns));
    if (customer) printer.printerImage(trimImageRows(image), { align: 'left' });
    else printer.printerImage(image);
  } catch (error) {
    logger.log(`Error: ${String(error)}`);
  }
  await printImageLines(printer, rest, v, nameSpan);
}

/**
 * Prints the parts in paper order: name row, product code, options, note, rule. `added` affects
 * the quantity text only.
 */
export async function printTicketLine(printer: NetworkPrinter, posPrinter: Templated, item: TicketItemInput, added = false): Promise<void> {
  const template = posPrinter.template_type;
  const v = itemFontSize(template);
  const { name, price } = nameAndPrice(item);
  await printNameRow(printer, template, item, name, price, added);
  await printItemReference(printer, posPrinter, item);
  const current = productOptionsTextOf(item);
  if (template === 'customer') {
    // The options switch is asked for the customer template only; other templates print options
    // whatever it says.
    if (printProductOptionsEnabled()) await printOptionLines(printer, 'customer', current, v);
  } else {
    const before = previousOptionsText(item);
    if (before !== '' && before === current) {
      await printOptionLines(printer, template, current, 22);
      printer.printerText('No Options updates');
    } else if (before !== '') {
      // Old options, arrow, new options. When all options were removed the last call gets an empty
      // text and prints nothing, so the arrow ends the block.
      await printOptionLines(printer, template, before, v);
      printer.printerText(OPTIONS_ARROW);
      await printOptionLines(printer, template, current, v);
    } else if (current !== '') {
      await printOptionLines(printer, template, current, v);
    }
  }
  if (item.note !== '') {
    const note = `Note: ${item.note}`;
    if (isNonLatinText(note)) await printTextAsImage(printer, note, { fontSize: 20 });
    else printer.printerRow([{ text: '', span: 1 }, { text: note, span: 10 }, { text: '', span: 1 }]);
  }
  if (RULED_TEMPLATES.has(template)) {
    printer.printerRule({ character: '_' });
    printer.printerFeed(1);
  }
}

/** Options wrapped a few to a line: text rows when Latin, else one picture of all the lines. */
export async function printOptionLines(printer: NetworkPrinter, template: string, text: string, fontSize: number): Promise<void> {
  const perLine = OPTIONS_PER_LINE[template];
  if (perLine === undefined) return;
  const customer = template === 'customer';
  // Tickets keep one free column on each side, hence 10 of the 12; the customer receipt uses the
  // full width.
  const width = GRID_COLUMN_PX * (customer ? 12 : 10);
  await ensureTextRaster();
  const lines = wrapOptionList(text, { fontSize }, perLine, width)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  if (lines.length === 0) return;
  // One non-Latin line turns the whole list into a picture, so text rows and pictures are not
  // mixed within a list.
  if (!lines.some(isNonLatinText)) {
    for (const line of lines) {
      if (customer) printer.printerRow([{ text: line, span: 12 }]);
      else printer.printerRow([{ text: '', span: 1 }, { text: line, span: 10 }, { text: '', span: 1 }]);
    }
    return;
  }
  // The left offset of one column matches the empty first cell of the text rows above.
  const bytes = await renderTextImage(lines.join('\n'), 'left', fontSize, {
    canvasWidth: PRINT_WIDTH_PX,
    layoutWidth: width,
    leftOffset: customer ? 0 : GRID_COLUMN_PX,
    lineHeight: 1.3,
  });
  printer.printerImage(trimImageRows(await decodePrintImage(bytes)), { align: 'left' });
}

/** The product code under the line, on counter tickets only. */
export async function printItemReference(printer: NetworkPrinter, posPrinter: Templated, item: Pick<TicketItemInput, 'product' | 'product_id'>): Promise<void> {
  if (!isCounterTemplate(posPrinter.template_type)) return;
  const reference = itemInternalReference(item);
  if (reference === '') return;
  if (isNonLatinText(reference)) await printTextAsImage(printer, reference, { fontSize: 22, leftOffset: GRID_COLUMN_PX });
  else printer.printerRow([{ text: '', span: 1 }, { text: reference, span: 10 }, { text: '', span: 1 }]);
}
