// The receipt line shown for a line added on the receipt page until the receipt is reloaded.

import type { JsonMap } from '../../../lib/json-readers.ts';
import type { Product } from '../../../records/product.ts';
import { PosReceiptItem } from '../records/pos-receipt-item.ts';
import type { ProductOption } from '../records/product-option.ts';

/** The product as a receipt item carries it, in the server's key order. */
export function productSummary(product: Product): JsonMap {
  return {
    _id: product._id,
    title: product.titleMap,
    pricing: product.pricing,
    internal_reference: product.internal_reference,
    pos_printer_ids: product.pos_printer_ids,
    exclude_printing_in_updates: product.exclude_printing_in_updates,
  };
}

/** A line without `_id`: the server gives it one when the added line is sent. */
export function buildReceiptLine(lineId: string, product: Product, options: readonly ProductOption[], quantity: number): PosReceiptItem {
  const item = new PosReceiptItem();
  item.product_info_id = lineId;
  item.product_id = product._id;
  item.product_options = options.map((option) => ({ _id: option._id, title: option.titleMap }));
  item.product = productSummary(product);
  item.quantity = quantity;
  return item;
}
