/*
 * Checks the storage and language texts of the settings page, mainly at the values where their
 * result changes.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadMemoryPreferences } from '../../../testing/preferences.test-support.ts';
import { loadTestTranslations } from '../../../testing/translations.test-support.ts';
import { currentLanguageName, storageSpaceText } from './settings-values.ts';

describe('storageSpaceText', () => {
  // The unit depends on the truncated value: 1023.9 stays "1023MB", while 1024 becomes "1.0GB".
  // Gigabytes are rounded, so 20479.9 / 1024 reads "20.0GB".
  it.each([
    [1023.9, 1536, '1023MB / 1.5GB'],
    [0, 0, '0MB / 0MB'],
    [1023, 1024, '1023MB / 1.0GB'],
    [1024, 32768, '1.0GB / 32.0GB'],
    [20479.9, 122070.3, '20.0GB / 119.2GB'],
  ])('%f MB used of %f MB reads "%s"', (used, total, text) => {
    expect(storageSpaceText(used, total)).toBe(text);
  });
});

describe('currentLanguageName', () => {
  beforeAll(async () => {
    // The names are read in the stored language: English here.
    await loadMemoryPreferences({ Language: 'english' });
    await loadTestTranslations();
  });

  // Codes are case-sensitive, so "Myanmar" falls back to English.
  it.each([
    ['english', 'English'],
    ['myanmar', 'Myanmar'],
    ['chinese', 'Chinese'],
    ['', 'English'],
    ['Myanmar', 'English'],
    ['french', 'English'],
  ])('"%s" is %s', (stored, name) => {
    expect(currentLanguageName(stored)).toBe(name);
  });
});
