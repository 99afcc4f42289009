// The products the add-item page offers: those of the default shop's categories, or all when
// the shop names none.

import type { Product } from '../../records/product.ts';
import { PosCache } from './pos-cache.ts';
import { defaultPosShop } from './pos-lookups.ts';
import { type PosShop, shopCategoryIds } from './records/pos-shop.ts';

/** The products `shop` sells, in list order; all of them when it names no category. */
export function productsOfShop(products: readonly Product[], shop: PosShop): Product[] {
  if (shop.category_product_ids.length === 0) return [...products];
  const ids = shopCategoryIds(shop);
  return products.filter((product) => ids.has(product.category_product_id));
}

export function isInDefaultShopList(product: Pick<Product, 'category_product_id'>): boolean {
  return shopCategoryIds(defaultPosShop()).has(product.category_product_id);
}

/** Replaces the offered products with a copy of `products` (a chosen category). */
export function setFilteredProducts(products: readonly Product[]): void {
  PosCache.shopProducts = [...products];
}

/** Offers the default shop's products again ("All"). */
export function showDefaultShopProducts(): void {
  PosCache.shopProducts = productsOfShop(PosCache.products, defaultPosShop());
}
