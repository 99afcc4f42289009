/*
 * Tests the sale home's two controllers against the real permission state and entry tables, with
 * only the request and the navigation replaced. Each test sets the rights held, queues the replies
 * a load will take, runs a controller and compares what it would show. The queue, the recorded
 * routes, the rights and the sale values are shared by the whole module, so they are reset or set
 * again around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { permissionIdsBySlug, userPermissionIds } from '../../../session/session-state.ts';
import { CustomerBusiness } from '../customer-business.ts';
import { saleValues } from '../sale-values.ts';
import { SaleMenuController } from './sale-menu.controller.ts';
import { SaleOverviewController } from './sale-overview.controller.ts';

/**
 * Replies are taken from the front, one per load. Once the queue is empty a load gets status 500,
 * so a forgotten reply shows up as a failed load.
 */
const answers: ApiResponse[] = [];
// Vitest hoists this call above the imports, so the factory may run before the array exists. That
// works because the array is touched only inside the inner function, when a request is made.
vi.mock('./sale-home.api.ts', () => ({ fetchSaleHome: vi.fn(async () => answers.shift() ?? { status: 500, body: '' }) }));
const navigations: string[] = [];
// The second function returns a handler, so its route is recorded on the tap and not while
// rendering.
vi.mock('../../../shell/navigation/navigation.ts', () => ({ navigateTo: (route: string) => navigations.push(route), openRouteAction: (route: string) => () => navigations.push(route) }));

const ALL_SALE_RIGHTS = [
  'sale-all', 'customer-all', 'customer-view', 'customer-business-all', 'customer-business-view', 'consignment-order-all', 'consignment-order-view',
  'sale-invoice-all', 'sale-invoice-view', 'sale-order-all', 'sale-order-view', 'quotation-all', 'quotation-view', 'bank-all', 'bank-view',
  'currency-all', 'currency-view', 'payment-term-all', 'payment-term-view', 'tax-all', 'tax-view', 'nfc-card-all', 'nfc-card-view',
];

/**
 * Registers an id for every sale slug but grants only the given ones, so a missing right is a
 * known slug that the user does not hold. Both collections are changed in place because the
 * session module exports these very objects.
 */
function holdOnly(slugs: readonly string[]): void {
  permissionIdsBySlug.clear();
  userPermissionIds.length = 0;
  for (const slug of ALL_SALE_RIGHTS) permissionIdsBySlug.set(slug, `perm-${slug}`);
  for (const slug of slugs) userPermissionIds.push(`perm-${slug}`);
}

const reply = (body: unknown): ApiResponse => ({ status: 200, body: JSON.stringify(body) });
const FULL_REPLY = {
  customers: { total_count: 31 },
  customer_businesses: { total_count: 20 },
  sale_quotations: { count: 6 },
  sale_orders: { count: 2 },
  consignment_orders: { consigned_count: 4, due_count: 1, canceled_count: 2, collected_count: 3 },
};

/**
 * Replies are queued before the start, because the start itself makes the first request.
 */
async function loadedOverview(...replies: ApiResponse[]): Promise<SaleOverviewController> {
  answers.push(...replies);
  const controller = new SaleOverviewController();
  await controller.onStart();
  return controller;
}

const shownTiles = (controller: SaleOverviewController) => controller.tiles.map((tile) => [tile.titleKey, tile.showCount ? tile.count : 'View']);

/**
 * Applies the same test per entry as the menu tab, since the controller's list itself is
 * unfiltered.
 */
async function shownMenu(): Promise<string[]> {
  const menu = new SaleMenuController();
  await menu.onStart();
  return menu.entries.filter((entry) => menu.allows(entry)).map((entry) => entry.titleKey);
}

beforeEach(() => {
  answers.length = 0;
  navigations.length = 0;
});

// Takes the granted rights away again; the slugs stay registered.
afterEach(() => holdOnly([]));

