// The receipt page's options menu, from the receipt's state: an open receipt offers the table,
// tax, service charge and promotion actions; a paid or canceled one only its discount and logs.

import { jsonMap, jsonString } from '../../../lib/json-readers.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import type { PosReceipt } from '../records/pos-receipt.ts';
import type { ChoiceOption } from '../records/pos-reference-records.ts';

type MenuReceipt = Pick<PosReceipt, 'status' | 'tax_id' | 'no_service_charge' | 'customer_table'>;

const DELIVERY_GROUP_SLUG = 'delivery';

/** A delivery table's receipt never changes table. */
export function isDeliveryTable(receipt: Pick<PosReceipt, 'customer_table'>): boolean {
  return jsonString(jsonMap(receipt.customer_table, 'customer_table_group'), 'slug') === DELIVERY_GROUP_SLUG;
}

/** The entries in menu order, each label translated now. */
export function receiptOptionsMenu(receipt: MenuReceipt, editMode: boolean): ChoiceOption[] {
  const entries: Array<[string, string]> = [];
  const open = receipt.status !== 'canceled' && receipt.status !== 'paid';
  if (open) {
    entries.push(['ID_CombineTable', 'combine_table']);
    // Items being edited, or a delivery, cannot change table.
    if (!editMode && !isDeliveryTable(receipt)) entries.push(['ID_MoveTable', 'move_table'], ['ID_MoveItems', 'move_items']);
    entries.push(receipt.tax_id !== '' ? ['ID_RemoveTax', 'remove_tax'] : ['ID_AddTax', 'add_tax']);
    entries.push(receipt.no_service_charge ? ['ID_AddServiceCharge', 'add_service_charge'] : ['ID_RemoveServiceCharge', 'remove_service_charge']);
    entries.push(['ID_ChoosePromotions', 'choose_promotion_event']);
  }
  entries.push(['Edit Global Discount', 'edit_global_discount']);
  if (receipt.status === 'paid') entries.push(['ID_Cancel', 'cancel_receipt']);
  entries.push(['ID_ViewLogs', 'view_logs']);
  return entries.map(([key, value]) => ({ value, label: translate(key) }));
}
