// The point of sale's application-wide values: each is written by one action and read by the
// next request, page or print. Views observe them with `usePosValue`.

import { useCallback, useSyncExternalStore } from 'react';
import type { CartItem } from './records/cart-item.ts';
import { CustomerTable } from './records/customer-table.ts';
import { PosReceipt } from './records/pos-receipt.ts';
import type { PosReceiptItem } from './records/pos-receipt-item.ts';
// Printing reads the split-bill totals too, so their type is a shared record.
import type { SplitBillTotals } from '../../records/split-bill-totals.ts';

/** Job kinds of the auto-print page; "" before the first. */
export type AutoPrintKind =
  | ''
  | 'send_order'
  | 'move_items'
  | 'combine_table'
  | 'change_table'
  | 'update_order_note'
  | 'cancel_receipt'
  | 'update_items'
  | 'make_payment';


export interface PosValueTable {
  /** The receipt the receipt pages work on. */
  currentReceipt: PosReceipt;
  /** The table whose new order the cart holds. */
  cartTable: CustomerTable;
  /** Price type of the cart and the receipt pages; "" means "list". */
  cartPriceType: string;
  /** Whole-bill promotion of the cart or the receipt; "" for none. */
  cartPromotionEventId: string;
  /** Receipt id to the line ids chosen for the split bill being paid. */
  splitBillSelection: Map<string, string[]>;
  splitBillTotals: SplitBillTotals;
  /** Table group the tables overview shows. */
  selectedTableGroupId: string;
  pendingAutoPrintKind: AutoPrintKind;
  /** Body of the last order or receipt reply. */
  lastOrderResponse: string;
  orderCustomerName: string;
  orderMenCount: number;
  orderWomenCount: number;
  orderChildrenCount: number;
  /** Items of the last move of items or table action. */
  movedItems: PosReceiptItem[];
  tableChangeFrom: CustomerTable;
  tableChangeTo: CustomerTable;
  /** The add-item page adds lines to the open receipt instead of the cart. */
  isAddingToReceipt: boolean;
  /** Amount handed over for the payment being sent. */
  pendingPaidAmount: number;
  /** The reserve-table dialog's "print deposit slip" switch. */
  printDepositSlip: boolean;
  /** Receipt id to the item ids ticked in the serve dialog. */
  servedItemSelection: Map<string, string[]>;
  /** Receipt id to the line ids already taken into a split. */
  splitPaidItems: Map<string, string[]>;
  splitPercentage: number;
  splitAmount: number;
  /** Line id to the open receipt's lines as cart items, with their pending edits. */
  pendingCartItems: Map<string, CartItem>;
  /** The point-of-sale home has synchronised successfully in this run. */
  posDataSyncedThisRun: boolean;
  /** The add-item page's main-category choice; "All" for none. */
  selectedMainCategory: string;
  /** The add-item page's sub-category choice; "All" for none. */
  selectedSubCategory: string;
  /** The main category the user chose last, applied again when the add-item page opens; "" until one is chosen. */
  lastChosenMainCategory: string;
  /** A receipt changed: the next first load of the receipts list or logs bypasses the response cache. */
  receiptListsNeedReload: boolean;
  /** Lines of `currentReceipt` as last printed on a laser printer, for the print preview. */
  currentReceiptItems: PosReceiptItem[];
}

export type PosValueKey = keyof PosValueTable;

export function emptySplitBillTotals(): SplitBillTotals {
  return { gross: 0, serviceCharge: 0, discount: 0, tax: 0, round: 0, total: 0 };
}

export function initialPosValues(): PosValueTable {
  return {
    currentReceipt: new PosReceipt(),
    cartTable: new CustomerTable(),
    cartPriceType: '',
    cartPromotionEventId: '',
    splitBillSelection: new Map(),
    splitBillTotals: emptySplitBillTotals(),
    selectedTableGroupId: '',
    pendingAutoPrintKind: '',
    lastOrderResponse: '',
    orderCustomerName: '',
    orderMenCount: 0,
    orderWomenCount: 0,
    orderChildrenCount: 0,
    movedItems: [],
    tableChangeFrom: new CustomerTable(),
    tableChangeTo: new CustomerTable(),
    isAddingToReceipt: false,
    pendingPaidAmount: 0,
    printDepositSlip: false,
    servedItemSelection: new Map(),
    splitPaidItems: new Map(),
    splitPercentage: 0,
    splitAmount: 0,
    pendingCartItems: new Map(),
    posDataSyncedThisRun: false,
    selectedMainCategory: 'All',
    selectedSubCategory: 'All',
    lastChosenMainCategory: '',
    receiptListsNeedReload: false,
    currentReceiptItems: [],
  };
}

type Listener = (key: PosValueKey | undefined) => void;

export class PosValues {
  private values = initialPosValues();
  private readonly listeners = new Set<Listener>();
  private readonly versions = new Map<PosValueKey | undefined, number>();

  get<K extends PosValueKey>(key: K): PosValueTable[K] {
    return this.values[key];
  }

  /** Stores the value and tells the listeners, also when it is the same object changed in place. */
  set<K extends PosValueKey>(key: K, value: PosValueTable[K]): void {
    this.values[key] = value;
    this.changed(key);
  }

  /** Every value back to its start (sign-out, application switch). */
  reset(): void {
    this.values = initialPosValues();
    this.changed(undefined);
  }

  /** Called with the changed key, or undefined after a reset. Returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Changes whenever `key` is set or the values are reset. */
  version(key: PosValueKey): number {
    return (this.versions.get(key) ?? 0) + (this.versions.get(undefined) ?? 0);
  }

  private changed(key: PosValueKey | undefined): void {
    this.versions.set(key, (this.versions.get(key) ?? 0) + 1);
    for (const listener of [...this.listeners]) listener(key);
  }
}

export const posValues = new PosValues();

/** The value of `key`; the caller re-renders whenever it is set or the values are reset. */
export function usePosValue<K extends PosValueKey>(key: K): PosValueTable[K] {
  const subscribe = useCallback(
    (onChange: () => void) =>
      posValues.subscribe((changed) => {
        if (changed === undefined || changed === key) onChange();
      }),
    [key],
  );
  const version = useCallback(() => posValues.version(key), [key]);
  useSyncExternalStore(subscribe, version, version);
  return posValues.get(key);
}
