// Endpoint functions of an open receipt.

import { apiPath } from '../../../connector/api-path.ts';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { getRequest, postRequest } from '../../../connector/send-request.ts';

/** The receipt's own address, the id one encoded segment, then the action's segments. */
function receiptPath(receiptId: string, ...action: string[]): string {
  return apiPath('modules', 'point_of_sale', 'pos_receipts', receiptId, ...action);
}

/** The receipt with its items, payments, table deposits and customer, always past the response cache. */
export function fetchPosReceiptRefresh(receiptId: string): Promise<ApiResponse> {
  return getRequest(receiptPath(receiptId, 'refresh'), {}, true);
}

/** One changed line of an open receipt as "/update_items" takes it, members in the back end's order. */
export interface ReceiptItemUpdate {
  /** The line id. */
  product_info_id: string;
  /** When the line was made, in ms. */
  created_time: number;
  /** The receipt item's "_id"; "" for an added line. */
  pos_receipt_item_id: string;
  product_id: string;
  promotion_event_id: string;
  type: 'add' | 'update';
  quantity: number;
  custom_price: number;
  custom_description: string;
  product_option_ids: string[];
  not_cooked: boolean;
  note: string;
}

/** The changed lines; `adminPin` is "" when the user's own rights sufficed. */
export function postUpdateItems(receiptId: string, items: readonly ReceiptItemUpdate[], adminPin: string): Promise<ApiResponse> {
  return postRequest(receiptPath(receiptId, 'update_items'), { items, admin_pin: adminPin });
}

export interface ReceiptCancel {
  reasonId: string;
  cancelNote: string;
  adminPin: string;
  notCooked: boolean;
}

/** Voids the receipt. */
export function postCancelReceipt(receiptId: string, { reasonId, cancelNote, adminPin, notCooked }: ReceiptCancel): Promise<ApiResponse> {
  return postRequest(receiptPath(receiptId, 'cancel'), { reason_id: reasonId, cancel_note: cancelNote, admin_pin: adminPin, not_cooked: notCooked });
}

export function postAddServiceCharge(receiptId: string, adminPin: string): Promise<ApiResponse> {
  return postRequest(receiptPath(receiptId, 'service_charge', 'add'), { admin_pin: adminPin });
}

export function postRemoveServiceCharge(receiptId: string, adminPin: string): Promise<ApiResponse> {
  return postRequest(receiptPath(receiptId, 'service_charge', 'remove'), { admin_pin: adminPin });
}

/** `taxId` is the default shop's tax, not the receipt's. */
export function postAddTax(receiptId: string, taxId: string, adminPin: string): Promise<ApiResponse> {
  return postRequest(receiptPath(receiptId, 'taxes', 'add'), { tax_id: taxId, admin_pin: adminPin });
}

export function postRemoveTax(receiptId: string, adminPin: string): Promise<ApiResponse> {
  return postRequest(receiptPath(receiptId, 'taxes', 'remove'), { admin_pin: adminPin });
}

/** The discount off the whole bill; it needs no manager. */
export function postGlobalDiscount(receiptId: string, amount: number): Promise<ApiResponse> {
  return postRequest(receiptPath(receiptId, 'update_global_discount_amount'), { global_discount_amount: amount, admin_pin: '' });
}

/** A whole-bill promotion for the receipt; it needs no manager. */
export function postAddPromotionEvent(receiptId: string, promotionEventId: string): Promise<ApiResponse> {
  return postRequest(receiptPath(receiptId, 'promotion_events', 'add'), { promotion_event_id: promotionEventId, admin_pin: '' });
}

export function postRemovePromotionEvent(receiptId: string): Promise<ApiResponse> {
  return postRequest(receiptPath(receiptId, 'promotion_events', 'remove'), { admin_pin: '' });
}

/** Frees the table of a paid or canceled receipt. */
export function postMakeTableVacant(receiptId: string): Promise<ApiResponse> {
  return postRequest(receiptPath(receiptId, 'make_table_vacant'), {});
}

/** Sends what the receipt still holds as draft; answers the receipt as the refresh does. */
export function postSyncPosReceipt(receiptId: string): Promise<ApiResponse> {
  return postRequest(receiptPath(receiptId, 'sync'), {});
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
