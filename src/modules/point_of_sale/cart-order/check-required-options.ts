// The check before an order leaves the cart: every option group the product marks as required
// holds one of the line's chosen options.

import { localizedTitle } from '../../../shell/i18n/translations.ts';
import { cachedProductOptionGroup } from '../cart/product-options.ts';
import { PosCache } from '../pos-cache.ts';
import type { CartItem } from '../records/cart-item.ts';
import { ProductOption, type ProductOptionGroup } from '../records/product-option.ts';

/** The first required group of the line without a chosen option; undefined when none is missing. */
export function missingRequiredGroup(line: CartItem): ProductOptionGroup | undefined {
  for (const groupId of line.product.product_option_group_ids) {
    const group = cachedProductOptionGroup(String(groupId));
    if (!group.selection_required) continue;
    const satisfied = [...line.options.keys()].some(
      (optionId) => (PosCache.productOptionsById.get(optionId) ?? new ProductOption()).product_option_group_id === group._id,
    );
    if (!satisfied) return group;
  }
  return undefined;
}

/** "One of the option must be selected for Mohinga > Spice Level". */
export function requiredOptionMessage(line: CartItem, group: ProductOptionGroup): string {
  return `One of the option must be selected for ${localizedTitle(line.product)} > ${localizedTitle(group)}`;
}

/**
 * True when every line has its required options; else `warn` (the "ID_Warning" alert without
 * Cancel) gets the first miss's message and the answer is false. An empty cart passes.
 */
export function checkRequiredOptions(lines: readonly CartItem[], warn: (message: string) => void): boolean {
  for (const line of lines) {
    const group = missingRequiredGroup(line);
    if (group) {
      warn(requiredOptionMessage(line, group));
      return false;
    }
  }
  return true;
}
