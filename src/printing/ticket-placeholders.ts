// Sections of `printTicket` that later work fills: each prints nothing yet, so the rows of the
// dispatcher that call them already run end to end.

import type { PosPrinter } from '../records/pos-printer.ts';
import type { Customer } from '../records/customer.ts';
import type { NetworkPrinter } from './network-printer.ts';
import type { TicketReceiptInput } from './receipt-inputs.ts';

/** The customer receipt's logo, address and telephone; nothing until that layout lands. */
export async function printCustomerHeader(_printer: NetworkPrinter, _posPrinter: PosPrinter, _receipt: TicketReceiptInput): Promise<void> {}

/** The customer receipt's details block; nothing until that layout lands. */
export async function printReceiptDetailsBlock(_printer: NetworkPrinter, _receipt: TicketReceiptInput, _customer: Customer): Promise<void> {}

/** The prepaid card block of the customer receipt; nothing until the card slips land. */
export async function printNfcCardBlock(_printer: NetworkPrinter, _receipt: TicketReceiptInput): Promise<void> {}
