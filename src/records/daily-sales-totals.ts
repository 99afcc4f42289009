// The sums of a daily sales report: the receipts' amounts and the deposits. Summed in whole
// hundredths, so 0.7 + 0.1 + 0.2 is 1 and never 0.9999999 (which would print as "1.00").

import { jsonDouble, jsonList, type JsonMap } from '../lib/json-readers.ts';

export interface DailySalesTotals {
  gross: number;
  serviceCharge: number;
  tax: number;
  discount: number;
  globalDiscount: number;
  /** discount + global discount. */
  allDiscounts: number;
  rounding: number;
  /** gross + service charge + tax + rounding - discount - global discount. */
  total: number;
  collected: number;
  applied: number;
  refunded: number;
  forfeited: number;
  /** collected - applied - refunded - forfeited, never below 0. */
  stillOpen: number;
}

const cents = (amount: number): number => Math.round(amount * 100);

/** Hundredths of `key` summed over the entries of the list. */
function sumOf(list: readonly unknown[], key: string): number {
  return list.reduce<number>((sum, entry) => sum + cents(jsonDouble(entry, key)), 0);
}

/** The totals of "by_pos_receipts" and "by_deposits"; a missing list sums to 0. */
export function dailySalesTotals(reportMap: JsonMap): DailySalesTotals {
  const receipts = jsonList(reportMap, 'by_pos_receipts');
  const deposits = jsonList(reportMap, 'by_deposits');
  const gross = sumOf(receipts, 'gross_amount');
  const serviceCharge = sumOf(receipts, 'service_charge_amount');
  const tax = sumOf(receipts, 'tax_amount');
  const discount = sumOf(receipts, 'discount_amount');
  const globalDiscount = sumOf(receipts, 'global_discount_amount');
  const rounding = sumOf(receipts, 'round_amount');
  const collected = sumOf(deposits, 'collected_amount');
  const applied = sumOf(deposits, 'applied_amount');
  const refunded = sumOf(deposits, 'refunded_amount');
  const forfeited = sumOf(deposits, 'forfeited_amount');
  const amount = (hundredths: number) => hundredths / 100;
  return {
    gross: amount(gross),
    serviceCharge: amount(serviceCharge),
    tax: amount(tax),
    discount: amount(discount),
    globalDiscount: amount(globalDiscount),
    allDiscounts: amount(discount + globalDiscount),
    rounding: amount(rounding),
    total: amount(gross + serviceCharge + tax + rounding - discount - globalDiscount),
    collected: amount(collected),
    applied: amount(applied),
    refunded: amount(refunded),
    forfeited: amount(forfeited),
    stillOpen: amount(Math.max(0, collected - applied - refunded - forfeited)),
  };
}
