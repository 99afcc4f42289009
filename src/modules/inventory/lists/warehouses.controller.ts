/*
 * Supplies the warehouse list with its data: the base class keeps the pages, and the two protected
 * hooks tell it where a page comes from and how an item is read.
 */
import type { ApiResponse } from '../../../connector/api-response.ts';
import { showComingSoon } from '../../../ui/notices/coming-soon.ts';
import { PagedListController, type NextPageResult } from '../../../ui/paged-list/paged-list.controller.ts';
import { readWarehouse, type Warehouse } from '../inventory-records.ts';
import { fetchWarehouses } from '../inventory.api.ts';

export class WarehousesController extends PagedListController<Warehouse> {
  constructor() {
    super();
    this.initPagedList();
  }

  loadWarehouses(refresh = false): Promise<ApiResponse> {
    // The refresh flag travels through the paging to requestPage and on to the fetch; without an
    // argument it is false.
    return this.loadFirstPage({ refresh });
  }

  loadMoreWarehouses(result: NextPageResult): Promise<ApiResponse> {
    return this.fetchNextPage(result);
  }

  // No warehouse form exists: the add button and the tiles say so and open nothing.
  readonly openWarehouseForm = (): void => {
    showComingSoon();
  };

  protected requestPage(pageIndex: number, pageSize: number, refresh: boolean): Promise<ApiResponse> {
    return fetchWarehouses(pageIndex, pageSize, refresh);
  }

  protected readRecord(item: unknown): Warehouse {
    return readWarehouse(item);
  }
}
