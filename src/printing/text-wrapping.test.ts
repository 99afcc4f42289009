/*
 * Checks wrapping by character count, which needs no raster, and wrapping by pixels, which
 * measures through the shared one. The pixel tests use a fake raster where exact cuts are expected
 * and the real fonts where Myanmar shaping matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeTextRaster } from '../../testing/fake-text-raster.test-support.ts';
import { ensureTextRaster, setTextRaster } from './text-raster.ts';
import { orOneEmptyLine, wrapTextByChars, wrapTextByWidth } from './text-wrapping.ts';

// The raster is shared module state; clearing it makes the next ensureTextRaster call load the
// platform's own again.
afterEach(() => setTextRaster(undefined));

describe('wrapTextByChars', () => {
  it.each<[string, number, string[]]>([
    ['Fried rice (large)', 12, ['Fried rice', '(large)']],
    ['Noodles', 3, ['Noo', 'dle', 's']],
    ['   ', 5, ['']],
    ['Sweet(cold)', 6, ['Sweet', '(cold)']],
    ['  Tea  ', 5, ['Tea']],
    ['Hot milk tea with extra sugar', 10, ['Hot milk', 'tea with', 'extra', 'sugar']],
    ['abc', 0, ['a', 'b', 'c']],
  ])('%j at %i gives %j', (text, width, lines) => {
    // "Sweet(cold)" at 6 has no blank to break at, so the cut falls before the "(" at index 5. A
    // width of 0 is raised to 1.
    expect(wrapTextByChars(text, width)).toEqual(lines);
  });
});

describe('wrapTextByWidth', () => {
  it('takes as many characters as fit, cutting inside words, and skips the blanks at a cut', () => {
    setTextRaster(fakeTextRaster(10));
    // At 10 pixels a character, 45 holds "abcd" but not the blank after it, which is then skipped.
    // In the last wrapped case 5 pixels hold nothing, yet one character is still taken so the loop
    // moves on.
    expect(wrapTextByWidth('abcd efgh', { fontSize: 22 }, 45)).toEqual(['abcd', 'efgh']);
    expect(wrapTextByWidth('abcdefghij', { fontSize: 22 }, 35)).toEqual(['abc', 'def', 'ghi', 'j']);
    expect(wrapTextByWidth('abc', { fontSize: 22 }, 5)).toEqual(['a', 'b', 'c']);
    expect(wrapTextByWidth('', { fontSize: 22 }, 100)).toEqual([]);
  });

  it('never tears a Myanmar sign from its letter', async () => {
    const raster = await ensureTextRaster();
    const text = 'ရှမ်းခေါက်ဆွဲ အုန်းနို့ခေါက်ဆွဲ ကြက်သားဟင်း';
    const lines = wrapTextByWidth(text, { fontSize: 22 }, 60);
    expect(lines.length).toBeGreaterThan(2);
    for (const line of lines) {
      expect(line).not.toMatch(/^\p{M}/u);
      // The 40 extra pixels leave room for a single cluster wider than 60, which is kept whole.
      expect(raster.measure(line, { size: 22, weight: 400 }).width).toBeLessThanOrEqual(60 + 40);
    }
    expect(lines.join('').replace(/ /g, '')).toBe(text.replace(/ /g, ''));
  });
});

describe('orOneEmptyLine', () => {
  it('gives one empty line for none and the lines otherwise', () => {
    expect(orOneEmptyLine([])).toEqual(['']);
    expect(orOneEmptyLine(['a', 'b'])).toEqual(['a', 'b']);
  });
});
