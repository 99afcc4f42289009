/*
 * Ties the controllers' service interfaces to real dialogs, routes and device features, so the
 * list controller itself imports no UI. The list's services are one shared constant, while the
 * details services are put together on each call.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { pushAndWaitUntilClosed } from '../../shell/navigation/page-closed.ts';
import { clipboard } from '../../platform/clipboard/clipboard.ts';
import { shareSheet } from '../../platform/share/share-sheet.ts';
import { showAlertDialog } from '../notices/alert-dialog.view.tsx';
import { AlertDialogType } from '../notices/alert-kinds.ts';
import { showAppDialog } from '../notices/app-dialog.ts';
import { failureColor } from '../notices/notice-colors.ts';
import { showToast } from '../notices/toast.ts';
import type { ApiErrorLogDetailsServices } from './api-error-log-details.controller.ts';
import type { ApiErrorLogsServices } from './api-error-logs.controller.ts';

// What the two log pages call in the running app: the warning alert, the page stack, the
// device's clipboard and share sheet, and the toasts.

export const apiErrorLogsServices: ApiErrorLogsServices = {
  confirmClearAll(onOk) {
    // Showing the alert clears nothing: `onOk` is handed over unrun, and the log is emptied only
    // once the dialog calls it.
    showAppDialog(showAlertDialog(AlertDialogType.warning, 'ID_Warning', 'Clear all API error logs from this device?', { showCancel: true, onOk }));
  },
  // `openEntry` awaits this promise before it reloads the list, so it must settle on closing, not
  // on opening.
  openDetails: () => pushAndWaitUntilClosed('/api_error_log_details'),
};

/**
 * As a function, it asks for the clipboard and share sheet when the services are wanted, not when
 * the module loads.
 */
export function apiErrorLogDetailsServices(): ApiErrorLogDetailsServices {
  return {
    clipboard: clipboard(),
    shareSheet: shareSheet(),
    showCopied: () => showToast('Copied error details', { icon: ContentCopyIcon }),
    showFailure: (message) => showToast(message, { color: failureColor }),
  };
}
