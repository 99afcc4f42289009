// The sale module's customers, newest first: every customer under the user's sale filters, or
// the customers of the chosen business. Searches run on the floating bar.

import type { ApiResponse } from '../../../connector/api-response.ts';
import { fetchCustomers, findCustomers } from '../../../records/customer.api.ts';
import { readCustomer, type Customer } from '../../../records/customer.ts';
import { allowedDistrictIdsText, readModuleSetting } from '../../../session/module-settings.ts';
import { currentPlayerOrNull } from '../../../session/session-state.ts';
import { AppEvents } from '../../../shell/events/app-event-table.ts';
import { subscribeAppEvent, unsubscribeAppEvent } from '../../../shell/events/app-events.ts';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import { PagedListController } from '../../../ui/paged-list/paged-list.controller.ts';
import { SearchBarController } from '../../../ui/search/search-bar.controller.ts';
import { CUSTOMER_LIST_FIELDS, fetchBusinessCustomers } from '../customer-business.api.ts';
import { saleValues, takeReloadPending } from '../sale-values.ts';
import { callPhoneNumber } from './call-phone-number.ts';

/** Shortest text the search sends. */
const MIN_SEARCH_LENGTH = 2;
/** How long the search text must rest before it is sent, in ms. */
export const SEARCH_REST_MS = 200;

/** The two sale filters of the user's settings as query values. */
function customerFilters(): { userId: string; districtIds: string } {
  const player = currentPlayerOrNull();
  if (player === null) return { userId: '', districtIds: '' };
  return {
    userId: readModuleSetting(player, 'sale', 'customer_filter_only_me') ? 'me' : '',
    districtIds: readModuleSetting(player, 'sale', 'customer_filter_allowed_district_only') ? allowedDistrictIdsText(player) : '',
  };
}

export class SaleCustomersController extends PagedListController<Customer> {
  // The shared bar shows only the newest text's reply, so a slow older search cannot mix in.
  readonly searchBar = new SearchBarController<Customer>({ search: (text) => this.searchCustomers(text), restMs: SEARCH_REST_MS });
  /**
   * Grows after every load past the response cache. Pictures carry it as a query value, so a
   * changed picture under the same address is fetched again instead of shown from the cache.
   */
  pictureVersion = 0;
  readonly callPhoneNumber = callPhoneNumber;
  private readonly reloadOnFilters = (): void => void this.loadCustomers({ refresh: true });

  constructor() {
    super();
    this.initPagedList();
    this.onDispose(() => this.searchBar.dispose());
  }

  get customers(): readonly Customer[] {
    return this.records;
  }

  override async onStart(): Promise<void> {
    subscribeAppEvent(AppEvents.customerFiltersChangedEvent, this.reloadOnFilters);
    this.onDispose(() => unsubscribeAppEvent(AppEvents.customerFiltersChangedEvent, this.reloadOnFilters));
    this.setBusy(true);
    await this.loadCustomers();
    this.setBusy(false);
  }

  /** The first page; past the response cache when asked or when a filter changed meanwhile. */
  async loadCustomers({ refresh = false }: { refresh?: boolean } = {}): Promise<ApiResponse> {
    const bypass = takeReloadPending('customersReloadPending') || refresh;
    const response = await this.loadFirstPage({ refresh: bypass });
    if (response.status === 200 && bypass && !this.disposed) {
      this.pictureVersion += 1;
      this.notify();
    }
    return response;
  }

  readonly loadMoreCustomers = (): Promise<void> => this.loadMorePage();

  /** The pull-down: the first page past the response cache. */
  override readonly pagedListRefreshHandler = async (): Promise<void> => {
    this.noData = false;
    const states = this.loadStateController;
    if (states.headerAttached) states.refreshing();
    await this.loadCustomers({ refresh: true });
    if (states.headerAttached) {
      states.refreshCompleted();
      states.resetNoData();
    }
  };

  /** The bar's query handler: the first page of matches for two characters or more, else none. */
  async searchCustomers(text: string): Promise<readonly Customer[]> {
    if (Array.from(text).length < MIN_SEARCH_LENGTH) return [];
    const response = await findCustomers(text, { orderBy: 'created_at', pageIndex: 0, pageSize: this.pageSize, fields: CUSTOMER_LIST_FIELDS });
    return response.status === 200 ? this.decodePage(response.body) : [];
  }

  readonly openNewCustomerForm = (): void => {
    saleValues.customerFormEditMode = false;
    navigateTo('/sale_customer_add');
  };

  readonly openCustomerForEdit = (customer: Customer): void => {
    saleValues.customerToEdit = customer;
    saleValues.customerFormEditMode = true;
    navigateTo('/sale_customer_add');
  };

  protected requestPage(pageIndex: number, pageSize: number, refresh: boolean): Promise<ApiResponse> {
    const businessId = saleValues.selectedCustomerBusiness._id;
    if (businessId !== '') return fetchBusinessCustomers(businessId, pageIndex, pageSize, refresh);
    return fetchCustomers({ orderBy: 'created_at', pageIndex, pageSize, fields: CUSTOMER_LIST_FIELDS }, refresh, customerFilters());
  }

  protected readRecord(item: unknown): Customer {
    return readCustomer(item);
  }
}
