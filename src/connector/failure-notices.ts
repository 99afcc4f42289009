import CloudOffIcon from '@mui/icons-material/CloudOff';
import SignalCellularConnectedNoInternet4BarIcon from '@mui/icons-material/SignalCellularConnectedNoInternet4Bar';
import { showAlertDialog } from '../ui/notices/alert-dialog.view.tsx';
import { AlertDialogType } from '../ui/notices/alert-kinds.ts';
import { showAppDialog } from '../ui/notices/app-dialog.ts';
import { failureColor } from '../ui/notices/notice-colors.ts';
import { showToast } from '../ui/notices/toast.ts';
import type { ApiResponse } from './api-response.ts';
import { decodeJsonObject, jsonString } from '../lib/json-readers.ts';

// What the user is told about a failed call. The connector cannot sign out by itself (sign-out
// sends a request through it), so the session code hands in what the 401 dialog's OK does.

type UnauthorizedHandler = () => void | Promise<void>;

let unauthorizedHandler: UnauthorizedHandler | undefined;

/** What "Ok" of the unauthorized-access dialog runs (sign-out); undefined: nothing. */
export function setUnauthorizedHandler(handler: UnauthorizedHandler | undefined): void {
  unauthorizedHandler = handler;
}

function runUnauthorizedHandler(): void {
  const handler = unauthorizedHandler;
  if (!handler) return;
  Promise.resolve()
    .then(handler)
    .catch((error: unknown) => console.log(`Sign-out after 401 failed: ${String(error)}`));
}

/**
 * The server's "message": an error answer's body is its reason phrase and the plain text form of
 * its data, which no JSON reader can read back, so the routine hands the member over as well.
 * Else the body's own "message" when it is a JSON object (a 201-299 answer), else the whole body.
 */
function failureMessage(body: string, serverMessage = ''): string {
  return serverMessage || jsonString(decodeJsonObject(body), 'message') || body;
}

/** Shows the notice for a failed call's status; a blank body of an ordinary failure shows nothing. */
export function showFailureNotice(response: ApiResponse, serverMessage?: string): void {
  switch (response.status) {
    case 502:
      showToast('ID_NoInternetConnection', { color: failureColor, icon: CloudOffIcon });
      return;
    case 504:
      showToast('ID_ConnectionTimedOut', { color: failureColor, icon: SignalCellularConnectedNoInternet4BarIcon });
      return;
    case 401:
      showAppDialog(
        showAlertDialog(AlertDialogType.error, 'ID_Warning', 'ID_UnauthorizedAccess', { showCancel: false, onOk: runUnauthorizedHandler }),
      );
      return;
    default:
      if (response.body.trim() === '') return;
      showAppDialog(showAlertDialog(AlertDialogType.error, 'ID_Error', failureMessage(response.body, serverMessage), { showCancel: false }));
  }
}
