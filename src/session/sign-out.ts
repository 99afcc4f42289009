// Sign-out: tell the server, forget the session everywhere, and start again at the sign-in page.

import { navigateTo } from '../shell/navigation/navigation.ts';
import { clearSessionPreferences } from '../shell/preferences/preferences-named.ts';
import { setUnauthorizedHandler } from '../connector/failure-notices.ts';
import { clearResponseCache } from '../connector/response-cache.ts';
import { showLoading } from '../ui/notices/loading-overlay.ts';
import { requestLogout } from './session.api.ts';
import { clearSessionRecords } from './session-state.ts';

// What the modules keep of a session (the point-of-sale cart and its shared values) is theirs to
// forget; the app hands those resets in, since the session code does not know the modules.
const signOutResets: Array<() => void> = [];

/** Adds a reset run at every sign-out, before the sign-in page opens. */
export function addSignOutReset(reset: () => void): void {
  if (!signOutResets.includes(reset)) signOutResets.push(reset);
}

/** The sign-in page as the only page. */
export function goToLogin(): void {
  navigateTo('/auth_login', { mode: 'replaceAll' });
}

async function endSession(): Promise<void> {
  await requestLogout();
  clearSessionPreferences();
  // The next user must not be served the previous user's answers, from the store or from memory.
  clearResponseCache();
  clearSessionRecords();
  for (const reset of signOutResets) reset();
  goToLogin();
}

/** Goes on to the sign-in page whatever the logout call answers; its failure is shown on the way. */
export function logout(): Promise<void> {
  return endSession();
}

/** The same, behind the "ID_LoggingOut" overlay (the logout call hides it). */
export function logoutWithProgress(): Promise<void> {
  showLoading({ messageKey: 'ID_LoggingOut' });
  return endSession();
}

/** Makes "Ok" of the unauthorized-access dialog sign out. Run once at start-up. */
export function installUnauthorizedSignOut(): void {
  setUnauthorizedHandler(logout);
}
