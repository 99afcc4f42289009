/*
 * Runs the list of product variants, with paged loading through the inherited hooks and a text
 * search beside it. The search shares its minimum length and rest time with the products list, so
 * changing those constants changes both.
 */
import type { ApiResponse } from '../../../connector/api-response.ts';
import { PagedListController, type NextPageResult } from '../../../ui/paged-list/paged-list.controller.ts';
import { SearchBarController } from '../../../ui/search/search-bar.controller.ts';
import { readProductVariant, type ProductVariant } from '../inventory-records.ts';
import { fetchProductVariants, findProductVariants } from '../inventory.api.ts';
import { MIN_SEARCH_LENGTH, SEARCH_REST_MS } from './inventory-products.controller.ts';

export class ProductVariantsController extends PagedListController<ProductVariant> {
  readonly searchBar = new SearchBarController<ProductVariant>({ search: (text) => this.searchProductVariants(text), restMs: SEARCH_REST_MS });

  constructor() {
    super();
    this.initPagedList();
    // The bar is disposed along with the list that owns it.
    this.onDispose(() => this.searchBar.dispose());
  }

  loadProductVariants(refresh = false): Promise<ApiResponse> {
    return this.loadFirstPage({ refresh });
  }

  loadMoreProductVariants(result: NextPageResult): Promise<ApiResponse> {
    return this.fetchNextPage(result);
  }

  async searchProductVariants(text: string): Promise<readonly ProductVariant[]> {
    if (Array.from(text).length < MIN_SEARCH_LENGTH) return [];
    const response = await findProductVariants(text, 0, this.pageSize);
    // A failed search gives an empty list, just like one without matches. Only page 0 is asked
    // for, so matches beyond one page size are not in the result.
    return response.status === 200 ? this.decodePage(response.body) : [];
  }

  protected requestPage(pageIndex: number, pageSize: number, refresh: boolean): Promise<ApiResponse> {
    return fetchProductVariants(pageIndex, pageSize, refresh);
  }

  protected readRecord(item: unknown): ProductVariant {
    return readProductVariant(item);
  }
}
