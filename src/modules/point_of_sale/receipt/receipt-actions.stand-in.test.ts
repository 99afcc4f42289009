import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiErrorLogDirectory } from '../../../connector/api-error-log.ts';
import { clearResponseCache } from '../../../connector/response-cache.ts';
import { setDeviceInfo } from '../../../platform/device/device-info.ts';
import type { AdminPinController } from '../../../session/admin-pin.controller.ts';
import { permissionIdsBySlug, userPermissionIds } from '../../../session/session-state.ts';
import { broadcastAppEvent, ItemPayload } from '../../../shell/events/app-events.ts';
import { setRootPageStack } from '../../../shell/navigation/navigation.ts';
import { PageStack } from '../../../shell/navigation/page-stack.ts';
import { appDialogs } from '../../../ui/notices/app-dialog.ts';
import { attachRootOverlay } from '../../../ui/notices/root-overlay.ts';
import { removeOverlayToast, toastEntry } from '../../../ui/notices/toast.ts';
import { FixedDeviceInfo } from '../../../../testing/fixed-device-info.ts';
import { MemoryDocumentsDirectory } from '../../../../testing/memory-documents-directory.ts';
import { cartLine, resetPosState } from '../../../../testing/pos-fixtures.test-support.ts';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { installRequestNoticeViews } from '../../../../testing/request-notices.ts';
import type { DemoUser } from '../../../../testing/stand-in.ts';
import { withStandIn } from '../../../../testing/with-stand-in.ts';
import { PosCache, replacePosReferenceData } from '../pos-cache.ts';
import { PosEvents } from '../pos-events.ts';
import { readPosSyncBundle } from '../pos-sync-bundle.ts';
import { posValues } from '../pos-values.ts';
import type { CartItem } from '../records/cart-item.ts';
import { receiptWithId } from '../records/pos-receipt.ts';
import { PosShop } from '../records/pos-shop.ts';
import { receiptActionDialogs } from './receipt-action-dialogs.ts';
import { DISCOUNT_BELOW_ZERO, ReceiptController } from './receipt.controller.ts';

// The receipt actions through the real connector against the stand-in: what each sends, with
// which approval, and what is left on the device after it.

const RECEIPTS = '/v1/modules/point_of_sale/pos_receipts';
/**
 * Spread into the preferences at sign-in, while its AppId also goes into the header of the direct
 * sync request, so both speak for the same restaurant.
 */
const RESTAURANT = { AppId: 'app-demo-restaurant', AppKey: 'demo-restaurant-key' };
/** The rights each demo user's session holds that the actions test. */
const RIGHTS: Record<'waiter' | 'cashier' | 'manager', string[]> = {
  waiter: ['point-of-sale', 'pos-receipt-view'],
  cashier: ['point-of-sale', 'pos-receipt-all', 'pos-receipt-make-payment'],
  manager: ['point-of-sale-all', 'pos-receipt-all', 'pos-receipt-cancel', 'pos-receipt-delete-others'],
};

/**
 * One server for the whole suite, reset before each test. RECEIPTS is joined to its request log,
 * not to its origin.
 */
const standIn = withStandIn({ asApiRoot: true });
/**
 * Filled by openedReceipt and emptied after each test. Some tests dispose a controller themselves,
 * so dispose is called a second time on those and must tolerate it.
 */
let controllers: ReceiptController[] = [];
let stack: PageStack;
/**
 * Does nothing until beforeAll replaces it, so afterAll has a function to call even if the overlay
 * was never attached.
 */
let detachOverlay: () => void = () => {};

/**
 * Makes the given user the only one with rights on the device. The permission ids are made up
 * here: for the waiter, 'pos-receipt-view' maps to 'perm-pos-receipt-view' and that same id is put
 * among the held ones, so looking up the slug leads to a held right. A slug outside the user's
 * list has no id at all.
 */
