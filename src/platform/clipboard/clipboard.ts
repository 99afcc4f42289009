import { webClipboard } from './web-clipboard.ts';

// The device clipboard. The web one is below; an Android build sets its own with `setClipboard`.

export interface Clipboard {
  /** Puts `text` on the clipboard; false when the platform refused it. Never rejects. */
  writeText(text: string): Promise<boolean>;
}

let current: Clipboard | undefined;

/** The clipboard in use: the web one unless one was set. */
export function clipboard(): Clipboard {
  return (current ??= webClipboard);
}

/** Makes `next` the clipboard of every later call (undefined: the web one). */
export function setClipboard(next: Clipboard | undefined): void {
  current = next;
}
