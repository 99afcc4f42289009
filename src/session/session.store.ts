// Writing the session answers of the server into the preferences and into memory.

import {
  saveAccessToken,
  saveDefaultCompanyId,
  saveDefaultPosShopId,
  savePlayerJson,
  saveUserJson,
} from '../shell/preferences/preferences-named.ts';
import { readStringPreference } from '../shell/preferences/preferences.ts';
import type { ApiResponse } from '../connector/api-response.ts';
import { decodeJsonObject, jsonMap, jsonString, type JsonMap } from '../lib/json-readers.ts';
import { currentPlayerOrNull, setCurrentPlayer, setCurrentUser } from './session-state.ts';

/**
 * The point-of-sale shop and company of the player's settings become the defaults, but only
 * where none is stored yet: a choice made on this device is never overwritten.
 */
export function applyDefaultShopAndCompany(): Promise<void> {
  const player = currentPlayerOrNull();
  if (!player) return Promise.resolve();
  const pointOfSale = jsonMap(player.custom_data, 'point_of_sale');
  const writes: Promise<void>[] = [];
  const shopId = jsonString(pointOfSale, 'pos_shop_id');
  if (readStringPreference('default_pos_shop_id') === '' && shopId !== '') writes.push(saveDefaultPosShopId(shopId));
  const companyId = jsonString(pointOfSale, 'company_id');
  if (readStringPreference('default_company_id') === '' && companyId !== '') writes.push(saveDefaultCompanyId(companyId));
  return Promise.all(writes).then(() => undefined);
}

/** Player, then user with "player_id", into the preferences and memory; the writes are started in that order. */
function storeUserAndPlayer(user: JsonMap, player: JsonMap): Promise<void>[] {
  const writes = [savePlayerJson(JSON.stringify(player))];
  const current = setCurrentPlayer(player);
  writes.push(applyDefaultShopAndCompany());
  const withPlayerId = { ...user, player_id: current._id };
  writes.push(saveUserJson(JSON.stringify(withPlayerId)));
  setCurrentUser(withPlayerId);
  return writes;
}

/** A session answer of status 200 ("user", "player", "token"); any other status changes nothing. */
export async function storeSession(response: ApiResponse): Promise<void> {
  if (response.status !== 200) return;
  const answer = decodeJsonObject(response.body);
  const writes = storeUserAndPlayer(jsonMap(answer, 'user'), jsonMap(answer, 'player'));
  writes.push(saveAccessToken(jsonString(answer, 'token')));
  await Promise.all(writes);
}

/** The answer of "me/player" ("user" and "player", no token) on status 200. */
export async function storeUserAndPlayerResponse(response: ApiResponse): Promise<void> {
  if (response.status !== 200) return;
  const answer = decodeJsonObject(response.body);
  await Promise.all(storeUserAndPlayer(jsonMap(answer, 'user'), jsonMap(answer, 'player')));
}

/** On status 200 the body is the whole player; it replaces the stored and the in-memory one. */
export async function storePlayerResponse(response: ApiResponse): Promise<void> {
  if (response.status !== 200) return;
  const player = decodeJsonObject(response.body);
  const written = savePlayerJson(JSON.stringify(player));
  setCurrentPlayer(player);
  await written;
}

/** Empties the three session preferences; memory is cleared by sign-out itself. */
export async function clearSignedInUser(): Promise<void> {
  await Promise.all([savePlayerJson(''), saveUserJson(''), saveAccessToken('')]);
}
