// An update of an open receipt's items: the item maps checked against the receipt and the
// application's data, then applied. Added lines are keyed by their "product_info_id": an update
// sent again after its reply was lost finds its lines already there and changes them to what
// they already are, so nothing is added twice.

import { isPlainObject } from '../../core/request-readers.ts';
import { englishTitle, lineWorth, pricedItem, receiptItemsOf, textOf } from './pos-receipt-changes.ts';
import { bundleList, jsonBool, jsonNumber, jsonRecord, recordById, type PosJson } from './pos-seed-records.ts';
import type { PointOfSaleData } from './pos-seed.ts';

/** One checked item map. */
export interface ItemUpdate {
  /**
   * The input's "product_info_id", never empty here. An added line keeps it, and a repeated add is
   * recognised by it.
   */
  lineId: string;
  /**
   * The client's own time when it sends a finite number, else the server's clock. Only an added
   * line stores it.
   */
  createdTime: number;
  /** The stored item this map changes; undefined for a line to add. */
  item: PosJson | undefined;
  /**
   * For a stored item, the product record held on that item; for a new line, the one looked up in
   * the application's products.
   */
  product: PosJson;
  /**
   * The quantity wanted afterwards, not a difference. Zero or less removes a stored item and adds
   * no new line.
   */
  quantity: number;
  promotionId: string;
  /**
   * Never negative, and 0 when none was sent. It is stored only for a customisable product; other
   * items get 0.
   */
  customPrice: number;
  customDescription: string;
  options: PosJson[];
  /**
   * Stored only when the quantity goes down; a change that keeps or raises it leaves the item's
   * flag alone.
   */
  notCooked: boolean;
  note: string;
}

export interface CheckedItemUpdates {
  updates: ItemUpdate[];
  /** Some item is lowered or removed: that needs a right or a manager. */
  takesAway: boolean;
}

/** A refusal: its status and message. */
export interface UpdateRefusal {
  /**
   * 400 for a member of the wrong shape, 422 for a well-formed one that does not fit the receipt
   * or the application's data.
   */
  status: 400 | 422;
  message: string;
}

/**
 * Numeric texts, NaN and the infinities are all turned down, so later sums and comparisons work on
 * real numbers.
 */
const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Gives the option records in the order their ids were sent, or a refusal. A caller tells the two
 * apart by whether it got an array.
 */
function checkOptions(data: PointOfSaleData, input: unknown, product: PosJson, member: (key: string) => string): PosJson[] | UpdateRefusal {
  if (!Array.isArray(input) || !input.every((id) => typeof id === 'string')) return { status: 400, message: `${member('product_option_ids')} must be a list of texts.` };
  // A product without a list of option groups accepts no options, though an empty list of ids
  // still passes.
  const groupIds = Array.isArray(product.product_option_group_ids) ? (product.product_option_group_ids as string[]) : [];
  const options = input.map((id) => recordById(bundleList(data.bundle, 'product_options'), id));
  // The position is kept rather than the option, so that the refusal can quote the id as it was
  // sent.
  const stray = options.findIndex((option) => !groupIds.includes(textOf(option.product_option_group_id)));
  if (stray >= 0) return { status: 422, message: `${member('product_option_ids')} holds "${String(input[stray])}", outside the option groups of ${englishTitle(product)}.` };
  return options;
}

/**
 * Checks run from the map's shape to what it names, and the first failure is returned. Nothing is
 * written here: the stored item is only looked up and handed on for applying later.
 */
function checkItem(data: PointOfSaleData, stored: readonly PosJson[], input: unknown, index: number): ItemUpdate | UpdateRefusal {
  const member = (key: string) => `"items[${index}].${key}"`;
  if (!isPlainObject(input)) return { status: 400, message: `"items[${index}]" must be an object.` };
  const lineId = textOf(input.product_info_id);
  if (lineId === '') return { status: 400, message: `${member('product_info_id')} must be the line's id.` };
  if (input.type !== 'add' && input.type !== 'update') return { status: 400, message: `${member('type')} must be "add" or "update".` };
  if (!isAmount(input.quantity)) return { status: 400, message: `${member('quantity')} must be a number.` };

  let item: PosJson | undefined;
  if (input.type === 'update') {
    // Only this receipt's items are searched, so the id of another receipt's item is refused like
    // an unknown one.
    item = stored.find((entry) => entry._id === input.pos_receipt_item_id);
    if (!item) return { status: 422, message: `${member('pos_receipt_item_id')} names no item of this receipt.` };
  } else {
    // A line added before, by this very update sent once already.
    item = stored.find((entry) => entry.product_info_id === lineId);
  }
  // This also covers an "add" sent again after its line was canceled: the line is not brought
  // back.
  if (item?.status === 'canceled') return { status: 422, message: `${member('pos_receipt_item_id')} names an item already canceled.` };
  const product = item ? jsonRecord(item, 'product') : recordById(bundleList(data.bundle, 'products'), textOf(input.product_id));
  if (product._id === undefined) return { status: 422, message: `${member('product_id')} names no product.` };

  const options = checkOptions(data, input.product_option_ids, product, member);
  if (!Array.isArray(options)) return options;
  const promotionId = textOf(input.promotion_event_id);
  const promotion = recordById(bundleList(data.bundle, 'promotion_events'), promotionId);
  // No promotion at all is fine. One that applies to all items belongs to the whole bill, so a
  // single line cannot carry it.
  if (promotionId !== '' && (promotion._id === undefined || jsonBool(promotion, 'apply_to_all_items'))) {
    return { status: 422, message: `${member('promotion_event_id')} names no item promotion.` };
  }
  // A missing or null price counts as 0; a text is refused below.
  const customPrice = input.custom_price ?? 0;
  if (!isAmount(customPrice) || customPrice < 0) return { status: 400, message: `${member('custom_price')} must be a number of 0 or more.` };
  return {
    lineId,
    createdTime: isAmount(input.created_time) ? input.created_time : Date.now(),
    item,
    product,
    quantity: input.quantity,
    promotionId,
    customPrice,
    customDescription: textOf(input.custom_description),
    options,
    notCooked: input.not_cooked === true,
    note: textOf(input.note),
  };
}

