/*
 * Runs `computeReceiptTotals` on a plain host object and compares the figures it writes there. The
 * first group totals the whole receipt from the pending cart lines in `posValues`; the second sets
 * a split-bill selection, which switches the source to the host's `shownItems` and also fills
 * `splitBillTotals`. Both groups use a 10 % service charge, a 5 % tax and no rounding, so each
 * expected amount can be worked out by hand. The shared state is rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadMemoryPreferences } from '../../../testing/preferences.test-support.ts';
import { byId, cacheWith, cartLine, exampleShop, percentTax, productWith, promotion, resetPosState, SHOP_ID } from '../../../testing/pos-fixtures.test-support.ts';
import { posValues } from './pos-values.ts';
import { computeReceiptTotals, type ReceiptTotalsHost } from './receipt-totals.ts';
import { readPosReceipt } from './records/pos-receipt.ts';
import { readPosReceiptItem, type PosReceiptItem } from './records/pos-receipt-item.ts';

/**
 * The host's receipt and the split selection must use the same id, or the split branch is never
 * taken.
 */
const RECEIPT_ID = 'rcpt-1';

beforeEach(async () => {
  resetPosState();
  await loadMemoryPreferences({ default_pos_shop_id: SHOP_ID });
  // With rounding off, `round` is 0 and the total equals `beforeRounded`.
  cacheWith({ posShopsById: byId([exampleShop({ round_amount: false })]) });
  // The receipt's lines with their pending edits: 10,000 in all.
  const pending = new Map([cartLine(productWith({ list: 4000 }), 2), cartLine(productWith({ list: 2000 }), 1)].map((line) => [line.lineId, line]));
  posValues.set('pendingCartItems', pending);
});

/**
 * The figures start at -1, which no case expects, so one that is not written makes its comparison
 * fail. `receiptJson` is spread last and can override the defaults. Without `items`, no pending
 * line is left out as canceled.
 */
function host(receiptJson: Record<string, unknown>, shownItems: PosReceiptItem[] = []): ReceiptTotalsHost {
  return {
    receipt: readPosReceipt({ _id: RECEIPT_ID, service_charge_percentage: 10, ...receiptJson }),
    shownItems,
    gross: -1,
    discount: -1,
    globalDiscount: -1,
    tax: -1,
    round: -1,
    serviceCharge: -1,
    beforeRounded: -1,
  };
}

const item = (id: string, price: number, quantity: number, more: Record<string, unknown> = {}) =>
  readPosReceiptItem({ _id: id, product: { pricing: { list: price } }, quantity, ...more });

/**
 * The function under test returns nothing; it writes into the host, so the figures are read back
 * from there. `round` is left out of the result.
 */
function totalsOf(controller: ReceiptTotalsHost) {
  computeReceiptTotals(controller, readPromotion(controller), percentTax(5), controller.receipt.service_charge_percentage);
  const { gross, discount, globalDiscount, serviceCharge, tax, beforeRounded } = controller;
  return { gross, discount, globalDiscount, serviceCharge, tax, beforeRounded };
}

/**
 * Only the id `bill-10` yields a 10 % promotion; any other receipt gets one of 0, which takes
 * nothing off.
 */
const readPromotion = (controller: ReceiptTotalsHost) =>
  controller.receipt.promotion_event._id === 'bill-10' ? promotion('bill-10', 10) : promotion('', 0);

