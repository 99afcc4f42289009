// Endpoints of the signed-in user: the only place their paths are built. Each endpoint function
// only sends; the actions beside them store what a 200 answer brings.

import type { ApiResponse } from '../connector/api-response.ts';
import { listQuery } from '../connector/list-query.ts';
import { getRequest, postRequest } from '../connector/send-request.ts';
import { clearSignedInUser, storeSession, storeUserAndPlayerResponse } from './session.store.ts';
import { sessionGeneration } from './session-state.ts';

const USERS = '/dashboard/user/users';
const CUSTOM_DATA_UPDATE = '/modules/player/players/me/custom_data/value/update';

/** Sign-in with user name and PIN as typed. */
export function postAuthenticate(userName: string, pin: string): Promise<ApiResponse> {
  return postRequest(`${USERS}/authenticate`, { username: userName, password: pin });
}

/** Sign-in with user name and PIN as typed; a 200 answer is stored. */
export async function requestAuthenticate(userName: string, pin: string): Promise<ApiResponse> {
  const response = await postAuthenticate(userName, pin);
  await storeSession(response);
  return response;
}

/** Checks the stored token again; silent on failure. */
export function postAuthorize(): Promise<ApiResponse> {
  return postRequest(`${USERS}/authorize`, {}, { showErrors: false });
}

/** Checks the stored token again; silent on failure, a 200 answer renews the stored session. */
export async function requestAuthorize(): Promise<ApiResponse> {
  const response = await postAuthorize();
  await storeSession(response);
  return response;
}

/** Tells the server the session ends, with the token of the request. A 401 asks nobody to sign in again: we are signing out. */
export function postLogout(): Promise<ApiResponse> {
  return postRequest(`${USERS}/logout`, {}, { showUnauthorized: false });
}

/** Tells the server the session ends (with the old token), then empties the session preferences whatever the answer. */
export async function requestLogout(): Promise<ApiResponse> {
  const response = await postLogout();
  await clearSignedInUser();
  return response;
}

/** The user and player again from the server, past the response store. */
export function getPlayer(): Promise<ApiResponse> {
  return getRequest(`${USERS}/me/player`, {}, true);
}

/** The user and player again from the server; stored on 200 unless the user signed out meanwhile. */
export async function requestPlayer(): Promise<ApiResponse> {
  const startedIn = sessionGeneration();
  const response = await getPlayer();
  if (sessionGeneration() === startedIn) await storeUserAndPlayerResponse(response);
  return response;
}

/** One page of the user's applications, by English title. */
export function requestApplications(pageIndex: number, countPerPage: number): Promise<ApiResponse> {
  const query = listQuery('title.en', 'asc', pageIndex, countPerPage, '_id,title,images,app_id,app_key,database_name');
  return getRequest(`${USERS}/me/applications`, { ...query }, true);
}

/** One page of the user's permissions, by group. */
export function requestPermissions(pageIndex: number, countPerPage: number): Promise<ApiResponse> {
  return getRequest(`${USERS}/me/permissions`, { ...listQuery('user_permission_group_id', 'asc', pageIndex, countPerPage, '') }, true);
}

/** Sends a module's whole settings map; the answer is the updated player. */
export function requestCustomDataValueUpdate(moduleKey: string, value: Readonly<Record<string, unknown>> | null): Promise<ApiResponse> {
  return postRequest(CUSTOM_DATA_UPDATE, { custom_data_key: moduleKey, admin_pin: '', value });
}

/** Sets the module the main screen opens with: the bare module id under "default_module_id"; the answer is the updated player. */
export function requestDefaultModuleUpdate(moduleId: string): Promise<ApiResponse> {
  return postRequest(CUSTOM_DATA_UPDATE, { custom_data_key: 'default_module_id', value: moduleId, admin_pin: '' });
}
