import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiErrorLogDirectory } from '../../../connector/api-error-log.ts';
import { clearResponseCache } from '../../../connector/response-cache.ts';
import { jsonList, jsonMap, jsonDouble, decodeJsonObject } from '../../../lib/json-readers.ts';
import { setDeviceInfo } from '../../../platform/device/device-info.ts';
import { readProduct } from '../../../records/product.ts';
import { broadcastAppEvent, ItemPayload } from '../../../shell/events/app-events.ts';
import { appDialogs } from '../../../ui/notices/app-dialog.ts';
import { FixedDeviceInfo } from '../../../../testing/fixed-device-info.ts';
import { MemoryDocumentsDirectory } from '../../../../testing/memory-documents-directory.ts';
import { cartLine, resetPosState } from '../../../../testing/pos-fixtures.test-support.ts';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { installRequestNoticeViews } from '../../../../testing/request-notices.ts';
import { withStandIn } from '../../../../testing/with-stand-in.ts';
import { PosEvents } from '../pos-events.ts';
import { posValues } from '../pos-values.ts';
import { receiptWithId } from '../records/pos-receipt.ts';
import { ReceiptController } from './receipt.controller.ts';

// The receipt controller through the real connector against the stand-in's receipts.

const REFRESH = (id: string) => `/v1/modules/point_of_sale/pos_receipts/${id}/refresh`;
const RESTAURANT = { AppId: 'app-demo-restaurant', AppKey: 'demo-restaurant-key' };
const TEA_HOUSE = { AppId: 'app-demo-teahouse', AppKey: 'demo-teahouse-key' };
const standIn = withStandIn({ asApiRoot: true });
let token = '';
let controllers: ReceiptController[] = [];

/**
 * The receipt goes into posValues first because the new controller takes its id from there.
 * Recording the controller before onStart lets afterEach dispose it even when the start fails.
 */
async function startedFor(id: string): Promise<ReceiptController> {
  posValues.set('currentReceipt', receiptWithId(id));
  const controller = new ReceiptController();
  controllers.push(controller);
  await controller.onStart();
  return controller;
}

/** The "gross_amount" of the receipt as the stand-in sent it last. */
const sentGross = () => jsonDouble(jsonMap(decodeJsonObject(posValues.get('lastOrderResponse')), 'pos_receipt'), 'gross_amount');

beforeAll(async () => {
  installRequestNoticeViews();
  token = (await standIn.signIn('manager')).token;
});

// Faults and the request log live in the server and would outlast a test: a leftover delay would
// slow the next one, and old entries would break the checks for exactly one request.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await standIn.clearFaults();
  await standIn.clearRequests();
  setDeviceInfo(new FixedDeviceInfo('ad-1'));
  setApiErrorLogDirectory(new MemoryDocumentsDirectory());
  clearResponseCache();
  appDialogs.value = [];
  resetPosState();
  await loadMemoryPreferences({ AccessToken: token, ...RESTAURANT, Language: 'english', default_pos_shop_id: 'pos-shop-downtown' });
});
afterEach(() => {
  for (const controller of controllers) controller.dispose();
  controllers = [];
});

