/*
 * Connects the settings page to the real warning dialog, sign-out and tree rebuild. They are
 * passed in as one object, so the page's view model can run with recording fakes in its test.
 */
import { logoutWithProgress } from '../../session/sign-out.ts';
import { showAlertDialog } from '../../ui/notices/alert-dialog.view.tsx';
import { AlertDialogType } from '../../ui/notices/alert-kinds.ts';
import { showAppDialog } from '../../ui/notices/app-dialog.ts';
import { rebuildWholeTree } from '../rebuild-root.ts';
import type { SettingsServices } from './settings.controller.ts';

// What the settings page calls in the running app.
export const settingsServices: SettingsServices = {
  confirmLogout(onOk) {
    showAppDialog(showAlertDialog(AlertDialogType.warning, 'ID_Warning', 'ID_LogoutMessage', { showCancel: true, onOk }));
  },
  logoutWithProgress,
  rebuildWholeTree,
};
