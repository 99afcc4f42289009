/*
 * Supplies the inventory's category list with its data: the inherited paging asks requestPage for
 * one page of raw records and readRecord for the typed form of an item. The public load methods
 * only pass on to that paging.
 */
import type { ApiResponse } from '../../../connector/api-response.ts';
import { fetchCategoryProducts } from '../../../records/product.api.ts';
import { showComingSoon } from '../../../ui/notices/coming-soon.ts';
import { PagedListController, type NextPageResult } from '../../../ui/paged-list/paged-list.controller.ts';
import { readCategoryProduct, type CategoryProduct } from '../inventory-records.ts';
import { CATEGORY_PRODUCT_FIELDS } from '../inventory.api.ts';

export class CategoryProductsController extends PagedListController<CategoryProduct> {
  constructor() {
    super();
    this.initPagedList();
  }

  loadCategoryProducts(refresh = false): Promise<ApiResponse> {
    return this.loadFirstPage({ refresh });
  }

  loadMoreCategoryProducts(result: NextPageResult): Promise<ApiResponse> {
    return this.fetchNextPage(result);
  }

  // There is no category form yet: the taps say so instead of opening a page that is not there.
  readonly openCategoryProductForm = (): void => {
    showComingSoon();
  };

  protected requestPage(pageIndex: number, pageSize: number, refresh: boolean): Promise<ApiResponse> {
    // Page indexes are only meaningful against one fixed order, so the sort, latest update first,
    // is the same for each page; varying it between pages would repeat or skip rows.
    return fetchCategoryProducts('updated_at', 'desc', pageIndex, pageSize, { fields: CATEGORY_PRODUCT_FIELDS, refresh });
  }

  protected readRecord(item: unknown): CategoryProduct {
    return readCategoryProduct(item);
  }
}
