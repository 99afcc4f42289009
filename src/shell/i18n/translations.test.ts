/*
 * Tests the translation table from loading to lookup, first with small sheets made in memory and
 * then with the shipped asset file. A test sets up in-memory preferences, loads a table through a
 * source function that yields JSON text, and reads texts back through the lookup functions. The
 * table and the preferences are module-wide state, so each test has to load the preferences it
 * relies on, and before the table when it checks the first stored language. Failed loads are
 * judged by the log and by the language that stays unset.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { captureLog } from '../../../testing/log-capture.ts';
import { LOCALISATIONS_FILE, renderLocalisations, type LocalisationAsset } from '../../../scripts/build-localisations.ts';
import { setDefaultLanguageCode } from './default-language.ts';
import { loadedPreferenceStore } from '../preferences/preferences.ts';
import { loadMemoryPreferences } from '../../../testing/preferences.test-support.ts';
import { loadTranslations, localizedDescription, localizedTitle, translate, type TranslationSource } from './translations.ts';

/**
 * Cells are typed unknown so that a test can put in values that are no text. JSON.stringify drops
 * a cell that is undefined, so that column is missing from the row, while null stays in as null.
 */
const row = (id: string, en: unknown, mm: unknown, zawgyi: unknown, cn: unknown) => ({ STRING_ID: id, EN: en, MM: mm, ZAWGYI: zawgyi, CN: cn });
const sheet = (...rows: unknown[]): TranslationSource => async () => JSON.stringify({ Sheet1: rows });

/** Waits for the preference writes that loading started, then reads what the platform keeps. */
async function storedLanguageAfterLoad(memory: Awaited<ReturnType<typeof loadMemoryPreferences>>) {
  // Loading does not wait for its preference writes, so reading without this flush could miss the
  // language just stored.
  await loadedPreferenceStore()?.flush();
  return memory.stored('Language');
}

describe('translate', () => {
  // The table is loaded once for the whole group. The tests below change only the preferences,
  // which shows that the language is looked up at each translation and not fixed at load.
  beforeAll(async () => {
    await loadMemoryPreferences({ Language: 'english' });
    await loadTranslations(
      sheet(
        row('ID_Greeting', 'Hello', 'မင်္ဂလာပါ', 'မဂၤလာပါ', '你好'),
        row('ID_OnlyEnglish', 'Only English', '', '', null),
        row('ID_Quantity', 12, true, { a: 1 }, undefined),
        row('ID_Twice', 'first', 'first', 'first', 'first'),
        row('ID_Twice', 'second', 'second', 'second', 'second'),
      ),
    );
  });

  // The language matches in any letter case, and an unknown one shows English. SystemFontZawgyi
  // matters for Myanmar alone: with "true" it picks the ZAWGYI column over MM, while Chinese and
  // the unknown language ignore it.
  it.each([
    ['english', 'false', 'Hello'],
    ['ENGLISH', 'false', 'Hello'],
    ['myanmar', 'false', 'မင်္ဂလာပါ'],
    ['Myanmar', 'false', 'မင်္ဂလာပါ'],
    ['myanmar', 'true', 'မဂၤလာပါ'],
    ['MYANMAR', 'true', 'မဂၤလာပါ'],
    ['chinese', 'true', '你好'],
    ['Chinese', 'false', '你好'],
    ['klingon', 'true', 'Hello'],
  ])('Language %j with SystemFontZawgyi %s shows %j', async (language, zawgyi, expected) => {
    await loadMemoryPreferences({ Language: language, SystemFontZawgyi: zawgyi });
    expect(translate('ID_Greeting')).toBe(expected);
  });

  it('shows a key the table lacks as the key itself', async () => {
    await loadMemoryPreferences({ Language: 'myanmar' });
    expect(translate('ID_NotInTheTable')).toBe('ID_NotInTheTable');
    expect(translate('Some plain sentence.')).toBe('Some plain sentence.');
  });

  it('keys match with their letter case', async () => {
    await loadMemoryPreferences({ Language: 'english' });
    expect(translate('id_greeting')).toBe('id_greeting');
  });

  it.each([
    ['myanmar', 'false'],
    ['myanmar', 'true'],
    ['chinese', 'false'],
  ])('an empty or missing column shows "" in %s (zawgyi %s), not English', async (language, zawgyi) => {
    await loadMemoryPreferences({ Language: language, SystemFontZawgyi: zawgyi });
    // An empty cell counts as a translation, so there is no fallback to English here, unlike in
    // localizedTitle and localizedDescription.
    expect(translate('ID_OnlyEnglish')).toBe('');
  });

  it('reads a cell that is no text as its text form', async () => {
    await loadMemoryPreferences({ Language: 'english' });
    expect(translate('ID_Quantity')).toBe('12');
    await loadMemoryPreferences({ Language: 'myanmar', SystemFontZawgyi: 'true' });
    // Myanmar with the Zawgyi font reads the third text column, whose cell is the object { a: 1 }.
    // Its text form has no quotes round the key, so it is not what JSON.stringify would give.
    expect(translate('ID_Quantity')).toBe('{a: 1}');
  });

  it('keeps the later of two rows with the same key', async () => {
    await loadMemoryPreferences({ Language: 'english' });
    expect(translate('ID_Twice')).toBe('second');
  });
});

