/*
 * Runs the list and picker controllers against a mocked request function and checks what they
 * send, store and navigate to. Requests are answered from a queue in call order, so each test
 * lines up its pages before starting a controller. The shared sale values, session and mocks are
 * reset before each test, and started controllers are disposed after it. Behaviour common to both
 * controllers runs once for each, then come the parts where their configs differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getRequest } from '../../../connector/send-request.ts';
import { currentLinkLauncher, setLinkLauncher } from '../../../platform/launcher/link-launcher.ts';
import { clearSessionRecords, permissionIdsBySlug, setCurrentPlayer, userPermissionIds } from '../../../session/session-state.ts';
import { AppEvents } from '../../../shell/events/app-event-table.ts';
import { broadcastAppEvent, subscribeAppEvent, unsubscribeAppEvent } from '../../../shell/events/app-events.ts';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import { popRoute } from '../../../ui/notices/pop-route.ts';
import { resetSaleValues, saleValues } from '../sale-values.ts';
import { BusinessListController, CustomerBusinessesController, SelectCustomerBusinessController } from './business-list.controller.ts';

vi.mock('../../../connector/send-request.ts', () => ({ getRequest: vi.fn() }));
vi.mock('../../../shell/navigation/navigation.ts', () => ({ navigateTo: vi.fn() }));
vi.mock('../../../ui/notices/pop-route.ts', () => ({ popRoute: vi.fn() }));
const sent = vi.mocked(getRequest);
/**
 * The query is the second argument of getRequest; the third is the refresh flag, which the tests
 * read straight from the recorded calls.
 */
const query = (call: number) => sent.mock.calls[call]![1] as Record<string, unknown>;

const businessJson = (id: string) => ({ _id: id, title: { en: `Business ${id}` }, location: { type: 'Point', coordinates: [96.15, 16.8] } });
/**
 * A body of consecutive ids: page(30, 30) holds cbiz-30 to cbiz-59, so pages queued one after
 * another do not repeat a business.
 */
const page = (count: number, from = 0) => JSON.stringify(Array.from({ length: count }, (_, index) => businessJson(`cbiz-${from + index}`)));

/**
 * Queues one answer for each coming request: a string becomes a 200 body, a number a failed
 * response with that status.
 */
function answer(...bodies: Array<string | number>): void {
  for (const body of bodies) sent.mockResolvedValueOnce(typeof body === 'number' ? { status: body, body: '{"message":"busy"}' } : { status: 200, body });
}

const controllers: BusinessListController[] = [];
/**
 * Registers the controller before awaiting its start, so it is disposed even when the start
 * throws.
 */
async function started<C extends BusinessListController>(controller: C): Promise<C> {
  controllers.push(controller);
  await controller.onStart();
  return controller;
}

function salePlayer(sale: Record<string, boolean>): void {
  setCurrentPlayer({ _id: 'ply-sales', custom_data: { sale }, allowed_district_ids: ['district-kamayut', 'district-sanchaung'] });
}

beforeEach(() => {
  // A reset, not a clear, because answers queued but not consumed by one test would otherwise be
  // served to the next.
  sent.mockReset();
  vi.mocked(navigateTo).mockClear();
  vi.mocked(popRoute).mockClear();
  resetSaleValues();
  clearSessionRecords();
  salePlayer({});
});
afterEach(() => {
  // Disposing drops the list's subscription to filter changes; a controller left alive would
  // reload on a later test's broadcast and use up its answers. The splice empties the array, so
  // none is disposed twice.
  controllers.splice(0).forEach((controller) => controller.dispose());
});

describe.each([
  ['the businesses list', () => new CustomerBusinessesController()],
  ['the business picker', () => new SelectCustomerBusinessController()],
])('%s', (_page, create) => {
  it('carries both business filters on every page and ends load-more on a short page', async () => {
    salePlayer({ customer_business_filter_only_me: true, customer_business_filter_allowed_district_only: true });
    // Pages hold 30, so the first two are full and leave more to ask for, while the 29 of the
    // third mark the end: 30 + 30 + 29 = 89 businesses.
    answer(page(30), page(30, 30), page(29, 60));
    const controller = await started(create());
    await controller.loadMoreBusinesses();
    expect(controller.noData).toBe(false);
    await controller.loadMoreBusinesses();
    expect(controller.noData).toBe(true);
    // Nothing more is asked once a page came back short.
    await controller.loadMoreBusinesses();
    // Only the first page may come from the cache; the following pages are sent with refresh on.
    // Both allowed districts are joined with a comma after each, the last included.
    expect(sent.mock.calls.map(([path, , refresh], call) => [path, query(call).user_id, query(call).district_ids, query(call).page_index, query(call).count_per_page, refresh])).toEqual([
      ['/modules/sale/customer_businesses', 'me', 'district-kamayut,district-sanchaung,', 0, 30, false],
      ['/modules/sale/customer_businesses', 'me', 'district-kamayut,district-sanchaung,', 1, 30, true],
      ['/modules/sale/customer_businesses', 'me', 'district-kamayut,district-sanchaung,', 2, 30, true],
    ]);
    expect(controller.businesses.map((business) => business._id)).toHaveLength(89);
  });

  it.each([
    ['a', []],
    ['ab', ['ab']],
  ])('searches "%s" only from two characters on, always page 0', async (text, searched) => {
    answer(page(30), page(30, 30));
    const controller = await started(create());
    // Moves the list on to its second page first, so a search that borrowed the list's page index
    // would ask for the wrong page.
    await controller.loadMoreBusinesses();
    sent.mockClear();
    sent.mockResolvedValue({ status: 200, body: page(1) });
    controller.searchBar.changeQuery(text);
    await vi.waitFor(() => expect(controller.searchBar.results).toHaveLength(searched.length), { timeout: 1000 });
    // For "a" the wait above passes at once, since the results start out empty. These 250 ms
    // outlast the 200 ms rest of the search text, so a request sent by mistake would be recorded
    // by now.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(sent.mock.calls.map(([path, , refresh], call) => [path, query(call).title, query(call).page_index, refresh])).toEqual(searched.map((title) => ['/modules/sale/customer_businesses/find', title, 0, true]));
  });
});

