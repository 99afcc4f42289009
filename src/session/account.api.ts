// Endpoints of the signed-in user's account: renewing the session for another application, the
// password change and a manager's PIN. The only place their paths are built; the actions beside
// the endpoint functions store what a 200 answer brings.

import { saveUserJson } from '../shell/preferences/preferences-named.ts';
import type { ApiResponse } from '../connector/api-response.ts';
import { decodeJsonObject } from '../lib/json-readers.ts';
import { postRequest } from '../connector/send-request.ts';
import { currentPlayerOrNull, sessionGeneration, setCurrentUser } from './session-state.ts';
import { storeSession } from './session.store.ts';

const USERS = '/dashboard/user/users';

/** Renews the sign-in for the application whose "app-id" and "app-key" the request carries. Failures are shown. */
export function postAuthorizeToken(): Promise<ApiResponse> {
  return postRequest(`${USERS}/authorize/token`, {});
}

/**
 * Renews the sign-in for the application whose "app-id" and "app-key" the request carries; a
 * 200 answer ("user", "player", "token") is stored like a sign-in. Failures are shown.
 */
export async function authorizeToken(): Promise<ApiResponse> {
  const response = await postAuthorizeToken();
  await storeSession(response);
  return response;
}

/**
 * On status 200 the body is the updated user; it replaces the stored and the in-memory one. It
 * keeps the "player_id" the sign-in gave it, as every stored user does.
 */
export async function storeUpdatedUser(response: ApiResponse): Promise<void> {
  if (response.status !== 200) return;
  const playerId = currentPlayerOrNull()?._id ?? '';
  const user = { ...decodeJsonObject(response.body), ...(playerId === '' ? {} : { player_id: playerId }) };
  setCurrentUser(user);
  await saveUserJson(JSON.stringify(user));
}

/** Sends the passwords as typed; the server decides every rule. */
export function postPasswordUpdate(newPassword: string, oldPassword: string): Promise<ApiResponse> {
  return postRequest(`${USERS}/me/password/update`, { old_password: oldPassword, new_password: newPassword });
}

/** Sends the passwords as typed; the server decides every rule. A 200 answer is stored unless the user signed out meanwhile. */
export async function requestPasswordUpdate(newPassword: string, oldPassword: string): Promise<ApiResponse> {
  const startedIn = sessionGeneration();
  const response = await postPasswordUpdate(newPassword, oldPassword);
  if (sessionGeneration() === startedIn) await storeUpdatedUser(response);
  return response;
}

/**
 * Asks whether `pin` belongs to someone holding one of the rights in `slugsText` (each slug
 * followed by ","). The 200 answer is the user who owns the PIN.
 */
export function requestPinAuthorization(slugsText: string, pin: string): Promise<ApiResponse> {
  return postRequest(`${USERS}/authorize/pin`, { pin, permission_slugs: slugsText });
}
