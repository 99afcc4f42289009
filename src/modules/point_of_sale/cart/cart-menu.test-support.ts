// A few dishes of the demo menu with their option groups and promotions, put into the cache, and
// a recorder of the cart's events.

import { subscribeAppEvent, unsubscribeAppEvent, type AppEvent, type EventPayload, type ItemPayload } from '../../../shell/events/app-events.ts';
import { readProduct, type Product } from '../../../records/product.ts';
import { byId, cacheWith } from '../../../../testing/pos-fixtures.test-support.ts';
import { PosEvents } from '../pos-events.ts';
import type { CartItem } from '../records/cart-item.ts';
import { readPromotionEvent } from '../../../records/promotion-event.ts';
import { readProductOption, readProductOptionGroup, type ProductOption } from '../records/product-option.ts';

/**
 * One object serves as the currency of all four dishes; the price lines read their symbol from it.
 */
const kyat = { symbol: 'Ks' };
const option = (id: string, title: string, group: string, list: number): ProductOption =>
  readProductOption({ _id: id, title: { en: title }, product_option_group_id: group, pricing: { list } });

/**
 * These records are built once when the module loads, and `cacheCartMenu` caches these same
 * objects each time. Tests may therefore compare against them directly, but a test that changed
 * one would change it for those after it. Not Spicy and Mild cost nothing, which gives the labels
 * a case without a surcharge.
 */
export const OPTIONS = {
  notSpicy: option('opt-not-spicy', 'Not Spicy', 'grp-spice', 0),
  mild: option('opt-mild', 'Mild', 'grp-spice', 0),
  extraHot: option('opt-extra-hot', 'Extra Hot', 'grp-spice', 200),
  boiledEgg: option('opt-boiled-egg', 'Boiled Egg', 'grp-extras', 500),
  fishCake: option('opt-fish-cake', 'Fish Cake', 'grp-extras', 700),
};

/**
 * Each dish covers a different case: Mohinga alone has option groups, listed in the order the
 * dialog shows its tabs; Samosa and Tea Leaf Salad have barcodes; Open Food Item takes a typed
 * description and price.
 */
export const MENU: Record<'mohinga' | 'samosa' | 'teaLeafSalad' | 'openFood', Product> = {
  mohinga: readProduct({ _id: 'mohinga', title: { en: 'Mohinga' }, pricing: { list: 3000 }, currency: kyat, product_option_group_ids: ['grp-spice', 'grp-extras'] }),
  samosa: readProduct({ _id: 'samosa', title: { en: 'Samosa (2 pcs)' }, pricing: { list: 1500 }, currency: kyat, barcode: '8830451000364' }),
  teaLeafSalad: readProduct({ _id: 'tea-leaf-salad', title: { en: 'Tea Leaf Salad' }, pricing: { list: 3500 }, currency: kyat, barcode: '8830451000456' }),
  openFood: readProduct({ _id: 'open-food', title: { en: 'Open Food Item' }, pricing: { list: 1000 }, currency: kyat, allow_customisation: true }),
};

/** The menu above in an otherwise empty cache. */
export function cacheCartMenu(): void {
  const products = Object.values(MENU);
  const options = Object.values(OPTIONS);
  // These ids must match those in the options and in Mohinga's group list. Spice Level allows one
  // choice, Extras allows several.
  const groups = [
    readProductOptionGroup({ _id: 'grp-spice', title: { en: 'Spice Level' }, enable_multiple_selection: false }),
    readProductOptionGroup({ _id: 'grp-extras', title: { en: 'Extras' }, enable_multiple_selection: true }),
  ];
  // Whole Bill applies to all items, and the dialog's tests expect it to be absent from the
  // promotions offered for a single line.
  const promotions = [
    readPromotionEvent({ _id: 'promo-happy-hour', title: { en: 'Happy Hour' }, discount_percentage: 15 }),
    readPromotionEvent({ _id: 'promo-whole-bill', title: { en: 'Whole Bill' }, discount_percentage: 10, apply_to_all_items: true }),
  ];
  const byGroup = new Map<string, ProductOption[]>();
  // Appends to the group's list and so keeps the order of `OPTIONS`: three entries under
  // `grp-spice`, two under `grp-extras`.
  for (const each of options) byGroup.set(each.product_option_group_id, [...(byGroup.get(each.product_option_group_id) ?? []), each]);
  // Lists and maps hold the same record objects, so a lookup by id and a walk through the list
  // agree. Dishes without a barcode stay out of the barcode map, where they would all fall under
  // one empty key.
  cacheWith({
    products,
    productsById: byId(products),
    productsByBarcode: new Map(products.filter((product) => product.barcode !== '').map((product) => [product.barcode, product])),
    productOptions: options,
    productOptionsById: byId(options),
    productOptionsByGroupId: byGroup,
    productOptionGroups: groups,
    productOptionGroupsById: byId(groups),
    promotionEvents: promotions,
    promotionEventsById: byId(promotions),
  });
}

/**
 * `line` is absent when the event's payload carries no item. It is the object that was fired and
 * not a copy, so later changes to the line show here too.
 */
export interface FiredEvent {
  name: string;
  line?: CartItem;
}

/** Records every cart event in firing order until `stop`. */
export function recordCartEvents(): { fired: FiredEvent[]; names: () => string[]; stop: () => void } {
  const fired: FiredEvent[] = [];
  const releases: Array<() => void> = [];
  const listen = <P extends EventPayload>(name: string, event: AppEvent<P>) => {
    const handler = (payload: P) => {
      // The events have different payloads, so `item` is read as optional for all of them.
      const item = (payload as Partial<ItemPayload<CartItem>>).item;
      fired.push(item === undefined ? { name } : { name, line: item });
    };
    subscribeAppEvent(event, handler);
    // Unsubscribing needs the very handler that was subscribed, so each release closes over its
    // own pair.
    releases.push(() => unsubscribeAppEvent(event, handler));
  };
  listen('cartChanged', PosEvents.cartChangedEvent);
  listen('cartItemsChanged', PosEvents.cartItemsChangedEvent);
  listen('cartItemAdded', PosEvents.cartItemAddedEvent);
  listen('cartItemChanged', PosEvents.cartItemChangedEvent);
  listen('itemOptionsUpdated', PosEvents.itemOptionsUpdatedEvent);
  listen('linesChanged', PosEvents.linesChangedEvent);
  // `names` reads the list when called, so it includes events fired since the recorder was made.
  // Without `stop` the six handlers stay subscribed after the test.
  return { fired, names: () => fired.map((event) => event.name), stop: () => releases.forEach((release) => release()) };
}
