/*
 * Tests the ESC/POS decoder and the picture renderer on one shared job, built through an in-memory
 * printer so that writers and decoder are checked against each other. The job goes through
 * decodeEscPos for the item checks, and its decoded form goes on to renderJobPicture for a pixel
 * check. Unknown input is tested separately with hand-written bytes.
 */
import { loadImage, createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { memoryPrinter } from '../../testing/printing.test-support.ts';
import { whiteImage } from '../../src/printing/printer-image.ts';
import { decodeEscPos, type DecodedImage, type DecodedTextLine } from './escpos-decoder.ts';
import { PAPER_DOTS, renderJobPicture } from './escpos-job-picture.ts';

/** A small job through the real writers. */
async function sampleJob(): Promise<Uint8Array> {
  const { printer, job } = await memoryPrinter();
  printer.printerText('QUENBRY', { styles: { align: 'center', bold: true, width: 2, height: 2 } });
  printer.printerRow([
    { text: 'Tea', span: 8 },
    { text: '1,500', span: 4, styles: { align: 'right' } },
  ]);
  const picture = whiteImage(100, 30);
  for (let i = 0; i < 100 * 2; i++) picture.data.set([0, 0, 0, 255], i * 4); // two black rows at the top
  printer.printerImage(picture);
  printer.printerFeed(2);
  printer.printerQrCode('R-1');
  printer.sendDrawerPulse(5);
  printer.printerCut();
  return job();
}

describe('decodeEscPos', () => {
  it('reads back text lines with their styles, pictures, QR codes, feeds, drawer pulses and cuts in order', async () => {
    const job = decodeEscPos(await sampleJob());
    expect(job.resets).toBe(1);
    expect(job.unknown).toEqual([]);
    // The order follows the calls in sampleJob, except that the blank between drawer and cut has
    // no feed call of its own.
    expect(job.items.map((item) => item.kind)).toEqual(['text', 'text', 'image', 'blank', 'qr', 'drawer', 'blank', 'cut']);
    // The cast holds only for the first two items, which the kinds above have just shown to be
    // text.
    const [title, row] = job.items as DecodedTextLine[];
    expect([title?.text, title?.align, title?.segments[0]?.style]).toEqual([
      'QUENBRY',
      'center',
      { bold: true, underline: false, reverse: false, width: 2, height: 2, font: 'A' },
    ]);
    expect(row?.text).toMatch(/^Tea +1,500$/);
    // The padding between the columns is in the line's text but in neither segment. At 12 dots a
    // character "Tea" ends at 36, and the five characters of "1,500" take 60 dots, so they start
    // at 516.
    expect(row?.segments.map((s) => [s.text, s.style.bold, s.style.width])).toEqual([
      ['Tea', false, 1],
      ['1,500', false, 1],
    ]);
    // Font A is 12 dots a character: the amount ends at the 576-dot line's end.
    expect(row?.segments.map((s) => [s.x, s.end])).toEqual([
      [0, 36],
      [516, 576],
    ]);
    const image = job.items[2] as DecodedImage;
    // The picture is 30 rows high but comes back as 48: it travels in two bands of 24 dots, the
    // second one padded.
    expect([image.width, image.height, image.bands, image.align, image.lineSpacing, image.spacingRestored]).toEqual([100, 48, 2, 'center', 16, true]);
    // Dots are stored row by row: index 199 is the last dot of the second black row, 200 the first
    // of the white third row.
    expect([image.dots[0], image.dots[100 + 99], image.dots[2 * 100]]).toEqual([1, 1, 0]);
    expect(job.items[3]).toEqual({ kind: 'blank', lines: 2 });
    expect(job.items[4]).toMatchObject({ kind: 'qr', data: 'R-1', moduleSize: 6, errorCorrection: 0x31 });
    expect(job.items[5]).toEqual({ kind: 'drawer', pin: 5 });
    expect(job.items[6]).toEqual({ kind: 'blank', lines: 5 });
  });

  it('notes bytes outside the subset and carries on', () => {
    // Unknown bytes are reported by offset. 0x1b 0x7e counts once, at 2, and is skipped as a pair,
    // or its "~" would show up between A and B.
    const job = decodeEscPos(Uint8Array.from([0x41, 0x07, 0x1b, 0x7e, 0x42, 0x0a]));
    expect(job.unknown).toEqual([1, 2]);
    expect(job.lines.map((line) => line.text)).toEqual(['AB']);
  });
});

describe('renderJobPicture', () => {
  it('draws the job 576 dots wide with the picture centred', async () => {
    const png = await renderJobPicture(decodeEscPos(await sampleJob()));
    const picture = await loadImage(Buffer.from(png));
    expect(picture.width).toBe(PAPER_DOTS);
    const canvas = createCanvas(picture.width, picture.height);
    const context = canvas.getContext('2d');
    context.drawImage(picture, 0, 0);
    const { data } = context.getImageData(0, 0, picture.width, picture.height);
    // Find the picture's first black row: it spans dots 238..337 (100 wide, centred).
    const inkAt = (x: number, y: number) => (data[(y * picture.width + x) * 4] ?? 255) < 128;
    let row = -1;
    // (576 - 100) / 2 = 238, so the dots at 237 and 338 must be light. If no row matches, row
    // stays -1 and the next check fails.
    for (let y = 0; y < picture.height && row < 0; y++) if (inkAt(300, y) && inkAt(238, y) && !inkAt(237, y) && !inkAt(338, y)) row = y;
    expect(row).toBeGreaterThan(0);
    expect(inkAt(337, row)).toBe(true);
  });
});
