/*
 * Checks that a session reset brings the cart and posValues back to their start. One test moves
 * every value away from its start, resets and compares key by key; the other records what a
 * subscriber hears. Both work on the global PosCache and posValues, which are reset before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cartLine, productWith, resetPosState } from '../../../testing/pos-fixtures.test-support.ts';
import { PosCache } from './pos-cache.ts';
import { resetPosSession } from './pos-session.ts';
import { initialPosValues, posValues, type PosValueKey } from './pos-values.ts';
import { readCustomerTable } from './records/customer-table.ts';
import { readPosReceipt } from './records/pos-receipt.ts';
import { readPosReceiptItem } from './records/pos-receipt-item.ts';

beforeEach(() => {
  // Empty records are dated when made; a fixed clock makes two of them equal.
  vi.useFakeTimers({ now: new Date('2025-04-01T10:00:00Z'), toFake: ['Date'] });
  // Runs after the clock is fixed, so that any record it makes carries the same date as those made
  // later for the comparison.
  resetPosState();
});
afterEach(() => {
  vi.useRealTimers();
});

/** What one user leaves behind in the middle of an order, a payment and a split bill. */
function leaveAnOrderHalfDone(): void {
  const line = cartLine(productWith({ list: 3000 }), 2);
  // The cart and itemsBeforeUpdate live in PosCache and the rest in posValues, so the reset has to
  // reach both places.
  PosCache.cartItems.set(line.lineId, line);
  PosCache.itemsBeforeUpdate = [readPosReceiptItem({ _id: 'i1' })];
  const table = readCustomerTable({ _id: 'tbl-m1', title: { en: 'M1' } });
  posValues.set('currentReceipt', readPosReceipt({ _id: 'rcpt-1', total_amount: 6000 }));
  posValues.set('cartTable', table);
  posValues.set('cartPriceType', 'grab_food');
  posValues.set('cartPromotionEventId', 'promo-happy-hour');
  posValues.set('splitBillSelection', new Map([['rcpt-1', ['i1']]]));
  // The figures add up: 6000 + 600 - 0 + 330 = 6930, and 70 of rounding makes 7000. The pending
  // paid amount below is that total, and splitAmount is 50 percent of it, 3500.
  posValues.set('splitBillTotals', { gross: 6000, serviceCharge: 600, discount: 0, tax: 330, round: 70, total: 7000 });
  posValues.set('selectedTableGroupId', 'tgrp-garden');
  posValues.set('pendingAutoPrintKind', 'send_order');
  posValues.set('lastOrderResponse', '{"pos_receipt":{}}');
  posValues.set('orderCustomerName', 'Daw Hla');
  posValues.set('orderMenCount', 2);
  posValues.set('orderWomenCount', 1);
  posValues.set('orderChildrenCount', 1);
  posValues.set('movedItems', [readPosReceiptItem({ _id: 'i1' })]);
  posValues.set('tableChangeFrom', table);
  posValues.set('tableChangeTo', table);
  posValues.set('isAddingToReceipt', true);
  posValues.set('pendingPaidAmount', 7000);
  posValues.set('printDepositSlip', true);
  posValues.set('servedItemSelection', new Map([['rcpt-1', ['i1']]]));
  posValues.set('splitPaidItems', new Map([['rcpt-1', ['i0']]]));
  posValues.set('splitPercentage', 50);
  posValues.set('splitAmount', 3500);
  posValues.set('pendingCartItems', new Map([[line.lineId, line]]));
  posValues.set('posDataSyncedThisRun', true);
  posValues.set('selectedMainCategory', 'Cold Drinks');
  posValues.set('selectedSubCategory', 'Beer');
  posValues.set('lastChosenMainCategory', 'Cold Drinks');
  posValues.set('receiptListsNeedReload', true);
  posValues.set('currentReceiptItems', [readPosReceiptItem({ _id: 'i1' })]);
}

describe('resetPosSession', () => {
  it('empties the cart and puts every application-wide value back to its start', () => {
    leaveAnOrderHalfDone();
    const start = initialPosValues();
    const keys = Object.keys(start) as PosValueKey[];
    // Compares a Map as the array of its entries: the bill selection becomes [['rcpt-1', ['i1']]],
    // an empty Map becomes [].
    const comparable = (value: unknown) => (value instanceof Map ? [...value] : value);
    // Every value is set above, so a value added later cannot escape the reset unnoticed.
    for (const key of keys) expect(comparable(posValues.get(key)), key).not.toEqual(comparable(start[key]));

    resetPosSession();

    expect([PosCache.cartItems.size, PosCache.itemsBeforeUpdate.length]).toEqual([0, 0]);
    for (const key of keys) expect(comparable(posValues.get(key)), key).toEqual(comparable(start[key]));
  });

  it('tells the views that watch the values', () => {
    const heard: Array<PosValueKey | undefined> = [];
    // subscribe returns the function that ends the subscription. It is called before the
    // assertion, so a failing test leaves no listener behind.
    const stop = posValues.subscribe((key) => heard.push(key));
    posValues.set('cartPriceType', 'promotion');
    resetPosSession();
    stop();
    // A single set reports its key, while the reset reports undefined once for the whole store,
    // not once per key. A view that filters by key must therefore treat undefined as a change too.
    expect(heard).toEqual(['cartPriceType', undefined]);
  });
});
