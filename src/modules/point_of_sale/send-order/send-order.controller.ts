// The send-order print page's state: the whole order of the last reply on every kitchen, waiter
// and counter printer of the cache, one after another, with no retry. Leaving the page does not
// stop the run; a disposed controller just stops notifying.

import { decodeJsonObject, jsonList, jsonMap } from '../../../lib/json-readers.ts';
import { Controller } from '../../../lib/controller.ts';
import { readCustomer, type Customer } from '../../../records/customer.ts';
import type { PosPrinter } from '../../../records/pos-printer.ts';
import type { PrintOnPrinter } from '../auto-print/auto-print.controller.ts';
import { PRINTING_STATUS, printerStatusEntry, type PrinterStatusEntry } from '../auto-print/printer-status-entry.ts';
import { readPosReceipt, type PosReceipt } from '../records/pos-receipt.ts';
import { readPosReceiptItem, readPosReceiptPayment, type PosReceiptItem, type PosReceiptPayment } from '../records/pos-receipt-item.ts';

export interface SendOrderServices {
  /** Body of the last order reply. */
  readReply(): string;
  /** The cache's printers, in its order. */
  readPrinters(): readonly PosPrinter[];
  print: PrintOnPrinter;
  /** Leaves a stack of the main page only. */
  goToMainPage(): void;
}

const TICKET_TEMPLATES = new Set(['waiter', 'counter', 'kitchen']);

export class SendOrderController extends Controller {
  private preparedReceipt: PosReceipt | undefined;
  lines: PosReceiptItem[] = [];
  payments: PosReceiptPayment[] = [];
  customer: Customer = readCustomer({});
  printers: PosPrinter[] = [];
  /** Printer "_id" to its card, in printing order. */
  readonly statuses = new Map<string, PrinterStatusEntry>();

  constructor(private readonly services: SendOrderServices) {
    super();
  }

  get receipt(): PosReceipt {
    if (!this.preparedReceipt) throw new Error('The send-order receipt is read before its preparation');
    return this.preparedReceipt;
  }

  override onStart(): Promise<void> {
    return this.startSendOrderPrints();
  }

  async startSendOrderPrints(): Promise<void> {
    this.setBusy(true);
    this.prepareSendOrderPrintJobs(this.services.readReply());
    this.setBusy(false);
    this.notify();
    await this.runSendOrderPrintJobs();
  }

  /** A reply that does not decode gives an empty receipt; the printers still print it. */
  prepareSendOrderPrintJobs(replyText: string): void {
    const reply = decodeJsonObject(replyText);
    this.preparedReceipt = readPosReceipt(jsonMap(reply, 'pos_receipt'));
    this.lines = jsonList(reply, 'pos_receipt_items').map(readPosReceiptItem);
    this.payments = jsonList(reply, 'pos_receipt_payments').map(readPosReceiptPayment);
    this.customer = readCustomer(jsonMap(reply, 'customer'));
    this.printers = [];
    for (const printer of this.services.readPrinters()) this.collectTicketPrinters(printer);
  }

  /** Neither `auto_print` nor the printer's shops matter here. */
  collectTicketPrinters(printer: PosPrinter): void {
    if (TICKET_TEMPLATES.has(printer.template_type)) this.printers.push(printer);
  }

  async runSendOrderPrintJobs(): Promise<void> {
    this.statuses.clear();
    this.notify();
    for (const printer of this.printers) {
      this.statuses.set(printer._id, printerStatusEntry(printer, PRINTING_STATUS));
      this.notify();
      const status = await this.services.print(printer, this.receipt, this.lines, this.payments, this.customer);
      this.statuses.set(printer._id, printerStatusEntry(printer, status));
      this.notify();
    }
    this.notify();
  }

  readonly goToMainPage = (): void => {
    this.services.goToMainPage();
  };
}
