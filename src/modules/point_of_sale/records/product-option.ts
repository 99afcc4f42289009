// Extras chosen with a product, and the groups they belong to.

import { BaseRecord } from '../../../records/base-record.ts';
import { jsonBool, jsonMap, jsonString, type JsonMap } from '../../../lib/json-readers.ts';
import { withBaseFields } from './record-base.ts';

export class ProductOptionGroup extends BaseRecord {
  /** More than one option of the group may be chosen. */
  enable_multiple_selection = false;
  /** An order may not be sent while a line of a product with this group has none of its options. */
  selection_required = false;
}

export function productOptionGroupFromJson(group: ProductOptionGroup, source: unknown): ProductOptionGroup {
  withBaseFields(group, source);
  group.enable_multiple_selection = jsonBool(source, 'enable_multiple_selection');
  group.selection_required = jsonBool(source, 'selection_required');
  return group;
}

export function readProductOptionGroup(source: unknown): ProductOptionGroup {
  return productOptionGroupFromJson(new ProductOptionGroup(), source);
}

export class ProductOption extends BaseRecord {
  product_option_group_id = '';
  /** Price type to price. */
  pricing: JsonMap = {};
}

/** "show_in_reporting" is sent too and not kept. */
export function productOptionFromJson(option: ProductOption, source: unknown): ProductOption {
  withBaseFields(option, source);
  option.product_option_group_id = jsonString(source, 'product_option_group_id');
  option.pricing = jsonMap(source, 'pricing');
  return option;
}

export function readProductOption(source: unknown): ProductOption {
  return productOptionFromJson(new ProductOption(), source);
}
