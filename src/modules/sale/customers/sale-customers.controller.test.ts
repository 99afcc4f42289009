/*
 * Tests the customers list controller (paging, filters, reloads, search) and the turning of stored
 * phone numbers into dial links. Requests are cut off at getRequest: setRecordGetRequest routes
 * record calls through the real getAtPath, which ends in the mock, so the tests can check path,
 * query and refresh flag. Replies are queued with answer before the controller starts, because
 * onStart already sends the first request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAtPath } from '../../../connector/path-requests.ts';
import { getRequest } from '../../../connector/send-request.ts';
import { setRecordGetRequest } from '../../../records/record-requests.ts';
import { currentLinkLauncher, setLinkLauncher } from '../../../platform/launcher/link-launcher.ts';
import { clearSessionRecords, setCurrentPlayer } from '../../../session/session-state.ts';
import { AppEvents } from '../../../shell/events/app-event-table.ts';
import { broadcastAppEvent } from '../../../shell/events/app-events.ts';
import { readCustomerBusiness } from '../customer-business.ts';
import { resetSaleValues, saleValues } from '../sale-values.ts';
import { callPhoneNumber, dialableNumber } from './call-phone-number.ts';
import { SaleCustomersController } from './sale-customers.controller.ts';

// Vitest hoists this call above the imports, so the modules loaded there already get the mocked
// getRequest.
vi.mock('../../../connector/send-request.ts', () => ({ getRequest: vi.fn() }));
const sent = vi.mocked(getRequest);

const customerJson = (id: string) => ({ _id: id, name: { en: id }, images: { icon_url_300: `/media/customers/${id}.jpg` } });
/**
 * `from` shifts the ids: page(30, 30) gives cus-30 to cus-59, so a second page repeats none of the
 * first. The result is text, as a reply body is.
 */
const page = (count: number, from = 0) => JSON.stringify(Array.from({ length: count }, (_, index) => customerJson(`cus-${from + index}`)));

function answer(...bodies: Array<string | number>): void {
  // A number stands for a failed reply with that status, a string for a 200 with that body.
  // Replies are used up in call order, so their order must match the requests of the test.
  for (const body of bodies) sent.mockResolvedValueOnce(typeof body === 'number' ? { status: body, body: '{"message":"busy"}' } : { status: 200, body });
}

const controllers: SaleCustomersController[] = [];
async function started(): Promise<SaleCustomersController> {
  const controller = new SaleCustomersController();
  controllers.push(controller);
  await controller.onStart();
  return controller;
}

beforeEach(() => {
  setRecordGetRequest(getAtPath);
  // A reset also drops queued replies a test did not use; clearing the calls alone would let them
  // leak into the next test.
  sent.mockReset();
  resetSaleValues();
  clearSessionRecords();
  // Both filter switches are on, so a missing user_id in a query comes from the controller's
  // choice of list and not from the player's settings.
  setCurrentPlayer({ _id: 'ply-sales', custom_data: { sale: { customer_filter_only_me: true, customer_filter_allowed_district_only: true } }, allowed_district_ids: ['district-kamayut', 'district-sanchaung'] });
});
afterEach(() => {
  // splice(0) empties the list while handing over its controllers, so none is disposed again after
  // a later test. Disposing matters because a live controller could still answer broadcast events
  // and use up another test's replies.
  controllers.splice(0).forEach((controller) => controller.dispose());
  setRecordGetRequest(undefined);
});

