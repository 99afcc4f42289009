// Look-ups of order-update tickets into the receipt as it was before the update, and from a
// sent cart line to the receipt line it became.

import { localizedTitle } from '../shell/i18n/translations.ts';
import { jsonMap, jsonString } from '../lib/json-readers.ts';
import { posPrintSource, type CartLineInput, type ReceiptItemInput } from './receipt-inputs.ts';

type LineIds = Pick<ReceiptItemInput, 'product_info_id'>;

function lineBeforeUpdate(item: LineIds): ReceiptItemInput | undefined {
  if (item.product_info_id === '') return undefined;
  return posPrintSource()
    .itemsBeforeUpdate()
    .find((before) => before.product_info_id !== '' && before.product_info_id === item.product_info_id);
}

/** The titles of the line's options in the app language, joined by ", ". */
export function productOptionsTextOf(item: Pick<ReceiptItemInput, 'product_options'>): string {
  return item.product_options
    .map((option) => localizedTitle({ titleMap: jsonMap(option, 'title') }))
    .filter((title) => title !== '')
    .join(', ');
}

/** Quantity of the same line before the update; 0 for a new line. */
export function previousQuantity(item: LineIds): number {
  return lineBeforeUpdate(item)?.quantity ?? 0;
}

/** Options of the same line before the update; "" for a new line. */
export function previousOptionsText(item: LineIds): string {
  const before = lineBeforeUpdate(item);
  return before ? productOptionsTextOf(before) : '';
}

/**
 * The receipt line a sent cart line became: by its line id, by the receipt line it edits, or,
 * for an added line, the first new line of the same product that did not exist before.
 * `byId` maps each new line's "product_info_id", and its "_id" when set, to the line.
 */
export function matchReceiptItemForCartLine<T extends ReceiptItemInput>(
  line: CartLineInput,
  byId: ReadonlyMap<string, T>,
  newItems: readonly T[],
): T | null {
  const byLineId = byId.get(line.lineId);
  if (byLineId) return byLineId;
  if (line.receiptItemId !== '') {
    const edited = byId.get(line.receiptItemId);
    if (edited) return edited;
  }
  if (line.mode === 'add') {
    const before = new Set(posPrintSource().itemsBeforeUpdate().map((item) => item.product_info_id));
    const added = newItems.find((item) => jsonString(item.product, '_id') === line.product._id && !before.has(item.product_info_id));
    if (added) return added;
  }
  return null;
}

/** The product code: from the line's product, else from the cached product; "" when none. */
export function itemInternalReference(item: Pick<ReceiptItemInput, 'product' | 'product_id'>): string {
  const own = jsonString(item.product, 'internal_reference');
  if (own !== '') return own;
  const productId = item.product_id !== '' ? item.product_id : jsonString(item.product, '_id');
  return posPrintSource().cachedProductReference(productId);
}
