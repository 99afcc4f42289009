/*
 * Supplies the inventory's location list with its data: requestPage fetches a page and readRecord
 * types an item, while the paging state stays in the base class. Both hooks are there for the
 * inherited paging to call.
 */
import type { ApiResponse } from '../../../connector/api-response.ts';
import { showComingSoon } from '../../../ui/notices/coming-soon.ts';
import { PagedListController, type NextPageResult } from '../../../ui/paged-list/paged-list.controller.ts';
import { readInventoryLocation, type InventoryLocation } from '../inventory-records.ts';
import { fetchInventoryLocations } from '../inventory.api.ts';

export class InventoryLocationsController extends PagedListController<InventoryLocation> {
  constructor() {
    super();
    // Runs after super() and the field initialisers, so openLocationForm is already set when the
    // paging is prepared.
    this.initPagedList();
  }

  loadInventoryLocations(refresh = false): Promise<ApiResponse> {
    return this.loadFirstPage({ refresh });
  }

  loadMoreInventoryLocations(result: NextPageResult): Promise<ApiResponse> {
    return this.fetchNextPage(result);
  }

  // No location form exists: the add button and the tiles say so and open nothing.
  readonly openLocationForm = (): void => {
    showComingSoon();
  };

  protected requestPage(pageIndex: number, pageSize: number, refresh: boolean): Promise<ApiResponse> {
    return fetchInventoryLocations(pageIndex, pageSize, refresh);
  }

  protected readRecord(item: unknown): InventoryLocation {
    return readInventoryLocation(item);
  }
}
