import { PosCache } from '../../src/modules/point_of_sale/pos-cache.ts';
import { posValues, type AutoPrintKind } from '../../src/modules/point_of_sale/pos-values.ts';
import { cartItemFromReceiptItem, type CartItem } from '../../src/modules/point_of_sale/records/cart-item.ts';
import { CustomerTable } from '../../src/modules/point_of_sale/records/customer-table.ts';
import { readPosReceiptItem } from '../../src/modules/point_of_sale/records/pos-receipt-item.ts';
import { navigateTo } from '../../src/shell/navigation/navigation.ts';
import { writeBoolPreference } from '../../src/shell/preferences/preferences.ts';

// The hand-over values a point-of-sale action leaves for the print pages, set straight from a
// stand-in reply, so every job kind runs in the browser before the actions that set it exist.

/** A receipt line of the reply that is pending on the open receipt. */
export interface PendingLineInput {
  /** The line as the reply gives it. */
  item: unknown;
  /** Its edited quantity; the line is unchanged without one. */
  quantity?: number;
}

export interface AutoPrintHandOverInput {
  kind: AutoPrintKind;
  /** Body of a stand-in reply, stored as `lastOrderResponse`. */
  reply: string;
  /** Lines as the reply gives them; default none. */
  itemsBeforeUpdate?: unknown[];
  pendingLines?: PendingLineInput[];
  movedItems?: unknown[];
  /** Cached table ids of the last change, combine or move. */
  tableChangeFrom?: string;
  tableChangeTo?: string;
  /** The preference "print_debug_messages"; left as it is unless given. */
  printDebugMessages?: boolean;
  /** The customer name a payment leaves for the customer receipt; left as it is unless given. */
  customerName?: string;
}

export interface AutoPrintTestHooks {
  /** Stores the hand-over values, then opens the auto-print page with a plain push. */
  open(handOver: AutoPrintHandOverInput): Promise<void>;
  /** Stores the reply as `lastOrderResponse`, then opens the send-order page. */
  openSendOrder(reply: string): void;
  /** Ids of the cached printers, in cache order (empty until the point of sale has synchronised). */
  cachedPrinterIds(): string[];
}

function cachedTable(id: string | undefined): CustomerTable {
  if (id === undefined) return new CustomerTable();
  const table = PosCache.customerTablesById.get(id);
  if (!table) throw new Error(`No cached table ${id}`);
  return table;
}

function pendingCartItems(lines: PendingLineInput[]): Map<string, CartItem> {
  return new Map(
    lines.map(({ item, quantity }) => {
      const cartItem = cartItemFromReceiptItem(readPosReceiptItem(item));
      if (quantity !== undefined) cartItem.quantity = quantity;
      return [cartItem.lineId, cartItem];
    }),
  );
}

export const autoPrintTestHooks: AutoPrintTestHooks = {
  async open(handOver) {
    if (handOver.printDebugMessages !== undefined) await writeBoolPreference('print_debug_messages', handOver.printDebugMessages);
    posValues.set('pendingAutoPrintKind', handOver.kind);
    posValues.set('lastOrderResponse', handOver.reply);
    PosCache.itemsBeforeUpdate = (handOver.itemsBeforeUpdate ?? []).map(readPosReceiptItem);
    posValues.set('pendingCartItems', pendingCartItems(handOver.pendingLines ?? []));
    posValues.set('movedItems', (handOver.movedItems ?? []).map(readPosReceiptItem));
    posValues.set('tableChangeFrom', cachedTable(handOver.tableChangeFrom));
    posValues.set('tableChangeTo', cachedTable(handOver.tableChangeTo));
    if (handOver.customerName !== undefined) posValues.set('orderCustomerName', handOver.customerName);
    navigateTo('/point_of_sale_auto_prints');
  },
  openSendOrder(reply) {
    posValues.set('lastOrderResponse', reply);
    navigateTo('/point_of_sale_send_order');
  },
  cachedPrinterIds: () => PosCache.posPrinters.map((printer) => printer._id),
};