async function signInAs(user: keyof typeof RIGHTS): Promise<void> {
  const { token } = await standIn.signIn(user as DemoUser);
  // The default shop is the one whose tax id the add_tax test swaps, so the two ids must stay
  // equal.
  await loadMemoryPreferences({ AccessToken: token, ...RESTAURANT, Language: 'english', default_pos_shop_id: 'pos-shop-downtown' });
  // A test may sign in twice, first as the cashier and then as the waiter. Without emptying both
  // collections the waiter would keep the cashier's rights and no PIN would be asked.
  permissionIdsBySlug.clear();
  // Setting the length empties the array in place; an imported binding cannot be assigned a new
  // array.
  userPermissionIds.length = 0;
  for (const slug of RIGHTS[user]) {
    permissionIdsBySlug.set(slug, `perm-${slug}`);
    userPermissionIds.push(`perm-${slug}`);
  }
  // Fetched directly with the user's token, not through the connector.
  const bundle = await fetch(`${standIn.origin}/v1/modules/point_of_sale/combinations/sync`, { headers: { 'x-auth-token': token, 'app-id': RESTAURANT.AppId } });
  // The tests look up products and shops in PosCache by id, so this has to finish before they
  // build cart lines.
  replacePosReferenceData(readPosSyncBundle(await bundle.json()), []);
}

/**
 * The controller takes no id, so the receipt has to be put under 'currentReceipt' before it is
 * built. Awaiting onStart means that the caller gets a controller whose first load is over.
 */
async function openedReceipt(id: string): Promise<ReceiptController> {
  posValues.set('currentReceipt', receiptWithId(id));
  const controller = new ReceiptController();
  controllers.push(controller);
  await controller.onStart();
  return controller;
}

/**
 * Bodies stay raw strings, so a comparison with a literal also fixes the order of the keys. An
 * empty list means that nothing was sent.
 */
const bodiesOf = async (path: string) => (await standIn.requests(`${RECEIPTS}/${path}`, 'POST')).map((request) => request.body);
/**
 * Counts the load made on opening as well, so a single reload after an action gives 2.
 */
const refreshCount = async (id: string) => (await standIn.requests(`${RECEIPTS}/${id}/refresh`, 'GET')).length;
/**
 * Finds the receipt item by its English title but hands back the controller's pending cart line
 * for it. Quantity changes belong on that line; the receipt item keeps its old figure until the
 * reload.
 */
const lineTitled = (controller: ReceiptController, title: string): CartItem => {
  const item = controller.items.find((entry) => entry.product.title && (entry.product.title as Record<string, string>).en === title)!;
  return controller.pendingCartItemFor(item);
};

/** What a card does when its quantity changes. */
function setQuantity(line: CartItem, quantity: number): void {
  // Set before the broadcast, because the event carries the line itself and a listener reads the
  // new quantity from it.
  line.quantity = quantity;
  broadcastAppEvent(PosEvents.cartItemChangedEvent, new ItemPayload(line));
}

/** The check mark with a changed line, then Ok of "Save the changes ...?". */
function confirmChanges(controller: ReceiptController): void {
  // The mocked dialog answers Ok inside the call, so the update has already started when
  // toggleReceiptEditing returns. Editing must be on beforehand: the first toggle opens it, and
  // this one closes it and asks. Restoring the spy at the end lets a test call this helper twice.
  const confirm = vi.spyOn(receiptActionDialogs, 'confirm').mockImplementation((_key, onOk) => onOk());
  controller.toggleReceiptEditing();
  expect(confirm).toHaveBeenCalledWith('ID_ConfirmUpdateReceiptItems', expect.any(Function));
  confirm.mockRestore();
}

/**
 * Takes the newest open dialog and reads the controller from its content's props, so a test can
 * type, submit or cancel without rendering. It does not check the kind of dialog: any other one
 * left open would be taken for a PIN request.
 */
function pinDialog(): AdminPinController | undefined {
  const entry = appDialogs.value.filter((dialog) => dialog.open).at(-1);
  return entry && (entry.content as ReactElement<{ controller: AdminPinController }>).props.controller;
}

