/*
 * Feeds hand-built label jobs to the TSPL decoder and checks the items, labels and errors it
 * returns, then draws a decoded job and samples pixels of the picture. Jobs are put together from
 * a shared START, which sets size, gap and direction and clears the buffer, the commands under
 * test, and usually END, whose PRINT turns the buffer into a label.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { decodeTspl, isTsplJob, labelTexts, type TsplItem } from './tspl-decoder.ts';
import { renderTsplJobPicture } from './tspl-label-picture.ts';

const START = 'SIZE 40 mm,29 mm\r\nGAP 3 mm,1 mm\r\nDIRECTION 1\r\nBEEP\r\nCLS\r\n';
const END = 'PRINT 1,1\r\nEND\r\n';
const encode = (text: string) => new TextEncoder().encode(text);

/**
 * Strings are encoded as UTF-8 while number arrays go in byte for byte; 0xff passed as text would
 * become two bytes and shift the picture data.
 */
function join(...parts: Array<string | number[]>): Uint8Array {
  return Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? [...encode(part)] : part)));
}

const kinds = (items: readonly TsplItem[]) => items.map((item) => (item.kind === 'error' ? `error: ${item.reason}` : item.kind));

describe('decodeTspl', () => {
  it('reads a label job into its commands and one label with its settings and drawings', () => {
    const job = decodeTspl(
      encode(`${START}TEXT 20,60,"2",0,1,1,"Tea \\["]Special\\["]"\r\nQRCODE 5,5,M,5,A,0,"ab"\r\nBARCODE 20,50,"EAN128",80,1,0,1,1,"8830000000017"\r\n${END}`),
    );
    expect(kinds(job.items)).toEqual(['size', 'gap', 'direction', 'beep', 'cls', 'text', 'qrcode', 'barcode', 'print', 'end']);
    expect(job.errors).toEqual([]);
    const [label] = job.labels;
    expect(label).toMatchObject({ widthMm: 40, heightMm: 29, gapMm: 3, direction: 1, sets: 1 });
    // The job carries `\["]` around Special, the escape for a quote inside a quoted parameter; the
    // decoder turns each into a plain quote.
    expect(labelTexts(label!)).toEqual(['Tea "Special"']);
    expect(label?.items[1]).toEqual({ kind: 'qrcode', x: 5, y: 5, level: 'M', cellWidth: 5, mode: 'A', rotation: 0, data: 'ab' });
    expect(label?.items[2]).toMatchObject({ kind: 'barcode', x: 20, y: 50, type: 'EAN128', height: 80, data: '8830000000017' });
  });

  it('reads BITMAP data by its size, line ends inside it included, a clear bit as ink', () => {
    // Two bytes a row, two rows: the CR LF bytes are picture, not the command's end.
    const job = decodeTspl(join(START, 'BITMAP 20,60,2,2,0,', [0x0d, 0x0a, 0xff, 0x7f], '\r\n', END));
    expect(job.errors).toEqual([]);
    const bitmap = job.labels[0]?.items[0];
    expect(bitmap).toMatchObject({ kind: 'bitmap', x: 20, y: 60, widthBytes: 2, height: 2, mode: 0 });
    const rows = bitmap?.kind === 'bitmap' ? [0, 1].map((row) => Array.from(bitmap.dots.subarray(row * 16, row * 16 + 16)).join('')) : [];
    // Bits are inverted, high bit first: 0x0d is 00001101 and gives 11110010, 0x0a gives 11110101,
    // and 0x7f leaves one dot of ink at its clear top bit.
    expect(rows).toEqual(['1111001011110101', '0000000010000000']);
  });

  it('sees a title that ended its quote and added a command, as an unmended job would send it', () => {
    const job = decodeTspl(encode(`${START}TEXT 20,60,"2",0,1,1,"Tea"\r\nPRINT 999\r\n"\r\n${END}`));
    // slice(5) skips the five commands of START. The leftover quote stands alone on its line, so
    // it is read as a command word and not as an open quote.
    expect(kinds(job.items).slice(5)).toEqual(['text', 'print', 'error: unknown command "', 'print', 'end']);
    // PRINT does not empty the buffer, so the injected PRINT 999 and the job's own PRINT each put
    // out a label.
    expect(job.labels).toHaveLength(2);
  });

  it.each([
    { why: 'a command outside the set', line: 'SET TEAR ON', reason: 'unknown command SET' },
    { why: 'a quote left open', line: 'TEXT 20,60,"2",0,1,1,"Tea', reason: 'a quote is not closed before the line ends' },
    { why: 'text after a closing quote', line: 'TEXT 20,60,"2",0,1,1,"Tea"x', reason: 'text after a quoted parameter' },
    { why: 'a TEXT without its font quoted', line: 'TEXT 20,60,2,0,1,1,"Tea"', reason: 'TEXT needs x, y, "font", rotation, x and y scale, "text"' },
    { why: 'a PRINT without a count', line: 'PRINT', reason: 'PRINT needs one or two numbers' },
    { why: 'a BITMAP shorter than its size', line: 'BITMAP 0,0,4,4,0,ab', reason: 'BITMAP data cut short' },
  ])('makes $why an error item', ({ line, reason }) => {
    // END is left off on purpose: the BITMAP row asks for 4 x 4 = 16 bytes and has just "ab" and
    // the line end. END's 16 bytes would fill the picture, and no error would come.
    const job = decodeTspl(encode(`${START}${line}\r\n`));
    expect(job.errors.map((error) => [error.reason, error.line])).toEqual([[reason, line]]);
  });

  it('tells a label job from an ESC/POS one by its first line', () => {
    expect([isTsplJob(encode(START)), isTsplJob(Uint8Array.from([0x1b, 0x40, 0x53])), isTsplJob(encode('CLS\r\n'))]).toEqual([true, false, false]);
  });
});

describe('renderTsplJobPicture', () => {
  it('draws each label at 8 dots a mm with its pictures and QR codes in place', async () => {
    const bitmapRow = [0x00, 0xff]; // 8 dots of ink, then 8 blank
    const job = decodeTspl(join(START, 'BITMAP 40,100,2,1,0,', bitmapRow, '\r\nQRCODE 200,20,M,4,A,0,"ab"\r\n', END, START, END));
    const picture = await loadImage(Buffer.from(await renderTsplJobPicture(job)));
    // 40 mm x 8 dots is 320 wide; each label takes 29 x 8 = 232 rows plus 16 more, and the job
    // prints two. The second START clears the buffer, so the second label has no drawings.
    expect([picture.width, picture.height]).toEqual([320, 2 * (232 + 16)]);
    const canvas = createCanvas(picture.width, picture.height);
    const context = canvas.getContext('2d');
    context.drawImage(picture, 0, 0);
    const ink = (x: number, y: number) => context.getImageData(x, y, 1, 1).data[0] === 0;
    // The QR code's finder pattern starts dark at its corner.
    expect([ink(40, 100), ink(47, 100), ink(48, 100), ink(201, 21), ink(10, 10)]).toEqual([true, true, false, true, false]);
  });
});
