import { notifyLinesChanged } from '../../src/modules/point_of_sale/cart/cart-events.ts';
import { posValues } from '../../src/modules/point_of_sale/pos-values.ts';
import { receiptWithId } from '../../src/modules/point_of_sale/records/pos-receipt.ts';
import { navigateTo } from '../../src/shell/navigation/navigation.ts';

// Opening any receipt by id, as a receipt tile or list row does, and a split-bill pick written
// straight into the shared values.

export interface ReceiptTestHooks {
  /** Stores the receipt as the one to open, then opens its details page. */
  open(receiptId: string): void;
  /** Writes the lines picked for the receipt's split bill, then tells the pages. */
  pickSplitLines(receiptId: string, itemIds: string[]): void;
}

export const receiptTestHooks: ReceiptTestHooks = {
  open(receiptId) {
    posValues.set('currentReceipt', receiptWithId(receiptId));
    posValues.set('isAddingToReceipt', true);
    navigateTo('/point_of_sale_receipt_details');
  },
  pickSplitLines(receiptId, itemIds) {
    const selection = posValues.get('splitBillSelection');
    selection.set(receiptId, itemIds);
    posValues.set('splitBillSelection', selection);
    notifyLinesChanged();
  },
};
