// Totals of an open receipt for the receipt page and, while a split bill is being prepared, of
// the lines picked for it (kept in `splitBillTotals` for the printed split receipt).

import { jsonBool, jsonMap } from '../../lib/json-readers.ts';
import { pricingValueFor } from '../../records/product.ts';
import { defaultPosShop } from './pos-lookups.ts';
import { posValues } from './pos-values.ts';
import {
  activePriceType,
  cartItemOptionsPrice,
  cartItemUnitDiscount,
  cartItemUnitPrice,
  receiptItemOptionsPrice,
  receiptItemUnitDiscount,
} from './prices.ts';
import type { CartItem } from './records/cart-item.ts';
import type { PosReceipt } from './records/pos-receipt.ts';
import type { PosReceiptItem } from './records/pos-receipt-item.ts';
import type { PosTax } from '../../records/pos-tax.ts';
import type { PromotionEvent } from '../../records/promotion-event.ts';
import type { PosShop } from './records/pos-shop.ts';
import { roundingAdjustment, taxAmountFor, wholeBillDiscount, type TotalsFigures } from './totals.ts';

export interface ReceiptTotalsFigures extends TotalsFigures {
  /** The receipt's whole `global_discount_amount`, also for a split. */
  globalDiscount: number;
}

export interface ReceiptTotalsInput {
  receipt: PosReceipt;
  /** The lines picked for the split bill; read only while `splitSelected`. */
  shownItems: readonly PosReceiptItem[];
  /** All of the receipt's lines as cart items with their pending edits. */
  pendingLines: Iterable<CartItem>;
  /** A split bill is being prepared for this receipt. */
  splitSelected: boolean;
  promotion: PromotionEvent;
  tax: PosTax;
  serviceChargePercentage: number;
  /** Gives "global_tax" and "round_amount". */
  shop: Pick<PosShop, 'global_tax' | 'round_amount'>;
  priceType: string;
}

const RECOMPUTED_STATUSES = new Set(['draft', 'served']);

/** A receipt whose own flag or whose table's says it carries no tax. */
function isTaxFree(receipt: PosReceipt): boolean {
  return receipt.no_tax || jsonBool(receipt.customer_table, 'no_tax');
}

function splitLinesSums(items: readonly PosReceiptItem[], priceType: string): [number, number] {
  let gross = 0;
  let discount = 0;
  for (const item of items) {
    const catalogue = pricingValueFor(jsonMap(item.product, 'pricing'), priceType);
    const unit = item.is_custom_product ? item.custom_price : catalogue;
    gross += (unit + receiptItemOptionsPrice(item, priceType)) * item.quantity;
    discount += receiptItemUnitDiscount(item, priceType) * item.quantity;
  }
  return [gross, discount];
}

function pendingLinesSums(lines: Iterable<CartItem>, priceType: string): [number, number] {
  let gross = 0;
  let discount = 0;
  for (const line of lines) {
    gross += (cartItemUnitPrice(line, priceType) + cartItemOptionsPrice(line, priceType)) * line.quantity;
    discount += cartItemUnitDiscount(line, priceType) * line.quantity;
  }
  return [gross, discount];
}

export function receiptTotalsOf(input: ReceiptTotalsInput): ReceiptTotalsFigures {
  const { receipt, splitSelected, promotion, serviceChargePercentage, shop, priceType } = input;
  const [gross, lineDiscount] = splitSelected
    ? splitLinesSums(input.shownItems, priceType)
    : pendingLinesSums(input.pendingLines, priceType);
  const discount = lineDiscount + wholeBillDiscount(gross, lineDiscount, promotion);
  const open = RECOMPUTED_STATUSES.has(receipt.status);

  let serviceCharge = receipt.service_charge_amount;
  if ((open && !receipt.no_service_charge) || (splitSelected && receipt.service_charge_amount > 0)) {
    serviceCharge = (serviceChargePercentage / 100) * gross;
  }

  const computedTax = (): number => taxAmountFor(input.tax, shop.global_tax ? gross + serviceCharge : gross);
  let tax = receipt.tax_amount;
  if (open && !receipt.no_tax) tax = computedTax();
  // A split of a tax-free receipt stays tax-free; recomputing it from the lines would tax it.
  else if (splitSelected) tax = isTaxFree(receipt) ? 0 : computedTax();

  const globalDiscount = receipt.global_discount_amount;
  const beforeRounded = gross - discount - globalDiscount + serviceCharge + tax;
  const round = roundingAdjustment(beforeRounded, shop);
  return { gross, discount, globalDiscount, serviceCharge, tax, beforeRounded, round, total: beforeRounded + round };
}

/** The receipt controller's totals fields. */
export interface ReceiptTotalsHost {
  receipt: PosReceipt;
  shownItems: readonly PosReceiptItem[];
  /** Every item of the receipt; the pending lines of its "canceled" ones are left out of the totals. */
  items?: readonly PosReceiptItem[];
  gross: number;
  discount: number;
  globalDiscount: number;
  tax: number;
  round: number;
  serviceCharge: number;
  beforeRounded: number;
}

/** The split-bill selection of a receipt, when one is being prepared. */
export function hasSplitBillSelection(receiptId: string): boolean {
  return (posValues.get('splitBillSelection').get(receiptId)?.length ?? 0) > 0;
}

const isCanceled = (item: PosReceiptItem): boolean => item.status === 'canceled';

/**
 * The pending lines that count. A canceled item keeps its line (its card shows it) at its old
 * quantity, which the receipt's gross no longer holds.
 */
function countedPendingLines(items: readonly PosReceiptItem[]): Iterable<CartItem> {
  const pending = posValues.get('pendingCartItems').values();
  const canceledIds = new Set(items.filter((item) => isCanceled(item) && item._id !== '').map((item) => item._id));
  if (canceledIds.size === 0) return pending;
  return [...pending].filter((line) => line.receiptItemId === '' || !canceledIds.has(line.receiptItemId));
}

/**
 * Fills the controller's totals from its receipt; while a split bill is being prepared, from the
 * picked lines, and stores them as `splitBillTotals`. Canceled items count in neither.
 */
export function computeReceiptTotals(
  controller: ReceiptTotalsHost,
  promotion: PromotionEvent,
  tax: PosTax,
  serviceChargePercentage: number,
): void {
  const splitSelected = hasSplitBillSelection(controller.receipt._id);
  const figures = receiptTotalsOf({
    receipt: controller.receipt,
    shownItems: controller.shownItems.filter((item) => !isCanceled(item)),
    pendingLines: countedPendingLines(controller.items ?? []),
    splitSelected,
    promotion,
    tax,
    serviceChargePercentage,
    shop: defaultPosShop(),
    priceType: activePriceType(),
  });
  controller.gross = figures.gross;
  controller.discount = figures.discount;
  controller.globalDiscount = figures.globalDiscount;
  controller.serviceCharge = figures.serviceCharge;
  controller.tax = figures.tax;
  controller.beforeRounded = figures.beforeRounded;
  controller.round = figures.round;
  if (splitSelected) {
    posValues.set('splitBillTotals', {
      gross: figures.gross,
      serviceCharge: figures.serviceCharge,
      discount: figures.discount + figures.globalDiscount,
      tax: figures.tax,
      round: figures.round,
      total: figures.total,
    });
  }
}
