import CloudOffIcon from '@mui/icons-material/CloudOff';
import SignalCellularConnectedNoInternet4BarIcon from '@mui/icons-material/SignalCellularConnectedNoInternet4Bar';
import type { FailureNotice, RequestNotices } from '../../connector/request-notices.ts';
import { showAlertDialog } from './alert-dialog.view.tsx';
import { AlertDialogType } from './alert-kinds.ts';
import { showAppDialog } from './app-dialog.ts';
import { hideLoading } from './loading-overlay.ts';
import { failureColor } from './notice-colors.ts';
import { showToast } from './toast.ts';

// The connector's notices as the user sees them: a red toast for a lost or slow connection, an
// error dialog for the rest. The app wiring installs these with `setRequestNotices`.

function showFailure(notice: FailureNotice): void {
  switch (notice.kind) {
    case 'noInternet':
      showToast('ID_NoInternetConnection', { color: failureColor, icon: CloudOffIcon });
      return;
    case 'timedOut':
      showToast('ID_ConnectionTimedOut', { color: failureColor, icon: SignalCellularConnectedNoInternet4BarIcon });
      return;
    case 'unauthorized':
      showAppDialog(showAlertDialog(AlertDialogType.error, 'ID_Warning', 'ID_UnauthorizedAccess', { showCancel: false, onOk: notice.onOk }));
      return;
    case 'error':
      showAppDialog(showAlertDialog(AlertDialogType.error, 'ID_Error', notice.message, { showCancel: false }));
      return;
    case 'warning':
      showAppDialog(showAlertDialog(AlertDialogType.warning, 'ID_Warning', notice.message, { showCancel: false }));
  }
}

/** The loading overlay and the toasts and dialogs of failed calls. */
export const requestNoticeViews: RequestNotices = { hideLoading, showFailure };
