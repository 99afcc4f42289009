// What the receipt details page hands to the dialogs and actions it opens. The dialogs live with
// their own features, which install their openers here, so the page imports none of them.

import type { ApiResponse } from '../../../connector/api-response.ts';
import type { Customer } from '../../../records/customer.ts';
import type { PosReceipt } from '../records/pos-receipt.ts';
import type { PosReceiptItem, PosReceiptPayment } from '../records/pos-receipt-item.ts';

/** One payment as the make-payment dialog confirms it; the name and the amount handed over travel in the shared values. */
export interface ReceiptPayment {
  paymentNote: string;
  paymentTypeId: string;
  /** The member's `_id`; "" for none. */
  customerId: string;
  /** Member points spent on the bill. */
  memberPoints: number;
  accumulateMemberPoints: boolean;
  /** Passed through; the request does not use it. */
  printReceipt: boolean;
  /** "" unless a prepaid card pays. */
  nfcCardId: string;
  /** "" unless a prepaid card pays; never kept beyond the request. */
  nfcCardPin: string;
}

/** The make-payment dialog's confirm; the payment goes on to the controller unchanged. */
export type MarkReceiptAsPaid = (payment: ReceiptPayment) => Promise<ApiResponse>;

export interface MakePaymentHandover {
  readonly receipt: PosReceipt;
  readonly markReceiptAsPaid: MarkReceiptAsPaid;
  /** The controller's own list: it is refilled in place on every reload. */
  readonly payments: PosReceiptPayment[];
  /** Deposit still held for the receipt's table, as the controller last read it; never below 0. */
  readonly depositHeld: number;
  /** Reads the receipt again, after a payment whose reply was lost. */
  readonly reloadReceipt: () => Promise<unknown>;
}

export interface ReceiptPrintHandover {
  readonly receipt: PosReceipt;
  readonly shownLines: readonly PosReceiptItem[];
  readonly payments: readonly PosReceiptPayment[];
  readonly customer: Customer;
}

/** The cancel order dialog's confirm: the typed note, the chosen reason and the not-cooked switch. */
export type ReceiptCancelConfirmed = (note: string, reasonId: string, notCooked: boolean) => unknown;

export interface ReceiptPageHandlers {
  serveItems?: (receipt: PosReceipt, lines: readonly PosReceiptItem[]) => void;
  orderNote?: (receipt: PosReceipt) => void;
  makePayment?: (handover: MakePaymentHandover) => void;
  splitBill?: (receipt: PosReceipt, lines: readonly PosReceiptItem[]) => void;
  /** `onChanged` runs after a change the server took. */
  changeTable?: (receipt: PosReceipt, onChanged: () => void) => void;
  receiptPrinter?: (handover: ReceiptPrintHandover) => void;
  cancelOrder?: (onConfirmed: ReceiptCancelConfirmed) => void;
  /** `onCombined` runs after a combine the server took. */
  combineTable?: (receipt: PosReceipt, onCombined: () => void) => void;
  /** `items` are the lines that may move; `onMoved` runs after a move the server took. */
  moveItems?: (receipt: PosReceipt, items: readonly PosReceiptItem[], onMoved: () => void) => void;
}

/** Filled by the features that own the dialogs, at start-up. */
export const receiptPageHandlers: ReceiptPageHandlers = {};
