import type { ReactNode } from 'react';
import { ValueNotifier } from '../value-notifier.ts';
import { registerModalRoute, type ModalRouteHandle } from './modal-routes.ts';

// Modal dialogs above every page, opened from anywhere without a view context.

export interface AppDialogEntry {
  readonly id: number;
  readonly content: ReactNode;
  /** False while it animates out; the entry leaves the list when the animation has ended. */
  readonly open: boolean;
}

/** The dialogs on screen, oldest first. */
export const appDialogs = new ValueNotifier<readonly AppDialogEntry[]>([]);

const routeHandles = new Map<number, ModalRouteHandle>();
let nextDialogId = 1;

function setClosed(id: number): void {
  routeHandles.delete(id);
  appDialogs.value = appDialogs.value.map((entry) => (entry.id === id && entry.open ? { ...entry, open: false } : entry));
}

/** Shows `content` as a modal dialog and returns at once; nobody waits for it to close. */
export function showAppDialog(content: ReactNode): void {
  const id = nextDialogId++;
  routeHandles.set(id, registerModalRoute(() => setClosed(id)));
  appDialogs.value = [...appDialogs.value, { id, content, open: true }];
}

/** The dialog closed by itself: a tap on its barrier or Escape. */
export function dismissAppDialog(id: number): void {
  routeHandles.get(id)?.remove();
  setClosed(id);
}

/** Its closing animation has ended. */
export function removeClosedAppDialog(id: number): void {
  appDialogs.value = appDialogs.value.filter((entry) => entry.id !== id || entry.open);
}
