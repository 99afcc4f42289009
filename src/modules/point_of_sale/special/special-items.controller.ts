import { readStringPreference } from '../../../shell/preferences/preferences.ts';
import { localizedTitle } from '../../../shell/i18n/translations.ts';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { decodeJsonList, decodeJsonObject, jsonList, jsonString } from '../../../lib/json-readers.ts';
import { Controller } from '../../../lib/controller.ts';
import { readProduct, type Product } from '../../../records/product.ts';
import { cachedPosShop } from '../pos-lookups.ts';
import { readCategoryProduct, type CategoryProduct } from '../records/catalogue-records.ts';
import { readCustomerTableData, type CustomerTableData } from '../records/customer-table.ts';
import { fetchSpecialTableData } from './special-items.api.ts';
import { fetchCategoryProducts } from '../../../records/product.api.ts';

// The special items of the default shop: each special product with the tables it is served at.
// Products no table has come first, those cleared longest ago first; "Sort" switches to the
// server's order and back.

export const ALL_CATEGORIES = 'All';
const SPECIAL_CATEGORY_COUNT = 10;
const SPECIAL_PAGE_SIZE = 100;

/** The title the tables' "special_items" name a product by: its English one. */
function englishTitle(product: Product): string {
  return jsonString(product.titleMap, 'en') || (Object.keys(product.titleMap).length === 0 ? product.title : '');
}

function itemText(item: unknown): string {
  return typeof item === 'string' || typeof item === 'number' || typeof item === 'boolean' ? String(item) : '';
}

/** By the position of the last table match (0 for none), ties by the oldest clearing first. */
export function sortSpecialItems(products: readonly Product[]): Product[] {
  return [...products].sort((a, b) => a.position - b.position || a.last_cleared_at.getTime() - b.last_cleared_at.getTime());
}

export class SpecialItemsController extends Controller {
  /** Only the first page is ever read. */
  pageIndex = 0;
  specialCategories: CategoryProduct[] = [];
  categoryChoices: string[] = [ALL_CATEGORIES];
  categoryIdByTitle = new Map<string, string>();
  selectedSpecialCategory = ALL_CATEGORIES;
  productsInReplyOrder: Product[] = [];
  productsSorted: Product[] = [];
  shownProducts: Product[] = [];
  sortedView = true;
  tablesByProduct = new Map<string, string[]>();
  specialTableData: CustomerTableData[] = [];
  /** The last products load failed: the page offers it again instead of saying there are none. */
  loadFailed = false;

  override async onStart(): Promise<void> {
    await this.loadSpecialItemsPage();
  }

  async loadSpecialItemsPage(): Promise<void> {
    this.setBusy(true);
    await this.loadSpecialItems(true);
    this.setBusy(false);
  }

  readonly changeSpecialCategory = async (title: string): Promise<void> => {
    this.selectedSpecialCategory = title;
    this.notify();
    await this.loadSpecialItems(false);
    this.notify();
  };

  readonly toggleSpecialSort = (): void => {
    this.sortedView = !this.sortedView;
    this.shownProducts = [...(this.sortedView ? this.productsSorted : this.productsInReplyOrder)];
    this.notify();
  };

  /** The error view's retry: behind the placeholders, as at the start. */
  readonly retrySpecialItems = (): Promise<void> => this.loadSpecialItemsPage();

  /** The pull-down of the grid. */
  readonly refreshSpecialItems = async (): Promise<void> => {
    await this.loadSpecialItems(true);
  };

  tablesOfProduct(productId: string): readonly string[] {
    return this.tablesByProduct.get(productId) ?? [];
  }

  /** The categories, then the products with their tables; answers the products request. */
  async loadSpecialItems(refresh: boolean): Promise<ApiResponse> {
    this.pageIndex = 0;
    const categories = await fetchCategoryProducts('title.en', 'asc', 0, SPECIAL_CATEGORY_COUNT, { special: true });
    if (this.disposed) return categories;
    if (categories.status === 200) this.takeCategories(decodeJsonList(categories.body));

    const shopId = cachedPosShop(readStringPreference('default_pos_shop_id'))._id;
    const response = await fetchSpecialTableData(shopId, 'title.en', 0, SPECIAL_PAGE_SIZE, refresh);
    if (this.disposed) return response;
    this.loadFailed = response.status !== 200;
    if (this.loadFailed) {
      this.notify();
      return response;
    }
    this.takeProducts(decodeJsonObject(response.body));
    this.notify();
    return response;
  }

  private takeCategories(items: readonly unknown[]): void {
    this.specialCategories = [];
    this.categoryChoices = [ALL_CATEGORIES];
    this.categoryIdByTitle = new Map();
    for (const item of items) {
      const category = readCategoryProduct(item);
      const title = localizedTitle(category);
      this.specialCategories.push(category);
      this.categoryChoices.push(title);
      this.categoryIdByTitle.set(title, category._id);
    }
  }

  private passesCategory(product: Product): boolean {
    const selected = this.selectedSpecialCategory;
    if (selected === '' || selected.toLowerCase() === 'all') return true;
    const id = this.categoryIdByTitle.get(selected) ?? '';
    return id !== '' && id === product.category_product_id;
  }

  private takeProducts(reply: Record<string, unknown>): void {
    const shown = jsonList(reply, 'products').map(readProduct).filter((product) => this.passesCategory(product));
    this.productsInReplyOrder = [...shown];
    this.tablesByProduct = new Map();
    this.specialTableData = [];
    let position = 0;
    for (const item of jsonList(reply, 'customer_table_data')) {
      const record = readCustomerTableData(item);
      const named = new Set(record.special_items.map(itemText));
      for (const product of shown) {
        const title = englishTitle(product);
        if (title === '' || !named.has(title)) continue;
        const tables = this.tablesByProduct.get(product._id) ?? [];
        tables.push(localizedTitle(record.customer_table));
        this.tablesByProduct.set(product._id, tables);
        position += 1;
        product.position = position;
      }
      this.specialTableData.push(record);
    }
    this.productsSorted = sortSpecialItems(shown);
    this.shownProducts = [...(this.sortedView ? this.productsSorted : this.productsInReplyOrder)];
  }
}
