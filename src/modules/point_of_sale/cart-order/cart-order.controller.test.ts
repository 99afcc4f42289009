/*
 * Runs the cart order controller against a mocked `postRequest` and dialogs that record what they
 * are asked. Tests put lines straight into `PosCache.cartItems`, call the controller, and then
 * read the recorded request body, the recorded dialogs and the state left behind. The cart,
 * `posValues`, the root page stack and the loading notice live at module level, so `beforeEach`
 * rebuilds them before it starts a fresh controller, and `afterEach` takes the controller, the
 * overlay and the stack down again. A test that needs a send to stay under way hands out a promise
 * and resolves it later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { postRequest } from '../../../connector/send-request.ts';
import { subscribeAppEvent, unsubscribeAppEvent } from '../../../shell/events/app-events.ts';
import { currentRoute, setRootPageStack } from '../../../shell/navigation/navigation.ts';
import { PageStack } from '../../../shell/navigation/page-stack.ts';
import { hideLoading, loadingEntry } from '../../../ui/notices/loading-overlay.ts';
import { attachRootOverlay } from '../../../ui/notices/root-overlay.ts';
import { captureLog } from '../../../../testing/log-capture.ts';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { byId, exampleShop, productWith, resetPosState } from '../../../../testing/pos-fixtures.test-support.ts';
import { cacheCartMenu, MENU, OPTIONS } from '../cart/cart-menu.test-support.ts';
import { PosCache } from '../pos-cache.ts';
import { PosEvents } from '../pos-events.ts';
import { posValues } from '../pos-values.ts';
import { initCartItem } from '../records/cart-item.ts';
import { readCustomerTable } from '../records/customer-table.ts';
import type { Product } from '../../../records/product.ts';
import type { ProductOption } from '../records/product-option.ts';
import { CartOrderController, LEAVE_WHILE_SENDING_TEXT, type CartOrderDialogs } from './cart-order.controller.ts';

// Vitest hoists this call above the imports, so the controller's own modules load with the mock
// already in place and no request leaves the test.
vi.mock('../../../connector/send-request.ts', () => ({ postRequest: vi.fn() }));
const post = vi.mocked(postRequest);

/**
 * Serves as both the preferred shop id and the id of the cached shop, so the default shop lookup
 * and the `pos_shop_id` expected in the body agree.
 */
const SHOP = 'pos-shop-downtown';
/**
 * Must equal the controller's own cart route: the OK of the leave question pops the page only when
 * the current route matches it.
 */
const CART = '/point_of_sale_cart';
const M_ID = /^[A-Z0-9]{12}$/;
/**
 * Kept as text because the controller stores the reply body unparsed, and a test compares
 * `lastOrderResponse` with this exact string.
 */
const REPLY = '{"pos_receipt":{"_id":"rcp-new","reference_no":"R-0001"},"pos_receipt_items":[],"pos_receipt_payments":[],"customer":{}}';

/**
 * The default body follows the status: `answer(200)` carries `REPLY`, `answer(502)` carries
 * 'failed'.
 */
const answer = (status: number, body = status === 200 ? REPLY : 'failed'): ApiResponse => ({ status, body });

interface FakeDialogs extends CartOrderDialogs {
  confirms: Array<{ messageKey: string; onOk: () => void }>;
  warnings: string[];
  confirmOrders: Array<{ note: string; onConfirm: (note: string) => void }>;
  /**
   * Stands for the dialog being on screen. Opening sets it; a test sets it to false to play the
   * closing.
   */
  confirmOrderOpen: boolean;
}

function fakeDialogs(): FakeDialogs {
  // Named before it is returned because the callbacks below push into this same object.
  const dialogs: FakeDialogs = {
    confirms: [],
    warnings: [],
    confirmOrders: [],
    confirmOrderOpen: false,
    // OK is recorded, not pressed: nothing happens until a test calls the stored `onOk`.
    confirm: (messageKey, onOk) => void dialogs.confirms.push({ messageKey, onOk }),
    warn: (message) => void dialogs.warnings.push(message),
    openConfirmOrder: (note, onConfirm) => {
      dialogs.confirmOrders.push({ note, onConfirm });
      dialogs.confirmOrderOpen = true;
      // Reads the flag at call time, so the handle the controller keeps sees a later close.
      return { isOpen: () => dialogs.confirmOrderOpen };
    },
    openPriceTypes: () => {},
    openPromotions: () => {},
  };
  return dialogs;
}

/**
 * Counts on through the whole file, as `beforeEach` does not reset it. The first test relies on
 * this: its first samosa is the third line added, hence the `created_time` ending in 003.
 */
