// What the main screen loads when it starts: the modules the user may see, the permission table,
// the reference lists, which module opens first; then the two start-up checks (an application
// must be chosen, a flagged password must be changed).

import { AppEvents } from '../shell/events/app-event-table.ts';
import { broadcastAppEvent } from '../shell/events/app-events.ts';
import { navigateTo } from '../shell/navigation/navigation.ts';
import { readStringPreference } from '../shell/preferences/preferences.ts';
import type { ApiResponse } from '../connector/api-response.ts';
import { decodeJsonObject, jsonList, jsonString, type JsonMap } from '../lib/json-readers.ts';
import { plainText } from '../lib/plain-text.ts';
import { hideLoading, showLoading } from '../ui/notices/loading-overlay.ts';
import { showChangePasswordSheet } from './change-password-sheet.view.tsx';
import { requestModules } from './home.api.ts';
import { defaultModuleId } from './module-settings.ts';
import { hasPermission } from './permissions.ts';
import { loadReferenceLists } from './reference-lists.ts';
import { ErpModule, readErpModule, type User } from './session-records.ts';
import {
  currentPlayer,
  currentUser,
  modulesById,
  permissionIdsBySlug,
  sessionGeneration,
  setCurrentModule,
  userPermissionIds,
  visibleModules,
} from './session-state.ts';

export const MODULES_LOADING_TEXT = 'Loading the latest modules';

export interface LoadModulesOptions {
  /** Show the loading overlay while the modules load; default false. */
  withOverlay?: boolean;
  /** Bypass the response store; default false. */
  refresh?: boolean;
}

/** Fills the permission table (a later slug wins) and the user's permission ids from the answer. */
export function indexPermissions(answer: JsonMap): void {
  permissionIdsBySlug.clear();
  for (const permission of jsonList(answer, 'permissions')) {
    permissionIdsBySlug.set(jsonString(permission, 'slug'), jsonString(permission, '_id'));
  }
  userPermissionIds.length = 0;
  for (const id of jsonList(answer, 'user_permission_ids')) userPermissionIds.push(plainText(id));
}

/**
 * The module to open: the player's default when the user can see it, else the first visible
 * one. A default the user cannot see (a right taken away, another application's module) falls
 * back too, so the screen never opens on a module that is not in the drawer. Undefined when
 * nothing is visible: the current module is then left as it is.
 */
export function chooseCurrentModule(defaultId: string, visible: readonly ErpModule[]): ErpModule | undefined {
  return visible.find((module) => defaultId !== '' && module._id === defaultId) ?? visible[0];
}

/**
 * Loads the modules answer into the module state, the permission table and the reference lists,
 * and picks the current module (sending the module-changed event when one was picked). A
 * failed call changes nothing; so does an answer that arrives after a sign-out.
 */
export async function loadModules({ withOverlay = false, refresh = false }: LoadModulesOptions = {}): Promise<ApiResponse> {
  if (withOverlay) showLoading({ messageKey: MODULES_LOADING_TEXT });
  const startedIn = sessionGeneration();
  const response = await requestModules(refresh);
  if (response.status !== 200) return response;
  if (withOverlay) hideLoading();
  if (sessionGeneration() !== startedIn) return response;

  visibleModules.length = 0;
  modulesById.clear();
  const answer = decodeJsonObject(response.body);
  const modules = jsonList(answer, 'modules');
  indexPermissions(answer);
  loadReferenceLists(answer);
  for (const item of modules) {
    const module = readErpModule(item);
    if (!hasPermission(module.slug)) continue;
    visibleModules.push(module);
    modulesById.set(module._id, module);
  }

  const chosen = chooseCurrentModule(defaultModuleId(currentPlayer()), visibleModules);
  if (chosen) {
    setCurrentModule(chosen);
    broadcastAppEvent(AppEvents.moduleChangedEvent);
  }
  return response;
}

/** Without a chosen application the switch page opens over the main screen; true when it did. */
export function requireApplication(): boolean {
  if (readStringPreference('AppId') !== '') return false;
  navigateTo('/switch_applications');
  return true;
}

export function needsPasswordChange(user: User = currentUser()): boolean {
  return user.need_password_change;
}

/** A user the server flags gets the change-password sheet, on every start until the flag is cleared; true when it opened. */
export function checkPasswordChange(user: User = currentUser()): boolean {
  if (!needsPasswordChange(user)) return false;
  showChangePasswordSheet();
  return true;
}
