// Which lines of a receipt can move to another table, and how the move-items dialog names them.

import { formatQuantity } from '../../../lib/formatting.ts';
import { localizedTitle } from '../../../shell/i18n/translations.ts';
import { receiptItemProductOptions, type PosReceiptItem } from '../records/pos-receipt-item.ts';
import { localizedTitleOfMap } from '../tables/record-helpers.ts';

type MovableFields = Pick<PosReceiptItem, '_id' | 'status' | 'quantity'>;

/** Lines the server knows, not voided, with something left: in their order. */
export function movableItems<T extends MovableFields>(items: readonly T[]): T[] {
  return items.filter((item) => item._id !== '' && item.status !== 'canceled' && item.quantity > 0);
}

/** The movable lines whose ids are chosen, in the lines' order (not the order they were ticked). */
export function selectedMoveItems<T extends MovableFields>(items: readonly T[], chosen: ReadonlySet<string>): T[] {
  return movableItems(items).filter((item) => chosen.has(item._id));
}

/** The typed description of a custom line, else the product's title in the app language. */
export function receiptItemTitle(item: Pick<PosReceiptItem, 'custom_description' | 'product'>): string {
  const description = item.custom_description.trim();
  return description !== '' ? description : localizedTitleOfMap(item.product);
}

/** "x2  ·  Mild, Boiled Egg  ·  no onions": the quantity, then the options and the note when there are any. */
export function receiptItemDetails(item: Pick<PosReceiptItem, 'quantity' | 'product_options' | 'note'>): string {
  const options = receiptItemProductOptions(item)
    .map((option) => localizedTitle(option))
    .filter((title) => title !== '')
    .join(', ');
  return [`x${formatQuantity(item.quantity)}`, options, item.note.trim()].filter((part) => part !== '').join('  ·  ');
}
