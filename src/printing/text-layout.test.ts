/*
 * Breaks Myanmar, Chinese and English samples into lines and checks them against widths measured
 * with the platform's real fonts. The raster must be loaded before layoutLines runs, because that
 * function takes the already loaded one and throws without it; the cluster checks need none.
 */
import { describe, expect, it } from 'vitest';
import { graphemes, layoutLines } from './text-layout.ts';
import { ensureTextRaster } from './text-raster.ts';

describe('layoutLines with the real fonts', () => {
  it.each([
    ['Myanmar words', 'ရှမ်းခေါက်ဆွဲ အုန်းနို့ခေါက်ဆွဲ လက်ဖက်သုပ် မုန့်ဟင်းခါး', 120],
    ['Chinese without blanks', '宫保鸡丁麻婆豆腐酸辣汤北京烤鸭炒饭', 100],
    ['English words', 'Chicken curry with steamed rice and lime', 150],
  ])('breaks %s into lines that fit and lose nothing', async (_name, text, width) => {
    const raster = await ensureTextRaster();
    const font = { size: 22, weight: 400 };
    const lines = layoutLines(text, font, width);
    expect(lines.length).toBeGreaterThan(1);
    for (const line of lines) {
      expect(line).not.toMatch(/^\p{M}/u);
      expect(raster.measure(line, font).width).toBeLessThanOrEqual(width);
    }
    // Blanks are removed on both sides because a break drops them; a lost, doubled or reordered
    // character still fails.
    expect(lines.join('').replace(/ /g, '')).toBe(text.replace(/ /g, ''));
  });

  it('keeps a stacked consonant and the AA signs with their syllable', () => {
    // "ခေါ" breaks before ါ in the standard clusters; "္" stacks the next consonant.
    expect(graphemes('ခေါက်')).toEqual(['ခေါ', 'က်']);
    expect(graphemes('မန္တလေး')).toEqual(['မ', 'န္တ', 'လေး']);
  });
});