let lineCount = 0;
/**
 * Adds a line without going through `addToCart`. A new id per call means the same product added
 * twice stays two lines.
 */
function addLine(product: Product, { options = [], customPrice }: { options?: ProductOption[]; customPrice?: number } = {}): string {
  lineCount += 1;
  const lineId = `LINE${lineCount}`;
  PosCache.cartItems.set(lineId, initCartItem({ lineId, createdTime: 1_750_000_000_000 + lineCount, product, quantity: 1, mode: 'add_to_cart', options, customPrice }));
  return lineId;
}

/** The raw JSON text of the n-th request body, as the client sends it. */
const sentText = (n = 0): string => JSON.stringify(post.mock.calls[n]?.[1]);
/**
 * Goes through JSON text and back, so a key whose value is undefined is missing here just as it
 * would be in the sent body.
 */
const sent = (n = 0) => JSON.parse(sentText(n)) as Record<string, unknown> & { products_info: Array<Record<string, unknown>> };

let dialogs: FakeDialogs;
let controller: CartOrderController;
let stack: PageStack;
let detachOverlay: () => void;

// The order matters: the reset comes first so it cannot wipe the fixtures, and the controller
// starts last, when the shop, the table and the page stack it relies on are in place.
beforeEach(async () => {
  resetPosState();
  await loadMemoryPreferences({ default_pos_shop_id: SHOP });
  cacheCartMenu();
  PosCache.posShopsById = byId([exampleShop({ _id: SHOP })]);
  posValues.set('cartTable', readCustomerTable({ _id: 'tbl-m10', title: { en: 'M10' } }));
  // Drops recorded calls and any one-time answers left over from the test before; the next line
  // makes 200 the answer unless a test queues another.
  post.mockReset();
  post.mockResolvedValue(answer(200));
  // The cart lies on top of '/main', so one pop by the controller shows up as the route '/main'.
  stack = new PageStack('/main');
  stack.push(CART);
  setRootPageStack(stack);
  detachOverlay = attachRootOverlay();
  dialogs = fakeDialogs();
  controller = new CartOrderController(dialogs);
  controller.onStart();
});
afterEach(() => {
  // Runs the unsubscribe that `onStart` registered, so a cart event in a later test does not reach
  // this controller.
  controller.dispose();
  hideLoading();
  detachOverlay();
  setRootPageStack(null);
});

describe('the create-receipt request', () => {
  it('posts the body and each line with their keys in order, as the cart holds them', async () => {
    const mohinga = addLine(MENU.mohinga, { options: [OPTIONS.extraHot, OPTIONS.boiledEgg] });
    // With a custom price of 8500 the line is expected to carry 8500 as both unit and custom price
    // and to be marked custom; the other lines carry a custom price of 0.
    const openFood = addLine(MENU.openFood, { customPrice: 8500 });
    const firstSamosa = addLine(MENU.samosa);
    const secondSamosa = addLine(MENU.samosa);
    posValues.set('cartPromotionEventId', 'promo-whole-bill');
    posValues.set('orderCustomerName', 'Daw Khin');
    posValues.set('orderMenCount', 2);

    await controller.sendCartOrder('Window seat');

    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]?.[0]).toBe('/modules/point_of_sale/pos_receipts');
    const text = sentText();
    const body = sent();
    // Key order is checked on its own because `toMatchObject` ignores it.
    expect(Object.keys(body)).toEqual([
      'price_type', 'm_id', 'pos_shop_id', 'customer_name', 'men_count', 'women_count',
      'children_count', 'customer_table_id', 'products_info', 'promotion_event_id', 'note',
    ]);
    expect(body).toMatchObject({
      price_type: '', pos_shop_id: SHOP, customer_name: 'Daw Khin', men_count: 2, women_count: 0, children_count: 0,
      customer_table_id: 'tbl-m10', promotion_event_id: 'promo-whole-bill', note: 'Window seat',
    });
    expect(body.m_id).toMatch(M_ID);
    for (const line of body.products_info) {
      expect(Object.keys(line)).toEqual([
        'id', 'created_time', 'product_id', 'quantity', 'unit_price', 'custom_price',
        'custom_description', 'is_custom_product', 'product_option_ids', 'promotion_event_id', 'note',
      ]);
    }
    expect(body.products_info.map((line) => [line.id, line.product_id, line.unit_price, line.custom_price, line.is_custom_product, line.product_option_ids])).toEqual([
      [mohinga, 'mohinga', 3000, 0, false, ['opt-extra-hot', 'opt-boiled-egg']],
      [openFood, 'open-food', 8500, 8500, true, []],
      [firstSamosa, 'samosa', 1500, 0, false, []],
      [secondSamosa, 'samosa', 1500, 0, false, []],
    ]);
    // An empty option list goes as [], never dropped or null.
    expect(text).toContain(`"id":"${firstSamosa}","created_time":${1_750_000_000_003}`);
    expect(text).toContain('"product_option_ids":[]');
  });

  it('prices the lines under the price type in force', async () => {
    // The line is added before the price type is set and still goes out at 1200 instead of 1500:
    // the price is settled when the order is sent, not when the line is added.
    addLine(productWith({ list: 1500, promotion: 1200 }));
    posValues.set('cartPriceType', 'promotion');
    await controller.sendCartOrder('');
    expect(sent()).toMatchObject({ price_type: 'promotion', products_info: [{ unit_price: 1200 }] });
  });

  // `sendCartOrder` does not refuse an empty cart; the list must still be present as [].
  it('sends an empty cart with an empty line list', async () => {
    await controller.sendCartOrder('');
    expect(sentText()).toContain('"products_info":[]');
  });
});

