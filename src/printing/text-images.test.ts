/*
 * Covers the path from text to printed picture: deciding whether text needs drawing, laying it
 * out, trimming blank rows and turning pixels black or white. The fake raster records the runs it
 * paints and decodes the PNG results, so sizes and positions can be checked exactly. It is set
 * module-wide before each test and removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeEscPos } from '../../server/printers/escpos-decoder.ts';
import { fakeTextRaster, type FakeTextRaster } from '../../testing/fake-text-raster.test-support.ts';
import { whiteImage, type PrinterImage } from './printer-image.ts';
import { memoryPrinter } from '../../testing/printing.test-support.ts';
import { isNonLatinText, printFieldLine, rasterizeForPrinter, renderTextImage, textImagePadding, trimImageRows } from './text-images.ts';
import { setTextRaster } from './text-raster.ts';

let raster: FakeTextRaster;
beforeEach(() => {
  raster = fakeTextRaster();
  setTextRaster(raster);
});
afterEach(() => setTextRaster(undefined));

/**
 * A row is 4 pixels of 4 bytes, 16 in all. Bytes 8 to 10 are the colour of the third pixel, and
 * the fill stops before its alpha, which stays as it was.
 */
function imageWithInkRows(height: number, rows: number[]): PrinterImage {
  const image = whiteImage(4, height);
  // Ink away from the top-left pixel, which is the background the rows are compared with.
  for (const y of rows) image.data.fill(0, y * 16 + 8, y * 16 + 11);
  return image;
}

describe('isNonLatinText', () => {
  // "é" already counts as non-Latin although U+0080 does not, so accented names are drawn as
  // pictures.
  it.each([
    ['Coffee', false],
    ['Café', true],
    ['မုန့်ဟင်းခါး', true],
    ['炒饭', true],
    ['\u0080\u0080', false],
    ['', false],
  ])('%j gives %s', (text, expected) => {
    expect(isNonLatinText(text)).toBe(expected);
  });
});

describe('textImagePadding', () => {
  // The values fit 12% of the size held between 3 and 6: 22 would give 2.64 and is raised to 3, 40
  // gives 4.8, and 60 would give 7.2 and is cut to 6. No size counts like 22.
  it.each([
    [22, 3],
    [40, 4.8],
    [60, 6],
    [undefined, 3],
  ])('size %s gives %s', (size, padding) => {
    expect(textImagePadding(size)).toBeCloseTo(padding, 10);
  });
});

describe('rasterizeForPrinter', () => {
  it('turns luminance under 200 black and the rest white, all opaque', async () => {
    const image = whiteImage(3, 1);
    // The third pixel sits exactly on the limit of 200 and turns white. The low alphas of the
    // first two do not affect the choice and come out as 255.
    image.data.set([128, 128, 128, 10, 210, 210, 210, 0, 200, 200, 200, 255]);
    const decoded = await raster.decodePng(await rasterizeForPrinter(image));
    expect(Array.from(decoded?.data ?? [])).toEqual([0, 0, 0, 255, 255, 255, 255, 255, 255, 255, 255, 255]);
  });
});

describe('trimImageRows', () => {
  // The last two columns are the first row kept and the number of rows kept. Ink on rows 8 and 9
  // keeps rows 6 to 11, so 6 rows from row 6; at an edge the margin is cut short instead of added.
  it.each([
    ['ink in the middle keeps 2 blank rows on each side', 20, [8, 9], 6, 6],
    ['ink on the top row adds rows only below', 20, [0], 0, 3],
    ['ink on row 1 keeps the row above', 20, [1, 2], 0, 5],
    ['ink near the bottom stops at the bottom', 10, [7, 9], 5, 5],
  ])('%s', (_name, height, rows, top, kept) => {
    const image = imageWithInkRows(height, rows);
    const trimmed = trimImageRows(image);
    expect(trimmed.height).toBe(kept);
    expect(trimmed.width).toBe(4);
    expect(Array.from(trimmed.data.subarray(0, 4))).toEqual(Array.from(image.data.subarray(top * 16, top * 16 + 4)));
  });

  it('gives a picture without ink back whole', () => {
    const image = whiteImage(4, 7);
    // Compares identity: the very same object comes back, not a copy.
    expect(trimImageRows(image)).toBe(image);
  });
});

describe('renderTextImage', () => {
  it('draws on a 580-pixel canvas with the padding above and below the line box', async () => {
    const image = await raster.decodePng(await renderTextImage('abc', 'left', 22));
    expect([image?.width, image?.height]).toEqual([580, 22 + 2 * 3]);
    // The baseline is the 3 pixels of padding plus 16 pixels down into the line box.
    expect(raster.painted[0]).toMatchObject({ text: 'abc', x: 0, baseline: 3 + 16, font: { size: 22, weight: 400 } });
  });

  // The fake makes "abc" 30 pixels wide, so centred text starts at (580 - 30) / 2 = 275 and
  // right-aligned text at 580 - 30 = 550.
  it.each([
    ['center', 275],
    ['right', 550],
  ] as const)('aligns %s inside the layout width', async (align, x) => {
    await renderTextImage('abc', align, 22);
    expect(raster.painted[0]?.x).toBe(x);
  });

  it('wraps at the layout width and honours the left offset', async () => {
    const image = await raster.decodePng(await renderTextImage('aaaa bbbb', 'left', 22, { layoutWidth: 50, leftOffset: 7, fontWeight: 700 }));
    expect(raster.painted.map((run) => [run.text, run.x])).toEqual([
      ['aaaa', 7],
      ['bbbb', 7],
    ]);
    // Two lines of 22 share a single padding of 3 above and 3 below, 50 in total.
    expect(image?.height).toBe(2 * 22 + 6);
    expect(raster.painted[1]?.font.weight).toBe(700);
  });

  it('gives each line the line height and a margin of a fifth of the size when one is set', async () => {
    const image = await raster.decodePng(await renderTextImage('ab\ncd', 'left', 20, { lineHeight: 2 }));
    // Each line is 20 * 2 = 40 high and the margin is 20 / 5 = 4 at top and bottom, which makes
    // 88.
    expect(image?.height).toBe(Math.ceil(2 * 40 + 2 * 4));
  });
});

describe('printFieldLine', () => {
  it('prints a Latin field as bold ESC/POS text', async () => {
    const { printer, job } = await memoryPrinter();
    // The blanks around the value are trimmed before it is joined to its label.
    await printFieldLine(printer, 'Name', '  Alice ', { bold: true });
    const decoded = decodeEscPos(await job());
    expect(decoded.lines.map((l) => [l.text, l.segments[0]?.style.bold])).toEqual([['Name: Alice', true]]);
    expect(decoded.images).toHaveLength(0);
  });

  // A blank value is replaced by an em dash, U+2014, and that one character turns an otherwise
  // Latin line into a picture.
  it('draws a field with an empty value as a picture, since the em dash is not Latin', async () => {
    const { printer, job } = await memoryPrinter();
    await printFieldLine(printer, 'Phone', ' ');
    const decoded = decodeEscPos(await job());
    expect(decoded.lines).toHaveLength(0);
    expect(decoded.images).toHaveLength(1);
    expect(raster.painted[0]).toMatchObject({ text: 'Phone: \u2014', font: { size: 22, weight: 400 } });
  });
});
