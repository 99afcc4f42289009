import { WebSoftKeyboard } from './web-soft-keyboard.ts';

// The on-screen keyboard. Fields fed by a keyboard-type scanner keep it down: it would cover half
// the dialog for nothing. An Android build installs its own next to the web one.

export interface SoftKeyboard {
  /** Puts the on-screen keyboard away; nothing where none is shown or the platform has none. */
  hide(): void;
}

let current: SoftKeyboard | undefined;

/** The keyboard in use: the browser's unless one was set. */
export function softKeyboard(): SoftKeyboard {
  return (current ??= new WebSoftKeyboard());
}

/** Makes `next` the keyboard of every later call; undefined goes back to the browser's. */
export function setSoftKeyboard(next: SoftKeyboard | undefined): void {
  current = next;
}
