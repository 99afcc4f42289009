/*
 * Checks the report lines on a grid of 12 columns of 48 dots, 576 in all, by printing to an
 * in-memory printer and decoding the result. Latin text goes out as ESC/POS text and other text as
 * a picture, and both ways have to put amounts at the same dots. The picture path draws with
 * whatever raster is set module-wide, so a fake one is installed before each test and removed
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeEscPos, type DecodedImage, type DecodedTextLine } from '../../server/printers/escpos-decoder.ts';
import { fakeTextRaster, type FakeTextRaster } from '../../testing/fake-text-raster.test-support.ts';
import { ImageReceiptColumn } from './image-receipt-column.ts';
import { composeImageRow, printImageRow } from './image-rows.ts';
import { memoryPrinter } from '../../testing/printing.test-support.ts';
import { printAmountRow, printSectionTitle, printSummaryLine } from './summary-lines.ts';
import { setTextRaster } from './text-raster.ts';

let raster: FakeTextRaster;
beforeEach(() => {
  raster = fakeTextRaster();
  setTextRaster(raster);
});
afterEach(() => setTextRaster(undefined));

/** Start of a grid column on the 576-dot row line. */
const columnDots = (index: number) => 48 * index;

/**
 * Folds width and height into one number, so 11 is normal and 22 double size. A missing line gives
 * an empty list, which fails as a readable difference instead of throwing.
 */
function cells(line: DecodedTextLine | undefined) {
  return line?.segments.map((s) => ({ text: s.text, x: s.x, size: s.style.width * 10 + s.style.height })) ?? [];
}

describe('printSummaryLine on the text grid', () => {
  // The amount has 9 characters at 4 to a column: ceil(9 / 4) + 1 = 4 columns, which leaves 8
  // columns, or 32 characters, for the label.
  it('Total with 1,234,567: amount on 4 columns, label on 8', async () => {
    const { printer, job } = await memoryPrinter();
    await printSummaryLine(printer, 'Total', 1234567);
    const { lines, images } = decodeEscPos(await job());
    expect(images).toHaveLength(0);
    expect(lines).toHaveLength(1);
    // Right-aligned in columns 8..11: the last of its 12-dot characters ends at the line's end.
    expect(cells(lines[0])).toEqual([
      { text: 'Total :', x: 0, size: 11 },
      { text: '1,234,567', x: 576 - 9 * 12, size: 11 },
    ]);
  });

  // Double-width characters fit 2 to a column, so the same 9 characters need ceil(9 / 2) + 1 = 6
  // columns and the label keeps 12 characters.
  it('large: double size, amount on 6 columns', async () => {
    const { printer, job } = await memoryPrinter();
    await printSummaryLine(printer, 'Total', 1234567, { large: true, separator: ': ' });
    const [line] = decodeEscPos(await job()).lines;
    expect(cells(line).map((c) => [c.text, c.size])).toEqual([
      ['Total:', 22],
      ['1,234,567', 22],
    ]);
    // Right alignment puts the text at or beyond the start of its cell, dot 288, so this checks
    // the cell's left border and not an exact position.
    expect(line?.segments[1]?.x).toBeGreaterThan(columnDots(6) - 1);
  });

  // The first row holds 38 of its 40 characters; adding " front" would make 44, so the wrap falls
  // before that word.
  it('carries a long label on to rows with an empty right column', async () => {
    const { printer, job } = await memoryPrinter();
    await printSummaryLine(printer, 'Cash sales of the morning shift at the front counter', 500);
    const { lines } = decodeEscPos(await job());
    expect(lines.map((line) => line.segments.map((s) => s.text))).toEqual([
      // "500" takes 2 columns, leaving 10 columns of 4 characters for the label.
      ['Cash sales of the morning shift at the', '500'],
      ['front counter :'],
    ]);
  });

  // Without the cap, an amount of 37 characters would already take ceil(37 / 4) + 1 = 11 columns,
  // and a longer one could leave the label none at all.
  it('caps the amount at 10 columns', async () => {
    const { printer, job } = await memoryPrinter();
    await printSummaryLine(printer, 'Sum', 1e35);
    const [first] = decodeEscPos(await job()).lines;
    // Label columns 0..1 hold 8 characters; the amount starts in column 2.
    expect(first?.segments[0]?.text).toBe('Sum :');
    expect(first?.segments[1]?.x).toBeGreaterThanOrEqual(columnDots(2));
  });

  // One such letter in label or separator sends the entire row down the picture path, amount
  // included, so no text line may be left over.
  it('draws a label holding one Myanmar letter as a picture row', async () => {
    const { printer, job } = await memoryPrinter();
    await printSummaryLine(printer, 'Total က', 2500, { large: true });
    const { lines, images } = decodeEscPos(await job());
    expect(lines).toHaveLength(0);
    expect(images).toHaveLength(1);
    expect(raster.painted[0]?.text.trim()).toMatch(/^Total က : +2,500$/);
    // `large` acts on the text path alone; the picture keeps size 22.
    expect(raster.painted[0]?.font.size).toBe(22);
  });
});

