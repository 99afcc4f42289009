// The serve dialog's endpoint: which items of an open receipt have reached the table.

import { apiPath } from '../../../connector/api-path.ts';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { postRequest } from '../../../connector/send-request.ts';

/** Replaces the receipt's served items with `itemIds` (an empty list: none served); failures shown by the connector. */
export function postServedItems(receiptId: string, itemIds: readonly string[]): Promise<ApiResponse> {
  return postRequest(apiPath('modules', 'point_of_sale', 'pos_receipts', receiptId, 'served_pos_receipt_items', 'update'), { items: [...itemIds] });
}
