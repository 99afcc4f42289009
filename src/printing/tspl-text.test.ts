/*
 * Checks how label text is split into lines, which font and width go with a size, and what ends up
 * on the label. The writing tests send commands into a buffer and decode the finished bytes back
 * into label items, so they compare positions and fonts rather than raw command text. Pictures of
 * text come from a fake raster shared through module state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeTspl } from '../../server/printers/tspl-decoder.ts';
import { fakeTextRaster } from '../../testing/fake-text-raster.test-support.ts';
import { labelItems } from '../../testing/labels.test-support.ts';
import { setTextRaster } from './text-raster.ts';
import { appendLabelEnd, appendLabelStart, LabelBuffer, LabelSize, labelSizeFont, labelSizeText, labelSizeWidth } from './tspl-commands.ts';
import { addLabelText, NEW_PAGE_START_POS, splitLabelWords } from './tspl-text.ts';

// The raster is module-wide, so it is set before each test and cleared after it; otherwise the
// fake would stay installed for later tests.
beforeEach(() => setTextRaster(fakeTextRaster()));
afterEach(() => setTextRaster(undefined));

describe('splitLabelWords', () => {
  // A blank follows each word already on the line and counts towards the width: "curry " plus
  // "with" is exactly 10 and fits, while "Chicken " plus "curry" is 13 and breaks. A first word
  // that is too long pushes the still empty line, but a text without blanks returns early and gets
  // no empty line.
  it.each([
    { text: 'Chicken curry with rice', width: 10, lines: ['Chicken', 'curry with', 'rice'] },
    { text: 'Tea', width: 10, lines: ['Tea'] },
    { text: ' Tea', width: 2, lines: ['', 'Tea'] },
    { text: 'Mohinga', width: 2, lines: ['Mohinga'] },
    { text: '', width: 10, lines: [''] },
    { text: 'Mild Boiled', width: 11, lines: ['Mild Boiled'] },
    { text: 'Boiled-egg-and-lime leaf', width: 10, lines: ['', 'Boiled-egg-and-lime', 'leaf'] },
    { text: 'Hot Extra-spicy-paste on top', width: 10, lines: ['Hot', 'Extra-spicy-paste', 'on top'] },
  ])('$text at $width characters gives $lines', ({ text, width, lines }) => {
    expect(splitLabelWords(text, width)).toEqual(lines);
  });
});

describe('LabelSize', () => {
  it.each([
    { size: LabelSize.tiny, font: '1', width: 25 },
    { size: LabelSize.small, font: '2', width: 20 },
    { size: LabelSize.medium, font: '3', width: 15 },
    { size: LabelSize.large, font: '4', width: 10 },
    { size: LabelSize.huge, font: '5', width: 5 },
    { size: 'other' as LabelSize, font: '1', width: 25 },
  ])('$size writes font $font, $width characters a line', ({ size, font, width }) => {
    expect([labelSizeFont(size), labelSizeWidth(size)]).toEqual([font, width]);
  });

  it('reads as its member name', () => {
    expect(labelSizeText(LabelSize.medium)).toBe('LabelSize.medium');
  });
});

/**
 * Gives the writer an already started label, then closes and decodes it; `result` is the writer's
 * own return value.
 */
async function decodedText(write: (buffer: LabelBuffer) => Promise<number>) {
  const buffer = new LabelBuffer();
  appendLabelStart(buffer);
  const result = await write(buffer);
  return { result, job: decodeTspl(appendLabelEnd(buffer)) };
}

describe('addLabelText', () => {
  it('writes an empty text as one empty line, 30 dots high', async () => {
    const { result, job } = await decodedText((buffer) => addLabelText(buffer, '', 20, 60));
    expect(result).toBe(30);
    expect(job.labels.map(labelItems)).toEqual([['TEXT 20,60 font 3: ']]);
  });

  it('starts a new label once the line counter runs past the most lines, and tells where it goes on', async () => {
    const position = new Map<string, number>();
    // Five characters a line: one word a line.
    const words = 'aaaa bbbb cccc dddd eeee ffff gggg';
    // The counter goes from 3 to 8 over five lines and breaks only once above 7, so "eeee" still
    // lands on the first label. The second starts at y 10, and its two lines leave the next y at
    // 70.
    const options = { size: LabelSize.huge, lineCounterStart: 3, mostLines: 7, positionOut: position };
    const { result, job } = await decodedText((buffer) => addLabelText(buffer, words, 20, 70, options));
    expect(result).toBe(-1);
    expect(position.get(NEW_PAGE_START_POS)).toBe(70);
    expect(job.labels.map(labelItems)).toEqual([
      ['TEXT 20,70 font 5: aaaa', 'TEXT 20,100 font 5: bbbb', 'TEXT 20,130 font 5: cccc', 'TEXT 20,160 font 5: dddd', 'TEXT 20,190 font 5: eeee'],
      ['TEXT 20,10 font 5: ffff', 'TEXT 20,40 font 5: gggg'],
    ]);
  });

  it('wraps a drawn line wider than the room right of x into more 30-dot pictures', async () => {
    // The fake raster draws 10 pixels a character at 22 px: 40 Myanmar characters need 400.
    const { result, job } = await decodedText((buffer) => addLabelText(buffer, 'က'.repeat(20) + 'ခ'.repeat(20), 100, 60, { size: LabelSize.medium }));
    expect(labelItems(job.labels[0])).toEqual(['BITMAP 100,60 216x30', 'BITMAP 100,90 216x30', 'BITMAP 100,120 216x30']);
    // Height counts pictures, not split lines: 3 times 30.
    expect(result).toBe(90);
  });
});
