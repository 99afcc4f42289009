// The layout a printer's template asks for, written on a connected printer. Stand-in until the
// dispatcher by template lands beside the ticket sections: it writes nothing, so a job is only
// its ESC @, and the receipt print flow around it already runs whole.

import type { Customer } from '../records/customer.ts';
import type { PosPrinter } from '../records/pos-printer.ts';
import type { JsonMap } from '../lib/json-readers.ts';
import type { NetworkPrinter } from './network-printer.ts';
import type { ReceiptItemInput, ReceiptRecordsInput, ReceiptTotalsInput } from './receipt-inputs.ts';

/** The fields of a receipt its tickets print. */
export type TicketReceiptInput = ReceiptTotalsInput & ReceiptRecordsInput & { reference_no: string };

/** Errors reach the caller (`printPosReceipt` turns them into a status). */
export async function printTicket(
  _printer: NetworkPrinter,
  _posPrinter: PosPrinter,
  _receipt: TicketReceiptInput,
  _items: readonly ReceiptItemInput[],
  _payments: readonly JsonMap[],
  _customer: Customer,
): Promise<void> {
  // Nothing yet: the sections by template come with the ticket layouts.
}
