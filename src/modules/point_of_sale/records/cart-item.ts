// One line of the order being built, or a changed line of an open receipt. Built in memory, never
// read from JSON. Each changeable value is kept twice, current and initial, so that a change
// can be told and only changed lines are sent.

import { type Product, readProduct } from '../../../records/product.ts';
import { type PosReceiptItem, receiptItemProductOptions } from './pos-receipt-item.ts';
import type { ProductOption } from './product-option.ts';

/** "add_to_cart": a line of a new order; "add": a line added to an open receipt; "update": an edit of a receipt item. */
export type CartItemMode = 'add_to_cart' | 'add' | 'update';

export interface CartItem {
  /** Sent as "id"; the receipt item keeps it as "product_info_id". */
  lineId: string;
  /** "_id" of the receipt item this line edits; "" for a new line. */
  receiptItemId: string;
  mode: CartItemMode;
  product: Product;
  /** Milliseconds since the epoch. */
  createdTime: number;
  quantity: number;
  /** -1 for a line added to an open receipt, so that it always counts as changed. */
  initialQuantity: number;
  customPrice: number;
  initialCustomPrice: number;
  note: string;
  initialNote: string;
  customDescription: string;
  initialCustomDescription: string;
  promotionEventId: string;
  initialPromotionEventId: string;
  /** Option id to option, in the order chosen. */
  options: Map<string, ProductOption>;
  initialOptions: ProductOption[];
  /** The initial option ids, each followed by ",". */
  initialOptionIds: string;
  /** The quantity taken off was not cooked; only meaningful below the initial quantity. */
  notCooked: boolean;
}

export interface CartItemInit {
  /** A line added to an open receipt; default false. */
  newReceiptLine?: boolean;
  createdTime: number;
  lineId: string;
  product: Product;
  quantity: number;
  mode: CartItemMode;
  /** Default "". */
  receiptItemId?: string;
  /** Default 0. */
  customPrice?: number;
  /** Default "". */
  note?: string;
  /** Default "". */
  customDescription?: string;
  /** Default "" (no promotion). */
  promotionEventId?: string;
  /** Default none. */
  options?: readonly ProductOption[];
}

function joinedOptionIds(ids: Iterable<string>): string {
  let text = '';
  for (const id of ids) text += `${id},`;
  return text;
}

export function initCartItem(init: CartItemInit): CartItem {
  const options = new Map<string, ProductOption>();
  // A repeated id keeps its first place and its last option.
  for (const option of init.options ?? []) options.set(option._id, option);
  const customPrice = init.customPrice ?? 0;
  const note = init.note ?? '';
  const customDescription = init.customDescription ?? '';
  const promotionEventId = init.promotionEventId ?? '';
  return {
    lineId: init.lineId,
    receiptItemId: init.receiptItemId ?? '',
    mode: init.mode,
    product: init.product,
    createdTime: init.createdTime,
    quantity: init.quantity,
    initialQuantity: init.newReceiptLine ? -1 : init.quantity,
    customPrice,
    initialCustomPrice: customPrice,
    note,
    initialNote: note,
    customDescription,
    initialCustomDescription: customDescription,
    promotionEventId,
    initialPromotionEventId: promotionEventId,
    options,
    initialOptions: [...options.values()],
    initialOptionIds: joinedOptionIds(options.keys()),
    notCooked: false,
  };
}

/** A line that stands for a receipt item, unchanged until edited. */
export function cartItemFromReceiptItem(item: PosReceiptItem): CartItem {
  const line = initCartItem({
    createdTime: item.created_time,
    lineId: item.product_info_id,
    receiptItemId: item._id,
    product: readProduct(item.product),
    quantity: item.quantity,
    mode: 'update',
    customPrice: item.custom_price,
    note: item.note,
    customDescription: item.custom_description,
    promotionEventId: item.promotion_event_id,
    options: receiptItemProductOptions(item),
  });
  line.notCooked = item.not_cooked;
  return line;
}

export function cartItemOptions(line: Pick<CartItem, 'options'>): ProductOption[] {
  return [...line.options.values()];
}

export function cartItemOptionIds(line: Pick<CartItem, 'options'>): string[] {
  return [...line.options.keys()];
}

export function isCartItemChanged(line: CartItem): boolean {
  return !(
    line.quantity === line.initialQuantity &&
    line.customDescription === line.initialCustomDescription &&
    line.customPrice === line.initialCustomPrice &&
    line.note === line.initialNote &&
    line.promotionEventId === line.initialPromotionEventId &&
    joinedOptionIds(line.options.keys()) === line.initialOptionIds
  );
}

/** Only the promotion moved; the custom description is not compared. */
export function isOnlyPromotionChanged(line: CartItem): boolean {
  return (
    line.promotionEventId !== line.initialPromotionEventId &&
    line.quantity === line.initialQuantity &&
    line.customPrice === line.initialCustomPrice &&
    line.note === line.initialNote &&
    joinedOptionIds(line.options.keys()) === line.initialOptionIds
  );
}
