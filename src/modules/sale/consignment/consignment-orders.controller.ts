// The consignment orders, newest first: every order under the user's sale filters, or the orders
// of the business chosen last. Searches run on the floating bar.

import type { ApiResponse } from '../../../connector/api-response.ts';
import { allowedDistrictIdsText, readModuleSetting } from '../../../session/module-settings.ts';
import { currentPlayerOrNull } from '../../../session/session-state.ts';
import { AppEvents } from '../../../shell/events/app-event-table.ts';
import { subscribeAppEvent, unsubscribeAppEvent } from '../../../shell/events/app-events.ts';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import { PagedListController } from '../../../ui/paged-list/paged-list.controller.ts';
import { SearchBarController } from '../../../ui/search/search-bar.controller.ts';
import { saleValues, takeReloadPending } from '../sale-values.ts';
import { readConsignmentOrder, type ConsignmentOrder } from './consignment-order.ts';
import { fetchConsignmentOrders, findConsignmentOrders, type ConsignmentListFilters } from './consignment-orders.api.ts';

/** Shortest text the search sends. */
const MIN_SEARCH_LENGTH = 2;
/** How long the search text must rest before it is sent, in ms. */
export const SEARCH_REST_MS = 200;

/** The one business's orders when the list was opened for it, else the user's two sale filters. */
export function consignmentFilters(): ConsignmentListFilters {
  if (saleValues.consignmentListForBusiness) return { userId: '', districtIds: '', customerBusinessId: saleValues.selectedCustomerBusiness._id };
  const player = currentPlayerOrNull();
  if (player === null) return {};
  return {
    userId: readModuleSetting(player, 'sale', 'consignment_order_filter_only_me') ? 'me' : '',
    districtIds: readModuleSetting(player, 'sale', 'consignment_order_filter_allowed_district_only') ? allowedDistrictIdsText(player) : '',
    customerBusinessId: '',
  };
}

export class ConsignmentOrdersController extends PagedListController<ConsignmentOrder> {
  // Only the newest text's reply shows, so a slow older search cannot mix in.
  readonly searchBar = new SearchBarController<ConsignmentOrder>({ search: (text) => this.searchConsignmentOrders(text), restMs: SEARCH_REST_MS });
  readonly reloadConsignmentOrders = (): void => void this.loadConsignmentOrders({ refresh: true });

  constructor() {
    super();
    this.initPagedList();
    this.onDispose(() => this.searchBar.dispose());
  }

  get orders(): readonly ConsignmentOrder[] {
    return this.records;
  }

  override async onStart(): Promise<void> {
    this.setBusy(true);
    await this.loadConsignmentOrders();
    this.setBusy(false);
    if (this.disposed) return;
    subscribeAppEvent(AppEvents.consignmentFiltersChangedEvent, this.reloadConsignmentOrders);
    this.onDispose(() => unsubscribeAppEvent(AppEvents.consignmentFiltersChangedEvent, this.reloadConsignmentOrders));
  }

  /** The first page; past the response cache when asked or when a filter was saved meanwhile. */
  loadConsignmentOrders({ refresh = false }: { refresh?: boolean } = {}): Promise<ApiResponse> {
    return this.loadFirstPage({ refresh: takeReloadPending('consignmentListForceRefresh') || refresh });
  }

  readonly loadMoreConsignmentOrders = (): Promise<void> => this.loadMorePage();

  /** The bar's query handler: the first page of matches for two characters or more, else none. */
  async searchConsignmentOrders(text: string): Promise<readonly ConsignmentOrder[]> {
    if (Array.from(text).length < MIN_SEARCH_LENGTH) return [];
    const response = await findConsignmentOrders(text, 0, this.pageSize);
    return response.status === 200 ? this.decodePage(response.body) : [];
  }

  readonly openConsignmentOrder = (order: ConsignmentOrder): void => {
    saleValues.currentConsignmentOrder = order;
    navigateTo('/sale_consignment_order_details');
  };

  readonly openNewConsignmentOrder = (): void => navigateTo('/sale_consignment_order_add');

  protected requestPage(pageIndex: number, pageSize: number, refresh: boolean): Promise<ApiResponse> {
    return fetchConsignmentOrders(pageIndex, pageSize, refresh, consignmentFilters());
  }

  protected readRecord(item: unknown): ConsignmentOrder {
    return readConsignmentOrder(item);
  }
}
