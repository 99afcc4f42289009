// Start-up value: the language code a first run starts in. The splash page sets it before the
// translation table loads, which turns it into the first "Language" preference.

/** "mm" or "en"; "mm" unless the start-up sets otherwise. */
export let defaultLanguageCode = 'mm';

export function setDefaultLanguageCode(code: string): void {
  defaultLanguageCode = code;
}
