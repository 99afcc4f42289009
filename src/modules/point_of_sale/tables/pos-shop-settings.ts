// The shop the configuration page shows: the one of the signed-in player's point-of-sale
// settings, read afresh from the back end.

import type { ApiResponse } from '../../../connector/api-response.ts';
import { decodeJsonObject } from '../../../lib/json-readers.ts';
import { currentPlayerOrNull } from '../../../session/session-state.ts';
import { posCustomDataValue } from '../pos-defaults.ts';
import { readPosShop, type PosShop } from '../records/pos-shop.ts';
import { fetchPosShop } from './tables.api.ts';

/** What the configuration page's controller hands in. */
export interface PosShopSettingsPage {
  pageIndex: number;
  shop: PosShop;
  notify(): void;
  /** When given, the page takes the 200 reply itself (to judge it against the shop it shows). */
  applyShopReply?(body: string): void;
}

/** Always answers 200; the page keeps its shop when there is none to read or the read fails. */
export async function loadPosShopSettings(page: PosShopSettingsPage): Promise<ApiResponse> {
  page.pageIndex = 0;
  const player = currentPlayerOrNull();
  const shopId = player ? posCustomDataValue(player, 'pos_shop_id') : '';
  if (shopId !== '') {
    const response = await fetchPosShop(shopId);
    if (response.status === 200 && page.applyShopReply) {
      page.applyShopReply(response.body);
    } else if (response.status === 200) {
      page.shop = readPosShop(decodeJsonObject(response.body));
      page.notify();
    }
  }
  return { body: '{}', status: 200 };
}
