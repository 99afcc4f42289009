// Endpoint functions of an open receipt.

import { apiPath } from '../../../connector/api-path.ts';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { getRequest, postRequest } from '../../../connector/send-request.ts';

/** The receipt with its items, payments, table deposits and customer, always past the response cache. */
export function fetchPosReceiptRefresh(receiptId: string): Promise<ApiResponse> {
  return getRequest(apiPath('modules', 'point_of_sale', 'pos_receipts', receiptId, 'refresh'), {}, true);
}

/** Sends what the receipt still holds as draft; answers the receipt as the refresh does. */
export function postSyncPosReceipt(receiptId: string): Promise<ApiResponse> {
  return postRequest(apiPath('modules', 'point_of_sale', 'pos_receipts', receiptId, 'sync'), {});
}
