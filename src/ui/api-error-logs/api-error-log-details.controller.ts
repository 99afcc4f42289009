import { Controller } from '../../lib/controller.ts';
import { selectedApiErrorLog } from '../../connector/api-error-log.ts';
import type { ApiErrorLogEntry } from '../../connector/api-error-log-entry.ts';
import { redactApiErrorLogEntry } from '../../connector/api-error-log-redaction.ts';
import { apiErrorLogShareText } from '../../connector/api-error-log-share-text.ts';
import type { Clipboard } from '../../platform/clipboard/clipboard.ts';
import type { ShareSheet } from '../../platform/share/share-sheet.ts';

/** What the details page asks of the running app. */
export interface ApiErrorLogDetailsServices {
  clipboard: Clipboard;
  shareSheet: ShareSheet;
  /** The toast "Copied error details" with the copy icon. */
  showCopied(): void;
  /** A red toast with `message` (a text key). */
  showFailure(message: string): void;
}

export const SHARE_TITLE = 'API Error Log';
export const SHARE_FILE_NAME = 'api-error-log.txt';

/** One entry of the log, as the list page selected it when this page was created. */
export class ApiErrorLogDetailsViewModel extends Controller {
  /** The entry with its secrets replaced again; undefined when none was selected or it was deleted. */
  readonly entry: ApiErrorLogEntry | undefined;

  constructor(private readonly services: ApiErrorLogDetailsServices) {
    super();
    const selected = selectedApiErrorLog();
    this.entry = selected && redactApiErrorLogEntry(selected);
  }

  /** "Copy": the share text on the clipboard. */
  async copyDetails(): Promise<void> {
    if (!this.entry) return;
    const copied = await this.services.clipboard.writeText(apiErrorLogShareText(this.entry));
    if (copied) this.services.showCopied();
    else this.services.showFailure('Could not copy error details');
  }

  /** "Share": the share text to the platform's sheet. */
  async shareDetails(): Promise<void> {
    if (!this.entry) return;
    const outcome = await this.services.shareSheet.shareText(apiErrorLogShareText(this.entry), { title: SHARE_TITLE, fileName: SHARE_FILE_NAME });
    if (outcome === 'failed') this.services.showFailure('Could not share error details');
  }
}
