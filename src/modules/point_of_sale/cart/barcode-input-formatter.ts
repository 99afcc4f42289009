// The barcode field's input rule. A scanner types a whole code in a burst; a burst that starts
// after a pause is a new code, so it replaces what the field still holds instead of joining it.

/** A pause longer than this starts a new code. */
export const NEW_SCAN_PAUSE_MS = 400;
const ONE_DAY_MS = 24 * 60 * 60 * 1000;

export class BarcodeInputFormatter {
  /** Milliseconds on `clock` of the last edit. */
  lastEditTime: number;

  /** `clock`: the time now in milliseconds; default `Date.now`. */
  constructor(private readonly clock: () => number = Date.now) {
    this.lastEditTime = clock() - ONE_DAY_MS;
  }

  /** The next edit counts as the start of a new scan. */
  reset(): void {
    this.lastEditTime = this.clock() - ONE_DAY_MS;
  }

  /** The text the field takes when an edit turns `oldText` into `newText`. */
  format(oldText: string, newText: string): string {
    const now = this.clock();
    const elapsed = now - this.lastEditTime;
    this.lastEditTime = now;
    if (oldText !== '' && elapsed > NEW_SCAN_PAUSE_MS && newText.startsWith(oldText)) return newText.slice(oldText.length);
    return newText;
  }
}