describe('the businesses list', () => {
  it('bypasses the cache once after a business was saved; the picker leaves that to the list', async () => {
    saleValues.customerBusinessesReloadPending = true;
    // The picker takes the first answer with refresh off and leaves the flag standing; the list
    // takes the second with refresh on and clears it.
    answer(page(1), page(1));
    await started(new SelectCustomerBusinessController());
    expect(saleValues.customerBusinessesReloadPending).toBe(true);
    await started(new CustomerBusinessesController());
    expect([sent.mock.calls.map(([, , refresh]) => refresh), saleValues.customerBusinessesReloadPending]).toEqual([[false, true], false]);
  });

  it('reloads past the cache when the sale settings change a business filter; the picker does not listen', async () => {
    answer(page(1), page(1), page(2));
    await started(new SelectCustomerBusinessController());
    const controller = await started(new CustomerBusinessesController());
    // The broadcast does not wait for the reload, so the test waits until the two-row page has
    // replaced the single row. A listening picker would add a fourth request.
    broadcastAppEvent(AppEvents.businessFiltersChangedEvent);
    await vi.waitFor(() => expect(controller.businesses).toHaveLength(2));
    expect(sent.mock.calls.map(([, , refresh]) => refresh)).toEqual([false, false, true]);
  });

  // Each handler sets only its own flag; the other one is false because the sale values were reset
  // before the test.
  it.each([
    ['View/Edit Details', 'editBusinessFromList', '/sale_customer_business_add', { businessFocusMode: true, consignmentListForBusiness: false }],
    ['View all consignments', 'openBusinessConsignmentsFromList', '/sale_consignment_orders', { businessFocusMode: false, consignmentListForBusiness: true }],
    ['Show on Map', 'showBusinessOnMap', '/sale_customer_business_map', { businessFocusMode: true, consignmentListForBusiness: false }],
  ] as const)('"%s" closes the sheet and hands the business to %s\'s page', async (_entry, action, route, flags) => {
    answer(page(2));
    const controller = await started(new CustomerBusinessesController());
    controller[action](controller.businesses[1]!);
    expect([saleValues.selectedCustomerBusiness._id, saleValues.businessFocusMode, saleValues.consignmentListForBusiness]).toEqual(['cbiz-1', flags.businessFocusMode, flags.consignmentListForBusiness]);
    expect([vi.mocked(popRoute).mock.calls.length, vi.mocked(navigateTo).mock.calls]).toEqual([1, [[route]]]);
  });

  it('reads the business once for "Get directions" and opens its position', async () => {
    const launched: string[] = [];
    const original = currentLinkLauncher();
    // The comma expression records the address and then resolves to true, as a successful launch
    // would.
    setLinkLauncher({ canLaunch: async () => true, launchExternal: async (address) => (launched.push(address), true) });
    try {
      // The second read has other coordinates than the list's 96.15 and 16.8, so the link proves
      // that the fresh record was used. They are stored longitude first, while the link wants
      // latitude first: [96.2, 16.9] becomes 16.9,96.2.
      answer(page(1), JSON.stringify({ _id: 'cbiz-0', location: { type: 'Point', coordinates: [96.2, 16.9] } }));
      const controller = await started(new CustomerBusinessesController());
      await controller.openDirectionsToBusiness(controller.businesses[0]!);
      expect(sent.mock.calls.slice(1).map(([path, , refresh]) => [path, refresh])).toEqual([['/modules/sale/customer_businesses/cbiz-0', false]]);
      expect(launched).toEqual([expect.stringMatching(/\/maps\/search\/\?api=1&query=16\.9,96\.2$/)]);
    } finally {
      setLinkLauncher(original);
    }
  });

  it.each([
    [[], false],
    [['consignment-order-view'], true],
    [['consignment-order-all'], true],
  ])('offers the consignments with %j only as the menu does', (slugs, shown) => {
    // Both slugs get an id, but the user holds only the ids pushed below; either one is enough to
    // show the entry.
    ['consignment-order-all', 'consignment-order-view'].forEach((slug, index) => permissionIdsBySlug.set(slug, `perm-${index}`));
    for (const slug of slugs) userPermissionIds.push(permissionIdsBySlug.get(slug)!);
    expect(new CustomerBusinessesController().consignmentsShown).toBe(shown);
  });
});

describe('the business picker', () => {
  it('picks the business for the customer form and closes', async () => {
    answer(page(3));
    const controller = await started(new SelectCustomerBusinessController());
    const heard: string[] = [];
    // Reads the preset while the event is being delivered, which holds the picker to storing the
    // business before it broadcasts.
    const hear = () => heard.push(saleValues.presetCustomerBusiness._id);
    subscribeAppEvent(AppEvents.customerBusinessPickedEvent, hear);
    try {
      controller.openBusiness(controller.businesses[2]!);
    } finally {
      unsubscribeAppEvent(AppEvents.customerBusinessPickedEvent, hear);
    }
    expect([heard, vi.mocked(popRoute).mock.calls.length, vi.mocked(navigateTo).mock.calls.length]).toEqual([['cbiz-2'], 1, 0]);
    // The pick goes to the preset alone; the selected business, which the list's handlers write,
    // stays as it was reset.
    expect(saleValues.selectedCustomerBusiness._id).toBe('');
  });
});
