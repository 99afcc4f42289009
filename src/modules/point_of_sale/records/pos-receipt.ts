// A receipt of the point of sale as the back end sends it.

import { BaseRecord } from '../../../records/base-record.ts';
import { jsonBool, jsonDateTimeAt, jsonDouble, jsonInt, jsonList, jsonMap, jsonString, type JsonMap } from '../../../lib/json-readers.ts';
import { PosTax, readPosTax } from '../../../records/pos-tax.ts';
import { withBaseFields } from './record-base.ts';

/**
 * Holds one receipt as typed fields with blank defaults, and builds it from a server reply.
 * readPosReceipt makes a fresh instance, lets withBaseFields fill the shared fields, then
 * overwrites each own field from the key of the same name. The defaults below therefore last only
 * in a receipt made without reading, as receiptWithId does. Embedded records such as the tax stay
 * raw JSON maps and become typed records on demand, as in receiptTax.
 */
export class PosReceipt extends BaseRecord {
  reference_no = '';
  customer_table_id = '';
  tax_id = '';
  note = '';
  /** "draft", "served", "paid", "canceled", ... */
  status = '';
  payment_note = '';
  cancel_note = '';
  customer_name = '';
  price_type = '';
  user: JsonMap = {};
  /** A customer table object. */
  customer_table: JsonMap = {};
  promotion_event: JsonMap = {};
  payment_type: JsonMap = {};
  tax: JsonMap = {};
  pos_shop: JsonMap = {};
  /** Its "symbol" follows the amounts. */
  currency: JsonMap = {};
  nfc_card: JsonMap = {};
  /**
   * The amounts are taken over as sent. Nothing here adds them up or checks them against
   * total_amount.
   */
  gross_amount = 0;
  discount_amount = 0;
  service_charge_percentage = 0;
  service_charge_amount = 0;
  tax_amount = 0;
  round_amount = 0;
  total_amount = 0;
  canceled_amount = 0;
  customer_paid_amount = 0;
  deposit_applied_amount = 0;
  deposit_refunded_amount = 0;
  customer_change_amount = 0;
  global_discount_amount = 0;
  /**
   * The element type is left open, so code comparing these ids has to settle on one type first, as
   * shopCategoryIds does with plainText for a shop's categories.
   */
  served_pos_receipt_item_ids: unknown[] = [];
  /** 2 or more: a split payment. */
  pos_receipt_payments_count = 0;
  partially_canceled = false;
  no_service_charge = false;
  no_tax = false;
  /** The moment of reading when the server sends none. */
  paid_at = new Date();
}

export function readPosReceipt(source: unknown): PosReceipt {
  // withBaseFields hands back the same instance with its PosReceipt type kept, so the lines below
  // add to it rather than to a copy.
  const receipt = withBaseFields(new PosReceipt(), source);
  receipt.reference_no = jsonString(source, 'reference_no');
  receipt.customer_table_id = jsonString(source, 'customer_table_id');
  receipt.tax_id = jsonString(source, 'tax_id');
  receipt.note = jsonString(source, 'note');
  receipt.status = jsonString(source, 'status');
  receipt.payment_note = jsonString(source, 'payment_note');
  receipt.cancel_note = jsonString(source, 'cancel_note');
  receipt.customer_name = jsonString(source, 'customer_name');
  receipt.price_type = jsonString(source, 'price_type');
  receipt.user = jsonMap(source, 'user');
  receipt.customer_table = jsonMap(source, 'customer_table');
  receipt.promotion_event = jsonMap(source, 'promotion_event');
  receipt.payment_type = jsonMap(source, 'payment_type');
  receipt.tax = jsonMap(source, 'tax');
  receipt.pos_shop = jsonMap(source, 'pos_shop');
  receipt.currency = jsonMap(source, 'currency');
  receipt.nfc_card = jsonMap(source, 'nfc_card');
  receipt.gross_amount = jsonDouble(source, 'gross_amount');
  receipt.discount_amount = jsonDouble(source, 'discount_amount');
  receipt.service_charge_percentage = jsonDouble(source, 'service_charge_percentage');
  receipt.service_charge_amount = jsonDouble(source, 'service_charge_amount');
  receipt.tax_amount = jsonDouble(source, 'tax_amount');
  receipt.round_amount = jsonDouble(source, 'round_amount');
  receipt.total_amount = jsonDouble(source, 'total_amount');
  receipt.canceled_amount = jsonDouble(source, 'canceled_amount');
  receipt.customer_paid_amount = jsonDouble(source, 'customer_paid_amount');
  receipt.deposit_applied_amount = jsonDouble(source, 'deposit_applied_amount');
  receipt.deposit_refunded_amount = jsonDouble(source, 'deposit_refunded_amount');
  receipt.customer_change_amount = jsonDouble(source, 'customer_change_amount');
  receipt.global_discount_amount = jsonDouble(source, 'global_discount_amount');
  receipt.served_pos_receipt_item_ids = jsonList(source, 'served_pos_receipt_item_ids');
  receipt.pos_receipt_payments_count = jsonInt(source, 'pos_receipt_payments_count');
  receipt.partially_canceled = jsonBool(source, 'partially_canceled');
  receipt.no_service_charge = jsonBool(source, 'no_service_charge');
  receipt.no_tax = jsonBool(source, 'no_tax');
  // The fallback is evaluated on each read, so reading the same reply twice without "paid_at" can
  // give two different moments.
  receipt.paid_at = jsonDateTimeAt(source, 'paid_at', Date.now());
  return receipt;
}

/** A "canceled" receipt shows its cancel note after the order note. */
export function receiptNoteText(receipt: Pick<PosReceipt, 'status' | 'note' | 'cancel_note'>): string {
  // One space joins the two notes: "Table 4" and "left" give "Table 4 left". In any other status a
  // cancel note is ignored even when it is filled.
  return receipt.status === 'canceled' ? `${receipt.note} ${receipt.cancel_note}` : receipt.note;
}

/**
 * The map is read anew on each call. Pick asks for the tax alone, so a caller needs no whole
 * receipt. A tax of type "" and amount 5 read this way makes taxAmountFor give 100 on 2000.
 */
export function receiptTax(receipt: Pick<PosReceipt, 'tax'>): PosTax {
  return readPosTax(receipt.tax);
}

/** An empty receipt carrying only the id, to open a receipt whose details load afterwards. */
export function receiptWithId(id: string): PosReceipt {
  const receipt = new PosReceipt();
  // Set directly, without a reader, so the rest keeps its defaults: status is "", total_amount is
  // 0 and paid_at is the moment of construction.
  receipt._id = id;
  return receipt;
}