describe('loadTranslations', () => {
  // The start-up code is a module variable, so a test that sets "en" would otherwise change the
  // first language the later tests expect.
  afterEach(() => setDefaultLanguageCode('mm'));

  it('stores "myanmar" as the first language on a first start', async () => {
    const memory = await loadMemoryPreferences({});
    await loadTranslations(sheet(row('ID_FirstStart', 'a', 'b', 'c', 'd')));
    expect(await storedLanguageAfterLoad(memory)).toBe('myanmar');
  });

  it('stores "english" when the start-up language code is not "mm"', async () => {
    setDefaultLanguageCode('en');
    const memory = await loadMemoryPreferences({});
    await loadTranslations(sheet());
    expect(await storedLanguageAfterLoad(memory)).toBe('english');
  });

  it('leaves a chosen language alone', async () => {
    const memory = await loadMemoryPreferences({ Language: 'chinese' });
    await loadTranslations(sheet());
    // Flushing first gives a stray write the chance to land; without it the empty list could
    // merely mean that the write was still pending.
    await loadedPreferenceStore()?.flush();
    expect(memory.writes).toEqual([]);
  });

  // The cases fail at successive stages: fetching the text, parsing it, and checking that the
  // parsed value is an object and not an array. For the parse error only the word "JSON" is looked
  // for, since the rest of the message depends on the engine.
  it.each<[string, TranslationSource, string]>([
    ['a missing asset', () => Promise.reject(new Error('404 Not Found')), '404 Not Found'],
    ['text that is no JSON', async () => 'not json', 'JSON'],
    ['JSON that is no object', async () => '[{"STRING_ID": "ID_X"}]', 'not a JSON object'],
  ])('never fails to its caller on %s: logs it and stores no language', async (_case, source, logged) => {
    const log = captureLog();
    const memory = await loadMemoryPreferences({});
    await expect(loadTranslations(source)).resolves.toBeUndefined();
    expect(log.join('\n')).toContain(logged);
    // After a failed load the preference stays unset, whereas a successful load with the same
    // empty preferences stores "myanmar".
    expect(await storedLanguageAfterLoad(memory)).toBeUndefined();
  });

  it('keeps the rows read before a row that is not an object', async () => {
    const log = captureLog();
    const memory = await loadMemoryPreferences({ SystemFontZawgyi: 'false' });
    // Rows enter the table one by one, so the string in the middle ends the load with the first
    // row already in and the third never read. The step that stores the first language is not
    // reached either.
    await loadTranslations(sheet(row('ID_BeforeBadRow', 'kept', '', '', ''), 'oops', row('ID_AfterBadRow', 'lost', '', '', '')));
    expect(log).not.toEqual([]);
    expect(await storedLanguageAfterLoad(memory)).toBeUndefined();
    await loadMemoryPreferences({ Language: 'english' });
    expect(translate('ID_BeforeBadRow')).toBe('kept');
    expect(translate('ID_AfterBadRow')).toBe('ID_AfterBadRow');
  });

  it('reads a "Sheet1" that is no list as no rows, and still sets the first language', async () => {
    const log = captureLog();
    const memory = await loadMemoryPreferences({});
    await loadTranslations(async () => JSON.stringify({ Sheet1: { STRING_ID: 'ID_X' } }));
    // A "Sheet1" of the wrong type is logged but does not abort the load, so the language step
    // still runs, unlike after a bad row.
    expect(log).toContain('Wrong Array Type!');
    expect(await storedLanguageAfterLoad(memory)).toBe('myanmar');
  });
});

