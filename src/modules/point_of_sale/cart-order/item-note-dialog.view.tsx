// The order note of the cart: kept on the page until the order is sent; nothing is sent here.

import { createElement, useState, type ReactElement } from 'react';
import { dismissAppDialog, showAppDialog } from '../../../ui/notices/app-dialog.ts';
import { NoteDialogBody } from '../components/note-dialog-body.tsx';

/** Hands the typed text (as typed, not trimmed) to the page, then closes. */
export function submitItemNote(text: string, onNote: (text: string) => void, close: () => void): void {
  onNote(text);
  close();
}

interface ItemNoteDialogProps {
  note: string;
  onNote: (text: string) => void;
  close: () => void;
}

export function ItemNoteDialog({ note, onNote, close }: ItemNoteDialogProps): ReactElement {
  const [text, setText] = useState(note);
  return <NoteDialogBody testId="cart-note-dialog" note={text} onNoteChange={setText} onUpdate={() => submitItemNote(text, onNote, close)} onClose={close} />;
}

export function openItemNoteDialog(note: string, onNote: (text: string) => void): void {
  let id = 0;
  const close = () => dismissAppDialog(id);
  id = showAppDialog(createElement(ItemNoteDialog, { note, onNote, close }));
}
