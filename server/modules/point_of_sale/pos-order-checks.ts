// What the create-receipt route checks in a sent order before anything is stored, in the back
// end's order: the request id, the shop and table, each line (product, quantity, price, options,
// required groups), the promotions, and last whether the table already has an open receipt. The
// first failure is the answer; its message names the member, so a test or a user can tell which.

import { isPlainObject } from '../../core/request-readers.ts';
import { bundleList, jsonBool, jsonRecord, priceFor, recordById, type PosJson } from './pos-seed-records.ts';
import type { PointOfSaleData } from './pos-seed.ts';
import type { LineFixture } from './pos-seed-receipts.ts';

/** A line of a checked order, as the receipt builder takes it. */
export type OrderLine = LineFixture & Required<Pick<LineFixture, 'lineId' | 'promotion'>>;

/**
 * Holds what the checks have established, with the client's names turned into the receipt
 * builder's. Optional texts that were missing or of another type are "" here, never undefined.
 */
export interface CheckedOrder {
  requestId: string;
  /**
   * "" stands for the list price.
   */
  priceType: string;
  shopId: string;
  tableId: string;
  customerName: string;
  menCount: number;
  womenCount: number;
  childrenCount: number;
  lines: OrderLine[];
  /** The whole-bill promotion's id; "" for none. */
  promotionId: string;
  note: string;
}

export const TABLE_HAS_OPEN_RECEIPT = 'This table already has an open receipt.';

/**
 * Capitals only matters beyond the format: the receipt's id is made from the lower-cased request
 * id, so two ids that differ in case alone would end up as the same receipt id.
 */
const REQUEST_ID = /^[A-Z0-9]{12}$/;
/**
 * A receipt with one of these statuses holds its table; one with another status does not block a
 * new order.
 */
const OPEN_STATUSES = new Set(['draft', 'served']);

/**
 * A value of the wrong type is treated like a missing one. For optional texts such as notes this
 * means the order is accepted without them.
 */
const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);
/**
 * Number.isInteger is false for texts, NaN and infinities, so "2" and 2.5 are both refused.
 */
const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;
const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;
const englishTitle = (record: PosJson): string => textOr(jsonRecord(record, 'title').en, '');

/** The line, or the message of its first failure. */
function checkLine(data: PointOfSaleData, input: unknown, index: number, priceType: string): OrderLine | string {
  // Builds the path of a member as the client sent it, with the line's index counted from 0.
  const member = (key: string) => `"products_info[${index}].${key}"`;
  if (!isPlainObject(input)) return `"products_info[${index}]" must be an object.`;
  if (typeof input.id !== 'string' || input.id === '') return `${member('id')} must be the line's id.`;
  const { bundle } = data;
  const product = recordById(bundleList(bundle, 'products'), textOr(input.product_id, ''));
  if (product._id === undefined) return `${member('product_id')} names no product.`;
  // Zero and fractions pass, so 0.5 is a valid quantity, while the text "2" is not.
  if (!isAmount(input.quantity)) return `${member('quantity')} must be a number of 0 or more.`;

  const custom = jsonBool(product, 'allow_customisation');
  // A product that allows customisation is priced by the line itself, any other by the bundle for
  // the order's price type. Samosa costs 1500 at the list price but 1700 for "grab_food", so the
  // same line can be right in one order and refused in another.
  const expected = custom ? input.custom_price : priceFor(product, priceType);
  // Has to come before the comparison: if a line left out both prices, undefined would equal
  // undefined and the line would get through without a price.
  if (custom && !isAmount(expected)) return `${member('custom_price')} must be a number of 0 or more.`;
  if (input.unit_price !== expected) {
    const source = custom ? 'the line\'s "custom_price"' : `the price of ${englishTitle(product)} for "${priceType === '' ? 'list' : priceType}"`;
    return `${member('unit_price')} must be ${String(expected)}, ${source}.`;
  }

  const optionIds = Array.isArray(input.product_option_ids) ? input.product_option_ids : undefined;
  // A missing list makes the optional call give undefined, which is refused here as well. An empty
  // list passes.
  if (!optionIds?.every((id) => typeof id === 'string')) return `${member('product_option_ids')} must be a list of texts.`;
  const groupIds = Array.isArray(product.product_option_group_ids) ? (product.product_option_group_ids as string[]) : [];
  const options = optionIds.map((id) => recordById(bundleList(bundle, 'product_options'), id));
  // The options stand in the same order as the ids sent, so the index found here also picks the id
  // that the message quotes.
  const stray = options.findIndex((option) => !groupIds.includes(textOr(option.product_option_group_id, '')));
  if (stray >= 0) return `${member('product_option_ids')} holds "${optionIds[stray]}", outside the option groups of ${englishTitle(product)}.`;
  // Goes through the product's groups, not the chosen options, because a group from which nothing
  // was chosen can only be noticed this way. Mohinga with just a boiled egg stops at its Spice
  // Level group.
  for (const groupId of groupIds) {
    const group = recordById(bundleList(bundle, 'product_option_groups'), groupId);
    if (!jsonBool(group, 'selection_required')) continue;
    if (!options.some((option) => option.product_option_group_id === group._id)) {
      // The client's own warning, word for word: the client checks the same before it sends.
      return `One of the option must be selected for ${englishTitle(product)} > ${englishTitle(group)}`;
    }
  }

  // The custom price is 0 for a product without customisation, whatever the client sent. The
  // creation time is added only when it is a number; otherwise the member is absent.
  return {
    product: product._id as string,
    quantity: input.quantity,
    options: optionIds,
    promotion: textOr(input.promotion_event_id, ''),
    customPrice: custom ? (expected as number) : 0,
    customDescription: textOr(input.custom_description, ''),
    note: textOr(input.note, ''),
    lineId: input.id,
    ...(typeof input.created_time === 'number' && { createdTime: input.created_time }),
  };
}

