// Endpoint function of the cart order page: the new receipt of an order.

import type { ApiResponse } from '../../../connector/api-response.ts';
import { postRequest } from '../../../connector/send-request.ts';
import type { CartOrderLine } from './cart-order-lines.ts';

export interface NewReceiptValues {
  /** "" means "list". */
  priceType: string;
  /** The order's request id; a retry of one order sends the same one. */
  requestId: string;
  posShopId: string;
  customerName: string;
  menCount: number;
  womenCount: number;
  childrenCount: number;
  customerTableId: string;
  lines: CartOrderLine[];
  /** Whole-bill promotion; "" for none. */
  promotionEventId: string;
  note: string;
}

/**
 * Creates the receipt of a new order. A write that is never retried by itself: the back end knows
 * a repeated "m_id" and answers it with the first reply, so the user's retry cannot order twice.
 */
export function postNewReceipt(values: NewReceiptValues): Promise<ApiResponse> {
  return postRequest('/modules/point_of_sale/pos_receipts', {
    price_type: values.priceType,
    m_id: values.requestId,
    pos_shop_id: values.posShopId,
    customer_name: values.customerName,
    men_count: values.menCount,
    women_count: values.womenCount,
    children_count: values.childrenCount,
    customer_table_id: values.customerTableId,
    products_info: values.lines,
    promotion_event_id: values.promotionEventId,
    note: values.note,
  });
}
