// An item of a receipt, and a payment of one.

import { BaseRecord } from '../../../records/base-record.ts';
import { jsonBool, jsonDouble, jsonInt, jsonList, jsonMap, jsonString, type JsonMap } from '../../../lib/json-readers.ts';
import { PaymentType, readPaymentType } from './pos-reference-records.ts';
import { ProductOption, readProductOption } from './product-option.ts';
import { withBaseFields } from './record-base.ts';

export class PosReceiptItem extends BaseRecord {
  /** The line id; the same as the cart line that created it. */
  product_info_id = '';
  product_id = '';
  note = '';
  /** "canceled" for a cancelled item; "draft" for one not yet synchronised. */
  status = '';
  /** "" for none. */
  promotion_event_id = '';
  custom_description = '';
  /** Milliseconds since the epoch, as the cart line carried it. */
  created_time = 0;
  quantity = 0;
  amount = 0;
  unit_price = 0;
  custom_price = 0;
  canceled_quantity = 0;
  canceled_amount = 0;
  /** A product object. */
  product: JsonMap = {};
  /** Option objects. */
  product_options: unknown[] = [];
  /** The product allows a typed price and description. */
  is_custom_product = false;
  /** The reduced quantity was not cooked. */
  not_cooked = false;
}

export function readPosReceiptItem(source: unknown): PosReceiptItem {
  const item = withBaseFields(new PosReceiptItem(), source);
  item.product_info_id = jsonString(source, 'product_info_id');
  item.product_id = jsonString(source, 'product_id');
  item.note = jsonString(source, 'note');
  item.status = jsonString(source, 'status');
  item.promotion_event_id = jsonString(source, 'promotion_event_id');
  item.custom_description = jsonString(source, 'custom_description');
  item.created_time = jsonInt(source, 'created_time');
  item.quantity = jsonDouble(source, 'quantity');
  item.amount = jsonDouble(source, 'amount');
  item.unit_price = jsonDouble(source, 'unit_price');
  item.custom_price = jsonDouble(source, 'custom_price');
  item.canceled_quantity = jsonDouble(source, 'canceled_quantity');
  item.canceled_amount = jsonDouble(source, 'canceled_amount');
  item.product = jsonMap(source, 'product');
  item.product_options = jsonList(source, 'product_options');
  item.is_custom_product = jsonBool(source, 'is_custom_product');
  item.not_cooked = jsonBool(source, 'not_cooked');
  return item;
}

export function receiptItemProductOptions(item: Pick<PosReceiptItem, 'product_options'>): ProductOption[] {
  return item.product_options.map(readProductOption);
}

export function hasProductOptions(item: Pick<PosReceiptItem, 'product_options'>): boolean {
  return item.product_options.length > 0;
}

export class PosReceiptPayment extends BaseRecord {
  /** "deposit_applied" marks the part paid from a table deposit. */
  content_type = '';
  payment_type = new PaymentType();
  amount = 0;
  /** Member points earned. */
  accumulated_credits = 0;
}

export function readPosReceiptPayment(source: unknown): PosReceiptPayment {
  const payment = withBaseFields(new PosReceiptPayment(), source);
  payment.content_type = jsonString(source, 'content_type');
  payment.payment_type = readPaymentType(jsonMap(source, 'payment_type'));
  payment.amount = jsonDouble(source, 'amount');
  payment.accumulated_credits = jsonDouble(source, 'accumulated_credits');
  return payment;
}