/** Until the actions started have sent and settled. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 150));

beforeAll(() => {
  installRequestNoticeViews();
  detachOverlay = attachRootOverlay();
});
afterAll(() => {
  detachOverlay();
  setRootPageStack(null);
});
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The checks compare whole lists of sent bodies, so requests of an earlier test must not be
  // counted.
  await standIn.reset();
  setDeviceInfo(new FixedDeviceInfo('ad-1'));
  setApiErrorLogDirectory(new MemoryDocumentsDirectory());
  clearResponseCache();
  // One test ends with the PIN dialog still open; left in the list, it would look like a PIN
  // request to the next test.
  appDialogs.value = [];
  removeOverlayToast();
  resetPosState();
  // The details page lies on top of the main page, so a test can tell tickets opened above it from
  // the page itself being closed.
  stack = new PageStack('/point_of_sale_main');
  stack.push('/point_of_sale_receipt_details');
  setRootPageStack(stack);
});
afterEach(() => {
  for (const controller of controllers) controller.dispose();
  controllers = [];
});

describe('updating the items', () => {
  it('the waiter\'s lowering asks a manager\'s PIN, sends it with the line\'s map, reloads once and opens the update tickets; the cart stays', async () => {
    await signInAs('waiter');
    // A line for another table, under its own id. It must be the only thing in the cart after the
    // update and again after the controller is disposed.
    const otherTable = cartLine(PosCache.productsById.get('prd-cola')!, 2, { lineId: 'CART01' });
    PosCache.cartItems.set(otherTable.lineId, otherTable);
    const controller = await openedReceipt('rcp-m1');
    controller.toggleReceiptEditing();
    const mohinga = lineTitled(controller, 'Mohinga');
    setQuantity(mohinga, 1);
    confirmChanges(controller);
    await settled();
    // Ok alone sends nothing: without the right to lower, the request waits for the PIN.
    expect(await bodiesOf('rcp-m1/update_items')).toEqual([]);

    pinDialog()!.setPin('1234');
    await pinDialog()!.submitPin();
    await settled();
    const [sent] = await bodiesOf('rcp-m1/update_items');
    // Only the changed line is sent, although the receipt has four. Lowering from 2 to 1 goes out
    // as the new quantity 1, not as a difference, and the typed PIN travels in the same body.
    expect(sent).toBe(JSON.stringify({
      items: [{
        product_info_id: mohinga.lineId,
        created_time: mohinga.createdTime,
        pos_receipt_item_id: mohinga.receiptItemId,
        product_id: 'prd-mohinga',
        promotion_event_id: '',
        type: 'update',
        quantity: 1,
        custom_price: 0,
        custom_description: '',
        product_option_ids: ['opt-mild', 'opt-boiled-egg'],
        not_cooked: false,
        note: '',
      }],
      admin_pin: '1234',
    }));
    // One refresh from opening the receipt and one after the update.
    expect(await refreshCount('rcp-m1')).toBe(2);
    expect(controller.items.find((item) => item._id === mohinga.receiptItemId)?.quantity).toBe(1);
    // Kept for the update tickets: the line as edited and the items as they were.
    expect(posValues.get('pendingCartItems').get(mohinga.lineId)).toMatchObject({ quantity: 1, initialQuantity: 2 });
    expect(PosCache.itemsBeforeUpdate.map((item) => item.quantity)).toEqual([2, 1, 1, 1]);
    expect([posValues.get('pendingAutoPrintKind'), stack.currentRoute, controller.editMode]).toEqual(['update_items', '/point_of_sale_auto_prints', false]);
    expect([...PosCache.cartItems.values()]).toEqual([otherTable]);
    controller.dispose();
    expect([...PosCache.cartItems.values()]).toEqual([otherTable]);
  });

  it('the cashier lowers and the waiter raises without a dialog; a double Ok sends once', async () => {
    await signInAs('cashier');
    let controller = await openedReceipt('rcp-m1');
    controller.toggleReceiptEditing();
    setQuantity(lineTitled(controller, 'Mohinga'), 1);
    // Spied on without a replacement, so that the Ok callback can be taken from the recorded call
    // and run twice.
    const confirm = vi.spyOn(receiptActionDialogs, 'confirm');
    controller.toggleReceiptEditing();
    const onOk = confirm.mock.calls[0]![1];
    onOk();
    onOk();
    await settled();
    expect(pinDialog()).toBeUndefined();
    // One body for two Oks, with an empty PIN because the cashier may lower without approval.
    expect((await bodiesOf('rcp-m1/update_items')).map((body) => JSON.parse(body).admin_pin)).toEqual(['']);

    // The first controller is disposed before the second user signs in, so only the second one is
    // live when the next quantity change is broadcast.
    controller.dispose();
    await signInAs('waiter');
    controller = await openedReceipt('rcp-m2');
    controller.toggleReceiptEditing();
    setQuantity(lineTitled(controller, 'Fresh Lime Juice'), 4);
    confirmChanges(controller);
    await settled();
    expect(pinDialog()).toBeUndefined();
    expect((await bodiesOf('rcp-m2/update_items')).map((body) => JSON.parse(body).items[0].quantity)).toEqual([4]);
  });

  it('an update whose reply was lost is sent again from the pending lines and adds its line once', async () => {
    await signInAs('waiter');
    const controller = await openedReceipt('rcp-m1');
    controller.toggleReceiptEditing();
    // The fixed line id lets the test follow this line from the pending lines to the reloaded
    // receipt.
    const beer = cartLine(PosCache.productsById.get('prd-myanmar-beer')!, 2, { lineId: 'ADDBEER01', mode: 'add', newReceiptLine: true });
    broadcastAppEvent(PosEvents.cartItemAddedEvent, new ItemPayload(beer));
    // The fault strikes after the route has run: the server has stored the line, but the device
    // gets no reply and cannot know it.
    await standIn.fault({ method: 'POST', path: `${RECEIPTS}/rcp-m1/update_items`, drop: true, afterRoute: true });
    confirmChanges(controller);
    await settled();
    // The page leaves editing and counts the items as updated, yet the unanswered line stays
    // pending, which is what the second attempt sends.
    expect([controller.itemsUpdated, controller.editMode, posValues.get('pendingCartItems').get('ADDBEER01')]).toEqual([true, false, beer]);

    controller.toggleReceiptEditing();
    confirmChanges(controller);
    await settled();
    expect(await bodiesOf('rcp-m1/update_items')).toHaveLength(2);
    // Two requests carried the same line id, and the receipt still has one line of 2, not two
    // lines or a quantity of 4.
    expect(controller.items.filter((item) => item.product_info_id === 'ADDBEER01').map((item) => item.quantity)).toEqual([2]);
  });

  it('the PIN dialog closed without a PIN sends nothing and lets the next action start', async () => {
    await signInAs('waiter');
    const controller = await openedReceipt('rcp-m1');
    controller.toggleReceiptEditing();
    setQuantity(lineTitled(controller, 'Mohinga'), 0);
    confirmChanges(controller);
    await settled();
    pinDialog()!.cancel();
    await settled();
    expect(await bodiesOf('rcp-m1/update_items')).toEqual([]);
    // No quantity is changed here: the lowered line is still pending, so confirming again is
    // enough to ask for the PIN. A cancelled dialog that kept the action marked as running would
    // block this.
    controller.toggleReceiptEditing();
    confirmChanges(controller);
    await settled();
    expect(pinDialog()).toBeDefined();
  });
});

describe('the receipt\'s money', () => {
  it('a discount below 0 is refused in red and sent nowhere; 1,500 is sent without approval and read back', async () => {
    await signInAs('waiter');
    const controller = await openedReceipt('rcp-m1');
    // Refused on the device: the toast is the only result, and the request list stays empty.
    await controller.updateGlobalDiscount(-500);
    expect(toastEntry.value).toMatchObject({ message: DISCOUNT_BELOW_ZERO, color: '#F44336' });
    expect(await bodiesOf('rcp-m1/update_global_discount_amount')).toEqual([]);

    await controller.updateGlobalDiscount(1500);
    expect(await bodiesOf('rcp-m1/update_global_discount_amount')).toEqual(['{"global_discount_amount":1500,"admin_pin":""}']);
    expect([controller.receipt.global_discount_amount, controller.globalDiscount]).toEqual([1500, 1500]);
  });

  it('adding the tax sends the default shop\'s tax, not the one the receipt had', async () => {
    await signInAs('manager');
    const controller = await openedReceipt('rcp-m1');
    controller.onReceiptMenuSelected('remove_tax');
    await settled();
    expect(controller.optionsMenu.map((entry) => entry.value)).toContain('add_tax');
    // A copy with another tax id replaces the cached shop, leaving the loaded record unchanged.
    // The last source wins in Object.assign, so tax_id has to come after the shop.
    const shop = Object.assign(new PosShop(), PosCache.posShopsById.get('pos-shop-downtown'), { tax_id: 'tax-exempt' });
    PosCache.posShopsById.set(shop._id, shop);
    controller.onReceiptMenuSelected('add_tax');
    await settled();
    expect(await bodiesOf('rcp-m1/taxes/remove')).toEqual(['{"admin_pin":""}']);
    expect(await bodiesOf('rcp-m1/taxes/add')).toEqual(['{"tax_id":"tax-exempt","admin_pin":""}']);
    expect(controller.receipt.tax_id).toBe('tax-exempt');
  });
});

describe('void, vacant table and sync', () => {
  it('the cashier voids the paid receipt with the dialog\'s answers, then the void tickets open; the menu of a waiter asks a PIN first', async () => {
    await signInAs('waiter');
    let controller = await openedReceipt('rcp-paid-split');
    // The arguments are note, reason id and whether the food was not cooked; the body checked
    // below names them cancel_note, reason_id and not_cooked.
    controller.requestReceiptCancel('Opened twice', 'rsn-duplicate', true);
    await settled();
    expect(pinDialog()).toBeDefined();
    pinDialog()!.cancel();
    controller.dispose();

    await signInAs('cashier');
    controller = await openedReceipt('rcp-paid-split');
    controller.requestReceiptCancel('Opened twice', 'rsn-duplicate', true);
    controller.requestReceiptCancel('Opened twice', 'rsn-duplicate', true);
    await settled();
    expect(await bodiesOf('rcp-paid-split/cancel')).toEqual(['{"reason_id":"rsn-duplicate","cancel_note":"Opened twice","admin_pin":"","not_cooked":true}']);
    expect([controller.receipt.status, posValues.get('pendingAutoPrintKind'), stack.currentRoute]).toEqual(['canceled', 'cancel_receipt', '/point_of_sale_auto_prints']);
  });

  it('making the table of a voided receipt vacant frees it and closes the receipt page', async () => {
    await signInAs('manager');
    const controller = await openedReceipt('rcp-m1');
    controller.requestReceiptCancel('', 'rsn-duplicate', false);
    await settled();
    // Back from the void tickets.
    stack.pop();
    // Called twice for one request. The tickets page was popped first, so closing the receipt page
    // leaves the main page alone on the stack.
    controller.makeTableVacant();
    controller.makeTableVacant();
    await settled();
    expect(await bodiesOf('rcp-m1/make_table_vacant')).toEqual(['{}']);
    expect(stack.pages.map((page) => page.route)).toEqual(['/point_of_sale_main']);
  });

  it('a sync reads the reply into the page: the draft line is kept, no sync is offered any more', async () => {
    await signInAs('waiter');
    const controller = await openedReceipt('rcp-paid-draft-line');
    expect(controller.needsSync).toBe(true);
    controller.syncPaidReceipt();
    controller.syncPaidReceipt();
    await settled();
    expect(await bodiesOf('rcp-paid-draft-line/sync')).toEqual(['{}']);
    // All three lines are still there after the reply is read in, each with an empty status.
    expect([controller.needsSync, controller.items.map((item) => item.status)]).toEqual([false, ['', '', '']]);
    expect(toastEntry.value).toMatchObject({ color: '#4CAF50' });
  });
});
