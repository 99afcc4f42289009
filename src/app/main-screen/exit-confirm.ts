import { showAlertDialog } from '../../ui/notices/alert-dialog.view.tsx';
import { AlertDialogType } from '../../ui/notices/alert-kinds.ts';
import { showAppDialog } from '../../ui/notices/app-dialog.ts';
import { exitApp } from '../../ui/notices/exit-app.ts';

/** Ends the application process with exit status 0. */
export function exitApplication(): void {
  exitApp();
}

/** Back never closes the main screen by itself: it asks first, and only "Ok" ends the app. */
export function confirmExitApp(): void {
  showAppDialog(showAlertDialog(AlertDialogType.warning, 'ID_Confirm', 'ID_ConfirmExitApp', { showCancel: true, onOk: exitApplication }));
}
