// Which shop and company the device works for, when the user has not chosen yet: the player's
// point-of-sale settings, else the only one there is. A stored choice is never replaced.

import { saveDefaultCompanyId, saveDefaultPosShopId } from '../../shell/preferences/preferences-named.ts';
import { readStringPreference } from '../../shell/preferences/preferences.ts';
import { jsonMap, jsonString } from '../../lib/json-readers.ts';
import type { Player } from '../../session/session-records.ts';
import { currentPlayerOrNull } from '../../session/session-state.ts';
import { PosCache } from './pos-cache.ts';
import { logger } from '../../lib/logger.ts';

/** A text of the player's "point_of_sale" settings; "" when missing. */
export function posCustomDataValue(player: Pick<Player, 'custom_data'>, key: string): string {
  return jsonString(jsonMap(player.custom_data, 'point_of_sale'), key);
}

function logFailedWrite(key: string): (error: unknown) => void {
  return (error) => logger.log(`Could not store ${key}: ${String(error)}`);
}

function chooseDefault(
  stored: string,
  player: Pick<Player, 'custom_data'>,
  settingKey: string,
  records: ReadonlyArray<{ _id: string }>,
  save: (id: string) => Promise<void>,
): void {
  if (stored !== '') return;
  const fromPlayer = posCustomDataValue(player, settingKey);
  const only = records.length === 1 ? (records[0]?._id ?? '') : '';
  const chosen = fromPlayer !== '' ? fromPlayer : only;
  if (chosen !== '') save(chosen).catch(logFailedWrite(settingKey));
}

/**
 * Fills "default_pos_shop_id" and "default_company_id" when they are empty. The synchronisation
 * passes the shops and companies it has just read, before they are in the cache.
 */
export function applyPlayerDefaultShopAndCompany(
  shops: ReadonlyArray<{ _id: string }> = PosCache.posShops,
  companies: ReadonlyArray<{ _id: string }> = PosCache.companies,
): void {
  const player = currentPlayerOrNull();
  if (!player) return;
  chooseDefault(readStringPreference('default_pos_shop_id'), player, 'pos_shop_id', shops, saveDefaultPosShopId);
  chooseDefault(readStringPreference('default_company_id'), player, 'company_id', companies, saveDefaultCompanyId);
}