describe('ReceiptController against the stand-in', () => {
  // The controller's gross is compared with the server's own figure, after the start and again
  // after a reload. The canceled line stays among the items with its quantity of 2, so it is the
  // sum that has to leave it out.
  it('loads "rcp-m2" with one refresh past the cache; its canceled line of 2 lifts no gross', async () => {
    const controller = await startedFor('rcp-m2');
    const sent = await standIn.requests(REFRESH('rcp-m2'), 'GET');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.query.request_id).toEqual(expect.any(String));
    const canceled = controller.items.find((item) => item.status === 'canceled');
    expect(canceled?.quantity).toBe(2);
    expect(controller.gross).toBe(sentGross());

    controller.resetPendingOnLoad = false;
    expect((await controller.refreshReceipt()).status).toBe(200);
    expect(controller.gross).toBe(sentGross());
    expect(jsonList(decodeJsonObject(posValues.get('lastOrderResponse')), 'pos_receipt_items')).toHaveLength(controller.items.length);
  });

  // Unencoded, the path would hold "rcp-m2/../rcp-m1", which URL resolution shortens to "rcp-m1",
  // so a different receipt would be fetched. With each slash sent as %2F the whole id stays one
  // segment.
  it('sends an id with "/" as one encoded segment and is answered 404, leaving the controller empty', async () => {
    const controller = await startedFor('rcp-m2/../rcp-m1');
    expect(await standIn.requests(REFRESH('rcp-m2%2F..%2Frcp-m1'), 'GET')).toHaveLength(1);
    expect(controller.items).toEqual([]);
    expect(controller.optionsMenu.map((entry) => entry.value)).toContain('view_logs');
  });

  it('another application\'s session does not get the restaurant\'s receipt', async () => {
    const signIn = await fetch(`${standIn.origin}/v1/dashboard/user/users/authenticate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'app-id': TEA_HOUSE.AppId, 'app-key': TEA_HOUSE.AppKey },
      body: JSON.stringify({ username: 'manager', password: '1234' }),
    });
    const teaToken = ((await signIn.json()) as { token: string }).token;
    // These preferences have to be loaded before the controller starts, so that its requests carry
    // the tea house's application and token instead of the restaurant's.
    await loadMemoryPreferences({ AccessToken: teaToken, ...TEA_HOUSE, Language: 'english' });
    const controller = await startedFor('rcp-m2');
    // startedFor does not give back the status of the first load, so a second request is made to
    // see the 404.
    expect((await controller.refreshReceipt()).status).toBe(404);
    expect(controller.items).toEqual([]);
  });

  it('a line added while a delayed refresh runs is still listed after it, with the gross grown', async () => {
    const controller = await startedFor('rcp-m1');
    const grossBefore = controller.gross;
    // The delay is set after the start, so it hits only the reload. That reload is awaited after
    // the broadcast, which puts the added line in the middle of it. The gross grows by 2 x 1500 =
    // 3000.
    await standIn.fault({ method: 'GET', path: REFRESH('rcp-m1'), delayMs: 300 });
    const reload = controller.refreshReceipt();
    const added = cartLine(readProduct({ _id: 'prd-tea', title: { en: 'Tea' }, pricing: { list: 1500 } }), 2, { lineId: 'ADD01', mode: 'add', newReceiptLine: true });
    broadcastAppEvent(PosEvents.cartItemAddedEvent, new ItemPayload(added));
    expect((await reload).status).toBe(200);
    expect(controller.shownItems.at(-1)?.product_info_id).toBe('ADD01');
    expect(posValues.get('pendingCartItems').get('ADD01')).toBe(added);
    expect(controller.gross).toBe(grossBefore + 3000);
  });

  it('a refresh answered 500 keeps the lines, payments and figures', async () => {
    const controller = await startedFor('rcp-m9');
    // Builds new arrays of ids at each call; comparing live lists with themselves would hide a
    // change made in place.
    const state = () => [controller.items.map((item) => item._id), controller.payments.map((each) => each._id), controller.gross, controller.paidAmount];
    const before = state();
    await standIn.fault({ method: 'GET', path: REFRESH('rcp-m9'), status: 500 });
    expect((await controller.refreshReceipt()).status).toBe(500);
    expect(state()).toEqual(before);
    expect(controller.payments).toHaveLength(2);
  });

  it('after dispose leaves no pending line, price type, promotion or subscription', async () => {
    const controller = await startedFor('rcp-m2');
    // Without this check, the size of 0 after dispose could simply mean that nothing had ever been
    // pending.
    expect(posValues.get('pendingCartItems').size).toBeGreaterThan(0);
    controller.dispose();
    expect(posValues.get('pendingCartItems').size).toBe(0);
    expect([posValues.get('cartPriceType'), posValues.get('cartPromotionEventId')]).toEqual(['', '']);
    const events = [PosEvents.receiptUpdatedEvent, PosEvents.cartItemAddedEvent, PosEvents.cartItemChangedEvent, PosEvents.linesChangedEvent, PosEvents.itemsServedEvent];
    expect(events.map((event) => event.handlers.length)).toEqual([0, 0, 0, 0, 0]);
  });
});
