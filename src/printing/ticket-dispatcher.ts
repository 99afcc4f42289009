// `printTicket`: the whole receipt or ticket a printer's template asks for, from the head to
// the cut. The sections come from the ticket files; this file only strings them together and
// writes the payment list, the points lines and the closing lines.

import { jsonString } from '../lib/json-readers.ts';
import { printCustomerHeader, printReceiptDetailsBlock } from './customer-receipt.ts';
import { formatMoney } from '../lib/formatting.ts';
import type { Customer } from '../records/customer.ts';
import type { PosPrinter } from '../records/pos-printer.ts';
import { localizedTitle } from '../shell/i18n/translations.ts';
import { headingStyles, printCentredName, printerEnglishTitle, printItemTableHeader, printReceiptNotes, printTicketHeader } from './kitchen-tickets.ts';
import type { NetworkPrinter } from './network-printer.ts';
import { printNfcCardBlock } from './nfc-card-block.ts';
import { setActiveReceiptColumnSpans } from './print-job-state.ts';
import { isChangeTableTicket, isMoveItemsTicket } from './printer-templates.ts';
import { printSerialNoEnabled } from './printing-switches.ts';
import { receiptColumnWidths } from './receipt-columns.ts';
import { printReceiptBodyEnd, printTotalsBlock } from './receipt-composer.ts';
import { posPrintSource, type TicketItemInput, type TicketPaymentInput, type TicketReceiptInput } from './receipt-inputs.ts';
import { customerEnglishName, isDepositPayment, receiptTableTitle } from './receipt-records.ts';
import { printTextOrImageLine } from './text-images.ts';
import { printTicketLine } from './ticket-lines.ts';
import { printUpdateSections } from './ticket-updates.ts';

const ITEM_TABLE_TEMPLATES = new Set(['kitchen', 'counter', 'waiter', 'customer']);
const NOTES_TEMPLATES = new Set(['counter', 'update_items', 'counter_update_items', 'kitchen', 'waiter', 'update_order_note']);

/** A heading-size line that stays readable when the text is not Latin. */
async function printHeadingLine(printer: NetworkPrinter, text: string): Promise<void> {
  await printTextOrImageLine(printer, text, 400, { ...headingStyles(), align: 'center' }, 32, { textAlign: 'center' });
}

async function printItemTable(printer: NetworkPrinter, posPrinter: PosPrinter, items: readonly TicketItemInput[]): Promise<void> {
  printer.printerRule();
  printItemTableHeader(printer, posPrinter);
  for (const item of items) await printTicketLine(printer, posPrinter, item);
}

async function printHead(printer: NetworkPrinter, posPrinter: PosPrinter, receipt: TicketReceiptInput): Promise<void> {
  const template = posPrinter.template_type;
  if (template === 'customer') return printCustomerHeader(printer, posPrinter, receipt);
  // The print flow has sent the stickers before this connection opened; nothing of them goes here.
  if (template === 'label' || template === 'label_receipt') return;
  const heading = { ...headingStyles(), align: 'center' } as const;
  if (template === 'cancel_receipt') {
    printer.printerText('VOID', { styles: heading });
  } else if (isMoveItemsTicket(posPrinter) || isChangeTableTicket(posPrinter)) {
    printer.printerText(`(${printerEnglishTitle(posPrinter)})`, { styles: heading });
    printer.printerText(isMoveItemsTicket(posPrinter) ? 'Move Items' : 'Change Table', { styles: heading });
  }
  await printTicketHeader(printer, posPrinter, receipt);
}

async function printTableChange(printer: NetworkPrinter, movedTo: string): Promise<void> {
  const source = posPrintSource();
  await printHeadingLine(printer, localizedTitle(source.tableChangeFrom()));
  printer.printerFeed(1);
  printer.printerText(movedTo, { styles: { align: 'center' } });
  printer.printerFeed(1);
  await printHeadingLine(printer, localizedTitle(source.tableChangeTo()));
  printer.printerFeed(1);
}

async function printBody(printer: NetworkPrinter, posPrinter: PosPrinter, receipt: TicketReceiptInput, items: readonly TicketItemInput[]): Promise<void> {
  const template = posPrinter.template_type;
  if (isMoveItemsTicket(posPrinter)) {
    await printTableChange(printer, 'Moved To ');
    if (items.length > 0) await printItemTable(printer, posPrinter, items);
  } else if (isChangeTableTicket(posPrinter)) {
    await printTableChange(printer, 'Changed To ');
  } else if (ITEM_TABLE_TEMPLATES.has(template)) {
    if (template === 'customer') receiptColumnWidths(items);
    else setActiveReceiptColumnSpans(null);
    try {
      await printItemTable(printer, posPrinter, items);
    } finally {
      setActiveReceiptColumnSpans(null);
    }
  } else if (template === 'cancel_receipt') {
    await printHeadingLine(printer, `Table: ${receiptTableTitle(receipt)}`);
  } else if (template === 'update_items' || template === 'counter_update_items') {
    await printUpdateSections(printer, posPrinter, items);
  }
}

