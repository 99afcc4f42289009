/*
 * Covers how the report language is resolved and how it shapes record titles, category headings
 * and deposit labels. The page's choice lives in module state and outranks the stored preference,
 * which in turn outranks the app language. Tests therefore load preferences first and reset the
 * choice after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadMemoryPreferences } from '../../testing/preferences.test-support.ts';
import {
  depositStatusLabel,
  effectiveReportLanguage,
  pickReportLanguageText,
  receiptItemReportTitle,
  reportCategoryTitle,
  reportLanguage,
  reportOptionTitles,
  setActiveReportLanguage,
} from './report-language.ts';

const MM = 'ထမင်းကြော်';

async function withLanguage(reportLanguageValue: string, appLanguage = ''): Promise<void> {
  await loadMemoryPreferences({ report_language: reportLanguageValue, Language: appLanguage });
}

// The reports page's choice stays for the run; tests put an unusable one back.
afterEach(() => setActiveReportLanguage('none'));

describe('reportLanguage', () => {
  // Stored values are lower-cased before matching, so "BOTH" counts. "klingon" is no report
  // language, so the app language decides; "chinese" is not Myanmar, so it ends at English.
  it.each([
    ['BOTH', '', 'both'],
    ['myanmar', 'english', 'myanmar'],
    ['klingon', 'Myanmar', 'myanmar'],
    ['', 'chinese', 'english'],
  ])('stored %j with app language %j reads %s', async (stored, app, expected) => {
    await withLanguage(stored, app);
    expect(reportLanguage()).toBe(expected);
  });

  it('lets the reports page choice win, and ignores an empty choice', async () => {
    await withLanguage('english');
    setActiveReportLanguage('Myanmar');
    // The empty choice must leave "Myanmar" standing, which then beats the stored "english".
    setActiveReportLanguage('');
    expect(effectiveReportLanguage()).toBe('myanmar');
  });
});

describe('pickReportLanguageText', () => {
  // Both texts are trimmed before comparison, so " " counts as missing and " Tea " prints as
  // "Tea". In "both", brackets appear only when the two texts differ and neither is empty; a
  // single language falls back to the other text.
  it.each([
    ['both', 'Fried rice', MM, `Fried rice (${MM})`],
    ['both', 'Fried rice', 'Fried rice', 'Fried rice'],
    ['both', '', MM, MM],
    ['both', ' Tea ', ' ', 'Tea'],
    ['myanmar', 'Fried rice', '', 'Fried rice'],
    ['myanmar', 'Fried rice', MM, MM],
    ['english', '', MM, MM],
    ['english', 'Fried rice', MM, 'Fried rice'],
  ])('in %s: %j and %j give %j', async (language, en, mm, expected) => {
    await withLanguage(language);
    expect(pickReportLanguageText(en, mm)).toBe(expected);
  });
});

describe('record titles', () => {
  const line = (options: unknown[]) => ({
    product: { title: { en: 'Fried rice', mm: MM }, category_product: { title: { en: 'Rice', mm: 'ထမင်း' } } },
    product_options: options,
  });

  it('names a line with its options in brackets, and without them when they have no titles', async () => {
    await withLanguage('english');
    // The second option has only an "mm" title, so it shows in Myanmar even in an English report.
    expect(receiptItemReportTitle(line([{ title: { en: 'Egg' } }, { title: { mm: 'အစပ်' } }]))).toBe('Fried rice ( Egg, အစပ် )');
    expect(reportOptionTitles(line([{ title: {} }, {}]))).toBe('');
    expect(receiptItemReportTitle(line([{ title: {} }]))).toBe('Fried rice');
  });

  // Only the first line is looked at. Without a category both title texts are empty, which gives
  // the fallback just as an empty list does.
  it.each<[string, unknown, string]>([
    ['the first line\'s category', [line([])], 'Rice'],
    ['an empty list', [], 'Other'],
    ['a value that is no list', { product: {} }, 'Other'],
    ['a product without category', [{ product: { title: { en: 'x' } } }], 'Other'],
  ])('heads a category block with %s', async (_name, lines, expected) => {
    await withLanguage('english');
    expect(reportCategoryTitle('Other', lines)).toBe(expected);
  });
});

describe('depositStatusLabel', () => {
  // Matching is exact, so "HELD" passes through unchanged. "constructor" is inherited by plain
  // objects, so a lookup without the own-property check would return a function instead of the
  // text.
  it.each([
    ['held', 'Held'],
    ['applied', 'Applied'],
    ['refunded', 'Refunded'],
    ['forfeited', 'Forfeited'],
    ['unlinked', 'Unlinked'],
    ['HELD', 'HELD'],
    ['pending', 'pending'],
    ['', 'Deposit'],
    ['constructor', 'constructor'],
  ])('%j reads %j', (status, label) => {
    expect(depositStatusLabel(status)).toBe(label);
  });
});
