/*
 * Runs the consignment orders controller with the GET request replaced by a mock, and checks which
 * pages it asks for and what it keeps of the replies. The paged list, the filters and the endpoint
 * functions run for real above that mock, so the recorded calls show the final path, query and
 * cache flag. Sale values and the player are shared state: a test sets them before it starts the
 * controller, because the first page is requested during the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getRequest } from '../../../connector/send-request.ts';
import { clearSessionRecords, setCurrentPlayer } from '../../../session/session-state.ts';
import { AppEvents } from '../../../shell/events/app-event-table.ts';
import { broadcastAppEvent } from '../../../shell/events/app-events.ts';
import { readCustomerBusiness } from '../customer-business.ts';
import { resetSaleValues, saleValues } from '../sale-values.ts';
import { ConsignmentOrdersController } from './consignment-orders.controller.ts';

vi.mock('../../../connector/send-request.ts', () => ({ getRequest: vi.fn() }));
const sent = vi.mocked(getRequest);
/**
 * The ids go on from `from`: page(4, 30) holds cons-30 to cons-33, so a second page repeats no id
 * of the first.
 */
const page = (count: number, from = 0) => ({ status: 200, body: JSON.stringify(Array.from({ length: count }, (_, index) => ({ _id: `cons-${from + index}` }))) });

const controllers: ConsignmentOrdersController[] = [];
async function started(): Promise<ConsignmentOrdersController> {
  const controller = new ConsignmentOrdersController();
  controllers.push(controller);
  await controller.onStart();
  return controller;
}

/** Path, the three filters, the page and the cache bypass of each list request. */
const asked = () =>
  sent.mock.calls.map(([path, query, refresh]) => {
    const { user_id, district_ids, customer_business_id, page_index } = query as Record<string, unknown>;
    return [path, user_id, district_ids, customer_business_id, page_index, refresh];
  });

beforeEach(() => {
  // A reset drops queued replies as well as recorded calls, so an unused reply cannot reach the
  // next test.
  sent.mockReset();
  resetSaleValues();
  clearSessionRecords();
  // Both filters are on, so the empty values in the business test come from the choice of a
  // business and not from switched-off settings.
  setCurrentPlayer({ _id: 'ply-sales', custom_data: { sale: { consignment_order_filter_only_me: true, consignment_order_filter_allowed_district_only: true } }, allowed_district_ids: ['district-kamayut', 'district-sanchaung'] });
});
// Disposing ends the event subscription; a controller left over would answer the broadcast of a
// later test with a request of its own.
afterEach(() => controllers.splice(0).forEach((controller) => controller.dispose()));

describe('the consignment orders list', () => {
  it('asks for one business\'s orders on the first and the next page, whatever the sale filters say', async () => {
    saleValues.selectedCustomerBusiness = readCustomerBusiness({ _id: 'cbiz-shwe-taung' });
    saleValues.consignmentListForBusiness = true;
    sent.mockResolvedValueOnce(page(30)).mockResolvedValueOnce(page(4, 30));
    const controller = await started();
    await controller.loadMoreConsignmentOrders();
    expect(asked()).toEqual([
      ['/modules/sale/consignment_orders', '', '', 'cbiz-shwe-taung', 0, false],
      ['/modules/sale/consignment_orders', '', '', 'cbiz-shwe-taung', 1, true],
    ]);
    expect([controller.orders.length, controller.noData]).toEqual([34, true]);
  });

  it('asks with both sale filters otherwise, past the cache once after a saved filter and on the filters event', async () => {
    saleValues.consignmentListForceRefresh = true;
    sent.mockResolvedValue(page(2));
    await started();
    broadcastAppEvent(AppEvents.consignmentFiltersChangedEvent);
    // The event handler returns nothing to await, so the test polls until the second request has
    // been made.
    await vi.waitFor(() => expect(sent).toHaveBeenCalledTimes(2));
    const filters = ['me', 'district-kamayut,district-sanchaung,', ''];
    expect(asked()).toEqual([
      ['/modules/sale/consignment_orders', ...filters, 0, true],
      ['/modules/sale/consignment_orders', ...filters, 0, true],
    ]);
    expect(saleValues.consignmentListForceRefresh).toBe(false);
  });

  it('searches page 0 of two characters or more, after further pages of the list too', async () => {
    sent.mockResolvedValue(page(30));
    const controller = await started();
    await controller.loadMoreConsignmentOrders();
    await controller.loadMoreConsignmentOrders();
    // Forgets the three list calls but keeps the 30-record reply for the search.
    sent.mockClear();
    expect(await controller.searchConsignmentOrders('a')).toEqual([]);
    expect(sent).not.toHaveBeenCalled();
    await controller.searchConsignmentOrders('ab');
    // The list has reached page 2 by now, yet the search asks for page 0: it does not share the
    // list's page index.
    expect(sent.mock.calls.map(([path, query, refresh]) => [path, (query as Record<string, unknown>).title, (query as Record<string, unknown>).page_index, refresh])).toEqual([['/modules/sale/consignment_orders/find', 'ab', 0, true]]);
  });
});
