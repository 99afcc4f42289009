import { hasAnyPermission, hasPermission } from '../../../session/permissions.ts';
import { showAlertDialog } from '../../../ui/notices/alert-dialog.view.tsx';
import { AlertDialogType } from '../../../ui/notices/alert-kinds.ts';
import { showAppDialog } from '../../../ui/notices/app-dialog.ts';

// Who may see and who may change the prepaid cards. The stand-in and the back end refuse a
// write without "nfc-card-all" themselves; these only keep the pages from offering one.

export const NOT_AUTHORIZED = 'You are not authorized to perform this operation!';

/** The card list and the card page. */
export function mayViewNfcCards(): boolean {
  return hasAnyPermission(['nfc-card-all', 'nfc-card-view']);
}

/** Create, save, top-up and return. */
export function mayChangeNfcCards(): boolean {
  return hasPermission('nfc-card-all');
}

/** The warning a card page shows instead of loading anything. */
export function showNfcCardsNotAuthorized(): void {
  showAppDialog(showAlertDialog(AlertDialogType.warning, 'ID_Warning', NOT_AUTHORIZED, { showCancel: false }));
}

/** A card page's start: true when it may load; otherwise the page is marked not allowed and warns. */
export function nfcCardPageAllowed(page: { allowed: boolean; notify(): void }): boolean {
  if (mayViewNfcCards()) return true;
  page.allowed = false;
  page.notify();
  showNfcCardsNotAuthorized();
  return false;
}
