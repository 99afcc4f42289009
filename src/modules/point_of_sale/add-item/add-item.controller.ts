import type { ApiResponse } from '../../../connector/api-response.ts';
import { jsonMap } from '../../../lib/json-readers.ts';
import { localizedTitle } from '../../../shell/i18n/translations.ts';
import { findProducts } from '../../../records/product.api.ts';
import { readProduct, type Product } from '../../../records/product.ts';
import { PagedListController } from '../../../ui/paged-list/paged-list.controller.ts';
import { afterNextFrame } from '../../../ui/notices/next-frame.ts';
import { SearchBarController } from '../../../ui/search/search-bar.controller.ts';
import { addToCart } from '../cart/add-to-cart.ts';
import { productPicture } from '../cart/line-pictures.ts';
import { PosCache } from '../pos-cache.ts';
import { defaultPosShop } from '../pos-lookups.ts';
import { posValues } from '../pos-values.ts';
import { shopCategoryIds } from '../records/pos-shop.ts';
import { setFilteredProducts, showDefaultShopProducts } from '../shop-products.ts';

// The add-item page: the cached products by main and sub category, and a product search against
// the back end. The choices are application-wide values, so the page opens as it was left.

export const ALL_CATEGORIES = 'All';

/** A point on screen in CSS pixels from the viewport's top left. */
export interface ScreenPoint {
  x: number;
  y: number;
}

/** Flies a product's picture from `start` to the cart badge; the page hands it in. */
export type StartFlight = (start: ScreenPoint, pictureUrl: string) => void;

export interface AddItemControllerOptions {
  /** The page's overlay for the fly-to-cart picture; null when it has none (no flight then). */
  startFlight: StartFlight | null;
}

/** A category object's title in the app language, as the product index keys it. */
const categoryTitle = (category: unknown): string => localizedTitle({ titleMap: jsonMap(category, 'title') });

export class AddItemController extends PagedListController<Product> {
  readonly searchFields = '_id,title,type,pricing,images,product_option_group_ids,internal_reference';
  /** The search field is open. */
  searching = false;
  readonly searchBar = new SearchBarController<Product>({ search: (text) => this.searchProducts(text) });
  private readonly startFlight: StartFlight | null;

  constructor({ startFlight }: AddItemControllerOptions) {
    super();
    this.startFlight = startFlight;
    this.initPagedList();
    // The bar goes with the page, so a reply that comes later finds nobody to show it to.
    this.onDispose(() => this.searchBar.dispose());
  }

  /** Products of the last search. */
  get searchResults(): readonly Product[] {
    return this.searchBar.results;
  }

  // The categories come from the cache, so start-up asks the server nothing.
  override async onStart(): Promise<void> {
    this.loadAddItem();
  }

  loadAddItem(): void {
    this.setBusy(true);
    const last = posValues.get('lastChosenMainCategory');
    if (last !== '') this.chooseMainCategory(last);
    this.setBusy(false);
  }

  readonly chooseMainCategory = (title: string): void => {
    posValues.set('lastChosenMainCategory', title);
    this.applyMainCategory(title);
    this.notify();
  };

  applyMainCategory(title: string): void {
    posValues.set('selectedMainCategory', title);
    posValues.set('selectedSubCategory', ALL_CATEGORIES);
    if (title !== ALL_CATEGORIES && title !== '') setFilteredProducts(PosCache.productsByCategoryTitle.get(title) ?? []);
    else showDefaultShopProducts();
  }

  readonly chooseSubCategory = (title: string): void => {
    posValues.set('selectedSubCategory', title);
    const main = posValues.get('selectedMainCategory');
    if (title === ALL_CATEGORIES && main === ALL_CATEGORIES) showDefaultShopProducts();
    else if (title === ALL_CATEGORIES) this.applyMainCategory(main);
    else setFilteredProducts(PosCache.productsBySecondaryCategoryTitle.get(title) ?? []);
    this.notify();
  };

  get selectedMainCategory(): string {
    return posValues.get('selectedMainCategory');
  }

  get selectedSubCategory(): string {
    return posValues.get('selectedSubCategory');
  }

  /** The products the grid shows. */
  get filteredProducts(): readonly Product[] {
    return PosCache.shopProducts;
  }

  /** "All", then the cached categories the default shop sells (all when it names none). */
  mainCategoryChoices(): string[] {
    const shop = defaultPosShop();
    const ids = shopCategoryIds(shop);
    const sold = shop.category_product_ids.length === 0 ? PosCache.categoryProducts : PosCache.categoryProducts.filter((category) => ids.has(category._id));
    return [ALL_CATEGORIES, ...sold.map(localizedTitle)];
  }

  /** "All", then the secondary categories under the chosen main category. */
  subCategoryChoices(): string[] {
    const main = posValues.get('selectedMainCategory');
    if (main === ALL_CATEGORIES) return [ALL_CATEGORIES];
    const under = PosCache.secondaryCategoryProducts.filter((link) => categoryTitle(link.category_product) === main);
    return [ALL_CATEGORIES, ...under.map(localizedTitle)];
  }

  readonly toggleSearch = (): void => {
    this.searching = !this.searching;
    if (!this.searching) {
      this.searchBar.close();
      this.notify();
      return;
    }
    this.notify();
    afterNextFrame(() => {
      if (this.searching && !this.disposed) this.searchBar.open();
    });
  };

  /** The bar's query handler: one page of matches for two characters or more, else none. */
  async searchProducts(text: string): Promise<readonly Product[]> {
    if (Array.from(text).length < 2) return [];
    const response = await findProducts(text, this.pageIndex, this.pageSize, this.searchFields, defaultPosShop()._id);
    // A failure was shown by the server-call routine; the panel says nothing was found.
    return response.status === 200 ? this.decodePage(response.body) : [];
  }

  protected requestPage(pageIndex: number, pageSize: number): Promise<ApiResponse> {
    return findProducts(this.searchBar.query, pageIndex, pageSize, this.searchFields, defaultPosShop()._id);
  }

  protected readRecord(item: unknown): Product {
    return readProduct(item);
  }

  /**
   * A tap on a card (or a search row, which closes the search first): the picture flies from
   * `from` to the badge while a new order is taken, then the product is added.
   */
  readonly addProduct = (from: ScreenPoint, product: Product, closeSearch = false): void => {
    if (closeSearch && this.searching) this.toggleSearch();
    if (!posValues.get('isAddingToReceipt')) this.startFlight?.(from, productPicture(product));
    addToCart(product);
  };
}
