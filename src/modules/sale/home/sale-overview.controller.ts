/*
 * Loads the sale home's counts and turns them into the tiles the user may see. The base class's
 * two ways to ask for a page both end in the same load, which reads the user's filters, sends one
 * request and replaces counts and tiles together. A failed load leaves both as they were.
 */
import type { ApiResponse } from '../../../connector/api-response.ts';
import { decodeJsonObject, jsonInt, jsonMap } from '../../../lib/json-readers.ts';
import { allowedDistrictIdsText, readModuleSetting } from '../../../session/module-settings.ts';
import { hasAnyPermission } from '../../../session/permissions.ts';
import { currentPlayerOrNull } from '../../../session/session-state.ts';
import type { CounterEntry } from '../../../ui/menu-tiles/menu-tile-types.ts';
import { PagedListController } from '../../../ui/paged-list/paged-list.controller.ts';
import { NO_COUNTS, saleOverviewTiles, type SaleHomeCounts } from './sale-home-entries.ts';
import { fetchSaleHome } from './sale-home.api.ts';

/** The overview's counters: one load at start and on each pull-down, no further pages. */
export class SaleOverviewController extends PagedListController<never> {
  protected override readonly loadsMorePages = false;
  counts: SaleHomeCounts = { ...NO_COUNTS };
  tiles: CounterEntry[] = [];

  constructor() {
    super();
    this.initPagedList();
  }

  get menuEntries(): readonly CounterEntry[] {
    return this.tiles;
  }

  protected requestPage(): Promise<ApiResponse> {
    return this.loadSaleOverview();
  }

  /**
   * Exists because the base class asks for it; the load here reads its counts directly and does
   * not come through this method.
   */
  protected readRecord(): never {
    throw new Error('The sale overview holds counts, not records.');
  }

  // The counts are no list: the first-page load is the overview's load.
  override loadFirstPage(): Promise<ApiResponse> {
    return this.loadSaleOverview();
  }

  readonly loadSaleOverview = async (): Promise<ApiResponse> => {
    const player = currentPlayerOrNull();
    const onlyMe = player !== null && readModuleSetting(player, 'sale', 'sale_overview_filter_only_me');
    const ownDistricts = player !== null && readModuleSetting(player, 'sale', 'sale_overview_filter_allowed_district_only');
    // Districts go first and the user second, both as plain strings, so a swap would compile.
    // Without a player, or with a filter off, that value is the empty string.
    const response = await fetchSaleHome(ownDistricts && player ? allowedDistrictIdsText(player) : '', onlyMe ? 'me' : '');
    // The tab may have been closed during the request; its state is then left alone and no view is
    // told.
    if (this.disposed) return response;
    if (response.status === 200) {
      const reply = decodeJsonObject(response.body);
      const consignments = jsonMap(reply, 'consignment_orders');
      this.counts = {
        customers: jsonInt(jsonMap(reply, 'customers'), 'total_count'),
        customerBusinesses: jsonInt(jsonMap(reply, 'customer_businesses'), 'total_count'),
        quotations: jsonInt(jsonMap(reply, 'sale_quotations'), 'count'),
        saleOrders: jsonInt(jsonMap(reply, 'sale_orders'), 'count'),
        consigned: jsonInt(consignments, 'consigned_count'),
      };
      // Read so that a wrong type is logged like the others; the tiles do not show them.
      for (const key of ['due_count', 'canceled_count', 'collected_count']) jsonInt(consignments, key);
      // Rights are applied here, so a change in them reaches the tiles with the next successful
      // load.
      this.tiles = saleOverviewTiles(this.counts, hasAnyPermission);
    }
    // Also runs after a failed load, so the view hears that the load has ended.
    this.notify();
    return response;
  };

  /** The pull-down of the grid. */
  readonly refresh = (): Promise<void> => this.pagedListRefreshHandler();

  /** Never offered; answers at once. */
  readonly loadMore = (): Promise<void> => this.loadMorePage();
}
