/*
 * Loads the totals for the inventory overview with one request and keeps them by row. The row
 * table drives both the reading of the reply and the type of the counts.
 */
import { Controller } from '../../../lib/controller.ts';
import { decodeJsonObject, jsonInt, jsonMap } from '../../../lib/json-readers.ts';
import { fetchInventoryCounts } from '../inventory.api.ts';

/** Reply member, label and route of each overview row, in their order. */
export const INVENTORY_COUNT_ROWS = [
  { member: 'category_products', label: 'Category Products', route: '/inventory_category_products' },
  { member: 'products', label: 'Products', route: '/inventory_products' },
  { member: 'product_variants', label: 'Product Variants', route: '/inventory_product_variants' },
  { member: 'warehouses', label: 'Warehouses', route: '/inventory_warehouses' },
  { member: 'locations', label: 'Locations', route: '/inventory_locations' },
] as const;

/**
 * Taken from the table, so a new row does not compile until counts has a starting value for it.
 */
export type InventoryCountMember = (typeof INVENTORY_COUNT_ROWS)[number]['member'];

export class InventoryCountsController extends Controller {
  /** Each list's count; 0 until a reply gives one, kept when a later reload fails. */
  counts: Record<InventoryCountMember, number> = { category_products: 0, products: 0, product_variants: 0, warehouses: 0, locations: 0 };

  override async onStart(): Promise<void> {
    await this.loadInventoryCounts();
  }

  readonly loadInventoryCounts = async (): Promise<void> => {
    this.setBusy(true);
    const response = await fetchInventoryCounts();
    // The page may have closed during the request; nothing is changed after that.
    if (this.disposed) return;
    if (response.status === 200) {
      const reply = decodeJsonObject(response.body);
      const counts = { ...this.counts };
      // A reply of {"products":{"total_count":12}} sets counts.products to 12.
      for (const { member } of INVENTORY_COUNT_ROWS) counts[member] = jsonInt(jsonMap(reply, member), 'total_count');
      this.counts = counts;
    }
    // Reached after a failed reply too, so the loading state ends and the earlier counts show
    // again.
    this.setBusy(false);
  };
}
