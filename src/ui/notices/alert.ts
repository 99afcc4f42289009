import { showAlertDialog } from './alert-dialog.view.tsx';
import type { AlertDialogOptions, AlertDialogType } from './alert-kinds.ts';
import { showAppDialog } from './app-dialog.ts';

/** Opens the standard alert over the page, for code that draws nothing itself (controllers). */
export function showAlert(kind: AlertDialogType, titleKey: string, messageKey: string, options: AlertDialogOptions = {}): void {
  showAppDialog(showAlertDialog(kind, titleKey, messageKey, options));
}
