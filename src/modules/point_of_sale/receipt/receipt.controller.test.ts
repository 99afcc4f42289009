/*
 * Checks ReceiptController with its two request functions replaced by mocks, so each test decides
 * what the server answers and when. A reply is built as JSON, queued on the refresh mock and
 * loaded through onStart or refreshReceipt; the tests then read the controller's lists and
 * figures, the shared posValues and PosCache, and the app events it sends. Events are also
 * broadcast at the controller, both between reloads and in the middle of one, to pin the order in
 * which changes apply. The shared state and the mock are reset before each test and the controller
 * is disposed after it, because its event subscriptions would otherwise reach into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { broadcastAppEvent, ItemPayload, subscribeAppEvent, unsubscribeAppEvent } from '../../../shell/events/app-events.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { byId, cacheWith, cartLine, exampleShop, productWith, resetPosState, SHOP_ID } from '../../../../testing/pos-fixtures.test-support.ts';
import { loadTestTranslations } from '../../../../testing/translations.test-support.ts';
import { PosCache } from '../pos-cache.ts';
import { PosEvents } from '../pos-events.ts';
import { posValues } from '../pos-values.ts';
import { readProduct } from '../../../records/product.ts';
import { receiptWithId } from '../records/pos-receipt.ts';
import { readPosReceiptItem } from '../records/pos-receipt-item.ts';
import { receiptPaymentTypeIcon } from './payment-type-icons.ts';
import { fetchPosReceiptRefresh, postReceiptMarkAsPaid } from './receipt.api.ts';
import { ReceiptController } from './receipt.controller.ts';
import { receiptOptionsMenu } from './receipt-options-menu.ts';
import { receiptPageHandlers, type MakePaymentHandover, type ReceiptPayment, type ReceiptPrintHandover } from './receipt-page-handlers.ts';

// Vitest lifts this call above the imports, so the controller gets the mocked functions although
// its import stands higher up.
vi.mock('./receipt.api.ts', () => ({ fetchPosReceiptRefresh: vi.fn(), postReceiptMarkAsPaid: vi.fn() }));
const fetchRefresh = vi.mocked(fetchPosReceiptRefresh);
const postPayment = vi.mocked(postReceiptMarkAsPaid);

const RECEIPT_ID = 'rcp-1';
const MOHINGA = { _id: 'prd-mohinga', title: { en: 'Mohinga' }, pricing: { list: 3000 } };
const SAMOSA = { _id: 'prd-samosa', title: { en: 'Samosa (2 pcs)' }, pricing: { list: 1500 } };

type Json = Record<string, unknown>;

/**
 * The fields in `more` are spread last and therefore win over the defaults, which is how a test
 * turns a plain item into a draft or canceled one.
 */
const itemJson = (id: string, lineId: string, product: Json, quantity: number, more: Json = {}): Json => ({
  _id: id,
  product_info_id: lineId,
  product_id: product._id,
  product,
  quantity,
  created_time: 1_700_000_000_000,
  ...more,
});

/** Mohinga x2 (6,000) and a canceled Samosa x2, on a served receipt of 10 % charge and 5 % tax. */
const SERVED_ITEMS = [
  itemJson('itm-1', 'LINE1', MOHINGA, 2),
  itemJson('itm-2', 'LINE2', SAMOSA, 2, { status: 'canceled', canceled_quantity: 2, canceled_amount: 3000, not_cooked: true }),
];

/**
 * The fields of `receipt` are merged into pos_receipt, while `more` replaces whole top-level
 * entries such as pos_receipt_payments. The gross_amount stays 6000 whatever items are passed;
 * tests with other items expect a different gross, because the controller adds it up from the
 * lines.
 */
function replyJson(receipt: Json = {}, items: Json[] = SERVED_ITEMS, more: Json = {}): Json {
  return {
    pos_receipt: {
      _id: RECEIPT_ID,
      status: 'served',
      service_charge_percentage: 10,
      tax_id: 'tax-5',
      tax: { _id: 'tax-5', type: 'percentage', amount: 5 },
      gross_amount: 6000,
      ...receipt,
    },
    pos_receipt_items: items,
    pos_receipt_payments: [],
    customer: {},
    ...more,
  };
}

/**
 * A string body goes out as it is, which allows replies that are not JSON, such as "Failed";
 * anything else is serialized.
 */
