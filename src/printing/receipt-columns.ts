// The customer item table: the price, quantity and amount texts of a line, the column spans
// that fit the longest of them, option prices and the wrapping of option lists.

import { isJsonMap, jsonDouble, jsonMap } from '../lib/json-readers.ts';
import { formatMoney, formatQuantity } from '../lib/formatting.ts';
import { setActiveReceiptColumnSpans, type ReceiptColumnSpans } from './print-job-state.ts';
import { posPrintSource, type ReceiptItemInput } from './receipt-inputs.ts';
import { rasterFontOf, type TextStyle } from './text-measure.ts';
import { textRaster } from './text-raster.ts';

/** The same price rule as the point of sale: "" is "list", and 0 or less falls back to "list". */
function pricingValueFor(pricing: unknown, priceType: string): number {
  const price = jsonDouble(pricing, priceType === '' ? 'list' : priceType);
  return price > 0 ? price : jsonDouble(pricing, 'list');
}

/** Summed prices of the line's options under the price type. */
export function optionPricesFor(item: Pick<ReceiptItemInput, 'product_options'>, priceType: string): number {
  let sum = 0;
  for (const option of item.product_options) {
    if (isJsonMap(option)) sum += pricingValueFor(jsonMap(option, 'pricing'), priceType);
  }
  return sum;
}

export interface ReceiptLineTexts {
  price: string;
  quantity: string;
  amount: string;
}

export function receiptLineTexts(item: ReceiptItemInput): ReceiptLineTexts {
  const priceType = posPrintSource().activePriceType();
  const canceled = item.status === 'canceled';
  const price =
    item.custom_description !== ''
      ? formatMoney(item.custom_price)
      : formatMoney(pricingValueFor(jsonMap(item.product, 'pricing'), priceType) + optionPricesFor(item, priceType));
  return {
    price,
    quantity: formatQuantity(canceled ? item.canceled_quantity : item.quantity),
    amount: canceled ? 'Void' : formatMoney(item.amount),
  };
}

function span(n: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, Math.ceil((n + 3) / 4)));
}

/** Spans for the longest price, quantity and amount texts (lengths in characters). */
export function fitColumnSpans(priceLength: number, quantityLength: number, amountLength: number): ReceiptColumnSpans {
  const price = span(Math.max(priceLength, 5), 2, 5);
  const quantity = span(Math.max(quantityLength, 3), 1, 4);
  let amount = span(Math.max(amountLength, 5), 2, 6);
  if (amount < 6) amount += 1;
  const spans = { description: 12 - price - quantity - amount, price, quantity, amount };
  while (spans.description < 3) {
    if (spans.amount > 2) spans.amount -= 1;
    else if (spans.price > 2) spans.price -= 1;
    else if (spans.quantity > 1) spans.quantity -= 1;
    else break;
    spans.description = 12 - spans.price - spans.quantity - spans.amount;
  }
  return spans;
}

/** Fits the spans to the items and makes them the active ones. */
export function receiptColumnWidths(items: readonly ReceiptItemInput[]): ReceiptColumnSpans {
  let price = 0;
  let quantity = 0;
  let amount = 0;
  for (const item of items) {
    const texts = receiptLineTexts(item);
    price = Math.max(price, texts.price.length);
    quantity = Math.max(quantity, texts.quantity.length);
    amount = Math.max(amount, texts.amount.length);
  }
  const spans = fitColumnSpans(price, quantity, amount);
  setActiveReceiptColumnSpans(spans);
  return spans;
}

/**
 * Options text (comma separated) as lines ending in ", ": at most perLine − 1 options on the
 * first line and perLine on the others, and a new line well before the width. Needs the loaded
 * text raster.
 */
export function wrapOptionList(text: string, style: TextStyle, perLine: number, width: number): string[] {
  const raster = textRaster();
  const font = rasterFontOf(style);
  const lines: string[] = [];
  let line = '';
  let count = 0;
  for (const part of text.split(',')) {
    if (part.trim() === '') continue;
    const candidate = `${line}${part}, `;
    const laidOut = Math.min(raster.measure(candidate, font).width, width);
    if (laidOut > width - 100 || count >= perLine - 1) {
      lines.push(line);
      line = `${part}, `;
      count = 0;
    } else {
      line = candidate;
      count += 1;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

