// Endpoint functions of the receipts list, the receipt search and a receipt's logs.

import { apiPath } from '../../../connector/api-path.ts';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { listQuery } from '../../../connector/list-query.ts';
import { getRequest } from '../../../connector/send-request.ts';

/** The members a receipts list row needs. */
export const RECEIPTS_FIELDS =
  '_id,reference_no,user,pos_shop,customer_table,net_amount,service_charge_amount,tax_amount,total_amount,canceled_amount,profit,cost,note,status,partially_canceled,payment_type,pos_receipt_payments_count,created_at';

/** The members a log row needs. */
export const RECEIPT_LOGS_FIELDS = '_id,type,user,pos_receipt,message,pos_receipt_id,user_id,created_at';

/** One page of the shop's receipts, newest first; `status` "" asks for every status. */
export function fetchPosReceipts(pageIndex: number, pageSize: number, refresh: boolean, shopId: string, status: string): Promise<ApiResponse> {
  const query: Record<string, unknown> = { ...listQuery('created_at', 'desc', pageIndex, pageSize, RECEIPTS_FIELDS), pos_shop_id: shopId };
  if (status !== '') query.status = status;
  return getRequest(apiPath('modules', 'point_of_sale', 'pos_receipts'), query, refresh);
}

/** Receipts whose reference matches `text`; always past the response cache. */
export function findPosReceipts(text: string, pageIndex: number, pageSize: number): Promise<ApiResponse> {
  const query = { ...listQuery('created_at', 'desc', pageIndex, pageSize, RECEIPTS_FIELDS), title: text };
  return getRequest(apiPath('modules', 'point_of_sale', 'pos_receipts', 'find'), query, true);
}

/** One page of a receipt's log entries, newest first. */
export function fetchPosReceiptLogs(receiptId: string, pageIndex: number, pageSize: number, refresh: boolean): Promise<ApiResponse> {
  const path = apiPath('modules', 'point_of_sale', 'pos_receipts', receiptId, 'pos_receipt_logs');
  return getRequest(path, { ...listQuery('created_at', 'desc', pageIndex, pageSize, RECEIPT_LOGS_FIELDS) }, refresh);
}
