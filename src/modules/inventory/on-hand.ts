// Stock on hand as the lists show it: in the warehouse of the default point-of-sale shop. That
// shop lives in the point of sale's data, which this module may not import, so the app wiring
// installs the look-up.

import { jsonInt, type JsonMap } from '../../lib/json-readers.ts';

let installedWarehouseId: () => string = () => '';

/** Installs the default shop's warehouse look-up; undefined puts "" back. */
export function setDefaultShopWarehouseId(lookup: (() => string) | undefined): void {
  installedWarehouseId = lookup ?? (() => '');
}

/** The default shop's warehouse id; "" when no shop is cached for it. */
export function defaultShopWarehouseId(): string {
  return installedWarehouseId();
}

/** The quantity of a record's "warehouse_quantity_on_hand" in the default shop's warehouse. */
export function quantityOnHandHere(record: { readonly warehouse_quantity_on_hand: JsonMap }): number {
  return jsonInt(record.warehouse_quantity_on_hand, defaultShopWarehouseId());
}
