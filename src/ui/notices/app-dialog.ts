import type { ReactNode } from 'react';
import { ValueNotifier } from '../../lib/value-notifier.ts';
import { registerModalRoute, type ModalRouteHandle } from './modal-routes.ts';

// Modal dialogs above every page, opened from anywhere without a view context.

export interface AppDialogEntry {
  readonly id: number;
  readonly content: ReactNode;
  /** False while it animates out; the entry leaves the list when the animation has ended. */
  readonly open: boolean;
  /** Whether a tap beside it, Escape or the back button may close it now. */
  readonly canDismiss: () => boolean;
}

export interface AppDialogOptions {
  /** Asked at each tap beside the dialog, Escape or back; default: always. Program closes ignore it. */
  canDismiss?: () => boolean;
}

/** The dialogs on screen, oldest first. */
export const appDialogs = new ValueNotifier<readonly AppDialogEntry[]>([]);

const routeHandles = new Map<number, ModalRouteHandle>();
let nextDialogId = 1;

function setClosed(id: number): void {
  routeHandles.delete(id);
  appDialogs.value = appDialogs.value.map((entry) => (entry.id === id && entry.open ? { ...entry, open: false } : entry));
}

/** Shows `content` as a modal dialog and returns its id at once; nobody waits for it to close. */
export function showAppDialog(content: ReactNode, { canDismiss = () => true }: AppDialogOptions = {}): number {
  const id = nextDialogId++;
  routeHandles.set(id, registerModalRoute(() => setClosed(id), canDismiss));
  appDialogs.value = [...appDialogs.value, { id, content, open: true, canDismiss }];
  return id;
}

/** Closes the dialog of `id` (its own button, or the program); nothing when it has closed already. */
export function dismissAppDialog(id: number): void {
  routeHandles.get(id)?.remove();
  setClosed(id);
}

/** Its closing animation has ended. */
export function removeClosedAppDialog(id: number): void {
  appDialogs.value = appDialogs.value.filter((entry) => entry.id !== id || entry.open);
}
