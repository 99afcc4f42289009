// What an update of items sends: one item map per changed line, and whether the update takes
// anything away (which needs a right or a manager).

import { cartItemOptionIds, isCartItemChanged, type CartItem } from '../records/cart-item.ts';
import type { ReceiptItemUpdate } from './receipt.api.ts';

/** The line as "/update_items" takes it. */
export function receiptItemUpdate(line: CartItem): ReceiptItemUpdate {
  return {
    product_info_id: line.lineId,
    created_time: Math.trunc(line.createdTime),
    pos_receipt_item_id: line.receiptItemId,
    product_id: line.product._id,
    promotion_event_id: line.promotionEventId,
    type: line.mode === 'add' ? 'add' : 'update',
    quantity: line.quantity,
    custom_price: line.customPrice,
    custom_description: line.customDescription,
    product_option_ids: cartItemOptionIds(line),
    not_cooked: line.notCooked,
    note: line.note,
  };
}

/**
 * A changed line brought to 0 or below removes an item; a line below the quantity it was built
 * with lowers one. An added line starts below any quantity, so it never lowers.
 */
export function takesItemsAway(lines: Iterable<CartItem>): boolean {
  for (const line of lines) {
    if (isCartItemChanged(line) && line.quantity <= 0) return true;
    if (line.quantity < line.initialQuantity) return true;
  }
  return false;
}
