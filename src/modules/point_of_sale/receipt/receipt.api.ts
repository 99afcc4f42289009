// Endpoint functions of an open receipt.

import { apiPath } from '../../../connector/api-path.ts';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { getRequest, postRequest } from '../../../connector/send-request.ts';

/** The receipt with its items, payments, table deposits and customer, always past the response cache. */
export function fetchPosReceiptRefresh(receiptId: string): Promise<ApiResponse> {
  return getRequest(apiPath('modules', 'point_of_sale', 'pos_receipts', receiptId, 'refresh'), {}, true);
}

export interface MarkAsPaidBody {
  paymentTypeId: string;
  paymentNote: string;
  customerName: string;
  customerPaidAmount: number;
  /** "" when no member. */
  customerId: string;
  memberPoints: number;
  accumulateMemberPoints: boolean;
  /** Sent only when not empty. */
  nfcCardId: string;
  /** Sent only when not empty; travels in this body only. */
  nfcCardPin: string;
}

/**
 * One payment on the receipt. Failures are neither shown nor end the loading overlay: the
 * payment dialog shows them itself. Never retried: a lost reply may mean a stored payment.
 */
export function postReceiptMarkAsPaid(receiptId: string, payment: MarkAsPaidBody): Promise<ApiResponse> {
  const body: Record<string, unknown> = {
    payment_type_id: payment.paymentTypeId,
    payment_note: payment.paymentNote,
    customer_name: payment.customerName,
    customer_paid_amount: payment.customerPaidAmount,
    customer_id: payment.customerId,
    member_points: payment.memberPoints,
    accumulate_member_points: payment.accumulateMemberPoints,
  };
  if (payment.nfcCardId !== '') body.nfc_card_id = payment.nfcCardId;
  if (payment.nfcCardPin !== '') body.nfc_card_pin = payment.nfcCardPin;
  return postRequest(apiPath('modules', 'point_of_sale', 'pos_receipts', receiptId, 'mark_as_paid'), body, { showErrors: false, hideLoading: false });
}
