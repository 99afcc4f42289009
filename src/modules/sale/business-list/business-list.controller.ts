// The businesses list and the business picker: one paged, searchable list of businesses, newest
// first, under the user's business filters. The two differ only in `BusinessListConfig`.

import type { ApiResponse } from '../../../connector/api-response.ts';
import { decodeJsonObject } from '../../../lib/json-readers.ts';
import { AppEvents } from '../../../shell/events/app-event-table.ts';
import { broadcastAppEvent, subscribeAppEvent, unsubscribeAppEvent } from '../../../shell/events/app-events.ts';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import { showLoading } from '../../../ui/notices/loading-overlay.ts';
import { popRoute } from '../../../ui/notices/pop-route.ts';
import { PagedListController, type NextPageResult } from '../../../ui/paged-list/paged-list.controller.ts';
import { SearchBarController } from '../../../ui/search/search-bar.controller.ts';
import { businessListFilters, canViewBusinessConsignments } from '../business-access.ts';
import { BUSINESS_LIST_FIELDS, fetchCustomerBusiness, fetchCustomerBusinesses, findCustomerBusinesses } from '../customer-business.api.ts';
import { readCustomerBusiness, type CustomerBusiness } from '../customer-business.ts';
import { openBusinessInMaps } from '../map-search-link.ts';
import { saleValues, takeReloadPending } from '../sale-values.ts';

/** Shortest text the search sends. */
const MIN_SEARCH_LENGTH = 2;
/** How long the search text must rest before it is sent, in ms. */
export const BUSINESS_SEARCH_REST_MS = 200;

/** What sets the two pages apart. */
export interface BusinessListConfig {
  /** The first page bypasses the cache once after a business was saved. */
  honoursReloadPending: boolean;
  /** Reloads when the sale settings change a business filter. */
  hearsFilterChanges: boolean;
  /** The "Select Business" heading above the list. */
  showsHeading: boolean;
  /** The floating "ID_AddNewBusiness" button. */
  offersAdd: boolean;
  /** The search bar's filter action opens the sale settings. */
  filterOpensSettings: boolean;
}

export const BUSINESSES_LIST: BusinessListConfig = { honoursReloadPending: true, hearsFilterChanges: true, showsHeading: false, offersAdd: true, filterOpensSettings: true };
export const BUSINESS_PICKER: BusinessListConfig = { honoursReloadPending: false, hearsFilterChanges: false, showsHeading: true, offersAdd: false, filterOpensSettings: false };

/** The picker's choice: the customer form hears it and takes `presetCustomerBusiness`. */
export function notifyCustomerBusinessPicked(): void {
  broadcastAppEvent(AppEvents.customerBusinessPickedEvent);
}

export abstract class BusinessListController extends PagedListController<CustomerBusiness> {
  readonly searchBar = new SearchBarController<CustomerBusiness>({ search: (text) => this.searchBusinesses(text), restMs: BUSINESS_SEARCH_REST_MS });
  readonly fieldProjection = BUSINESS_LIST_FIELDS;
  private readonly reloadOnFilters = (): void => void this.reloadCustomerBusinesses();

  constructor(readonly config: BusinessListConfig) {
    super();
    this.initPagedList();
    this.onDispose(() => this.searchBar.dispose());
  }

  get businesses(): readonly CustomerBusiness[] {
    return this.records;
  }

  override async onStart(): Promise<void> {
    this.setBusy(true);
    await this.loadBusinessPage();
    this.setBusy(false);
    if (this.config.hearsFilterChanges && !this.disposed) {
      subscribeAppEvent(AppEvents.businessFiltersChangedEvent, this.reloadOnFilters);
      this.onDispose(() => unsubscribeAppEvent(AppEvents.businessFiltersChangedEvent, this.reloadOnFilters));
    }
  }

