import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadTranslations } from '../src/shell/i18n/translations.ts';

/** The translation asset the app ships, read from the source tree. */
export const LOCALISATIONS_FILE = resolve(import.meta.dirname, '../public/assets/misc/localisations.json');

/** The translation table from that asset. */
export function loadTestTranslations(): Promise<void> {
  return loadTranslations(async () => readFileSync(LOCALISATIONS_FILE, 'utf8'));
}
