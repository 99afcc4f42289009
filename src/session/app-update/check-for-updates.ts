import { appVersionCode } from '../../connector/send-request.ts';
import { decodeJsonObject } from '../../lib/json-readers.ts';
import { hideLoading, showLoading } from '../../ui/notices/loading-overlay.ts';
import { successColor } from '../../ui/notices/notice-colors.ts';
import { showToast } from '../../ui/notices/toast.ts';
import { readErpApplication } from '../session-records.ts';
import { fetchOwnApplicationRecord } from './app-update.api.ts';
import { setLatestAppRecord } from './latest-app-record.ts';
import { openUpdateDialog } from './update-dialog.view.tsx';

/** How long the overlay stays after the answer, in ms. */
export const UPDATE_CHECK_HOLD_MS = 2_000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Asks the back end for the newest build: a higher bundle code than ours opens the update
 * dialog, an equal or lower one says we are up to date. A failed request was shown already.
 */
export async function checkForUpdates(): Promise<void> {
  showLoading({ messageKey: 'Checking for updates...' });
  const response = await fetchOwnApplicationRecord();
  let upToDate = false;
  if (response.status === 200) {
    const record = readErpApplication(decodeJsonObject(response.body));
    setLatestAppRecord(record);
    if ((await appVersionCode()) < record.bundle_code_android) openUpdateDialog();
    else upToDate = true;
  }
  await wait(UPDATE_CHECK_HOLD_MS);
  hideLoading();
  // Only now: a toast asked for while the overlay is up is dropped.
  if (upToDate) showToast('You are currently on the latest version of the application', { color: successColor });
}
