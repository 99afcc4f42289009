import { describe, expect, it } from 'vitest';
import type { PDFFont } from 'pdf-lib';
import { wrapText, type PdfTextStyle } from './pdf-boxes.ts';

// Every code point one point wide at size 1, marks included, so widths are counts.
const style: PdfTextStyle = { face: { font: { widthOfTextAtSize: (text: string) => [...text].length } as unknown as PDFFont, ascent: 0.8, descent: 0.2 }, size: 1 };

describe('wrapText', () => {
  it.each([
    ['words wrap at the width', 'Tea Leaf Salad', 8, ['Tea Leaf', 'Salad']],
    ['its own breaks stay, blank lines too', 'Mohinga\n\nNote: hot', 20, ['Mohinga', '', 'Note: hot']],
    ['a word wider than the width is broken', 'Coconut', 3, ['Coc', 'onu', 't']],
    // Myanmar has no spaces between words: a break never parts a letter from its marks.
    ['marks stay with their letter', 'မုန့်ဟင်း', 3, ['မုန့်', 'ဟင်း']],
  ])('%s', (_name, text, width, lines) => {
    expect(wrapText(text, style, width)).toEqual(lines);
  });
});
