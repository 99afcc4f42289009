// Per-user module settings, kept in the player's custom_data under each module's key.

import type { ApiResponse } from '../connector/api-response.ts';
import { jsonBool, jsonMap, jsonString, type JsonMap } from '../lib/json-readers.ts';
import { plainText } from '../lib/plain-text.ts';
import { requestCustomDataValueUpdate } from './session.api.ts';
import type { Player } from './session-records.ts';
import { storePlayerResponse } from './session.store.ts';
import { currentPlayerOrNull, sessionGeneration } from './session-state.ts';

/** The module's settings map; empty when the module has none. */
export function moduleSettings(player: Player, moduleKey: string): JsonMap {
  return jsonMap(player.custom_data, moduleKey);
}

/** A boolean setting of a module; false when missing. Example: ("sale", "customer_filter_only_me"). */
export function readModuleSetting(player: Player, moduleKey: string, settingKey: string): boolean {
  return jsonBool(moduleSettings(player, moduleKey), settingKey);
}

/** The module the main screen opens with; "" when none is set. */
export function defaultModuleId(player: Player): string {
  return jsonString(player.custom_data, 'default_module_id');
}

/** Each allowed district id followed by ","; the sale lists send it as their district filter. */
export function allowedDistrictIdsText(player: Player): string {
  return player.allowed_district_ids.map((id) => `${plainText(id)},`).join('');
}

/**
 * Sets one setting on the given player only (nothing is sent) and returns the module's new map.
 * The map is a new object, so whoever kept the old one still has the old values.
 */
export function setPlayerCustomData(player: Player, moduleKey: string, settingKey: string, value: unknown): JsonMap {
  const settings: JsonMap = { ...moduleSettings(player, moduleKey), [settingKey]: value };
  player.custom_data[moduleKey] = settings;
  return settings;
}

/**
 * Changes one setting of the current player and sends the module's whole map. The server's
 * player replaces ours on success; on a refusal the setting goes back to what it was, so the
 * screen never shows a choice the server did not keep.
 */
export async function updatePlayerCustomData(moduleKey: string, settingKey: string, value: unknown): Promise<ApiResponse> {
  const player = currentPlayerOrNull();
  const hadModule = player !== null && Object.hasOwn(player.custom_data, moduleKey);
  const previous: unknown = player?.custom_data[moduleKey];
  const startedIn = sessionGeneration();
  const response = await requestCustomDataValueUpdate(moduleKey, player ? setPlayerCustomData(player, moduleKey, settingKey, value) : null);
  if (sessionGeneration() !== startedIn) return response;
  if (response.status === 200) {
    await storePlayerResponse(response);
  } else if (player) {
    if (hadModule) player.custom_data[moduleKey] = previous;
    else delete player.custom_data[moduleKey];
  }
  return response;
}
