import type { ReactNode } from 'react';
import { appDialogs, dismissAppDialog, showAppDialog, type AppDialogOptions } from '../ui/notices/app-dialog.ts';

// The session's own dialogs (password change, manager PIN): opened through the shared dialog
// layer, but closed by their own id, so a failure dialog shown over them is never closed instead.

export interface DialogHandle {
  /** Closes this dialog; nothing when it has closed already. */
  close(): void;
  /** False once it was closed, by `close` or by the user. */
  isOpen(): boolean;
}

/** A dialog of the shared layer, which also tells when it has closed. */
export interface SessionDialogHandle extends DialogHandle {
  /** Calls `listener` once when the dialog closes, however it is closed. */
  onClosed(listener: () => void): void;
}

export function openSessionDialog(content: ReactNode, options: AppDialogOptions = {}): SessionDialogHandle {
  const id = showAppDialog(content, options);
  const isOpen = () => appDialogs.value.some((entry) => entry.id === id && entry.open);
  return {
    close: () => {
      if (isOpen()) dismissAppDialog(id);
    },
    isOpen,
    onClosed: (listener) => {
      if (!isOpen()) {
        listener();
        return;
      }
      const stop = appDialogs.subscribe(() => {
        if (isOpen()) return;
        stop();
        listener();
      });
    },
  };
}