function checkPromotions(data: PointOfSaleData, promotionId: string, lines: readonly OrderLine[]): string | undefined {
  const promotions = bundleList(data.bundle, 'promotion_events');
  // True only when the promotion exists and is of the wanted kind, so a whole-bill promotion on a
  // line and an item promotion on the bill are both refused.
  const isOf = (id: string, wholeBill: boolean) => {
    const promotion = recordById(promotions, id);
    return promotion._id !== undefined && jsonBool(promotion, 'apply_to_all_items') === wholeBill;
  };
  if (promotionId !== '' && !isOf(promotionId, true)) return '"promotion_event_id" names no whole-bill promotion.';
  // The checked lines keep the order and number of the lines sent, so this index fits the path in
  // the message.
  const stray = lines.findIndex((line) => line.promotion !== '' && !isOf(line.promotion, false));
  return stray >= 0 ? (`"products_info[${stray}].promotion_event_id" names no item promotion.`) : undefined;
}

/**
 * Looks at the table alone, not at the shop, and reads the stored receipts, so a receipt added by
 * an earlier order counts at once.
 */
function hasOpenReceipt(data: PointOfSaleData, tableId: string): boolean {
  return data.receipts.some((receipt) => receipt.customer_table_id === tableId && OPEN_STATUSES.has(textOr(receipt.status, '')));
}

/** The order `body` sends, checked against the application's data, or the message of the first failure. */
export function checkOrder(data: PointOfSaleData, body: unknown): CheckedOrder | string {
  // A body that is not an object becomes an empty one and fails at the request id, so it needs no
  // message of its own.
  const input = isPlainObject(body) ? body : {};
  const requestId = textOr(input.m_id, '');
  if (!REQUEST_ID.test(requestId)) return '"m_id" must be 12 capital letters or digits.';
  const shopId = textOr(input.pos_shop_id, '');
  if (recordById(bundleList(data.bundle, 'pos_shops'), shopId)._id === undefined) return '"pos_shop_id" names no shop.';
  const tableId = textOr(input.customer_table_id, '');
  if (recordById(bundleList(data.bundle, 'customer_tables'), tableId)._id === undefined) return '"customer_table_id" names no table.';
  for (const key of ['men_count', 'women_count', 'children_count']) {
    if (!isCount(input[key])) return `"${key}" must be a whole number of 0 or more.`;
  }
  // An empty list passes, and the loop below then has nothing to check.
  if (!Array.isArray(input.products_info)) return '"products_info" must be a list.';

  const priceType = textOr(input.price_type, '');
  const lines: OrderLine[] = [];
  for (const [index, line] of input.products_info.entries()) {
    const checked = checkLine(data, line, index, priceType);
    // A text is the message of a failure and an object is a checked line, so the type alone tells
    // them apart.
    if (typeof checked === 'string') return checked;
    lines.push(checked);
  }
  const promotionId = textOr(input.promotion_event_id, '');
  const refused = checkPromotions(data, promotionId, lines);
  if (refused !== undefined) return refused;
  // Comes last, so an order with another mistake for an occupied table is told of that mistake
  // first.
  if (hasOpenReceipt(data, tableId)) return TABLE_HAS_OPEN_RECEIPT;

  return {
    requestId,
    priceType,
    shopId,
    tableId,
    customerName: textOr(input.customer_name, ''),
    menCount: input.men_count as number,
    womenCount: input.women_count as number,
    childrenCount: input.children_count as number,
    lines,
    promotionId,
    note: textOr(input.note, ''),
  };
}