  /** The first page; past the response cache when asked, or once after a save where honoured. */
  protected loadBusinessPage({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<ApiResponse> {
    const pending = this.config.honoursReloadPending && takeReloadPending('customerBusinessesReloadPending');
    return this.loadFirstPage({ refresh: pending || forceRefresh });
  }

  /** The next page, with the first page's filters. */
  protected loadNextBusinessPage(result: NextPageResult): Promise<ApiResponse> {
    return this.fetchNextPage(result);
  }

  readonly reloadCustomerBusinesses = (): Promise<ApiResponse> => this.loadBusinessPage({ forceRefresh: true });

  readonly loadMoreBusinesses = (): Promise<void> => this.loadMorePage();

  /** The bar's query handler: page 0 of the matches for two characters or more, else nothing sent. */
  protected async searchBusinesses(text: string): Promise<readonly CustomerBusiness[]> {
    if (Array.from(text).length < MIN_SEARCH_LENGTH) return [];
    const response = await findCustomerBusinesses(text, 0, this.pageSize);
    return response.status === 200 ? this.decodePage(response.body) : [];
  }

  /** A tap on a row or on a search result. */
  abstract readonly openBusiness: (business: CustomerBusiness) => void;

  protected requestPage(pageIndex: number, pageSize: number, refresh: boolean): Promise<ApiResponse> {
    return fetchCustomerBusinesses('created_at', pageIndex, pageSize, this.fieldProjection, refresh, businessListFilters());
  }

  protected readRecord(item: unknown): CustomerBusiness {
    return readCustomerBusiness(item);
  }
}

/** "/sale_customer_businesses": a tap opens the business's actions. */
export class CustomerBusinessesController extends BusinessListController {
  /** Set by the view: opens the actions sheet of a business. */
  showActions: (business: CustomerBusiness) => void = () => {};

  constructor() {
    super(BUSINESSES_LIST);
  }

  readonly loadCustomerBusinesses = ({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<ApiResponse> => this.loadBusinessPage({ forceRefresh });
  readonly loadMoreCustomerBusinesses = (result: NextPageResult): Promise<ApiResponse> => this.loadNextBusinessPage(result);
  readonly searchBusinessList = (text: string): Promise<void> => this.searchBar.changeQuery(text);

  readonly openBusiness = (business: CustomerBusiness): void => this.showActions(business);

  /** Whether the sheet offers the business's consignments: only to those the menu offers them. */
  get consignmentsShown(): boolean {
    return canViewBusinessConsignments();
  }

  readonly openNewBusinessForm = (): void => {
    saleValues.businessFocusMode = false;
    navigateTo('/sale_customer_business_add');
  };

  readonly editBusinessFromList = (business: CustomerBusiness): void => {
    popRoute();
    saleValues.selectedCustomerBusiness = business;
    saleValues.businessFocusMode = true;
    navigateTo('/sale_customer_business_add');
  };

  readonly openBusinessConsignmentsFromList = (business: CustomerBusiness): void => {
    popRoute();
    saleValues.consignmentListForBusiness = true;
    saleValues.selectedCustomerBusiness = business;
    navigateTo('/sale_consignment_orders');
  };

  readonly showBusinessOnMap = (business: CustomerBusiness): void => {
    saleValues.selectedCustomerBusiness = business;
    saleValues.businessFocusMode = true;
    popRoute();
    navigateTo('/sale_customer_business_map');
  };

  /** The list's projection has no full record: the business is read again before the link opens. */
  readonly openDirectionsToBusiness = async (business: CustomerBusiness): Promise<void> => {
    popRoute();
    showLoading({ messageKey: 'Getting the directions' });
    const response = await fetchCustomerBusiness(business._id);
    if (response.status !== 200) return;
    await openBusinessInMaps(readCustomerBusiness(decodeJsonObject(response.body)));
  };
}

/** "/select_customer_business": a tap picks the business for the customer form. */
export class SelectCustomerBusinessController extends BusinessListController {
  constructor() {
    super(BUSINESS_PICKER);
  }

  readonly loadBusinessChoices = ({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<ApiResponse> => this.loadBusinessPage({ forceRefresh });
  readonly loadMoreBusinessChoices = (result: NextPageResult): Promise<ApiResponse> => this.loadNextBusinessPage(result);
  readonly searchBusinessChoices = (text: string): Promise<void> => this.searchBar.changeQuery(text);

  readonly pickCustomerBusiness = (business: CustomerBusiness): void => {
    saleValues.presetCustomerBusiness = business;
    notifyCustomerBusinessPicked();
    popRoute();
  };

  readonly openBusiness = (business: CustomerBusiness): void => this.pickCustomerBusiness(business);
}
