// The pieces every kitchen, waiter, counter and order-update ticket shares: the header with the
// printer's title, table, receipt and time, the item table heading and the notes block.

import { jsonString } from '../lib/json-readers.ts';
import type { PosPrinter } from '../records/pos-printer.ts';
import type { PosStyles } from './escpos-writers.ts';
import type { NetworkPrinter } from './network-printer.ts';
import { activeReceiptColumnSpans } from './print-job-state.ts';
import { isNotCustomerTemplate } from './printer-templates.ts';
import { compactPrintingEnabled } from './printing-switches.ts';
import type { TicketReceiptInput } from './receipt-inputs.ts';
import { receiptTableTitle, receiptUserName } from './receipt-records.ts';
import { decodePrintImage, isNonLatinText, printTextOrImageLine, renderTextImage } from './text-images.ts';

type TicketPrinter = Pick<PosPrinter, 'template_type' | 'title' | 'titleMap'>;

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** Double width and height, or normal size when printing compact. */
export function headingStyles(compact = compactPrintingEnabled()): PosStyles {
  return compact ? { width: 1, height: 1 } : { width: 2, height: 2 };
}

/** The printer's English title; its plain title when the map has none. */
export function printerEnglishTitle(printer: Pick<PosPrinter, 'title' | 'titleMap'>): string {
  return jsonString(printer.titleMap, 'en') || printer.title;
}

/** Tickets show when they were printed; the customer receipt keeps the receipt's own time. */
export function ticketTimestamp(printer: Pick<PosPrinter, 'template_type'>, time: Date): Date {
  return isNotCustomerTemplate(printer) ? new Date() : time;
}

/** "dd MMMM yyyy HH:mm" in local time with English month names. */
export function formatTicketTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())} ${MONTHS[date.getMonth()] ?? ''} ${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * A name from a person's record, centred: an image line when it is not Latin, since Latin-1
 * would print it as "?".
 */
export async function printCentredName(printer: NetworkPrinter, text: string): Promise<void> {
  await printTextOrImageLine(printer, text, 400, { align: 'center' }, 22, { textAlign: 'center' });
}

export async function printTicketHeader(printer: NetworkPrinter, posPrinter: TicketPrinter, receipt: TicketReceiptInput): Promise<void> {
  const compact = compactPrintingEnabled();
  const heading = headingStyles(compact);
  const template = posPrinter.template_type;
  printer.printerText(`(${printerEnglishTitle(posPrinter)})`, { styles: { ...heading, align: 'center' } });
  if (template === 'update_items' || template === 'counter_update_items') {
    if (!compact) printer.printerFeed(1);
    printer.printerText(receipt.status === 'canceled' ? 'VOID' : 'Order Updates', { styles: { ...heading, align: 'center', bold: true } });
  }
  if (['kitchen', 'counter', 'waiter', 'update_items', 'counter_update_items'].includes(template)) {
    if (!compact) printer.printerFeed(1);
    const table = `Table: ${receiptTableTitle(receipt)}`;
    if (isNonLatinText(table)) printer.printerImage(await decodePrintImage(await renderTextImage(table, 'center', compact ? 22 : 32)));
    else printer.printerText(table, { styles: { ...heading, align: 'center', bold: true } });
  }
  printer.printerFeed(1);
  printer.printerText(`Receipt No: ${receipt.reference_no}`, { styles: { align: 'center', bold: true } });
  if (template === 'waiter') await printCentredName(printer, `Responsible: ${receiptUserName(receipt)}`);
  printer.printerText(formatTicketTime(ticketTimestamp(posPrinter, receipt.updated_at)), { styles: { align: 'center' }, linesAfter: compact ? 1 : 2 });
}

export function printItemTableHeader(printer: NetworkPrinter, posPrinter: Pick<PosPrinter, 'template_type'>): void {
  if (posPrinter.template_type === 'customer') {
    const spans = activeReceiptColumnSpans() ?? { description: 7, price: 2, quantity: 1, amount: 2 };
    printer.printerRow([
      { text: 'Description', span: spans.description },
      { text: 'Price', span: spans.price, styles: { align: 'right' } },
      { text: 'Qty', span: spans.quantity, styles: { align: 'right' } },
      { text: 'Total', span: spans.amount, styles: { align: 'right' } },
    ]);
  } else {
    printer.printerRow([
      { text: 'Description', span: 7 },
      { text: 'Qty', span: 5, styles: { align: 'right' } },
    ]);
  }
  printer.printerFeed(1);
}

export async function printReceiptNotes(printer: NetworkPrinter, receipt: Pick<TicketReceiptInput, 'note' | 'cancel_note' | 'payment_note'>): Promise<void> {
  printer.printerFeed(1);
  const notes: [string, string][] = [
    ['Order note: ', receipt.note],
    ['Void note: ', receipt.cancel_note],
    ['Payment note: ', receipt.payment_note],
  ];
  for (const [label, note] of notes) {
    if (note !== '') await printTextOrImageLine(printer, label + note, 700, { bold: true, align: 'left' }, 24);
  }
  printer.printerFeed(1);
}
