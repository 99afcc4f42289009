// The money of a seeded receipt, figured the way the client's receipt page figures it, so that
// the amounts the stand-in sends are the ones the page shows: promotions off the catalogue price
// plus options, service charge on the gross, tax on gross and service charge when the shop taxes
// globally, then rounding to the nearest hundred. The operations run in the client's order, so
// both sides land on the same floating-point figures.

import { jsonBool, jsonNumber, type PosJson } from './pos-seed-records.ts';

/** One line as the totals see it. */
export interface PricedLine {
  /** The unit price charged: the typed price of a customisable product, else the catalogue price. */
  unit: number;
  /** The catalogue price; promotions are taken off it. */
  catalogue: number;
  /** Sum of the chosen options' prices. */
  options: number;
  quantity: number;
  /** The line promotion's percentage; 0 for none. */
  promotionPercentage: number;
}

export interface FigureRules {
  /** The receipt's `service_charge_percentage`. */
  serviceChargePercentage: number;
  noServiceCharge: boolean;
  noTax: boolean;
  /** The receipt's tax record: "percentage" (or "") rates, any other type a fixed amount. */
  tax: PosJson;
  /** The shop's "global_tax": the tax is also charged on the service charge. */
  globalTax: boolean;
  /** The shop's "round_amount". */
  roundAmount: boolean;
  /** The whole-bill promotion's percentage; 0 for none. */
  wholeBillPercentage: number;
  globalDiscount: number;
}

export interface ReceiptFigures {
  gross: number;
  discount: number;
  serviceCharge: number;
  tax: number;
  round: number;
  total: number;
}

/** What brings `amount` to the nearest hundred, halves upward. */
export function hundredRounding(amount: number): number {
  const hundreds = Math.floor(amount / 100);
  const remainder = ((amount % 100) + 100) % 100;
  return (remainder >= 50 ? (hundreds + 1) * 100 : hundreds * 100) - amount;
}

function taxOn(tax: PosJson, amount: number): number {
  const type = typeof tax.type === 'string' ? tax.type : '';
  const rate = jsonNumber(tax, 'amount');
  return type === '' || type === 'percentage' ? (amount * rate) / 100 : rate;
}

/** The figures of the lines still charged; canceled lines are left out by the caller. */
export function receiptFigures(lines: readonly PricedLine[], rules: FigureRules): ReceiptFigures {
  let gross = 0;
  let lineDiscount = 0;
  for (const line of lines) {
    gross += (line.unit + line.options) * line.quantity;
    lineDiscount += (line.promotionPercentage / 100) * (line.catalogue + line.options) * line.quantity;
  }
  const wholeBill = rules.wholeBillPercentage > 0 ? Math.trunc(((gross - lineDiscount) * rules.wholeBillPercentage) / 100) : 0;
  const discount = lineDiscount + wholeBill;
  const serviceCharge = rules.noServiceCharge ? 0 : (rules.serviceChargePercentage / 100) * gross;
  const tax = rules.noTax ? 0 : taxOn(rules.tax, rules.globalTax ? gross + serviceCharge : gross);
  const beforeRounded = gross - discount - rules.globalDiscount + serviceCharge + tax;
  const round = rules.roundAmount ? hundredRounding(beforeRounded) : 0;
  return { gross, discount, serviceCharge, tax, round, total: beforeRounded + round };
}

/** A figure as the back end stores it: to the cent, without floating-point dust. */
export const cents = (amount: number): number => Math.round(amount * 100) / 100;

/** The shop rules a receipt of `shop` at `table` is figured under. */
export function shopRules(shop: PosJson, table: PosJson, tax: PosJson): Omit<FigureRules, 'wholeBillPercentage' | 'globalDiscount'> {
  return {
    serviceChargePercentage: jsonBool(shop, 'enable_service_charge') ? jsonNumber(shop, 'service_charge_percentage') : 0,
    noServiceCharge: jsonBool(table, 'no_service_charge'),
    noTax: !jsonBool(shop, 'enable_tax') || jsonBool(table, 'no_tax'),
    tax,
    globalTax: jsonBool(shop, 'global_tax'),
    roundAmount: jsonBool(shop, 'round_amount'),
  };
}
