import { exitProcess } from '../../platform/app-exit/app-exit.ts';
import { showAlertDialog } from './alert-dialog.view.tsx';
import { AlertDialogType } from './alert-kinds.ts';
import { showAppDialog } from './app-dialog.ts';

/** Ends the application at once with exit status 0; nothing after it runs. */
export function exitApp(): void {
  exitProcess(0);
}

/** Back on a first page never closes the app by itself: it asks first, and only "Ok" ends it. */
export function confirmExitApp(): void {
  showAppDialog(showAlertDialog(AlertDialogType.warning, 'ID_Confirm', 'ID_ConfirmExitApp', { showCancel: true, onOk: exitApp }));
}
