/*
 * Checks how a cell's text is measured, turned into a span estimate and filled with blanks. A fake
 * raster with a fixed character width makes every expected blank countable by hand. It is set
 * before each test and unset afterwards, because measuring goes through the one raster handed to
 * `setTextRaster`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../testing/log-capture.ts';
import { fakeTextRaster } from '../../testing/fake-text-raster.test-support.ts';
import { ImageReceiptColumn } from './image-receipt-column.ts';
import { estimateSpan, padWithBlanks } from './text-measure.ts';
import { setTextRaster } from './text-raster.ts';

// 10 pixels a character at size 22.
beforeEach(() => setTextRaster(fakeTextRaster(10)));
afterEach(() => setTextRaster(undefined));

const style = { fontSize: 22 };

describe('estimateSpan', () => {
  it.each([
    ['a 100-pixel text: (100 + 16.8) / 48 rounded up', 'x'.repeat(10), 3],
    ['an empty text', '', 1],
    ['a very wide text is capped', 'x'.repeat(200), 10],
  ])('%s gives %i', (_name, text, span) => {
    expect(estimateSpan(text, style)).toBe(span);
  });
});

describe('ImageReceiptColumn', () => {
  it('fills a left cell behind its text and a right or centred one in front', () => {
    // Span 2.5 is 48 * 2.5 = 120 pixels; "ab" measures 20, so the remaining 100 take 10 blanks.
    const left = new ImageReceiptColumn('ab', 'left', style, 2.5);
    expect(left.columnWidth).toBe(120);
    expect(left.text).toBe('ab' + ' '.repeat(10));
    expect(left.width).toBe(120);
    for (const alignment of ['right', 'center'] as const) {
      expect(new ImageReceiptColumn('ab', alignment, style, 2.5).text).toBe(' '.repeat(10) + 'ab');
    }
  });

  it('leaves a text that is already too wide as it is', () => {
    expect(new ImageReceiptColumn('x'.repeat(60), 'left', style, 1).text).toBe('x'.repeat(60));
  });

  it('only logs a span outside 1..12 and builds the cell with it', () => {
    const log = captureLog();
    // Span 13 is 48 * 13 = 624 pixels, which take 62 blanks; the last 4 pixels stay unfilled,
    // since padding rounds down to whole blanks.
    const column = new ImageReceiptColumn('', 'left', style, 13);
    expect(log).toContain('Column span must be between 1..12');
    expect(column.columnWidth).toBe(624);
    expect(column.text).toBe(' '.repeat(62));
  });

  it('pads with as many blanks as fit', () => {
    expect(padWithBlanks(39, style)).toBe('   ');
    expect(padWithBlanks(0, style)).toBe('');
  });
});
