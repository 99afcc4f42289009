// The shop the configuration page shows: the one of the signed-in player's point-of-sale
// settings, read afresh from the back end.

import type { ApiResponse } from '../../../connector/api-response.ts';
import { currentPlayerOrNull } from '../../../session/session-state.ts';
import { posCustomDataValue } from '../pos-defaults.ts';
import { fetchPosShop } from '../tables/tables.api.ts';
import { replaceShopUnlessOlder, type ShownShop } from './shop-replies.ts';

/** What the configuration page's controller hands in. */
export interface PosShopSettingsPage extends ShownShop {
  pageIndex: number;
}

/**
 * Always answers 200; the page keeps its shop when there is none to read or the read fails. The
 * reply goes through the same judge as the change replies, so it never puts back an older shop.
 */
export async function loadPosShopSettings(page: PosShopSettingsPage): Promise<ApiResponse> {
  page.pageIndex = 0;
  const player = currentPlayerOrNull();
  const shopId = player ? posCustomDataValue(player, 'pos_shop_id') : '';
  if (shopId !== '') {
    const response = await fetchPosShop(shopId);
    if (response.status === 200) replaceShopUnlessOlder(page, response.body);
  }
  return { body: '{}', status: 200 };
}