describe('receipt totals', () => {
  // Recomputed, the charge is 10 % of 10,000 = 1,000 and the tax 5 % of 11,000 = 550, as the
  // charge is taxed too. The served case stores 7 for both to prove that stored amounts are
  // ignored, while the paid case must return its 900 and 480 untouched.
  it.each([
    ['a draft receipt recomputes charge and tax from its lines', { status: 'draft' }, [10_000, 1_000, 550]],
    ['a served receipt likewise', { status: 'served', service_charge_amount: 7, tax_amount: 7 }, [10_000, 1_000, 550]],
    ['a paid receipt keeps what was charged', { status: 'paid', service_charge_amount: 900, tax_amount: 480 }, [10_000, 900, 480]],
    ['a draft receipt without service charge or tax', { status: 'draft', no_service_charge: true, no_tax: true }, [10_000, 0, 0]],
  ])('%s', (_case, receipt, [gross, serviceCharge, tax]) => {
    expect(totalsOf(host(receipt))).toMatchObject({ gross, serviceCharge, tax });
  });

  it('takes the whole-bill promotion and the global discount off', () => {
    // The promotion takes 10 % of 10,000. Charge and tax are still based on the full gross, so the
    // result is 10,000 - 1,000 - 500 + 1,000 + 550 = 10,050.
    const figures = totalsOf(host({ status: 'draft', promotion_event: { _id: 'bill-10' }, global_discount_amount: 500 }));
    expect(figures).toEqual({ gross: 10_000, discount: 1_000, globalDiscount: 500, serviceCharge: 1_000, tax: 550, beforeRounded: 10_050 });
  });
});

describe('receipt totals of a split bill', () => {
  // The second line is a custom product: its own price of 1,500 counts, not the list price of
  // 1,000.
  const picked = [item('i1', 3000, 1), item('i2', 1000, 2, { is_custom_product: true, custom_price: 1500 })];

  // Runs after the file's outer setup, which resets the state, so the selection survives into the
  // test. A non-empty id list is what switches the split on; the amounts come from the lines
  // passed as `shownItems`.
  beforeEach(() => {
    posValues.set('splitBillSelection', new Map([[RECEIPT_ID, ['i1', 'i2']]]));
  });

  it('covers only the picked lines, less the whole global discount, and keeps the figures for printing', () => {
    const controller = host({ status: 'paid', service_charge_amount: 1_000, tax_amount: 550, global_discount_amount: 400 }, picked);
    // 3,000 + 2 x 1,500 = 6,000; charge 600 recomputed; tax 5 % of 6,600 = 330
    expect(totalsOf(controller)).toEqual({ gross: 6_000, discount: 0, globalDiscount: 400, serviceCharge: 600, tax: 330, beforeRounded: 6_530 });
    // The stored `discount` joins line and global discounts, 0 + 400, because this record has no
    // separate field for the global one. The total is 6,000 - 400 + 600 + 330 = 6,530.
    expect(posValues.get('splitBillTotals')).toEqual({ gross: 6_000, serviceCharge: 600, discount: 400, tax: 330, round: 0, total: 6_530 });
  });

  // On a paid receipt the charge is recomputed for a split only when the stored one is above 0.
  // Here it stays 0, so the tax is 5 % of 6,000 = 300.
  it('keeps a stored service charge of 0 instead of recomputing it', () => {
    const controller = host({ status: 'paid', service_charge_amount: 0, tax_amount: 300 }, picked);
    expect(totalsOf(controller)).toMatchObject({ serviceCharge: 0, tax: 300 });
  });

  // Either flag alone must be enough. The charge is still recomputed to 600, giving 6,000 + 600 =
  // 6,600 before rounding.
  it.each([
    ['the receipt', { no_tax: true }],
    ["the receipt's table", { customer_table: { _id: 't1', no_tax: true } }],
  ])('leaves the tax out when %s carries no tax', (_case, flags) => {
    const controller = host({ status: 'paid', service_charge_amount: 1_000, tax_amount: 0, ...flags }, picked);
    expect(totalsOf(controller)).toMatchObject({ gross: 6_000, serviceCharge: 600, tax: 0, beforeRounded: 6_600 });
  });

  it('leaves `splitBillTotals` alone while no split is being prepared', () => {
    // An entry with an empty list counts as no selection, so the pending lines are totalled and
    // the stored split figures keep their reset value.
    posValues.set('splitBillSelection', new Map([[RECEIPT_ID, []]]));
    totalsOf(host({ status: 'draft' }, picked));
    expect(posValues.get('splitBillTotals').total).toBe(0);
  });
});
