/*
 * Runs the inventory's product list, which has two routes to its records: paged loading through
 * the inherited hooks, and a text search through the search bar. Both read their items with the
 * same decoding. From its start until it is disposed, the list also listens for saved products and
 * reloads itself past the cache.
 */
import type { ApiResponse } from '../../../connector/api-response.ts';
import { findProducts } from '../../../records/product.api.ts';
import { readProduct, type Product } from '../../../records/product.ts';
import { AppEvents } from '../../../shell/events/app-event-table.ts';
import { subscribeAppEvent, unsubscribeAppEvent } from '../../../shell/events/app-events.ts';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import { PagedListController, type NextPageResult } from '../../../ui/paged-list/paged-list.controller.ts';
import { SearchBarController } from '../../../ui/search/search-bar.controller.ts';
import { INVENTORY_PRODUCT_FIELDS, fetchInventoryProducts } from '../inventory.api.ts';
import { inventoryValues } from '../inventory-values.ts';

/** Shortest text the searches send. */
export const MIN_SEARCH_LENGTH = 2;
/** Milliseconds the search text must rest before it is sent. */
export const SEARCH_REST_MS = 200;

export class InventoryProductsController extends PagedListController<Product> {
  // The shared bar shows only the newest text's reply, so a slow older search cannot show up late.
  readonly searchBar = new SearchBarController<Product>({ search: (text) => this.searchInventoryProducts(text), restMs: SEARCH_REST_MS });

  constructor() {
    super();
    this.initPagedList();
    this.onDispose(() => this.searchBar.dispose());
  }

  override async onStart(): Promise<void> {
    // Subscribed before the first load is awaited, so a save during that load is heard too.
    subscribeAppEvent(AppEvents.productSavedEvent, this.reloadInventoryProducts);
    this.onDispose(() => unsubscribeAppEvent(AppEvents.productSavedEvent, this.reloadInventoryProducts));
    await super.onStart();
  }

  loadInventoryProducts(refresh = false): Promise<ApiResponse> {
    return this.loadFirstPage({ refresh });
  }

  loadMoreInventoryProducts(result: NextPageResult): Promise<ApiResponse> {
    return this.fetchNextPage(result);
  }

  /**
   * An arrow field, because unsubscribing needs the very function that was subscribed and the
   * event calls it without a receiver.
   */
  readonly reloadInventoryProducts = (): void => {
    void this.loadInventoryProducts(true);
  };

  async searchInventoryProducts(text: string): Promise<readonly Product[]> {
    // Counts code points, not UTF-16 units: a single emoji has length 2 but counts as 1 here, so
    // it sends nothing.
    if (Array.from(text).length < MIN_SEARCH_LENGTH) return [];
    const response = await findProducts(text, 0, this.pageSize, INVENTORY_PRODUCT_FIELDS);
    return response.status === 200 ? this.decodePage(response.body) : [];
  }

  readonly openProductForEdit = (product: Product): void => {
    // The hand-over is filled before navigating, so the form finds it on opening.
    inventoryValues.productToEdit = product;
    inventoryValues.productFormEditMode = true;
    navigateTo('/inventory_product_new_edit');
  };

  protected requestPage(pageIndex: number, pageSize: number, refresh: boolean): Promise<ApiResponse> {
    return fetchInventoryProducts(pageIndex, pageSize, refresh);
  }

  protected readRecord(item: unknown): Product {
    return readProduct(item);
  }
}
