import { webShareSheet } from './web-share-sheet.ts';

// The platform's share sheet. The web one is below; an Android build sets its own with
// `setShareSheet`.

export interface ShareTextOptions {
  /** Title the sheet shows, such as "API Error Log". */
  title: string;
  /** Name of the text file saved where there is no share sheet, such as "api-error-log.txt". */
  fileName: string;
}

/** How a share ended: handed to the sheet, saved as a file instead, dismissed by the user, or not possible. */
export type ShareOutcome = 'shared' | 'saved' | 'dismissed' | 'failed';

export interface ShareSheet {
  /** Hands `text` to the sheet. An empty text is refused ("failed"). Never rejects. */
  shareText(text: string, options: ShareTextOptions): Promise<ShareOutcome>;
}

let current: ShareSheet | undefined;

/** The share sheet in use: the web one unless one was set. */
export function shareSheet(): ShareSheet {
  return (current ??= webShareSheet);
}

/** Makes `next` the share sheet of every later call (undefined: the web one). */
export function setShareSheet(next: ShareSheet | undefined): void {
  current = next;
}
