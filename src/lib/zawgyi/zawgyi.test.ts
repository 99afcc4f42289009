/*
 * Checks the conversion from Unicode Myanmar to Zawgyi at two levels. Short words spelt as code
 * points pin the exact output of particular rules and of their order. Whole sentences are then
 * checked only for properties that hold whatever the signs become: no unfilled references, and the
 * text around the Myanmar kept in order. The remaining cases cover text that no rule touches and
 * repeated calls over the shared compiled patterns.
 */
import { describe, expect, it } from 'vitest';
import { unicodeToZawgyi } from './zawgyi.ts';

// Texts are spelt as code points: what matters is the encoding, not how a font draws it.
const cp = (...codes: number[]) => String.fromCharCode(...codes);

describe('unicodeToZawgyi', () => {
  // Each row gives the input, then the exact output, and many depend on several rules in turn. In
  // the chicken row 1000 103C becomes 103C 1000 when the medial moves forward, then 103B 1000 when
  // medials drop one code point, then 107E 1000 because 1000 takes the wide form. In the metal row
  // the optional 102D is absent, so its "#2" must fill with nothing. Moving a rule in the list can
  // break rows that seem unrelated to it.
  it.each([
    ['the special word for "it" shrinks to one sign', cp(0x104e, 0x1004, 0x103a, 0x1038), cp(0x104e)],
    ['kinzi moves after the consonant it sits on (English)', cp(0x1021, 0x1004, 0x103a, 0x1039, 0x1002, 0x101c, 0x102d, 0x1015, 0x103a), cp(0x1021, 0x1002, 0x1064, 0x101c, 0x102d, 0x1015, 0x1039)],
    ['kinzi in a greeting', cp(0x1019, 0x1004, 0x103a, 0x1039, 0x1002, 0x101c, 0x102c, 0x1015, 0x102b), cp(0x1019, 0x1002, 0x1064, 0x101c, 0x102c, 0x1015, 0x102b)],
    ['kinzi joined with the vowel i, then the lowered u', cp(0x101e, 0x1004, 0x103a, 0x1039, 0x1001, 0x103b, 0x102d, 0x102f, 0x1004, 0x103a, 0x1038), cp(0x101e, 0x1001, 0x103a, 0x108b, 0x1033, 0x1004, 0x1039, 0x1038)],
    ['stacked ta under a short na, vowel e moved first (Mandalay)', cp(0x1019, 0x1014, 0x1039, 0x1010, 0x101c, 0x1031, 0x1038), cp(0x1019, 0x108f, 0x1072, 0x1031, 0x101c, 0x1038)],
    ['stacked bha swaps with the aa that follows (world)', cp(0x1000, 0x1019, 0x1039, 0x1018, 0x102c), cp(0x1000, 0x1019, 0x102c, 0x107b)],
    ['stacked ta with u: an empty optional group leaves nothing behind (metal)', cp(0x101e, 0x1010, 0x1039, 0x1010, 0x102f), cp(0x101e, 0x1010, 0x1071, 0x1033)],
    ['medials ya and wa shift down and combine (I, polite)', cp(0x1000, 0x103b, 0x103d, 0x1014, 0x103a, 0x1010, 0x1031, 0x102c, 0x103a), cp(0x1000, 0x103c, 0x107d, 0x1014, 0x1039, 0x1031, 0x1010, 0x102c, 0x1039)],
    ['medial ra goes before its consonant, wide form for ka (chicken)', cp(0x1000, 0x103c, 0x1000, 0x103a), cp(0x107e, 0x1000, 0x1000, 0x1039)],
    ['vowel e goes before the consonant and its medial ra (say)', cp(0x1015, 0x103c, 0x1031, 0x102c), cp(0x1031, 0x103b, 0x1015, 0x102c)],
    ['vowel e goes before the consonant and its medial wa (money)', cp(0x1004, 0x103d, 0x1031), cp(0x1031, 0x1004, 0x103c)],
    ['thank you', cp(0x1000, 0x103b, 0x1031, 0x1038, 0x1007, 0x1030, 0x1038, 0x1010, 0x1004, 0x103a, 0x1015, 0x102b, 0x1010, 0x101a, 0x103a), cp(0x1031, 0x1000, 0x103a, 0x1038, 0x1007, 0x1030, 0x1038, 0x1010, 0x1004, 0x1039, 0x1015, 0x102b, 0x1010, 0x101a, 0x1039)],
    ['short na before medial ha, dot below kept last (and)', cp(0x1014, 0x103e, 0x1004, 0x1037, 0x103a), cp(0x108f, 0x103d, 0x1004, 0x1037, 0x1039)],
    ['dot below after u takes its left form (send)', cp(0x1015, 0x102d, 0x102f, 0x1037), cp(0x1015, 0x102d, 0x102f, 0x1094)],
    ['ra before u takes its short form (office)', cp(0x101b, 0x102f, 0x1036, 0x1038), cp(0x1090, 0x102f, 0x1036, 0x1038)],
    ['great sa', cp(0x103f), cp(0x1086)],
    ['digit seven typed for ra', cp(0x1047, 0x102c), cp(0x101b, 0x102c)],
  ])('%s', (_case, unicode, zawgyi) => {
    expect(unicodeToZawgyi(unicode)).toBe(zawgyi);
  });

  // Each pattern needs at least one Myanmar character, so nothing matches here, and "$1", "$&" and
  // "#1" in the input come out as typed.
  it.each(['', 'Table 12 - Coffee x2, Total: 5,000 Ks', 'Note: $1 $& #1 (no sugar)\nline two'])(
    'leaves text without Myanmar unchanged: %j',
    (text) => {
      expect(unicodeToZawgyi(text)).toBe(text);
    },
  );

  it('keeps Latin text around converted Myanmar in place', () => {
    // The vowel 1031 moves to the front, then the medial 103C moves before 1015 and is lowered to
    // 103B, all without crossing the Latin text or the blanks.
    expect(unicodeToZawgyi(`Note: ${cp(0x1015, 0x103c, 0x1031, 0x102c)} x2`)).toBe(`Note: ${cp(0x1031, 0x103b, 0x1015, 0x102c)} x2`);
  });

  it.each([
    'မင်္ဂလာပါ၊ ကြိုဆိုပါတယ်။',
    'ကျေးဇူးတင်ပါတယ်။ နောက်လည်း လာခဲ့ပါဦး။',
    'ကြက်သားကြော်၊ မုန့်ဟင်းခါး၊ လက်ဖက်ရည် (အချိုလျှော့)',
    'ဝက်သားဟင်းလျာ နှင့် ထမင်းဖြူ',
    'ငွေရှင်းပြေစာ - စုစုပေါင်း ၁၂,၅၀၀ ကျပ်၊ အမ်းငွေ ၂,၅၀၀ ကျပ်',
    'စားပွဲ ၅ သို့ ပြောင်းရွှေ့ပြီးပါပြီ။ ဝန်ဆောင်ခ နှင့် အခွန် ပါဝင်ပြီး။',
    'ဆိုင်ဖွင့်ချိန် နံနက် ၉ နာရီ မှ ည ၁၀ နာရီ အထိ',
  ])('converts a real sentence without losing or inventing text: %s', (sentence) => {
    const converted = unicodeToZawgyi(sentence);
    // The sentences contain no "#", so "#" with a digit could only be a reference left unfilled,
    // and "undefined" a capture group that took no part.
    expect(converted).not.toMatch(/undefined|#\d/);
    // Only Myanmar signs are rewritten: the Latin, digits, blanks and punctuation stay in order.
    const nonMyanmar = (text: string) => text.replace(/[\u1000-\u109f]/g, '');
    // The stripped range holds both the signs read and the codes the rules write, so signs may
    // merge, split or move without upsetting this comparison.
    expect(nonMyanmar(converted)).toBe(nonMyanmar(sentence));
    expect(converted.length).toBeGreaterThan(0);
  });

  it('keeps no state between calls', () => {
    const sentence = 'ကျွန်တော် ကြက်ကြော် မှာချင်ပါတယ်';
    const first = unicodeToZawgyi(sentence);
    // The compiled patterns are global and shared by all calls; converting another text in between
    // would show a match position or other state carried over.
    unicodeToZawgyi('ကြက်ကြက်ကြက် ပို့ပို့');
    expect(unicodeToZawgyi(sentence)).toBe(first);
  });
});
