// How every choose-printer dialog opens: through the shared dialog layer with a handle to
// itself, which its tiles close before or after their print; and, for the dialogs that only
// offer backup printers, the refusal when the shop has none.

import type { ReactElement } from 'react';
import { backupPrintersOfDefaultShop } from '../../printing/backup-printers.ts';
import type { PosPrinter } from '../../records/pos-printer.ts';
import { failureColor } from '../../ui/notices/notice-colors.ts';
import { showToast } from '../../ui/notices/toast.ts';
import { openSessionDialog, type DialogHandle } from '../session-dialog.ts';

/** Opens the dialog `render` builds with a handle to itself. */
export function openPrinterChoiceDialog(render: (dialog: DialogHandle) => ReactElement): DialogHandle {
  const opened: { handle?: DialogHandle } = {};
  const dialog: DialogHandle = { close: () => opened.handle?.close(), isOpen: () => opened.handle?.isOpen() ?? false };
  opened.handle = openSessionDialog(render(dialog));
  return dialog;
}

export const NO_BACKUP_PRINTERS = 'No backup thermal printers configured.';

/**
 * The deposit-voucher, card-balance and NFC-report openers: a red toast and no dialog when the
 * default shop has no backup printer.
 */
export function openBackupPrinterDialog(render: (dialog: DialogHandle, printers: readonly PosPrinter[]) => ReactElement): DialogHandle | null {
  const printers = backupPrintersOfDefaultShop();
  if (printers.length === 0) {
    showToast(NO_BACKUP_PRINTERS, { color: failureColor });
    return null;
  }
  return openPrinterChoiceDialog((dialog) => render(dialog, printers));
}

/** What a tile that probes at every build is keyed by: a change of printer or address probes again. */
export const printerProbeKey = (printer: Pick<PosPrinter, '_id' | 'local_ip_address'>): string => `${printer._id}@${printer.local_ip_address}`;
