// The auto-print page's state: the receipt rebuilt from the reply the point-of-sale action left
// behind, the printers picked for its kind, and one status per printer as they print, one after
// another. Leaving the page does not stop the run; a disposed controller just stops notifying.

import type { Customer } from '../../../records/customer.ts';
import type { PosPrinter } from '../../../records/pos-printer.ts';
import type { CartItem } from '../records/cart-item.ts';
import type { PosReceipt } from '../records/pos-receipt.ts';
import type { PosReceiptItem, PosReceiptPayment } from '../records/pos-receipt-item.ts';
import { Controller } from '../../../lib/controller.ts';
import { choosePrinterLines, lineTitlesText, skipPrintingMessage, type LineChoiceInputs } from './printer-line-choice.ts';
import type { ProductCatalogue } from './printer-links.ts';
import { prepareOrderPrintJobs } from './print-job-routing.ts';
import { PRINTING_STATUS, printerStatusEntry, type PrinterStatusEntry } from './printer-status-entry.ts';

/** What the page reads, once, of the hand-over values, the cache and the preferences. */
export interface AutoPrintHandOver {
  kind: string;
  /** Body of the last order or receipt reply. */
  replyText: string;
  /** The cache's printers, in its order. */
  printers: readonly PosPrinter[];
  /** "_id" of the cached default shop; "" when it is not cached. */
  defaultShopId: string;
  catalogue: ProductCatalogue;
  movedItems: readonly PosReceiptItem[];
  itemsBeforeUpdate: readonly PosReceiptItem[];
  pendingCartItems: ReadonlyMap<string, CartItem>;
  printDebugMessages: boolean;
}

/** One printer's job; gives the print flow's status text and never rejects. */
export type PrintOnPrinter = (
  printer: PosPrinter,
  receipt: PosReceipt,
  lines: readonly PosReceiptItem[],
  payments: readonly PosReceiptPayment[],
  customer: Customer,
) => Promise<string>;

export interface AutoPrintServices {
  readHandOver(): AutoPrintHandOver;
  print: PrintOnPrinter;
  /** The "Skip printing" warning; `onOk` runs after "Ok" closed it. */
  confirmSkip(onOk: () => void): void;
  /** Leaves a stack of the main page only. */
  goToMainPage(): void;
}

const TITLE_KEYS: Readonly<Record<string, string>> = {
  send_order: 'ID_OrderSubmitted',
  make_payment: 'ID_PaymentRegistered',
  change_table: 'ID_TableChanged',
  combine_table: 'ID_TableChanged',
  move_items: 'ID_ItemsMoved',
  update_items: 'ID_OrdersUpdated',
  update_order_note: 'ID_OrderNoteUpdated',
};

/** The title key of a kind; the kind is compared exactly. */
export const autoPrintTitleKey = (kind: string): string => (Object.hasOwn(TITLE_KEYS, kind) ? (TITLE_KEYS[kind] as string) : 'ID_Success');

/** "1 item printed", "4 items printed"; updates say "updated". */
export function printedCountText(kind: string, count: number): string {
  const verb = kind === 'update_items' || kind === 'update_order_note' ? 'updated' : 'printed';
  return count === 1 ? `1 item ${verb}` : `${count} items ${verb}`;
}

export class AutoPrintController extends Controller {
  kind = '';
  private preparedReceipt: PosReceipt | undefined;
  lines: PosReceiptItem[] = [];
  payments: PosReceiptPayment[] = [];
  customer: Customer | undefined;
  printers: PosPrinter[] = [];
  /** Printer "_id" to its card, in printing order. */
  readonly statuses = new Map<string, PrinterStatusEntry>();
  done = false;
  /** Lines left out as excluded from update printing for the printer handled last. */
  excludedCount = 0;
  /** Why changed lines missed the printer handled last. */
  routingNotes: string[] = [];
  private lineInputs: LineChoiceInputs | undefined;

  constructor(private readonly services: AutoPrintServices) {
    super();
  }

  get receipt(): PosReceipt {
    if (!this.preparedReceipt) throw new Error('The auto-print receipt is read before its preparation');
    return this.preparedReceipt;
  }

  override onStart(): Promise<void> {
    return this.startAutoPrints();
  }

  async startAutoPrints(): Promise<void> {
    this.setBusy(true);
    const handOver = this.services.readHandOver();
    this.prepareOrderPrintJobs(handOver);
    this.setBusy(false);
    this.notify();
    await this.runAutoPrintJobs();
  }

  prepareOrderPrintJobs(handOver: AutoPrintHandOver): void {
    const { kind, replyText, printers, defaultShopId, movedItems } = handOver;
    const jobs = prepareOrderPrintJobs(replyText, { kind, printers, defaultShopId, movedItems });
    this.kind = kind;
    this.preparedReceipt = jobs.receipt;
    this.lines = jobs.lines;
    this.payments = jobs.payments;
    this.customer = jobs.customer;
    this.printers = jobs.printers;
    const { catalogue, itemsBeforeUpdate, pendingCartItems, printDebugMessages } = handOver;
    this.lineInputs = { kind, catalogue, itemsBeforeUpdate, pendingCartItems, printDebugMessages };
  }

  get titleKey(): string {
    return autoPrintTitleKey(this.kind);
  }

  async runAutoPrintJobs(): Promise<void> {
    const inputs = this.lineInputs;
    if (!inputs || !this.customer) throw new Error('The auto-print jobs run before their preparation');
    this.statuses.clear();
    this.notify();
    for (const printer of this.printers) {
      this.statuses.set(printer._id, printerStatusEntry(printer, PRINTING_STATUS));
      this.notify();
      this.excludedCount = 0;
      const choice = choosePrinterLines(printer, this.lines, inputs);
      this.excludedCount = choice.excludedCount;
      this.routingNotes = choice.routingNotes;
      const status = choice.prints
        ? await this.services.print(printer, this.receipt, choice.lines, this.payments, this.customer)
        : skipPrintingMessage(printer, choice, this.lines.length, inputs);
      this.statuses.set(printer._id, printerStatusEntry(printer, status, choice.lines.length, lineTitlesText(choice.lines)));
      this.notify();
    }
    this.done = true;
    this.notify();
  }

  /** "Skip printing": asks first; the run goes on after the page is left. */
  readonly skipPrinting = (): void => {
    this.services.confirmSkip(this.goToMainPage);
  };

  readonly goToMainPage = (): void => {
    this.services.goToMainPage();
  };
}
