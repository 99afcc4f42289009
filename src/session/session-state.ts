// What the run knows of the signed-in user: the current user and player, the permission table
// and the modules. Only memory; the preferences hold the user and player across restarts.

import { storedUserJson } from '../shell/preferences/preferences-named.ts';
import { readStringPreference } from '../shell/preferences/preferences.ts';
import { decodeJsonObject, type JsonMap } from '../lib/json-readers.ts';
import { ErpModule, readPlayer, readUser, type Player, type User } from './session-records.ts';

let memoryUser: User | undefined;
let memoryPlayer: Player | undefined;
let memoryModule = new ErpModule();
let generation = 0;

/** Permission slug to permission id, from the modules answer. */
export const permissionIdsBySlug = new Map<string, string>();
/** Ids of the permissions the user holds, from the modules answer. */
export const userPermissionIds: string[] = [];
/** The visible modules by id. */
export const modulesById = new Map<string, ErpModule>();
/** The modules the user may open, in answer order. */
export const visibleModules: ErpModule[] = [];

/** The user in memory, else one read from the preference "User" (not kept: read again next time). */
export function currentUser(): User {
  return memoryUser ?? readUser(decodeJsonObject(storedUserJson()));
}

/** The player in memory, else one read from the preference "Player" (not kept). */
export function currentPlayer(): Player {
  return memoryPlayer ?? readPlayer(decodeJsonObject(readStringPreference('Player')));
}

/** The current player, or null when neither memory nor the preference "Player" holds one. */
export function currentPlayerOrNull(): Player | null {
  if (memoryPlayer) return memoryPlayer;
  const stored = decodeJsonObject(readStringPreference('Player'));
  return Object.keys(stored).length > 0 ? readPlayer(stored) : null;
}

export function setCurrentUser(user: JsonMap): User {
  memoryUser = readUser(user);
  return memoryUser;
}

export function setCurrentPlayer(player: JsonMap): Player {
  memoryPlayer = readPlayer(player);
  return memoryPlayer;
}

export function currentModule(): ErpModule {
  return memoryModule;
}

export function setCurrentModule(module: ErpModule): void {
  memoryModule = module;
}

/** The visible module of that id; an empty module when there is none. */
export function moduleById(id: string): ErpModule {
  return modulesById.get(id) ?? new ErpModule();
}

/**
 * Counts sign-outs. A request started before a sign-out compares it when its answer comes, so a
 * late answer never puts the previous user back into memory or the preferences.
 */
export function sessionGeneration(): number {
  return generation;
}

/** Forgets everything of the signed-in user held in memory. */
export function clearSessionRecords(): void {
  generation += 1;
  memoryUser = undefined;
  memoryPlayer = undefined;
  memoryModule = new ErpModule();
  permissionIdsBySlug.clear();
  userPermissionIds.length = 0;
  modulesById.clear();
  visibleModules.length = 0;
}