/** 15000 reads "15000.0": the shortest text, no grouping, ".0" on whole amounts. */
export function plainAmount(amount: number): string {
  return Number.isInteger(amount) ? `${amount}.0` : String(amount);
}

function paymentTypeEnglishTitle(payment: TicketPaymentInput): string {
  return jsonString(payment.payment_type.titleMap, 'en') || payment.payment_type.title;
}

function printPaymentList(printer: NetworkPrinter, payments: readonly TicketPaymentInput[]): void {
  if (payments.length < 2) return;
  printer.printerFeed(1);
  for (const payment of payments) {
    const deposit = isDepositPayment(payment) ? ' (Deposit)' : '';
    printer.printerText(`${paymentTypeEnglishTitle(payment)}${deposit}: ${plainAmount(payment.amount)}`, { styles: { bold: true, align: 'right' } });
  }
}

async function printPointsLines(printer: NetworkPrinter, payments: readonly TicketPaymentInput[], customer: Customer): Promise<void> {
  const earned = payments.reduce((sum, payment) => sum + payment.accumulated_credits, 0);
  if (!(earned > 0) && localizedTitle({ titleMap: customer.name }) === '') return;
  const styles = { bold: true, align: 'left' } as const;
  // A member's name is often Myanmar or Chinese, which Latin-1 would print as "?".
  await printTextOrImageLine(printer, `Customer: ${customerEnglishName(customer)}`, 700, styles, 24);
  if (earned > 0) printer.printerText(`Points earned: ${formatMoney(earned)}`, { styles });
  printer.printerText(`Remaining points: ${formatMoney(customer.credits)}`, { styles });
}

async function printEnd(
  printer: NetworkPrinter,
  posPrinter: PosPrinter,
  receipt: TicketReceiptInput,
  payments: readonly TicketPaymentInput[],
  customer: Customer,
): Promise<void> {
  const template = posPrinter.template_type;
  if (template === 'customer') {
    printer.printerRule();
    printTotalsBlock(printer, receipt);
    printPaymentList(printer, payments);
    await printReceiptDetailsBlock(printer, posPrinter, receipt);
    printReceiptBodyEnd(printer, receipt);
    await printNfcCardBlock(printer, receipt);
    await printPointsLines(printer, payments, customer);
  } else if (NOTES_TEMPLATES.has(template)) {
    await printReceiptNotes(printer, receipt);
  }
}

/** The last "/" part of the reference as at least four digits; null without "/" or a number there. */
export function serialNumberText(referenceNo: string): string | null {
  const parts = referenceNo.split('/');
  if (parts.length < 2) return null;
  const last = parts[parts.length - 1] ?? '';
  if (last !== '' && !/^[+-]?\d+$/.test(last)) return null;
  const n = last === '' ? 0 : Number.parseInt(last, 10);
  return `#${n < 0 ? '-' : ''}${String(Math.abs(n)).padStart(4, '0')}`;
}

async function printClosingLines(printer: NetworkPrinter, receipt: Pick<TicketReceiptInput, 'reference_no'>): Promise<void> {
  if (printSerialNoEnabled()) {
    printer.printerFeed(1);
    // A reference that does not end in a number only loses its serial; the ticket still prints.
    const serial = serialNumberText(receipt.reference_no);
    if (serial !== null) printer.printerText(serial, { styles: { bold: true, align: 'center', width: 2, height: 2 } });
  }
  printer.printerFeed(1);
  // Nobody signed in (a session that ended mid-run) leaves the line out rather than the ticket.
  const user = posPrintSource().signedInUserName();
  if (user !== '') await printCentredName(printer, `Printed by: ${user}`);
  printer.printerCut();
}

/**
 * Writes the receipt or ticket of the printer's template to the connected printer, cut
 * included. Errors (a closed socket, say) reach the caller, which reports a partial print.
 */
export async function printTicket(
  printer: NetworkPrinter,
  posPrinter: PosPrinter,
  receipt: TicketReceiptInput,
  items: readonly TicketItemInput[],
  payments: readonly TicketPaymentInput[],
  customer: Customer,
): Promise<void> {
  await printHead(printer, posPrinter, receipt);
  await printBody(printer, posPrinter, receipt, items);
  await printEnd(printer, posPrinter, receipt, payments, customer);
  await printClosingLines(printer, receipt);
}
