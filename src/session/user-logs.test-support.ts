import { loadPreferencesForTests } from '../shell/preferences/preferences.ts';
import { resetApiErrorLogForTests } from '../connector/api-error-log.ts';
import { setApiRoots } from '../connector/api-url.ts';
import { clearResponseCache } from '../connector/response-cache.ts';
import type { StandIn } from '../../testing/stand-in.ts';
import { setDeviceInfo } from '../platform/device/device-info.ts';
import { FixedDeviceInfo } from '../platform/device/fixed-device-info.ts';
import { setDocumentsDirectory } from '../platform/files/documents-directory.ts';
import { MemoryDocumentsDirectory } from '../platform/files/memory-documents-directory.ts';
import { hideLoading } from '../ui/notices/loading-overlay.ts';
import { appDialogs } from '../ui/notices/app-dialog.ts';

/** The user-logs address on the stand-in, as its request log and fault rules name it. */
export const USER_LOGS_PATH = '/v1/modules/basic/user_logs';

/**
 * A freshly reset stand-in and a client signed in to it as the demo manager: the token in the
 * preferences, the roots pointed at it, an empty response store and error log.
 */
export async function signInToStandIn(standIn: StandIn): Promise<void> {
  await standIn.reset();
  const { token } = await standIn.signIn('manager');
  await loadPreferencesForTests({ AccessToken: token });
  setApiRoots({ apiRoot: `${standIn.origin}/`, backupApiRoot: `${standIn.origin}/backup/` });
  setDeviceInfo(new FixedDeviceInfo('ad-test'));
  setDocumentsDirectory(new MemoryDocumentsDirectory());
  resetApiErrorLogForTests();
  clearResponseCache();
  hideLoading();
  appDialogs.value = [];
  // Sign-in is not part of what the tests look at.
  await standIn.clearRequests();
}

/** Page indexes of the user-logs reads the stand-in saw, in arrival order. */
export async function askedPages(standIn: StandIn): Promise<number[]> {
  const requests = await standIn.requests(USER_LOGS_PATH);
  return requests.filter((request) => request.method === 'GET').map((request) => Number(request.query.page_index));
}