/** The item maps of `body`, checked against `receipt`, or the first refusal. */
export function checkItemUpdates(data: PointOfSaleData, receipt: PosJson, body: unknown): CheckedItemUpdates | UpdateRefusal {
  // A body that is no object ends in the same refusal as a missing or empty list.
  const input = isPlainObject(body) ? body.items : undefined;
  if (!Array.isArray(input) || input.length === 0) return { status: 400, message: '"items" must list at least one item.' };
  const stored = receiptItemsOf(data, receipt);
  const updates: ItemUpdate[] = [];
  for (const [index, entry] of input.entries()) {
    const checked = checkItem(data, stored, entry, index);
    // A refusal is recognised by its "status" member, so ItemUpdate must never gain a field of
    // that name. Stopping here leaves the receipt untouched, since applying is a separate step.
    if ('status' in checked) return checked;
    updates.push(checked);
  }
  // New lines have no stored item and cannot count. With 3 stored, a wanted 2 or 0 takes away,
  // while 3 or 5 does not.
  const takesAway = updates.some((update) => update.item !== undefined && update.quantity < jsonNumber(update.item, 'quantity'));
  return { updates, takesAway };
}

/**
 * Changes the stored item in place and returns its part of the log text. Options, promotion, note
 * and custom price are replaced as a whole, so a map that leaves the note out does not keep the
 * old one.
 */
function changeItem(data: PointOfSaleData, receipt: PosJson, item: PosJson, update: ItemUpdate, at: string): string {
  const before = jsonNumber(item, 'quantity');
  const custom = jsonBool(item, 'is_custom_product');
  Object.assign(item, {
    product_options: update.options,
    product_option_ids: update.options.map((option) => option._id),
    promotion_event_id: update.promotionId,
    custom_price: custom ? update.customPrice : 0,
    custom_description: update.customDescription,
    note: update.note,
    updated_at: at,
  });
  const title = englishTitle(jsonRecord(item, 'product'));
  if (update.quantity === before) return `${title} changed`;
  // The amount taken is capped at what was there: going from 3 to 1 takes 2, and a wanted -2 takes
  // min(3, 5) = 3.
  if (update.quantity < before) {
    // What was taken off, at the item's price: all of it when the item goes.
    const taken = Math.min(before, before - update.quantity);
    const worth = lineWorth({ ...pricedItem(data, item, textOf(receipt.price_type)), quantity: taken });
    // Both canceled figures add up over successive reductions: 5 to 3 and then 3 to 2 leaves a
    // canceled quantity of 3.
    item.canceled_quantity = jsonNumber(item, 'canceled_quantity') + taken;
    item.canceled_amount = jsonNumber(item, 'canceled_amount') + worth;
    item.not_cooked = update.notCooked;
  }
  // A removed item stays in the data as canceled and keeps its last quantity, because the return
  // comes before the quantity is written.
  if (update.quantity <= 0) {
    item.status = 'canceled';
    return `${title} removed`;
  }
  item.quantity = update.quantity;
  return `${title} ${before} => ${update.quantity}`;
}

/**
 * The money fields start at 0 and wait for the caller to figure the receipt. The id continues the
 * receipt's count: on "rcp-m1" with 4 items the new one is "rci-m1-5".
 */
function addItem(data: PointOfSaleData, receipt: PosJson, update: ItemUpdate, user: { _id: string }, at: string): string {
  const stored = receiptItemsOf(data, receipt);
  const custom = jsonBool(update.product, 'allow_customisation');
  data.receiptItems.push({
    _id: `rci-${String(receipt._id).replace(/^rcp-/, '')}-${stored.length + 1}`,
    product_info_id: update.lineId,
    pos_receipt_id: receipt._id,
    product_id: update.product._id,
    product: update.product,
    product_options: update.options,
    product_option_ids: update.options.map((option) => option._id),
    product_options_amount: 0,
    note: update.note,
    status: '',
    promotion_event_id: update.promotionId,
    is_custom_product: custom,
    custom_price: custom ? update.customPrice : 0,
    custom_description: update.customDescription,
    created_time: update.createdTime,
    unit_price: 0,
    quantity: update.quantity,
    amount: 0,
    canceled_quantity: 0,
    canceled_amount: 0,
    not_cooked: false,
    user_id: user._id,
    created_at: at,
    updated_at: at,
  });
  return `${englishTitle(update.product)} added x ${update.quantity}`;
}

/** Applies checked updates; gives the log's description of them. The caller figures the receipt again. */
export function applyItemUpdates(data: PointOfSaleData, receipt: PosJson, updates: readonly ItemUpdate[], user: { _id: string }, now: number): string {
  // One time for the whole update, so all items touched by it carry the same "updated_at".
  const at = new Date(now).toISOString();
  const done: string[] = [];
  for (const update of updates) {
    if (update.item) done.push(changeItem(data, receipt, update.item, update, at));
    // A line added with nothing in it adds nothing.
    else if (update.quantity > 0) done.push(addItem(data, receipt, update, user, at));
  }
  // Empty when the only maps were new lines with a quantity of 0 or less.
  return done.join(', ');
}