describe('the sale home by permission set', () => {
  it.each([
    { rights: ['nfc-card-view'], tiles: [['ID_Reports', 'View']], menu: ['ID_NFCCards', 'ID_Configurations'] },
    { rights: [], tiles: [], menu: ['ID_Configurations'] },
    {
      rights: ALL_SALE_RIGHTS,
      tiles: [['ID_Customers', 31], ['ID_CustomerBusinesses', 20], ['ID_SaleQuotations', 6], ['ID_SaleOrders', 2], ['ID_Consignments', 4], ['ID_Reports', 'View']],
      menu: [
        'ID_SaleQuotations', 'ID_SaleOrders', 'ID_SaleInvoices', 'ID_Customers', 'ID_CustomerBusinesses', 'ID_NFCCards', 'ID_Map', 'ID_Consignments',
        'ID_Banks', 'ID_Currencies', 'ID_PaymentTerms', 'ID_Taxes', 'ID_Configurations',
      ],
    },
    { rights: ['customer-view', 'quotation-all'], tiles: [['ID_Customers', 31], ['ID_SaleQuotations', 6]], menu: ['ID_SaleQuotations', 'ID_Customers', 'ID_Configurations'] },
  ])('$rights.length rights starting $rights.0: its tiles and entries in order', async ({ rights, tiles, menu }) => {
    // Must come before the load: the tiles are filtered when the reply is read, not when they are
    // displayed.
    holdOnly(rights);
    expect(shownTiles(await loadedOverview(reply(FULL_REPLY)))).toEqual(tiles);
    expect(await shownMenu()).toEqual(menu);
  });
});

describe('the overview load', () => {
  beforeEach(() => holdOnly(ALL_SALE_RIGHTS));

  it('counts what a reply leaves out as 0', async () => {
    // Covers two gaps at once: the consignments object is missing altogether, while the customers
    // object is there without its count. The businesses count of 20 shows that the rest of the
    // reply is still read.
    const { consignment_orders: _left, ...withoutConsignments } = FULL_REPLY;
    const overview = await loadedOverview(reply({ ...withoutConsignments, customers: {} }));
    expect(overview.tiles.find((tile) => tile.titleKey === 'ID_Consignments')?.count).toBe(0);
    expect(overview.tiles.find((tile) => tile.titleKey === 'ID_Customers')?.count).toBe(0);
    expect(overview.tiles.find((tile) => tile.titleKey === 'ID_CustomerBusinesses')?.count).toBe(20);
  });

  it('keeps the tiles of the last load when a pull-down fails, and tells the view either way', async () => {
    const overview = await loadedOverview(reply(FULL_REPLY));
    const before = shownTiles(overview);
    const listener = vi.fn();
    overview.subscribe(listener);
    // Queued only now, as the first load has already used up its own reply.
    answers.push({ status: 502, body: 'no connection' });
    await overview.refresh();
    expect(shownTiles(overview)).toEqual(before);
    expect(listener).toHaveBeenCalled();
  });
});

describe('a menu tap', () => {
  it.each([
    { route: '/sale_customer_business_map', focus: false, fromMenu: true, businessKept: true },
    { route: '/sale_customers', focus: true, fromMenu: false, businessKept: false },
    { route: '/sale_banks', focus: true, fromMenu: false, businessKept: true },
  ])('$route: focus $focus, map from the menu $fromMenu, chosen business kept $businessKept', async ({ route, focus, fromMenu, businessKept }) => {
    // The starting values are the opposite of what the map entry sets, so an untouched value is
    // visible. The map row flips both flags and keeps the business, the customers row only clears
    // the business, and the banks row changes nothing.
    const chosen = Object.assign(new CustomerBusiness(), { _id: 'cbiz-shwe-taung' });
    Object.assign(saleValues, { businessFocusMode: true, businessMapOpenedFromMenu: false, selectedCustomerBusiness: chosen });
    const menu = new SaleMenuController();
    await menu.onStart();
    menu.openSaleMenuEntry(route);
    expect([saleValues.businessFocusMode, saleValues.businessMapOpenedFromMenu, saleValues.selectedCustomerBusiness._id === 'cbiz-shwe-taung']).toEqual([focus, fromMenu, businessKept]);
    expect(navigations).toEqual([route]);
  });
});
