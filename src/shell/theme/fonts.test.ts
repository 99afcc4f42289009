// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend } from '../../../testing/memory-preference-backend.ts';
import { MYANMAR_FONT_VARIABLE, applyMyanmarFont } from './fonts.ts';
import { loadPreferenceStore, setPreferenceBackend } from '../preferences/preferences.ts';
import { saveSystemFontZawgyi } from '../preferences/preferences-named.ts';
import { appFontFamily } from './theme-text-roles.ts';

// Drops the loaded store, so the Zawgyi choice of one test does not reach the next.
afterEach(() => setPreferenceBackend());

const myanmarFont = () => document.documentElement.style.getPropertyValue(MYANMAR_FONT_VARIABLE);

describe('Myanmar UI font', () => {
  it('registers both faces for the Myanmar blocks only, so Latin keeps RobotoCondensed', () => {
    // Importing fonts.ts has already added the style element; its `data-fonts` mark keeps a second
    // from being added.
    const faces = document.querySelectorAll('style[data-fonts="myanmar"]');
    expect(faces).toHaveLength(1);
    const css = faces[0]?.textContent ?? '';
    for (const [family, file] of [['Pyidaungsu', 'pyidaungsu_regular.ttf'], ['Zawgyi One', 'zawgyi_one.ttf']]) {
      expect(css).toMatch(new RegExp(`font-family: '${family}';\\s*src: url\\('/assets/fonts/${file}'\\)`));
    }
    // Two matches, one for each Myanmar face; the CJK face has a range of its own.
    expect(css.match(/unicode-range: U\+1000-109F, U\+AA60-AA7F, U\+A9E0-A9FF;/g)).toHaveLength(2);
    expect(appFontFamily).toMatch(/^RobotoCondensed, .*var\(--qb-myanmar-font, Pyidaungsu\)/);
  });

  it('gives Chinese letters the device\'s CJK face, else the bundled one, before the generic face', () => {
    const css = document.querySelector('style[data-fonts="myanmar"]')?.textContent ?? '';
    // Cuts off the Myanmar faces, so the patterns below can match only the CJK one. As `.*` does
    // not cross a line break, the sources must stay on one line, with the local names before the
    // file.
    const face = css.slice(css.indexOf("font-family: 'Quenbry CJK'"));
    expect(face).toMatch(/^font-family: 'Quenbry CJK';\s*src: local\('Noto Sans CJK SC'\).*url\('\/assets\/fonts\/wqy_microhei_gb2312\.ttf'\) format\('truetype'\);/);
    expect(face).toMatch(/unicode-range: U\+2E80-2FDF, .*U\+4E00-9FFF, .*U\+FF00-FFEF;/);
    expect(appFontFamily).toMatch(/, 'Quenbry CJK', sans-serif$/);
  });

  it('follows "SystemFontZawgyi" each time it is applied', async () => {
    setPreferenceBackend(new MemoryPreferenceBackend({ SystemFontZawgyi: 'true' }));
    await loadPreferenceStore();
    applyMyanmarFont();
    expect(myanmarFont()).toBe("'Zawgyi One'");
    // Saving changes only the preference. The root property keeps "'Zawgyi One'" until the font is
    // applied again.
    await saveSystemFontZawgyi(false);
    applyMyanmarFont();
    expect(myanmarFont()).toBe('Pyidaungsu');
  });
});
