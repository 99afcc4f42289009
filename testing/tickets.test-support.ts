// Small records for ticket tests: a printer of a template, a receipt, receipt lines and the
// decoded job of `printTicket` on the memory printer.

import { decodeEscPos, type DecodedJob } from '../server/printers/escpos-decoder.ts';
import { Customer } from '../src/records/customer.ts';
import { PosPrinter } from '../src/records/pos-printer.ts';
import type { TicketItemInput, TicketPaymentInput, TicketReceiptInput } from '../src/printing/receipt-inputs.ts';
import { printTicket } from '../src/printing/ticket-dispatcher.ts';
import { memoryPrinter } from './printing.test-support.ts';

/**
 * The template also forms the id, so "kitchen" gives "prn-kitchen", and two printers of one
 * template share an id unless the test changes it.
 */
export function ticketPrinter(template: string, title = 'Hot Kitchen'): PosPrinter {
  const printer = new PosPrinter();
  printer._id = `prn-${template}`;
  printer.title = title;
  printer.titleMap = { en: title };
  printer.template_type = template;
  printer.local_ip_address = '127.0.0.12';
  return printer;
}

/**
 * `fields` replaces defaults key by key and nothing is recalculated: a test that sets
 * `gross_amount` must also set `total_amount`, or it stays 0. Months count from zero, so the
 * default dates are 5 March 2024 in the local time zone, created at 18:30 and paid at 21:10.
 */
export function ticketReceipt(fields: Partial<TicketReceiptInput> = {}): TicketReceiptInput {
  return {
    _id: 'rcp-1',
    status: 'draft',
    reference_no: 'GL/DT/0012',
    note: '',
    cancel_note: '',
    payment_note: '',
    created_at: new Date(2024, 2, 5, 18, 30),
    updated_at: new Date(2024, 2, 5, 18, 30),
    paid_at: new Date(2024, 2, 5, 21, 10),
    customer_table: { title: { en: 'M1' } },
    promotion_event: {},
    payment_type: {},
    nfc_card: {},
    user: { name: 'Su Su Hlaing' },
    gross_amount: 0,
    service_charge_amount: 0,
    tax_amount: 0,
    discount_amount: 0,
    global_discount_amount: 0,
    round_amount: 0,
    total_amount: 0,
    customer_paid_amount: 0,
    customer_change_amount: 0,
    deposit_applied_amount: 0,
    deposit_refunded_amount: 0,
    ...fields,
  };
}

/** A line of `quantity` of a product of that name (also its ids), priced 1500. */
export function ticketItem(name: string, quantity: number, fields: Partial<TicketItemInput> = {}): TicketItemInput {
  // The amount comes from the `quantity` argument: 3 gives 3 × 1500 = 4500. Values in `fields`
  // come later and do not change it, so overriding `unit_price` or `quantity` there needs a
  // matching `amount`.
  return {
    _id: `item-${name}`,
    product_info_id: `line-${name}`,
    product_id: `product-${name}`,
    status: '',
    custom_description: '',
    custom_price: 0,
    quantity,
    canceled_quantity: 0,
    amount: quantity * 1500,
    unit_price: 1500,
    note: '',
    product: { _id: `product-${name}`, title: { en: name }, pricing: { list: 1500 } },
    product_options: [],
    ...fields,
  };
}

/**
 * The title is given both as plain text and as the English entry of the map. The amount is taken
 * as passed and is not checked against a receipt's total.
 */
export function ticketPayment(title: string, amount: number, fields: Partial<TicketPaymentInput> = {}): TicketPaymentInput {
  return { content_type: '', amount, accumulated_credits: 0, payment_type: { title, titleMap: { en: title } }, ...fields };
}

/**
 * Parts left out become a default draft receipt, no items, no payments and a new `Customer`, built
 * afresh for each call so that tests share no records.
 */
export interface TicketJobInput {
  receipt?: TicketReceiptInput;
  items?: readonly TicketItemInput[];
  payments?: readonly TicketPaymentInput[];
  customer?: Customer;
}

/** The job `printTicket` sends for the printer, decoded. */
export async function printedTicket(printer: PosPrinter, { receipt = ticketReceipt(), items = [], payments = [], customer = new Customer() }: TicketJobInput = {}): Promise<DecodedJob> {
  // The memory printer stands in for the network connection, while `printer` supplies the template
  // and titles. The job is read only after `printTicket` has resolved, so the decoder gets what
  // the whole call sent.
  const { printer: network, job } = await memoryPrinter();
  await printTicket(network, printer, receipt, items, payments, customer);
  return decodeEscPos(await job());
}