const answer = (body: unknown, status = 200): ApiResponse => ({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
/**
 * Queues a reply for one request only. Queued replies are used up in order, after which the mock
 * falls back to the default reply set in beforeEach.
 */
const answerWith = (body: unknown, status = 200) => fetchRefresh.mockResolvedValueOnce(answer(body, status));
/**
 * The id is made from the amount, so two payments in one reply need different amounts to stay
 * distinguishable.
 */
const payment = (amount: number, more: Json = {}): Json => ({ _id: `pay-${amount}`, amount, payment_type: { type: 'cash' }, ...more });

let controller: ReceiptController;

// The order matters at two points. currentReceipt is set before the controller is created, since
// the controller takes its receipt from there, and mockReset comes before the default reply
// because it drops both the default and any one-time replies an earlier test left unused.
beforeEach(async () => {
  resetPosState();
  await loadMemoryPreferences({ default_pos_shop_id: SHOP_ID });
  cacheWith({ posShopsById: byId([exampleShop({ round_amount: false })]) });
  posValues.set('currentReceipt', receiptWithId(RECEIPT_ID));
  fetchRefresh.mockReset();
  fetchRefresh.mockResolvedValue(answer(replyJson()));
  controller = new ReceiptController();
});
// Several tests dispose the controller themselves, so dispose has to bear being called twice.
afterEach(() => {
  controller.dispose();
});

/** The controller started on `reply`, as the page starts it. */
async function startedOn(reply: Json): Promise<ReceiptController> {
  // The reply is queued before onStart so that the first load uses it. A later reload gets the
  // default reply unless the test queues another one.
  answerWith(reply);
  await controller.onStart();
  return controller;
}

/**
 * A Map gives its keys in insertion order, so the comparisons with this list also check the order
 * in which entries were added.
 */
const pendingLineIds = () => [...posValues.get('pendingCartItems').keys()];

describe('loadReceiptIntoController', () => {
  const held = (amount: number, more: Json = {}): Json => ({ _id: `dep-${amount}`, status: 'held', amount, ...more });

  // The paid amount is the larger of customer_paid_amount and the sum of payments: 3000 + 2000 =
  // 5000 gives way to 6000 but beats 4000. Each deposit counts with what is left of it, at least
  // 0: 5000 - 2000 = 3000, and 1000 - 1500 counts as 0, so 3000 is held and not 2500.
  it.each([
    ['a paid receipt without payments needs a sync', replyJson({ status: 'paid' }), { needsSync: true }],
    ['a paid receipt with a draft item needs a sync', replyJson({ status: 'paid' }, [itemJson('i', 'L', MOHINGA, 1, { status: 'draft' })], { pos_receipt_payments: [payment(3000)] }), { needsSync: true }],
    ['an open receipt with draft items does not', replyJson({ status: 'draft' }, [itemJson('i', 'L', MOHINGA, 1, { status: 'draft' })]), { needsSync: false }],
    ['payments below what the customer paid give the customer\'s amount', replyJson({ customer_paid_amount: 6000 }, [], { pos_receipt_payments: [payment(3000), payment(2000)] }), { paidAmount: 6000 }],
    ['payments above it give their sum', replyJson({ customer_paid_amount: 4000 }, [], { pos_receipt_payments: [payment(3000), payment(2000)] }), { paidAmount: 5000 }],
    ['points earned are summed', replyJson({}, [], { pos_receipt_payments: [payment(3000, { accumulated_credits: 30 }), payment(2000, { accumulated_credits: 20 })] }), { accumulatedCredits: 50 }],
    ['the deposits\' remainders, none below 0', replyJson({}, [], { pos_table_deposits: [held(5000, { applied_amount: 2000 }), held(1000, { refunded_amount: 1500 })] }), { depositHeld: 3000 }],
    ['the reply\'s held amount wins over the remainders', replyJson({}, [], { pos_table_deposits: [held(5000)], pos_table_deposit_amount: 7000 }), { depositHeld: 7000 }],
  ])('%s', async (_case, reply, expected) => {
    expect(await startedOn(reply)).toMatchObject(expected);
  });

  // Every load has to start its sums and lists afresh. Adding to the earlier values would give 60
  // points, 4 items and 2 payments after the second load.
  it('gives the same figures when the same receipt loads twice', async () => {
    const reply = replyJson({}, SERVED_ITEMS, { pos_receipt_payments: [payment(3000, { accumulated_credits: 30 })] });
    await startedOn(reply);
    answerWith(reply);
    await controller.refreshReceipt();
    expect([controller.accumulatedCredits, controller.paidAmount, controller.items.length, controller.payments.length]).toEqual([30, 3000, 2, 1]);
  });

  // The second reply has neither deposit entry at all, which means "no news" and not "no
  // deposits". A load that took the missing entries as empty would drop the held 7000.
  it('keeps the deposits and the held amount when a reply carries none', async () => {
    await startedOn(replyJson({}, [], { pos_table_deposits: [held(5000)], pos_table_deposit_amount: 7000 }));
    answerWith(replyJson());
    await controller.refreshReceipt();
    expect([controller.depositHeld, controller.deposits.map((deposit) => deposit._id)]).toEqual([7000, ['dep-5000']]);
  });

  it('takes price type, promotion, customer and the reply text; refills the payments list in place', async () => {
    // Taken before the load, to prove further down that the same array object is refilled. The
    // payment dialog is handed this array, so replacing it would leave an open dialog with an old
    // list.
    const payments = controller.payments;
    const reply = replyJson(
      { price_type: 'grab_food', promotion_event: { _id: 'promo-happy-hour', discount_percentage: 15 } },
      SERVED_ITEMS,
      { customer: { _id: 'cus-1', name: { en: 'Daw Hla' }, credits: 120 }, pos_receipt_payments: [payment(3000)] },
    );
    const heard = vi.fn();
    subscribeAppEvent(PosEvents.tablesRefreshEvent, heard);
    await startedOn(reply);
    // Unsubscribed at once, because the handler list belongs to the shared event and would keep
    // the mock beyond this test.
    unsubscribeAppEvent(PosEvents.tablesRefreshEvent, heard);
    expect(controller.payments).toBe(payments);
    expect(payments.map((each) => each.amount)).toEqual([3000]);
    expect([posValues.get('cartPriceType'), posValues.get('cartPromotionEventId')]).toEqual(['grab_food', 'promo-happy-hour']);
    expect([controller.customer._id, controller.customer.credits]).toEqual(['cus-1', 120]);
    expect(JSON.parse(posValues.get('lastOrderResponse'))).toEqual(reply);
    expect(heard).toHaveBeenCalledOnce();
  });
});

describe('totals', () => {
  // LINE2 is canceled but still has a pending entry, so the sum must leave it out by its status
  // and not by its absence from the map. The second load runs with those entries already there,
  // where a pending quantity of 2 could slip into the gross.
  it('a canceled line lifts the gross neither on load nor on a reload that keeps the pending items', async () => {
    await startedOn(replyJson());
    expect(pendingLineIds()).toEqual(['LINE1', 'LINE2']);
    expect(controller.gross).toBe(6000);
    controller.resetPendingOnLoad = false;
    answerWith(replyJson());
    await controller.refreshReceipt();
    expect(pendingLineIds()).toEqual(['LINE1', 'LINE2']);
    // Mohinga 2 x 3000 gives 6000, the 10 % charge on it 600, and the 5 % tax is taken on both
    // together: 6600 x 0.05 = 330.
    expect([controller.gross, controller.serviceCharge, controller.tax]).toEqual([6000, 600, 330]);
  });
});

describe('pendingCartItemFor', () => {
  // The flag decides only whether a load creates an entry for a canceled item. Here the pending
  // map starts empty; an entry that already exists survives a load with the flag off, as the
  // totals test shows.
  it.each([
    ['with resetPendingOnLoad a canceled item gets a pending entry', true, ['LINE1', 'LINE2']],
    ['without it canceled items get none', false, ['LINE1']],
  ])('%s', async (_case, reset, lineIds) => {
    controller.resetPendingOnLoad = reset;
    answerWith(replyJson());
    await controller.refreshReceipt();
    expect(pendingLineIds()).toEqual(lineIds);
  });

  // For a canceled item the method builds a line from the item and does not hand out the entry
  // stored under LINE2. A caller that changes the returned line therefore leaves the pending map
  // as it was.
  it('gives a canceled item a line of its own that is not stored', async () => {
    await startedOn(replyJson());
    const canceled = controller.items[1]!;
    const line = controller.pendingCartItemFor(canceled);
    expect(line).not.toBe(posValues.get('pendingCartItems').get('LINE2'));
    expect([line.lineId, line.receiptItemId, line.notCooked]).toEqual(['LINE2', 'itm-2', true]);
  });

  it('a line added before an update keeps its entry when the server\'s item for it comes under another line id', async () => {
    await startedOn(replyJson({}, [SERVED_ITEMS[0]!]));
    // This copy tells the next load which items were there before the update. An item missing from
    // it may be the server's version of a line added here.
    PosCache.itemsBeforeUpdate = [...controller.items];
    const added = cartLine(readProduct(SAMOSA), 1, { lineId: 'ADD01', mode: 'add', newReceiptLine: true });
    posValues.get('pendingCartItems').set(added.lineId, added);
    controller.resetPendingOnLoad = false;
    const created = itemJson('itm-9', 'SRV09', SAMOSA, 1);
    answerWith(replyJson({}, [SERVED_ITEMS[0]!, created]));
    // The reply brings itm-9 under SRV09, with the same product and quantity as the pending ADD01.
    // Since itm-9 is not in the earlier copy, it is paired with ADD01 and gets no entry of its
    // own; a second entry would count the samosa twice.
    await controller.refreshReceipt();
    expect(pendingLineIds()).toEqual(['LINE1', 'ADD01']);
    expect(controller.pendingCartItemFor(controller.items[1]!)).toBe(added);
  });

  it('an item the update already knew is not taken for an added line', async () => {
    const known = itemJson('itm-9', 'SRV09', SAMOSA, 1);
    // Here itm-9 is already in the copy, so it cannot be the server's version of ADD01 although
    // product and quantity agree. Both keep their own entries, and the item's entry points back to
    // it through receiptItemId.
    PosCache.itemsBeforeUpdate = [readPosReceiptItem(known)];
    const added = cartLine(readProduct(SAMOSA), 1, { lineId: 'ADD01', mode: 'add', newReceiptLine: true });
    posValues.get('pendingCartItems').set(added.lineId, added);
    answerWith(replyJson({}, [known]));
    await controller.refreshReceipt();
    expect(pendingLineIds()).toEqual(['ADD01', 'SRV09']);
    expect(controller.pendingCartItemFor(controller.items[0]!).receiptItemId).toBe('itm-9');
  });
});

describe('buildReceiptOptionsMenu', () => {
  const MAIN_HALL = { _id: 'tbl-m1', customer_table_group: { _id: 'tgrp-main', slug: 'main-hall' } };
  const DELIVERY = { _id: 'tbl-d1', customer_table_group: { _id: 'tgrp-delivery', slug: 'delivery' } };
  const OPEN = { status: 'served', tax_id: 'tax-5', no_service_charge: false, customer_table: MAIN_HALL };
  // The menu is compared as a list, so the order here is part of what is checked.
  const ALL_OPEN = ['combine_table', 'move_table', 'move_items', 'remove_tax', 'remove_service_charge', 'choose_promotion_event', 'edit_global_discount', 'view_logs'];
  const NO_MOVES = ALL_OPEN.filter((value) => value !== 'move_table' && value !== 'move_items');

  // Editing and a delivery table each take away the two move entries but leave combine_table. A
  // missing tax or service charge turns "remove" into "add" in the same place. A paid receipt
  // loses the table, tax, charge and promotion entries and gains cancel_receipt; a canceled one
  // also loses those entries and gains nothing.
  it.each([
    ['open, taxed, charged, not editing, Main Hall', OPEN, false, ALL_OPEN],
    ['editing', OPEN, true, NO_MOVES],
    ['a delivery table', { ...OPEN, customer_table: DELIVERY }, false, NO_MOVES],
    ['without tax or service charge', { ...OPEN, tax_id: '', no_service_charge: true }, false, ['combine_table', 'move_table', 'move_items', 'add_tax', 'add_service_charge', 'choose_promotion_event', 'edit_global_discount', 'view_logs']],
    ['paid', { ...OPEN, status: 'paid' }, false, ['edit_global_discount', 'cancel_receipt', 'view_logs']],
    ['canceled', { ...OPEN, status: 'canceled' }, false, ['edit_global_discount', 'view_logs']],
  ])('%s', async (_case, receipt, editMode, values) => {
    await startedOn(replyJson(receipt));
    // The menu is read right after this call with no load in between, so setEditMode itself has to
    // rebuild it.
    controller.setEditMode(editMode);
    expect(controller.optionsMenu.map((entry) => entry.value)).toEqual(values);
  });

  // The second check is needed because an untranslated key could come back as its own text, and
  // then both sides of the first comparison would agree without any translation.
  it('labels each entry in the current language', async () => {
    await loadTestTranslations();
    const labels = receiptOptionsMenu(receiptWithId(RECEIPT_ID), false).map((entry) => entry.label);
    expect(labels[1]).toBe(translate('ID_MoveTable'));
    expect(labels[1]).not.toBe('ID_MoveTable');
  });
});

describe('receiptPaymentTypeIcon', () => {
  // The count is looked at before the type: two payments give the split icon even when the named
  // type is cash. With one payment the type picks the icon, and an unknown or absent type gives an
  // empty string, not a path to an image that does not exist.
  it.each([
    [{ pos_receipt_payments_count: 2, payment_type: { type: 'cash' } }, 'assets/images/payment_types/split.png'],
    [{ pos_receipt_payments_count: 1, payment_type: { type: 'cash' } }, 'assets/images/payment_types/cash.png'],
    [{ pos_receipt_payments_count: 1, payment_type: { type: 'member_points' } }, 'assets/images/payment_types/member_points.png'],
    [{ pos_receipt_payments_count: 1, payment_type: { type: 'bitcoin' } }, ''],
    [{ pos_receipt_payments_count: 0, payment_type: {} }, ''],
  ])('%j gives "%s"', (receipt, icon) => {
    expect(receiptPaymentTypeIcon(receipt)).toBe(icon);
  });
});

describe('refreshReceipt', () => {
  it('sends nothing for a receipt without id', async () => {
    // A second controller is needed because the one from beforeEach was created while
    // currentReceipt still had its id. The test disposes this one itself, as afterEach knows only
    // the shared variable.
    posValues.set('currentReceipt', receiptWithId(''));
    const empty = new ReceiptController();
    // The 400 is made by the controller, without a request, and has the same shape as a server's
    // answer, so callers need no separate case for it.
    expect(await empty.refreshReceipt()).toEqual({ status: 400, body: 'Invalid receipt id' });
    expect(fetchRefresh).not.toHaveBeenCalled();
    empty.dispose();
  });

  it.each([500, 502])('a reload answered %i leaves lines, payments and figures as they were but rebuilds the menu', async (status) => {
    await startedOn(replyJson({}, SERVED_ITEMS, { pos_receipt_payments: [payment(3000)], pos_table_deposits: [{ _id: 'dep-1', status: 'held', amount: 5000 }] }));
    // The lists are copied at each call. Returning the live arrays would compare them with
    // themselves and miss a reload that emptied or refilled them in place.
    const state = () => ({
      items: [...controller.items],
      payments: [...controller.payments],
      pending: pendingLineIds(),
      figures: [controller.gross, controller.serviceCharge, controller.tax, controller.paidAmount, controller.depositHeld],
      receipt: controller.receipt,
    });
    const before = state();
    // Set on the field and not through setEditMode, so that the missing move_table shows the
    // failed reload building the menu anew.
    controller.editMode = true;
    answerWith('Failed', status);
    expect((await controller.refreshReceipt()).status).toBe(status);
    expect(state()).toEqual(before);
    expect(controller.optionsMenu.map((entry) => entry.value)).not.toContain('move_table');
  });

  it('keeps the reply, loads it, refreshes the tables, then marks the lists and builds the menu', async () => {
    const reply = replyJson();
    answerWith(reply);
    // Records the state at the moment the tables are told: reply stored and both items loaded, but
    // the lists not yet marked and the menu still empty. A handler of this event can therefore
    // rely on the new receipt, but not on receiptListsNeedReload or the menu.
    const atTablesRefresh = vi.fn(() => [JSON.parse(posValues.get('lastOrderResponse')), controller.items.length, posValues.get('receiptListsNeedReload'), controller.optionsMenu.length]);
    subscribeAppEvent(PosEvents.tablesRefreshEvent, atTablesRefresh);
    await controller.refreshReceipt();
    unsubscribeAppEvent(PosEvents.tablesRefreshEvent, atTablesRefresh);
    expect(atTablesRefresh.mock.results.map((result) => result.value)).toEqual([[reply, 2, false, 0]]);
    expect(posValues.get('receiptListsNeedReload')).toBe(true);
    expect(controller.optionsMenu.length).toBeGreaterThan(0);
  });
});

describe('creation and start-up', () => {
  const HANDLED = [
    PosEvents.receiptUpdatedEvent,
    PosEvents.cartItemAddedEvent,
    PosEvents.cartItemChangedEvent,
    PosEvents.linesChangedEvent,
    PosEvents.itemsServedEvent,
  ];

  // The counts are exact, so they also fail if a controller of an earlier test was never disposed.
  // Subscribing at creation, not at start-up, means that an event arriving before the first load
  // is not lost.
  it('listens to all five events from creation, before the start-up asks anything, and until dispose', () => {
    expect(HANDLED.map((event) => event.handlers.length)).toEqual([1, 1, 1, 1, 1]);
    expect(fetchRefresh).not.toHaveBeenCalled();
    controller.dispose();
    expect(HANDLED.map((event) => event.handlers.length)).toEqual([0, 0, 0, 0, 0]);
  });

  it('is busy until the first load, then offers the menu; a pull-down reloads and load-more asks nothing', async () => {
    // Deliberately not awaited: the busy state can only be seen while the first load is still
    // running.
    const started = controller.onStart();
    expect([controller.isBusy(), controller.resetPendingOnLoad]).toEqual([true, true]);
    await started;
    expect([controller.isBusy(), controller.items.length, controller.optionsMenu.length > 0]).toEqual([false, 2, true]);
    await controller.pagedListRefreshHandler();
    await controller.loadMorePage();
    // The start makes one request and the pull-down the second; loadMorePage adds none, as a
    // receipt arrives whole.
    expect(fetchRefresh).toHaveBeenCalledTimes(2);
  });

  it('reloads on a note update and on served items', async () => {
    await startedOn(replyJson());
    broadcastAppEvent(PosEvents.receiptUpdatedEvent);
    broadcastAppEvent(PosEvents.itemsServedEvent);
    // One request for the start and one for each event. Nothing is awaited after the broadcasts,
    // so the handlers have to send their requests within the broadcast itself.
    expect(fetchRefresh).toHaveBeenCalledTimes(3);
  });
});

describe('item events during a reload', () => {
  /** The next refresh waits until the returned function answers it. */
  function heldRefresh(): (body: unknown, status?: number) => void {
    // The real resolver is stored only when the controller makes the request. Answering before
    // that would call this empty function, and the reload would then wait forever.
    let release: (response: ApiResponse) => void = () => undefined;
    fetchRefresh.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    return (body, status = 200) => release(answer(body, status));
  }
  const samosaLine = () => cartLine(readProduct(SAMOSA), 1, { lineId: 'ADD01', mode: 'add', newReceiptLine: true });
  const broadcastLine = (event: typeof PosEvents.cartItemAddedEvent, line: unknown) => broadcastAppEvent(event, new ItemPayload(line));
  // Two uncanceled lines of the same product, 2 x 3000 + 1 x 3000 = 9000, as the starting gross
  // for the cases below.
  const TWO_MOHINGA = [SERVED_ITEMS[0]!, itemJson('itm-3', 'LINE3', MOHINGA, 1)];

  // Each case broadcasts while a reload is open. From 9000, an added samosa gives 10500; adding
  // and removing it leads back to 9000; LINE1 cut to one piece gives 3000 + 3000 = 6000; picking
  // only itm-3 leaves 3000. If the events were applied at once, the reload would write over them.
  // In the case with status 500 the lines of the first load stay, and the waiting event is still
  // applied.
  it.each([
    ['an added line is still listed after the reload', 200, () => broadcastLine(PosEvents.cartItemAddedEvent, samosaLine()), ['LINE1', 'LINE3', 'ADD01'], 10500],
    ['an added line is listed after a failed reload too', 500, () => broadcastLine(PosEvents.cartItemAddedEvent, samosaLine()), ['LINE1', 'LINE3', 'ADD01'], 10500],
    [
      'an add and then its removal apply in that order',
      200,
      () => {
        const line = samosaLine();
        broadcastLine(PosEvents.cartItemAddedEvent, line);
        // The removal carries a copy with quantity 0. Changing `line` itself would also change the
        // add that is still waiting, and the test could no longer tell whether both were applied
        // in order.
        broadcastLine(PosEvents.cartItemChangedEvent, { ...line, quantity: 0 });
      },
      ['LINE1', 'LINE3'],
      9000,
    ],
    [
      'a change of a receipt line is applied after the reload',
      200,
      () => broadcastLine(PosEvents.cartItemChangedEvent, { ...controller.pendingCartItemFor(controller.items[0]!), quantity: 1 }),
      ['LINE1', 'LINE3'],
      6000,
    ],
    [
      'a split-bill pick is applied to the reloaded lines',
      200,
      () => {
        posValues.get('splitBillSelection').set(RECEIPT_ID, ['itm-3']);
        broadcastAppEvent(PosEvents.linesChangedEvent);
      },
      ['LINE3'],
      3000,
    ],
  ])('%s', async (_case, status, during, shownLineIds, gross) => {
    await startedOn(replyJson({}, TWO_MOHINGA));
    const answerReload = heldRefresh();
    const reload = controller.refreshReceipt();
    // Runs after the request has gone out and before its answer, which is the gap these cases are
    // about.
    during();
    answerReload(replyJson({}, TWO_MOHINGA), status);
    await reload;
    expect([controller.shownItems.map((item) => item.product_info_id), controller.gross]).toEqual([shownLineIds, gross]);
  });

  // Waiting events are held until no reload is open. After the first answer the second request is
  // still out and would replace the lines again, so ADD01 has to stay off the list until that one
  // is in too.
  it('an added line waits for the last of two reloads, and none is applied after dispose', async () => {
    const answerFirst = heldRefresh();
    const answerSecond = heldRefresh();
    const first = controller.onStart();
    const second = controller.refreshReceipt();
    broadcastLine(PosEvents.cartItemAddedEvent, samosaLine());
    answerFirst(replyJson());
    await first;
    expect(controller.items.map((item) => item.product_info_id)).toEqual(['LINE1', 'LINE2']);
    answerSecond(replyJson());
    await second;
    expect([controller.items.map((item) => item.product_info_id), pendingLineIds()]).toEqual([['LINE1', 'LINE2', 'ADD01'], ['LINE1', 'LINE2', 'ADD01']]);

    const answerLast = heldRefresh();
    const last = controller.refreshReceipt();
    broadcastLine(PosEvents.cartItemAddedEvent, samosaLine());
    // Disposed with a reload open and an event waiting. The late answer must fill in neither the
    // receipt's own entries nor the added line, since the pending map is shared and would carry
    // them over to the next receipt.
    controller.dispose();
    answerLast(replyJson());
    await last;
    expect(pendingLineIds()).toEqual([]);
  });
});

describe('item events', () => {
  const broadcastLine = (event: typeof PosEvents.cartItemAddedEvent, line: unknown) => broadcastAppEvent(event, new ItemPayload(line));

  // The samosa lifts 6000 to 7500. It exists only on this device, marked by newReceiptLine, so at
  // quantity 0 there is nothing to tell the server and it disappears from both the items and the
  // pending map.
  it('an added line joins the receipt and its totals; taken down to 0 it leaves both', async () => {
    await startedOn(replyJson());
    const added = cartLine(readProduct(SAMOSA), 1, { lineId: 'ADD01', mode: 'add', newReceiptLine: true });
    broadcastLine(PosEvents.cartItemAddedEvent, added);
    expect(controller.shownItems.map((item) => item.product_info_id)).toEqual(['LINE1', 'LINE2', 'ADD01']);
    expect(controller.gross).toBe(7500);
    added.quantity = 0;
    broadcastLine(PosEvents.cartItemChangedEvent, added);
    expect(controller.items.map((item) => item.product_info_id)).toEqual(['LINE1', 'LINE2']);
    expect([pendingLineIds(), controller.gross]).toEqual([['LINE1', 'LINE2'], 6000]);
  });

  // Unlike a line added here, LINE1 is known to the server. Its entry has to stay with quantity 0,
  // because dropping it would lose the removal that is still to be sent. The gross falls to 0 as
  // the other line is canceled.
  it('a receipt line at 0 stays, to be sent as a removal', async () => {
    await startedOn(replyJson());
    const line = controller.pendingCartItemFor(controller.items[0]!);
    line.quantity = 0;
    broadcastLine(PosEvents.cartItemChangedEvent, line);
    expect([controller.items.length, pendingLineIds(), controller.gross]).toEqual([2, ['LINE1', 'LINE2'], 0]);
  });

  // The selection holds item ids, not line ids, under the receipt's id. All lines give 6000 + 1500
  // = 7500, the pick alone 1500. An empty pick means that there is no split, so it shows
  // everything and not an empty receipt.
  it('the lines-changed event lists the split bill\'s pick, and all lines without one', async () => {
    await startedOn(replyJson({}, [SERVED_ITEMS[0]!, itemJson('itm-3', 'LINE3', SAMOSA, 1)]));
    posValues.get('splitBillSelection').set(RECEIPT_ID, ['itm-3']);
    broadcastAppEvent(PosEvents.linesChangedEvent);
    expect([controller.shownItems.map((item) => item._id), controller.gross]).toEqual([['itm-3'], 1500]);
    posValues.get('splitBillSelection').set(RECEIPT_ID, []);
    broadcastAppEvent(PosEvents.linesChangedEvent);
    expect([controller.shownItems.length, controller.gross]).toEqual([2, 7500]);
  });
});

describe('dispose', () => {
  it('leaves nothing of the receipt behind and the cart as it was, also after an update of items', async () => {
    await startedOn(replyJson({ price_type: 'grab_food', promotion_event: { _id: 'promo-happy-hour' } }));
    // The cart and the pending lines are kept in separate maps. Leaving the receipt clears the
    // pending ones, while an order begun in the cart has to survive with the same lines.
    const cart = [cartLine(productWith({ list: 1000 }), 1), cartLine(productWith({ list: 2000 }), 2)];
    PosCache.cartItems = new Map(cart.map((line) => [line.lineId, line]));
    posValues.set('orderCustomerName', 'Daw Hla');
    posValues.set('splitPercentage', 50);
    posValues.set('splitAmount', 3000);
    posValues.get('splitBillSelection').set(RECEIPT_ID, ['itm-1']);
    controller.itemsUpdated = true;
    const handlers = [
      [PosEvents.receiptUpdatedEvent, controller.reloadReceiptOnEvent],
      [PosEvents.cartItemAddedEvent, controller.addCartItemLine],
      [PosEvents.cartItemChangedEvent, controller.applyCartItemChange],
      [PosEvents.linesChangedEvent, controller.applySplitBillSelection],
      [PosEvents.itemsServedEvent, controller.reloadReceiptOnEvent],
    ] as const;
    // Unsubscribing works by function identity, so each handler must be the same function object
    // at every read. This check also gives the later not.toContain its meaning, as it proves that
    // the handlers were there before.
    for (const [event, handler] of handlers) expect(event.handlers).toContain(handler);

    controller.dispose();

    expect([...PosCache.cartItems.values()]).toEqual(cart);
    expect(pendingLineIds()).toEqual([]);
    expect([posValues.get('cartPriceType'), posValues.get('cartPromotionEventId'), posValues.get('orderCustomerName')]).toEqual(['', '', '']);
    expect([posValues.get('splitPercentage'), posValues.get('splitAmount')]).toEqual([0, 0]);
    // The entry for the receipt is emptied but not removed from the selection map.
    expect(posValues.get('splitBillSelection').get(RECEIPT_ID)).toEqual([]);
    for (const [event, handler] of handlers) expect(event.handlers).not.toContain(handler);
  });
});

describe('what the page hands to its dialogs', () => {
  // receiptPageHandlers is one object shared by the whole module. Without this, dialogs installed
  // by one test would still be there for the last test, which needs them all absent.
  afterEach(() => {
    for (const key of Object.keys(receiptPageHandlers) as Array<keyof typeof receiptPageHandlers>) delete receiptPageHandlers[key];
  });

  it('gives the payment dialog the receipt\'s customer, the live payments list, a held deposit not below 0 and a confirm that forwards everything', async () => {
    await startedOn(replyJson({ customer_name: 'Daw Hla' }, SERVED_ITEMS, { pos_receipt_payments: [payment(3000)], pos_table_deposits: [], pos_table_deposit_amount: -500 }));
    const opened = vi.fn<(handover: MakePaymentHandover) => void>();
    receiptPageHandlers.makePayment = opened;
    // The spy is in place before the dialog opens, so the handover can only pick up the replaced
    // method.
    const markPaid = vi.spyOn(controller, 'markReceiptAsPaid');
    // currentReceipt is shared and may have moved on to another receipt. Opening the dialog has to
    // set it back to the controller's own, or the payment would be made out for the wrong one.
    posValues.set('currentReceipt', receiptWithId('another'));

    controller.openMakePayment();

    const handover = opened.mock.calls[0]![0];
    expect(posValues.get('currentReceipt')).toBe(controller.receipt);
    expect(posValues.get('orderCustomerName')).toBe('Daw Hla');
    expect(handover.payments).toBe(controller.payments);
    // The reply held -500; the dialog gets 0, because a negative deposit would raise the amount
    // due.
    expect(handover.depositHeld).toBe(0);
    const confirmed: ReceiptPayment = { paymentNote: 'tip', paymentTypeId: 'pay-cash', customerId: '', memberPoints: 0, accumulateMemberPoints: true, printReceipt: true, nfcCardId: '', nfcCardPin: '' };
    markPaid.mockResolvedValue({ status: 422, body: 'refused' });
    await handover.markReceiptAsPaid(confirmed);
    expect(markPaid).toHaveBeenCalledWith(confirmed);
    // The held deposit is read when asked: a reload after a lost reply may have used it up.
    answerWith(replyJson({}, SERVED_ITEMS, { pos_table_deposits: [], pos_table_deposit_amount: 0 }));
    await handover.reloadReceipt();
    // The start and this reload. The confirm adds no request because the method that would reload
    // is mocked.
    expect(fetchRefresh).toHaveBeenCalledTimes(2);
  });

  // The split-bill pick narrows only what is printed. Serving gets both items, including the
  // canceled one, and splitting gets the receipt itself, since a new split has to choose from all
  // the lines.
  it('gives the printer dialog the lines on show, and serve and split the whole receipt', async () => {
    await startedOn(replyJson());
    const printed = vi.fn<(handover: ReceiptPrintHandover) => void>();
    const served = vi.fn();
    const split = vi.fn();
    Object.assign(receiptPageHandlers, { receiptPrinter: printed, serveItems: served, splitBill: split });
    posValues.get('splitBillSelection').set(RECEIPT_ID, ['itm-1']);
    controller.applySplitBillSelection();

    controller.openReceiptPrinter();
    controller.openServeItems();
    controller.openSplitBill();

    expect(printed.mock.calls[0]![0].shownLines.map((item) => item._id)).toEqual(['itm-1']);
    expect(printed.mock.calls[0]![0].customer).toBe(controller.customer);
    expect(served.mock.calls[0]![1].map((item: { _id: string }) => item._id)).toEqual(['itm-1', 'itm-2']);
    expect(split.mock.calls[0]![0]).toBe(controller.receipt);
  });

  // Each dialog call has to do nothing when its handler is absent, rather than call undefined and
  // break the page.
  it('opens nothing for a dialog not yet installed', async () => {
    await startedOn(replyJson());
    expect(() => {
      controller.openMakePayment();
      controller.openChangeTable();
      controller.openCancelOrder();
      controller.openOrderNote();
    }).not.toThrow();
  });
});

describe('markReceiptAsPaid', () => {
  const byCard: ReceiptPayment = { paymentNote: 'n', paymentTypeId: 'pay-nfc', customerId: '', memberPoints: 0, accumulateMemberPoints: false, printReceipt: true, nfcCardId: '04A1B2C3', nfcCardPin: '2468' };

  // The outer beforeEach resets only the refresh mock, so the payment mock needs its own reset to
  // keep replies and calls from carrying over.
  beforeEach(() => {
    postPayment.mockReset();
  });

  // The customer's name and the amount paid do not come with the payment but are read from
  // posValues, so they have to be set before the call.
  it('sends the payment with the shared name and amount, then reloads the receipt into the same payments list and tells the tables', async () => {
    await startedOn(replyJson());
    const list = controller.payments;
    posValues.set('orderCustomerName', '');
    posValues.set('pendingPaidAmount', 18_500);
    postPayment.mockResolvedValue({ status: 200, body: '{"status":"paid"}' });
    answerWith(replyJson({ status: 'paid' }, SERVED_ITEMS, { pos_receipt_payments: [payment(18_500)] }));
    const heard = vi.fn();
    // Subscribed after the start, whose load also sends this event; the single call counted below
    // therefore belongs to the reload after the payment.
    subscribeAppEvent(PosEvents.tablesRefreshEvent, heard);
    try {
      expect(await controller.markReceiptAsPaid(byCard)).toEqual({ status: 200, body: '{"status":"paid"}' });
    } finally {
      unsubscribeAppEvent(PosEvents.tablesRefreshEvent, heard);
    }
    // printReceipt is part of what the dialog confirms but is not sent; an extra field in the
    // request would make this comparison fail.
    expect(postPayment).toHaveBeenCalledWith(RECEIPT_ID, {
      paymentTypeId: 'pay-nfc', paymentNote: 'n', customerName: '', customerPaidAmount: 18_500, customerId: '', memberPoints: 0, accumulateMemberPoints: false, nfcCardId: '04A1B2C3', nfcCardPin: '2468',
    });
    // The payment dialog still holds this array when the reload runs, so the new payment has to
    // appear in the same object.
    expect(controller.payments).toBe(list);
    expect(list.map((entry) => entry.amount)).toEqual([18_500]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // Any reply but a success goes back to the caller unchanged, so the dialog can show its text.
  // The one refresh counted is the start's: after a 502 it is unknown whether the payment went
  // through, and reloading is left to the caller, who has reloadReceipt for it.
  it.each([
    ['a refusal', { status: 422, body: 'Unprocessable Entity\nThis receipt is already paid.' }],
    ['a lost reply', { status: 502, body: 'Failed to fetch' }],
  ])('gives %s back as it came, without a reload', async (_case, reply) => {
    await startedOn(replyJson());
    postPayment.mockResolvedValue(reply);
    expect(await controller.markReceiptAsPaid(byCard)).toEqual(reply);
    expect(fetchRefresh).toHaveBeenCalledTimes(1);
  });
});
