// What every change of a stored receipt ends with: its money figured again from its items under
// its own rules (tax, service charge, promotion, global discount) and its shop's, its table's
// occupancy in step, and a line in its logs.

import { cents, receiptFigures, type PricedLine } from './pos-receipt-figures.ts';
import { settleTableRecord } from './pos-receipt-store.ts';
import { bundleList, jsonBool, jsonNumber, jsonRecord, priceFor, recordById, type PosJson } from './pos-seed-records.ts';
import type { PointOfSaleData } from './pos-seed.ts';

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The English title of a product or record. */
export const englishTitle = (record: PosJson): string => textOf(jsonRecord(record, 'title').en);

export function receiptItemsOf(data: PointOfSaleData, receipt: PosJson): PosJson[] {
  return data.receiptItems.filter((item) => item.pos_receipt_id === receipt._id);
}

function optionRecords(item: PosJson): PosJson[] {
  return Array.isArray(item.product_options) ? (item.product_options as PosJson[]) : [];
}

/** The item priced as the totals see it, for `priceType`. */
export function pricedItem(data: PointOfSaleData, item: PosJson, priceType: string): PricedLine {
  const product = jsonRecord(item, 'product');
  const catalogue = priceFor(product, priceType);
  const unit = jsonBool(item, 'is_custom_product') ? jsonNumber(item, 'custom_price') : catalogue;
  const options = optionRecords(item).reduce((sum, option) => sum + priceFor(option, priceType), 0);
  const promotion = recordById(bundleList(data.bundle, 'promotion_events'), textOf(item.promotion_event_id));
  return { unit, catalogue, options, quantity: jsonNumber(item, 'quantity'), promotionPercentage: jsonNumber(promotion, 'discount_percentage') };
}

/** What a priced line comes to after its promotion, to the cent. */
export function lineWorth({ unit, catalogue, options, quantity, promotionPercentage }: PricedLine): number {
  return cents((unit + options) * quantity - (promotionPercentage / 100) * (catalogue + options) * quantity);
}

/**
 * Figures the receipt again from its items still charged, as the client's page figures an open
 * receipt, and brings the occupancy of its table in line.
 */
export function refigureReceipt(data: PointOfSaleData, receipt: PosJson, now: number): void {
  const priceType = textOf(receipt.price_type);
  const items = receiptItemsOf(data, receipt);
  const charged: PricedLine[] = [];
  for (const item of items) {
    const priced = pricedItem(data, item, priceType);
    if (item.status === 'canceled') {
      item.amount = 0;
      continue;
    }
    item.unit_price = priced.unit;
    item.product_options_amount = priced.options;
    item.amount = lineWorth(priced);
    charged.push(priced);
  }
  const shop = recordById(bundleList(data.bundle, 'pos_shops'), textOf(receipt.pos_shop_id));
  const figures = receiptFigures(charged, {
    serviceChargePercentage: jsonNumber(receipt, 'service_charge_percentage'),
    noServiceCharge: jsonBool(receipt, 'no_service_charge'),
    noTax: jsonBool(receipt, 'no_tax'),
    tax: jsonRecord(receipt, 'tax'),
    globalTax: jsonBool(shop, 'global_tax'),
    roundAmount: jsonBool(shop, 'round_amount'),
    wholeBillPercentage: jsonNumber(jsonRecord(receipt, 'promotion_event'), 'discount_percentage'),
    globalDiscount: jsonNumber(receipt, 'global_discount_amount'),
  });
  Object.assign(receipt, {
    gross_amount: cents(figures.gross),
    discount_amount: cents(figures.discount),
    service_charge_amount: cents(figures.serviceCharge),
    tax_amount: cents(figures.tax),
    round_amount: cents(figures.round),
    total_amount: cents(figures.total),
    canceled_amount: cents(items.reduce((sum, item) => sum + jsonNumber(item, 'canceled_amount'), 0)),
    partially_canceled: receipt.status !== 'canceled' && items.some((item) => item.status === 'canceled'),
    updated_at: new Date(now).toISOString(),
  });
  for (const record of data.tableData) {
    if (record.pos_receipt_id === receipt._id) settleTableRecord(data, record);
  }
}

export interface ReceiptActor {
  _id: string;
  name: string;
}

/**
 * A line in the receipt's logs. The client shows the user's name directly followed by the
 * message, so it starts with a space; a manager's approval is named after it.
 */
export function logReceiptChange(data: PointOfSaleData, receipt: PosJson, change: { type: string; message: string; user: ReceiptActor; approver: ReceiptActor; now: number }): void {
  const { type, user, approver, now } = change;
  const approved = approver._id === user._id ? '' : ` Approved by ${approver.name}.`;
  const at = new Date(now).toISOString();
  data.receiptLogs.push({
    _id: `rlog-${String(receipt._id).replace(/^rcp-/, '')}-${data.receiptLogs.length + 1}`,
    type,
    message: `${change.message}${approved}`,
    user_id: user._id,
    user,
    pos_receipt_id: receipt._id,
    pos_receipt: { _id: receipt._id, reference_no: receipt.reference_no },
    created_at: at,
    updated_at: at,
  });
}