describe('the request id', () => {
  it('stays across failed attempts and is drawn anew after a 200', async () => {
    addLine(MENU.samosa);
    // Three answers are queued for the first three sends. The fourth send falls back to the 200
    // set in `beforeEach`.
    post.mockResolvedValueOnce(answer(502)).mockResolvedValueOnce(answer(500)).mockResolvedValueOnce(answer(200));
    await controller.sendCartOrder('');
    await controller.sendCartOrder('');
    await controller.sendCartOrder('');
    const [first, second, third] = [0, 1, 2].map((n) => sent(n).m_id);
    expect(first).toMatch(M_ID);
    expect([second, third]).toEqual([first, first]);

    // The 200 moved the app to the auto-print page, so the test returns to the cart before
    // ordering again.
    stack.pop();
    stack.push(CART);
    addLine(MENU.samosa);
    await controller.sendCartOrder('');
    expect(sent(3).m_id).toMatch(M_ID);
    expect(sent(3).m_id).not.toBe(first);
    // The fourth send also got a 200, so by now the controller already holds the id for a fifth
    // order.
    expect(controller.requestId).not.toBe(sent(3).m_id);
  });
});

describe('the send lock', () => {
  it('lets nothing start or send while a create request is out', async () => {
    addLine(MENU.samosa);
    let finish: (response: ApiResponse) => void = () => {};
    // The promise callback runs at once, so `finish` is the real resolver before the send begins;
    // the request stays open until the test calls it.
    post.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));

    const first = controller.sendCartOrder('');
    // No await is needed: the send runs synchronously up to its first await, and the flag is set
    // before that.
    expect(controller.sending).toBe(true);
    expect(loadingEntry.value?.messageKey).toBe('Creating receipt...');
    await controller.sendCartOrder('');
    controller.startCartOrder();
    expect(post).toHaveBeenCalledTimes(1);
    expect(dialogs.confirmOrders).toHaveLength(0);

    // A failed answer must release the lock too, which the `finally` in `sendCartOrder` does.
    finish(answer(502));
    await first;
    expect(controller.sending).toBe(false);
    controller.startCartOrder();
    expect(dialogs.confirmOrders).toHaveLength(1);
  });

  it('opens one confirm dialog however often "Send order" is tapped while it is up', () => {
    controller.startCartOrder();
    controller.startCartOrder();
    expect(dialogs.confirmOrders).toHaveLength(1);
    // The controller keeps the old handle after the dialog closes and asks its `isOpen()`, so
    // flipping the flag is enough to allow a second dialog.
    dialogs.confirmOrderOpen = false;
    controller.startCartOrder();
    expect(dialogs.confirmOrders).toHaveLength(2);
  });

  it('hands the confirmed note to the send', async () => {
    addLine(MENU.samosa);
    controller.setNote('Window seat');
    controller.startCartOrder();
    expect(dialogs.confirmOrders[0]?.note).toBe('Window seat');
    dialogs.confirmOrderOpen = false;
    // The dialog's text differs from the note set on the controller, which shows that the body
    // takes the confirmed one.
    dialogs.confirmOrders[0]?.onConfirm('Window seat, no onion');
    // The controller discards the promise of this send, so there is nothing to await and the test
    // polls for the call.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(sent().note).toBe('Window seat, no onion');
  });
});

