// Which printers of the default shop take a ticket for each kind of print job, and the receipt
// they print, rebuilt from the reply the point-of-sale action left behind.

import { decodeJsonObject, jsonList, jsonMap } from '../../../lib/json-readers.ts';
import { isPrinterOfDefaultShop } from '../../../printing/backup-printers.ts';
import { readCustomer, type Customer } from '../../../records/customer.ts';
import type { PosPrinter } from '../../../records/pos-printer.ts';
import { readPosReceipt, type PosReceipt } from '../records/pos-receipt.ts';
import { readPosReceiptItem, readPosReceiptPayment, type PosReceiptItem, type PosReceiptPayment } from '../records/pos-receipt-item.ts';

/** What the printers are picked from. */
export interface PrinterChoiceInputs {
  /** The job kind, compared exactly ("send_order", "move_items", ...). */
  kind: string;
  /** The cache's printers, in its order. */
  printers: readonly PosPrinter[];
  /** "_id" of the cached default shop; "" when the shop is not cached. */
  defaultShopId: string;
}

export interface OrderPrintJobInputs extends PrinterChoiceInputs {
  /** The lines of the last move of items; they stand in for the receipt's lines on "move_items". */
  movedItems: readonly PosReceiptItem[];
}

export interface OrderPrintJobs {
  receipt: PosReceipt;
  lines: PosReceiptItem[];
  payments: PosReceiptPayment[];
  customer: Customer;
  /** In printing order. */
  printers: PosPrinter[];
}

const STATION_TEMPLATES = new Set(['kitchen', 'waiter', 'counter']);
const UPDATE_TEMPLATES = new Set(['update_items', 'counter_update_items', 'update_order_note']);
const SEND_ORDER_TEMPLATES = new Set(['waiter', 'counter', 'kitchen', 'label']);
const PAYMENT_TEMPLATES = new Set(['customer', 'label_receipt']);

/** The dedicated printers, then each fallback printer that shares no address with one of them. */
function withFallbacks(dedicated: PosPrinter[], fallbacks: PosPrinter[]): PosPrinter[] {
  const taken = new Set(dedicated.map((printer) => printer.local_ip_address.trim()).filter((address) => address !== ''));
  const kept = fallbacks.filter((printer) => {
    const address = printer.local_ip_address.trim();
    return address === '' || !taken.has(address);
  });
  return [...dedicated, ...kept];
}

/** Update printers, and kitchens, waiters and counters that no update printer stands beside. */
export function pickUpdatePrinters({ printers, defaultShopId }: PrinterChoiceInputs): PosPrinter[] {
  const updates: PosPrinter[] = [];
  const fallbacks: PosPrinter[] = [];
  for (const printer of printers) {
    if (!printer.auto_print || !isPrinterOfDefaultShop(printer, defaultShopId)) continue;
    if (UPDATE_TEMPLATES.has(printer.template_type)) updates.push(printer);
    else if (STATION_TEMPLATES.has(printer.template_type)) fallbacks.push(printer);
  }
  return withFallbacks(updates, fallbacks);
}

/** Table-change printers, auto-printing or not, and the auto-printing stations not beside one. */
export function pickChangeTablePrinters({ printers, defaultShopId }: PrinterChoiceInputs): PosPrinter[] {
  const changes: PosPrinter[] = [];
  const fallbacks: PosPrinter[] = [];
  for (const printer of printers) {
    if (!isPrinterOfDefaultShop(printer, defaultShopId)) continue;
    const template = printer.template_type.trim().toLowerCase();
    if (template === 'change_table') changes.push(printer);
    else if (printer.auto_print && STATION_TEMPLATES.has(template)) fallbacks.push(printer);
  }
  return withFallbacks(changes, fallbacks);
}

function autoPrintersWith(templates: ReadonlySet<string>, { printers, defaultShopId }: PrinterChoiceInputs): PosPrinter[] {
  return printers.filter((printer) => printer.auto_print && templates.has(printer.template_type) && isPrinterOfDefaultShop(printer, defaultShopId));
}

/** The printers of the kind, in printing order; none for a kind it does not know. */
export function printersForKind(inputs: PrinterChoiceInputs): PosPrinter[] {
  switch (inputs.kind) {
    case 'send_order':
      return autoPrintersWith(SEND_ORDER_TEMPLATES, inputs);
    case 'combine_table':
    case 'change_table':
    case 'move_items':
      return pickChangeTablePrinters(inputs);
    case 'update_order_note':
    case 'update_items':
      return pickUpdatePrinters(inputs);
    case 'cancel_receipt':
      return autoPrintersWith(new Set(['cancel_receipt']), inputs);
    case 'make_payment':
      return autoPrintersWith(PAYMENT_TEMPLATES, inputs);
    default:
      return [];
  }
}

/** A reply that is no JSON object gives an empty receipt; the printers are picked all the same. */
export function prepareOrderPrintJobs(replyText: string, inputs: OrderPrintJobInputs): OrderPrintJobs {
  const reply = decodeJsonObject(replyText);
  const lines = jsonList(reply, 'pos_receipt_items').map(readPosReceiptItem);
  return {
    receipt: readPosReceipt(jsonMap(reply, 'pos_receipt')),
    lines: inputs.kind === 'move_items' && inputs.movedItems.length > 0 ? [...inputs.movedItems] : lines,
    payments: jsonList(reply, 'pos_receipt_payments').map(readPosReceiptPayment),
    customer: readCustomer(jsonMap(reply, 'customer')),
    printers: printersForKind(inputs),
  };
}
