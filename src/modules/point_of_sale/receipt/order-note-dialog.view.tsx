/*
 * Shows the order note dialog and opens it over a new state object. The same close callback goes
 * to the state, which calls it after a success, and to the component, for the user's own closing.
 */
import { createElement, type ReactElement } from 'react';
import { dismissAppDialog, showAppDialog } from '../../../ui/notices/app-dialog.ts';
import { useControllerState } from '../../../ui/use-controller.ts';
import { NoteDialogBody } from '../components/note-dialog-body.tsx';
import type { PosReceipt } from '../records/pos-receipt.ts';
import { OrderNoteDialogState } from './order-note-dialog.controller.ts';

/** The receipt's note in the cart note's face; "Update" sends it. */
export function OrderNoteDialog({ state, close }: { state: OrderNoteDialogState; close: () => void }): ReactElement {
  useControllerState(state);
  const busy = state.isBusy();
  return (
    <NoteDialogBody
      testId="order-note-dialog"
      note={state.note}
      onNoteChange={state.setNote}
      onUpdate={state.update}
      onClose={() => {
        // Closing is ignored while the note is being sent.
        if (!busy) close();
      }}
      disabled={busy}
    />
  );
}

/** The note line of the receipt page. */
export function openOrderNoteDialog(receipt: PosReceipt): void {
  // Assigned after `close` is created; `close` reads it only when called.
  let id = 0;
  const close = () => dismissAppDialog(id);
  const state = new OrderNoteDialogState(receipt, close);
  id = showAppDialog(createElement(OrderNoteDialog, { state, close }), { canDismiss: () => !state.isBusy() });
}
