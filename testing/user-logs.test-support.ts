import { loadMemoryPreferences } from './preferences.test-support.ts';
import { setApiErrorLogDirectory } from '../src/connector/api-error-log.ts';
import { setApiRoots } from '../src/connector/api-url.ts';
import { clearResponseCache } from '../src/connector/response-cache.ts';
import type { StandIn } from './stand-in.ts';
import { setDeviceInfo } from '../src/platform/device/device-info.ts';
import { FixedDeviceInfo } from './fixed-device-info.ts';
import { MemoryDocumentsDirectory } from './memory-documents-directory.ts';
import { installRequestNoticeViews } from './request-notices.ts';
import { hideLoading } from '../src/ui/notices/loading-overlay.ts';
import { appDialogs } from '../src/ui/notices/app-dialog.ts';

/** The user-logs address on the stand-in, as its request log and fault rules name it. */
export const USER_LOGS_PATH = '/v1/modules/basic/user_logs';

/**
 * A freshly reset stand-in and a client signed in to it as the demo manager: the token in the
 * preferences, the roots pointed at it, an empty response store and error log, and the app's
 * notices for its calls.
 */
export async function signInToStandIn(standIn: StandIn): Promise<void> {
  await standIn.reset();
  const { token } = await standIn.signIn('manager');
  await loadMemoryPreferences({ AccessToken: token });
  setApiRoots({ apiRoot: `${standIn.origin}/`, backupApiRoot: `${standIn.origin}/backup/` });
  setDeviceInfo(new FixedDeviceInfo('ad-test'));
  setApiErrorLogDirectory(new MemoryDocumentsDirectory());
  clearResponseCache();
  installRequestNoticeViews();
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
