// The order lines of a new order, one JSON object per cart line. The back end reads the members
// by name, but the keys keep one order so that the request reads the same in every log.

import { cartItemUnitPrice } from '../prices.ts';
import { cartItemOptionIds, type CartItem } from '../records/cart-item.ts';

export interface CartOrderLine {
  id: string;
  /** Milliseconds since the epoch. */
  created_time: number;
  product_id: string;
  quantity: number;
  unit_price: number;
  custom_price: number;
  custom_description: string;
  is_custom_product: boolean;
  /** In the order they were chosen; [] for none. */
  product_option_ids: string[];
  /** "" for none. */
  promotion_event_id: string;
  note: string;
}

/** One cart line as "products_info" carries it, priced under the price type in force. */
export function cartItemOrderLine(line: CartItem): CartOrderLine {
  return {
    id: line.lineId,
    created_time: line.createdTime,
    product_id: line.product._id,
    quantity: line.quantity,
    unit_price: cartItemUnitPrice(line),
    custom_price: line.customPrice,
    custom_description: line.customDescription,
    is_custom_product: line.product.allow_customisation,
    product_option_ids: cartItemOptionIds(line),
    promotion_event_id: line.promotionEventId,
    note: line.note,
  };
}
