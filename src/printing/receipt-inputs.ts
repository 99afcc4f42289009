// What printing reads of the point of sale. Printing never imports the point-of-sale module, so
// these are the shapes it needs (the module's records have these fields under the same names)
// and the shared values and cache look-ups it reads, which the point of sale binds once at
// start with `bindPosPrintSource`.

import type { JsonMap } from '../lib/json-readers.ts';
import type { PosPrinter } from '../records/pos-printer.ts';
import type { SplitBillTotals } from '../records/split-bill-totals.ts';

/** The fields of a receipt the totals block and body end print. */
export interface ReceiptTotalsInput {
  _id: string;
  status: string;
  gross_amount: number;
  service_charge_amount: number;
  tax_amount: number;
  discount_amount: number;
  global_discount_amount: number;
  round_amount: number;
  total_amount: number;
  customer_paid_amount: number;
  customer_change_amount: number;
  deposit_applied_amount: number;
  deposit_refunded_amount: number;
}

/** The maps of a receipt that hold other records. */
export interface ReceiptRecordsInput {
  customer_table: JsonMap;
  promotion_event: JsonMap;
  payment_type: JsonMap;
  nfc_card: JsonMap;
  user: JsonMap;
}

/** The fields of a receipt line that tickets print and compare. */
export interface ReceiptItemInput {
  _id: string;
  product_info_id: string;
  product_id: string;
  status: string;
  custom_description: string;
  custom_price: number;
  quantity: number;
  canceled_quantity: number;
  amount: number;
  /** The product object as sent. */
  product: JsonMap;
  /** The chosen option objects as sent. */
  product_options: unknown[];
}

/** A receipt line as a ticket prints it: the compared fields and its note. */
export interface TicketItemInput extends ReceiptItemInput {
  note: string;
  /** Price of one unit without its options; the sticker labels print it. */
  unit_price: number;
}

/** The fields of a receipt that tickets and the customer receipt print. */
export interface TicketReceiptInput extends ReceiptTotalsInput, ReceiptRecordsInput {
  reference_no: string;
  note: string;
  cancel_note: string;
  payment_note: string;
  created_at: Date;
  updated_at: Date;
  /** When the payment settled it; the time the record was read when it does not say. */
  paid_at: Date;
}

/** A payment of the receipt as the customer receipt lists it. */
export interface TicketPaymentInput {
  /** "deposit_applied" for the part paid from a table deposit. */
  content_type: string;
  amount: number;
  /** Member points earned. */
  accumulated_credits: number;
  payment_type: { title: string; titleMap: JsonMap };
}

/** A table as tickets name it. */
export interface TicketTableInput {
  titleMap: JsonMap;
}

/** The fields of a cart line that order updates match by. */
export interface CartLineInput {
  lineId: string;
  receiptItemId: string;
  /** "add_to_cart", "add" or "update". */
  mode: string;
  product: { _id: string };
}

/** A line of the open receipt's pending change, as order-update tickets scan it. */
export interface PendingCartLineInput extends CartLineInput {
  product: { _id: string; exclude_printing_in_updates: boolean };
  /** The point of sale's `isCartItemChanged` of the line. */
  changed: boolean;
}

export interface PrintedCompany {
  _id: string;
  title: string;
  titleMap: JsonMap;
  /** "street", "street_02", "city", "zip". */
  address: JsonMap;
  /** "office", "mobile". */
  phones: JsonMap;
}

/** The point of sale's shared values and cache look-ups, read at each use. */
export interface PosPrintSource {
  /** Price type in force; "" means "list". */
  activePriceType(): string;
  /** Line ids picked for the split bill of a receipt; empty when none. */
  splitBillLineIds(receiptId: string): readonly string[];
  splitBillTotals(): SplitBillTotals;
  /** Amount of the split bill; 0 when none. */
  splitBillAmount(): number;
  /** The receipt's lines just before the last update of items. */
  itemsBeforeUpdate(): readonly ReceiptItemInput[];
  /** Job kind of the auto-print page ("send_order", "move_items", ...). */
  pendingAutoPrintKind(): string;
  /** Source and destination of the last change, combine or move. */
  tableChangeFrom(): TicketTableInput;
  tableChangeTo(): TicketTableInput;
  /** Lines of the last move of items. */
  movedItems(): readonly TicketItemInput[];
  /** The pending cart lines of the open receipt, in the order they were put in. */
  pendingCartLines(): readonly PendingCartLineInput[];
  /** Name of the signed-in user; "" when nobody is signed in. */
  signedInUserName(): string;
  /** "internal_reference" of the cached product; "" when not cached. */
  cachedProductReference(productId: string): string;
  /** The cached company; an empty one ("_id" "") when not cached. */
  cachedBusiness(companyId: string): PrintedCompany;
  /** "logo_template_type" of the cached shop; "" when not cached. */
  cachedShopLogoKey(shopId: string): string;
  /** The cached printers, in cache order. */
  cachedPrinters(): readonly PosPrinter[];
  /** Customer name given for the receipt being paid or printed; "" when none. */
  orderCustomerName(): string;
  /** "_id" of the cached shop; "" when not cached. */
  cachedShopId(shopId: string): string;
}

const emptyCompany = (): PrintedCompany => ({ _id: '', title: '', titleMap: {}, address: {}, phones: {} });

const emptySource: PosPrintSource = {
  activePriceType: () => '',
  splitBillLineIds: () => [],
  splitBillTotals: () => ({ gross: 0, serviceCharge: 0, discount: 0, tax: 0, round: 0, total: 0 }),
  splitBillAmount: () => 0,
  itemsBeforeUpdate: () => [],
  pendingAutoPrintKind: () => '',
  tableChangeFrom: () => ({ titleMap: {} }),
  tableChangeTo: () => ({ titleMap: {} }),
  movedItems: () => [],
  pendingCartLines: () => [],
  signedInUserName: () => '',
  cachedProductReference: () => '',
  cachedBusiness: emptyCompany,
  cachedShopLogoKey: () => '',
  cachedPrinters: () => [],
  orderCustomerName: () => '',
  cachedShopId: () => '',
};

let source: PosPrintSource = emptySource;

/** Called once by the point of sale; parts left out keep reading as empty. */
export function bindPosPrintSource(next: Partial<PosPrintSource>): void {
  source = { ...emptySource, ...next };
}

export function posPrintSource(): PosPrintSource {
  return source;
}