describe('localizedTitle and localizedDescription', () => {
  const record = {
    titleMap: { en: 'Fried rice', mm: '', cn: '炒饭' },
    descriptionMap: { en: 'With egg', mm: 'ကြက်ဥနှင့်', cn: '' },
  };

  // Each field falls back on its own: in Myanmar the empty title gives "Fried rice" while the
  // description stays Burmese, and in Chinese it is the other way round. An empty Language counts
  // as English.
  it.each([
    ['english', 'Fried rice', 'With egg'],
    ['', 'Fried rice', 'With egg'],
    ['myanmar', 'Fried rice', 'ကြက်ဥနှင့်'],
    ['MYANMAR', 'Fried rice', 'ကြက်ဥနှင့်'],
    ['chinese', '炒饭', 'With egg'],
  ])('Language %j gives %j / %j, English when the chosen text is empty', async (language, title, description) => {
    // The Zawgyi font is switched on to show that it makes no difference here: the record's "mm"
    // text is still the one returned.
    await loadMemoryPreferences({ Language: language, SystemFontZawgyi: 'true' });
    expect(localizedTitle(record)).toBe(title);
    expect(localizedDescription(record)).toBe(description);
  });
});

describe('the shipped translation asset', () => {
  let text: string;
  let asset: LocalisationAsset;

  beforeAll(async () => {
    text = await readFile(LOCALISATIONS_FILE, 'utf8');
    asset = JSON.parse(text) as LocalisationAsset;
  });

  it('is exactly what the build script writes (run `npx tsx scripts/build-localisations.ts`)', () => {
    expect(text).toBe(renderLocalisations());
  });

  it('has all four texts for every "ID_" key', () => {
    // Only keys that start with "ID_" are held to this. A column of blanks counts as missing, and
    // the typeof test comes first so that trim is not called on a cell that is no string.
    const incomplete = asset.Sheet1.filter((r) => r.STRING_ID.startsWith('ID_'))
      .filter((r) => [r.EN, r.MM, r.ZAWGYI, r.CN].some((column) => typeof column !== 'string' || column.trim() === ''))
      .map((r) => r.STRING_ID);
    expect(incomplete).toEqual([]);
  });

  it('keeps the placeholders of the English text in every language', () => {
    // Sorting lets a language reorder its placeholders: "{1} of {0}" and "{0} of {1}" both give
    // "{0} {1}". Duplicates are kept, so using one twice where English has it once is reported.
    // match returns null when there are none, hence the empty list.
    const placeholders = (column: string) => (column.match(/\{\d+\}/g) ?? []).sort().join(' ');
    const broken = asset.Sheet1.filter((r) => [r.MM, r.ZAWGYI, r.CN].some((column) => placeholders(column) !== placeholders(r.EN)));
    expect(broken.map((r) => r.STRING_ID)).toEqual([]);
  });

  it('loads through the same path as in the browser', async () => {
    await loadMemoryPreferences({ Language: 'chinese' });
    await loadTranslations(() => readFile(LOCALISATIONS_FILE, 'utf8'));
    // Each row is compared with its own CN cell. As the later of two rows with one key wins, a
    // repeated key with differing Chinese texts would show up here too.
    const untranslated = asset.Sheet1.filter((r) => translate(r.STRING_ID) !== r.CN).map((r) => r.STRING_ID);
    expect(untranslated).toEqual([]);
  });
});