describe('section titles and amount rows', () => {
  it('prints a bold centred title with a blank line, and an amount row on two half columns', async () => {
    const { printer, job } = await memoryPrinter();
    printSectionTitle(printer, 'Payments');
    printAmountRow(printer, 'Cash', 1500.5);
    const { items } = decodeEscPos(await job());
    // The blank item comes from the title's `linesAfter: 1`; the amount row adds none.
    expect(items.map((item) => item.kind)).toEqual(['text', 'blank', 'text']);
    const [title, , row] = items as DecodedTextLine[];
    expect([title?.text, title?.align, title?.segments[0]?.style.bold]).toEqual(['Payments', 'center', true]);
    // A fraction is printed with two decimals, whereas the whole amounts above have none.
    expect(row?.segments.map((s) => s.text)).toEqual(['Cash : ', '1,500.50']);
    expect(row?.segments[1]?.x).toBeGreaterThan(columnDots(6));
  });
});

// A picture row is painted as a single run, so its cells have to agree on one font. Size 20 wins
// over 22 here, and the weight of 700 comes from that same cell.
describe('composeImageRow', () => {
  it('draws the joined cells in the smallest font below 50', async () => {
    await composeImageRow([
      new ImageReceiptColumn('Tea', 'left', { fontSize: 22 }, 6),
      new ImageReceiptColumn('1', 'right', { fontSize: 20, fontWeight: 700 }, 6),
    ]);
    expect(raster.painted[0]?.font).toEqual({ size: 20, weight: 700 });
    expect(raster.painted[0]?.text).toMatch(/^Tea +1$/);
  });

  // The search starts from 50 at weight 400 and takes smaller sizes only, so a cell of 60 changes
  // neither value.
  it('falls back to size 50 when every cell is 50 or larger', async () => {
    await composeImageRow([new ImageReceiptColumn('A', 'left', { fontSize: 60 }, 12)]);
    expect(raster.painted[0]?.font).toEqual({ size: 50, weight: 400 });
  });
});

/** Dot just past the right-most ink of a left-aligned picture. */
function inkEnd(image: DecodedImage | undefined): number {
  // Stays 0 for a missing picture or one without ink.
  let end = 0;
  image?.dots.forEach((dot, i) => {
    // The dots are stored row by row, so the remainder is the column: in a 576-dot picture, index
    // 1151 is column 575 and gives an end of 576.
    if (dot === 1) end = Math.max(end, (i % image.width) + 1);
  });
  return end;
}

describe('text rows and image rows on one grid', () => {
  // Spans of a label, a right-aligned amount and an empty rest; the amount ends where its columns do.
  it.each<[number, number, number, number]>([
    [8, 4, 0, 576],
    [6, 3, 3, 432],
    [3, 5, 4, 384],
  ])('label on %i, amount on %i, %i empty: the amount ends at dot %i in both', async (labelSpan, amountSpan, restSpan, end) => {
    // 12 pixels a character at size 22, as font A is 12 dots, so blanks fill the image columns exactly.
    setTextRaster(fakeTextRaster(12));
    const style = { fontSize: 22 };
    const cellsOf = [
      ['Tea', 'left', labelSpan],
      ['1,500', 'right', amountSpan],
      ['', 'left', restSpan],
    ] as const;
    // The first case leaves no rest, and its cell of span 0 is left out of both rows.
    const used = cellsOf.filter(([, , span]) => span > 0);
    const { printer, job } = await memoryPrinter();
    printer.printerRow(used.map(([text, align, span]) => ({ text, span, styles: { align } })));
    await printImageRow(
      printer,
      used.map(([text, align, span]) => new ImageReceiptColumn(text, align, style, span)),
    );
    const { lines, images } = decodeEscPos(await job());
    // The picture has to start at the left edge, or its ink could not be compared with text
    // positions dot for dot.
    expect(images[0]?.align).toBe('left');
    // The expected end is the label and amount spans times 48, for example (6 + 3) * 48 = 432.
    expect(lines[0]?.segments.find((s) => s.text === '1,500')?.end).toBe(end);
    expect(inkEnd(images[0])).toBe(end);
  });
});
