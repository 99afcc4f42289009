// Refills the point-of-sale reference data from the back end's bundle. The new copy is built
// completely before it replaces the old one, so a failed, superseded or half-read sync never
// leaves a half-filled cache.

import { readStringPreference } from '../../shell/preferences/preferences.ts';
import type { ApiResponse } from '../../connector/api-response.ts';
import { decodeJsonObject } from '../../lib/json-readers.ts';
import { fetchPosSyncBundle } from './pos-sync.api.ts';
import { replacePosReferenceData } from './pos-cache.ts';
import { applyPlayerDefaultShopAndCompany } from './pos-defaults.ts';
import { readPosSyncBundle } from './pos-sync-bundle.ts';
import { PosShop } from './records/pos-shop.ts';
import { productsOfShop } from './shop-products.ts';
import { logger } from '../../lib/logger.ts';

/** Status of a reply that came after a newer sync started or the session was reset. */
export const SUPERSEDED_SYNC_STATUS = 409;

let latestSync = 0;

/** Makes every sync in flight drop its reply (sign-out, application switch). */
export function supersedePosSyncs(): void {
  latestSync += 1;
}

/** Builds the new copy from a reply body and puts it in place. */
export function applyPosSyncReply(body: string): void {
  const data = readPosSyncBundle(decodeJsonObject(body));
  applyPlayerDefaultShopAndCompany(data.posShops, data.companies);
  const shop = data.posShopsById.get(readStringPreference('default_pos_shop_id')) ?? new PosShop();
  replacePosReferenceData(data, productsOfShop(data.products, shop));
}

/**
 * Fetches the bundle and, on status 200, replaces the reference data. Any other status leaves
 * it as it was (the connector has shown the failure). A reply that arrives after a newer sync
 * started, or after the session was reset, is dropped and answered with 409, so that no caller
 * takes it for a success.
 */
export async function syncPosData(refresh: boolean): Promise<ApiResponse> {
  latestSync += 1;
  const sync = latestSync;
  const response = await fetchPosSyncBundle(refresh);
  if (response.status !== 200) return response;
  if (sync !== latestSync) {
    logger.log('POS data reply dropped: superseded');
    return { status: SUPERSEDED_SYNC_STATUS, body: 'Superseded by a newer synchronisation' };
  }
  applyPosSyncReply(response.body);
  return response;
}
