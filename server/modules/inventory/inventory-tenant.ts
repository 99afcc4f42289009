import type { FastifyRequest } from 'fastify';
import { sessionApplicationId } from '../../core/rights.ts';
import type { Store } from '../../core/store.ts';
import { bundleList, jsonRecord, type PosJson } from '../point_of_sale/pos-seed-records.ts';
import { posDataOf } from '../point_of_sale/pos-tenant.ts';
import { emptyInventory, type InventoryData } from './inventory-seed.ts';

/** The inventory data of the request's session's application; empty lists for one without seeded data. */
export function inventoryOf(store: Store, request: FastifyRequest): InventoryData {
  const tenants = store.data.inventory;
  const appId = sessionApplicationId(request);
  return Object.hasOwn(tenants, appId) ? tenants[appId]! : emptyInventory();
}

/** The same, but made and kept when the application has none yet, so what is written to it stays. */
export function storedInventoryOf(store: Store, request: FastifyRequest): InventoryData {
  const tenants = store.data.inventory;
  const appId = sessionApplicationId(request);
  if (!Object.hasOwn(tenants, appId)) tenants[appId] = emptyInventory();
  return tenants[appId]!;
}

/**
 * Every product the inventory lists: those of the point-of-sale bundle, which are on sale, then
 * those not published yet. The stored records themselves, so a change shows in both modules.
 */
export function inventoryProductsOf(store: Store, request: FastifyRequest): PosJson[] {
  return [...bundleList(posDataOf(store, request).bundle, 'products'), ...inventoryOf(store, request).draftProducts];
}

/** Whether any language of the record's title holds `needle` (lower case), in any case. */
export function titleHas(record: PosJson, needle: string): boolean {
  const names = Object.values(jsonRecord(record, 'title')).filter((name): name is string => typeof name === 'string');
  return names.some((name) => name.toLowerCase().includes(needle));
}