describe('required options', () => {
  it('stop the order with a warning naming the product and the group, before any dialog or request', () => {
    PosCache.productOptionGroupsById.get('grp-spice')!.selection_required = true;
    // The boiled egg is not a spice level, so the line has an option but the required group is
    // still unmet.
    addLine(MENU.mohinga, { options: [OPTIONS.boiledEgg] });
    controller.startCartOrder();
    expect(dialogs.warnings).toEqual(['One of the option must be selected for Mohinga > Spice Level']);
    expect(dialogs.confirmOrders).toHaveLength(0);
    expect(post).not.toHaveBeenCalled();
    expect(PosCache.cartItems.size).toBe(1);
  });

  it('are met by an option of the group itself', () => {
    PosCache.productOptionGroupsById.get('grp-spice')!.selection_required = true;
    addLine(MENU.mohinga, { options: [OPTIONS.boiledEgg, OPTIONS.mild] });
    controller.startCartOrder();
    expect(dialogs.warnings).toEqual([]);
    expect(dialogs.confirmOrders).toHaveLength(1);
  });
});

describe('after the reply', () => {
  it('a 200 empties the cart, resets the price type and opens the auto-print page with the reply', async () => {
    let tablesRefreshed = 0;
    const onRefresh = () => (tablesRefreshed += 1);
    subscribeAppEvent(PosEvents.tablesRefreshEvent, onRefresh);
    addLine(MENU.samosa);
    posValues.set('cartPriceType', 'grab_food');
    posValues.set('cartPromotionEventId', 'promo-whole-bill');

    await controller.sendCartOrder('');
    // Unsubscribed before the checks, so a failing one does not leave the listener behind for
    // later tests.
    unsubscribeAppEvent(PosEvents.tablesRefreshEvent, onRefresh);

    expect(PosCache.cartItems.size).toBe(0);
    expect(posValues.get('cartPriceType')).toBe('');
    // After a 200 the controller resets the price type but leaves the promotion id as it was.
    expect(posValues.get('cartPromotionEventId')).toBe('promo-whole-bill');
    expect(tablesRefreshed).toBe(1);
    expect(posValues.get('lastOrderResponse')).toBe(REPLY);
    expect(posValues.get('pendingAutoPrintKind')).toBe('send_order');
    expect(currentRoute()).toBe('/point_of_sale_auto_prints');
    expect(controller.sending).toBe(false);
  });

  it('a failure keeps the cart, the price type and the page', async () => {
    const lineId = addLine(MENU.samosa);
    posValues.set('cartPriceType', 'grab_food');
    post.mockResolvedValueOnce(answer(502));
    await controller.sendCartOrder('');
    // The same line must survive, so the user can send again, and the retry then carries the same
    // request id.
    expect([...PosCache.cartItems.keys()]).toEqual([lineId]);
    expect(posValues.get('cartPriceType')).toBe('grab_food');
    expect(posValues.get('pendingAutoPrintKind')).toBe('');
    expect(currentRoute()).toBe(CART);
  });
});

describe('the menu and the page', () => {
  it('offers the three entries and clears the cart only after OK', () => {
    expect(controller.menu.map((entry) => entry.value)).toEqual(['choose_price_type', 'choose_promotion_event', 'cancel']);
    addLine(MENU.samosa);
    controller.onCartMenuAction('cancel');
    expect(dialogs.confirms.map((entry) => entry.messageKey)).toEqual(['ID_ClearCartItems']);
    expect(PosCache.cartItems.size).toBe(1);
    dialogs.confirms[0]?.onOk();
    expect(PosCache.cartItems.size).toBe(0);
  });

  it('logs a chosen price type or promotion by its English title', () => {
    const log = captureLog();
    // A price type is logged as the value passed in; for a promotion the controller looks up 'en'
    // in its title map.
    controller.onPriceTypeChosen('food_panda');
    controller.onPromotionChosen(PosCache.promotionEventsById.get('promo-whole-bill')!);
    expect(log).toEqual(['Price type changed to: food_panda', 'Promotion changed to: Whole Bill']);
  });

  it('back leaves at once, but asks first while the order is being sent', async () => {
    let finish: (response: ApiResponse) => void = () => {};
    post.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const sending = controller.sendCartOrder('');
    // True means the back press was handled, not that the page was left: the route below is still
    // the cart.
    expect(controller.handleBack()).toBe(true);
    expect(dialogs.confirms.map((entry) => entry.messageKey)).toEqual([LEAVE_WHILE_SENDING_TEXT]);
    expect(currentRoute()).toBe(CART);
    dialogs.confirms[0]?.onOk();
    expect(currentRoute()).toBe('/main');
    // The answer arrives after the page was left. Being a 502, it opens no other page, so the
    // second half starts from '/main'.
    finish(answer(502));
    await sending;

    stack.push(CART);
    controller.handleBack();
    expect(currentRoute()).toBe('/main');
    // Still the one question from the first half: with no send running, back popped the page
    // without asking.
    expect(dialogs.confirms).toHaveLength(1);
  });
});
