import { isJsonMap, jsonList, jsonString, type JsonMap } from '../../lib/json-readers.ts';
import { defaultLanguageCode } from './default-language.ts';
import { saveLanguage, storedLanguage, systemFontZawgyiEnabled } from '../preferences/preferences-named.ts';
import { logger } from '../../lib/logger.ts';

// The translation table: every text the user reads is looked up here by its key. The language is
// read at each lookup, so a change shows on the next rebuild without reloading anything.

/** The four texts of one key; a missing column is "". */
export interface TranslationEntry {
  readonly en: string;
  /** Myanmar, Unicode encoding. */
  readonly mm: string;
  /** Myanmar, Zawgyi encoding. */
  readonly zawgyi: string;
  readonly cn: string;
}

/** Key (exact letter case) to texts; filled by `loadTranslations`, never emptied. */
export const translationTable = new Map<string, TranslationEntry>();

/** Gives the asset's JSON text; rejects when it cannot be read. */
export type TranslationSource = () => Promise<string>;

export const TRANSLATION_ASSET_URL = '/assets/misc/localisations.json';

/** The asset as the browser serves it. */
export const fetchTranslationAsset: TranslationSource = async () => {
  const response = await fetch(TRANSLATION_ASSET_URL);
  if (!response.ok) throw new Error(`Translation asset answered ${response.status}`);
  return response.text();
};

let translationSource: TranslationSource = fetchTranslationAsset;

/** Where later loads read from; the served asset unless set (Node tests pass the file's text). */
export function setTranslationSource(source: TranslationSource): void {
  translationSource = source;
}

function entryFromRow(row: unknown): TranslationEntry {
  return {
    en: jsonString(row, 'EN'),
    mm: jsonString(row, 'MM'),
    zawgyi: jsonString(row, 'ZAWGYI'),
    cn: jsonString(row, 'CN'),
  };
}

/**
 * Reads the asset into the table and gives "Language" its first value. Never rejects: a broken
 * asset is logged and keeps the rows read before the fault.
 */
export async function loadTranslations(source: TranslationSource = translationSource): Promise<void> {
  try {
    const decoded: unknown = JSON.parse(await source());
    if (!isJsonMap(decoded)) throw new Error('Translation asset is not a JSON object');
    for (const [index, row] of jsonList(decoded, 'Sheet1').entries()) {
      if (!isJsonMap(row)) throw new Error(`Translation row ${index} is not an object`);
      translationTable.set(jsonString(row, 'STRING_ID'), entryFromRow(row));
    }
    if (storedLanguage() === '') {
      // Started, not awaited: the first screen need not wait for the platform store.
      saveLanguage(defaultLanguageCode === 'mm' ? 'myanmar' : 'english').catch((error: unknown) => logger.log(String(error)));
    }
  } catch (error) {
    logger.log(String(error));
  }
}

/** The entry's text for a lower-case language name; anything unknown, "" included, is English. */
export function pickTranslation(entry: TranslationEntry, language: string): string {
  switch (language) {
    case 'myanmar':
      return systemFontZawgyiEnabled() ? entry.zawgyi : entry.mm;
    case 'chinese':
      return entry.cn;
    default:
      return entry.en;
  }
}

/** The key's text in the current language ("" when that column is empty); the key itself when unknown. */
export function translate(key: string): string {
  const entry = translationTable.get(key);
  if (!entry) return key;
  return pickTranslation(entry, storedLanguage().toLowerCase());
}

function languageMapCode(): 'mm' | 'cn' | 'en' {
  switch (storedLanguage().toLowerCase()) {
    case 'myanmar':
      return 'mm';
    case 'chinese':
      return 'cn';
    default:
      return 'en';
  }
}

function localizedText(map: JsonMap): string {
  return jsonString(map, languageMapCode()) || jsonString(map, 'en');
}

/** The record's title in the app language; English when that one is empty. */
export function localizedTitle(record: { readonly titleMap: JsonMap }): string {
  return localizedText(record.titleMap);
}

/** The record's description in the app language; English when that one is empty. */
export function localizedDescription(record: { readonly descriptionMap: JsonMap }): string {
  return localizedText(record.descriptionMap);
}
