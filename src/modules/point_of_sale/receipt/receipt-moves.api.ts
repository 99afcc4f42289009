// Endpoint functions that move an open receipt, or some of its lines, to another table, and that
// change its order note.

import { apiPath } from '../../../connector/api-path.ts';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { postRequest } from '../../../connector/send-request.ts';

const receiptPath = (receiptId: string, action: string) => apiPath('modules', 'point_of_sale', 'pos_receipts', receiptId, action);

/** The whole receipt to `tableId`; its old table becomes free. */
export function postChangeTable(receiptId: string, tableId: string): Promise<ApiResponse> {
  return postRequest(receiptPath(receiptId, 'change_table'), { customer_table_id: tableId });
}

/** The open receipt at `tableId` joins this one, which keeps its id. */
export function postCombineTable(receiptId: string, tableId: string): Promise<ApiResponse> {
  return postRequest(receiptPath(receiptId, 'combine_table'), { customer_table_id: tableId });
}

/** Whole lines, in the receipt's order, to the receipt at `tableId` (a new one on a free table). */
export function postMoveItems(receiptId: string, tableId: string, itemIds: readonly string[]): Promise<ApiResponse> {
  return postRequest(receiptPath(receiptId, 'move_items'), { customer_table_id: tableId, pos_receipt_item_ids: [...itemIds] });
}

/** The note as typed; "" removes it. Answers the receipt as its refresh does. */
export function postUpdateOrderNote(receiptId: string, note: string): Promise<ApiResponse> {
  return postRequest(receiptPath(receiptId, 'update_note'), { note, admin_pin: '' });
}
