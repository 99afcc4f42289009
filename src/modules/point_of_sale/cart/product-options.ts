// What the product options dialog reads of the cache: option groups, their options, the line
// promotions, and how an option is labelled under the price type in force.

import { formatMoney } from '../../../lib/formatting.ts';
import { localizedTitle } from '../../../shell/i18n/translations.ts';
import type { Product } from '../../../records/product.ts';
import { PosCache } from '../pos-cache.ts';
import { productOptionPriceFor } from '../prices.ts';
import type { PromotionEvent } from '../../../records/promotion-event.ts';
import { type ProductOption, ProductOptionGroup } from '../records/product-option.ts';

/** The cached group; an empty group (single choice, not required) when absent. */
export function cachedProductOptionGroup(groupId: string): ProductOptionGroup {
  return PosCache.productOptionGroupsById.get(groupId) ?? new ProductOptionGroup();
}

export function optionsOfGroup(groupId: string): readonly ProductOption[] {
  return PosCache.productOptionsByGroupId.get(groupId) ?? [];
}

/** Promotions chosen per line; whole-bill ones are chosen on the cart page. */
export function itemPromotions(): PromotionEvent[] {
  return PosCache.promotionEvents.filter((promotion) => !promotion.apply_to_all_items);
}

/** The group's title, or its id when the cache does not hold it. */
export function optionGroupTitle(groupId: string): string {
  const group = PosCache.productOptionGroupsById.get(groupId);
  return group ? localizedTitle(group) : groupId;
}

/** The product's option group ids, in the product's order. */
export function productOptionGroupIds(product: Pick<Product, 'product_option_group_ids'>): string[] {
  return product.product_option_group_ids.filter((id): id is string => typeof id === 'string' && id !== '');
}

/** " (+200Ks)" for an option priced above 0 under the price type in force; "" otherwise. */
export function productOptionPriceSuffix(option: ProductOption): string {
  const price = productOptionPriceFor(option);
  return price > 0 ? ` (+${formatMoney(price)}Ks)` : '';
}

/** "Extra Hot (+200Ks)"; an option that costs nothing is its title alone. */
export function productOptionLabel(option: ProductOption): string {
  return localizedTitle(option) + productOptionPriceSuffix(option);
}

/** "Happy Hour (15% off)". */
export function itemPromotionLabel(promotion: PromotionEvent): string {
  return `${localizedTitle(promotion)} (${promotion.discount_percentage}% off)`;
}