describe('the customers list', () => {
  it('asks with both sale filters on every page, and past the cache once after a filter change', async () => {
    saleValues.customersReloadPending = true;
    answer(page(30), page(30, 30));
    const controller = await started();
    await controller.loadMoreCustomers();
    // The refresh flag is true for the second page too, although customersReloadPending has been
    // cleared by the end. The district list is expected with its trailing comma.
    expect(sent.mock.calls.map(([path, query, refresh]) => [path, (query as Record<string, unknown>).user_id, (query as Record<string, unknown>).district_ids, (query as Record<string, unknown>).page_index, refresh])).toEqual([
      ['/modules/sale/customers', 'me', 'district-kamayut,district-sanchaung,', 0, true],
      ['/modules/sale/customers', 'me', 'district-kamayut,district-sanchaung,', 1, true],
    ]);
    // Two full pages make 60 rows, and a full last page must not count as the end of the list.
    expect([saleValues.customersReloadPending, controller.customers.length, controller.noData]).toEqual([false, 60, false]);
  });

  it('lists the chosen business\'s customers, without the sale filters, and goes on with that list', async () => {
    // Set before the start, since the first request already has to go to the business's own path.
    // The empty second page is what turns noData on.
    saleValues.selectedCustomerBusiness = readCustomerBusiness({ _id: 'cbiz-shwe-taung' });
    answer(page(30), page(0));
    const controller = await started();
    await controller.loadMoreCustomers();
    expect(sent.mock.calls.map(([path, query]) => [path, Object.hasOwn(query as object, 'user_id'), (query as Record<string, unknown>).page_index])).toEqual([
      ['/modules/sale/customer_businesses/cbiz-shwe-taung/customers', false, 0],
      ['/modules/sale/customer_businesses/cbiz-shwe-taung/customers', false, 1],
    ]);
    expect(controller.noData).toBe(true);
  });

  it('reloads past the cache when the filters change and moves the pictures\' version on only then', async () => {
    // Used in order: two customers for the start, three for the reload set off by the event, and a
    // 500 for the direct reload.
    answer(page(2), page(3), 500);
    const controller = await started();
    expect(controller.pictureVersion).toBe(0);
    broadcastAppEvent(AppEvents.customerFiltersChangedEvent);
    // The broadcast gives no promise for the reload it starts, so the test polls until the third
    // row shows that it is done.
    await vi.waitFor(() => expect(controller.customers).toHaveLength(3));
    expect([sent.mock.calls[1]![2], controller.pictureVersion]).toEqual([true, 1]);
    // A failed reload keeps the list and the pictures as they were.
    await controller.loadCustomers({ refresh: true });
    expect([controller.customers.length, controller.pictureVersion]).toEqual([3, 1]);
  });

  // "a" must send nothing and return no rows. The Burmese text reads as one syllable but has more
  // than one UTF-16 unit, so it passes the two-character limit.
  it.each([
    ['a', []],
    ['ab', ['ab']],
    ['ဦး', ['ဦး']],
  ])('searches "%s" only from two characters on', async (text, searched) => {
    answer(page(0));
    const controller = await started();
    // Forgets the list request made at the start, so that only search requests are counted below.
    sent.mockClear();
    sent.mockResolvedValue({ status: 200, body: page(1) });
    const rows = await controller.searchCustomers(text);
    expect(sent.mock.calls.map(([path, query]) => [path, (query as Record<string, unknown>).title])).toEqual(searched.map((title) => ['/modules/sale/customers/find', title]));
    expect(rows).toHaveLength(searched.length);
  });
});

describe('callPhoneNumber', () => {
  const launched: string[] = [];
  // Read while the tests are being collected, before a beforeEach swaps the launcher, so the
  // afterEach puts the real one back.
  const original = currentLinkLauncher();
  beforeEach(() => {
    launched.length = 0;
    // The comma expression records the address and then returns true, the result of a successful
    // launch.
    setLinkLauncher({ canLaunch: async () => true, launchExternal: async (address) => (launched.push(address), true) });
  });
  afterEach(() => setLinkLauncher(original));

  // In the last row the slashes, dots, letters, "?" and "=" drop out; 0912 and the final 1 join to
  // 09121, so the text cannot add a path or query to the link.
  it.each([
    ['01-500 037', '01500037'],
    ['+95 9 421 600 001', '+959421600001'],
    ['*123#', '*123#'],
    ['0912/../x?y=1', '09121'],
  ])('dials %s as %s', async (stored, dialed) => {
    expect(dialableNumber(stored)).toBe(dialed);
    await callPhoneNumber(stored);
    expect(launched).toEqual([`tel://${dialed}`]);
  });
});
