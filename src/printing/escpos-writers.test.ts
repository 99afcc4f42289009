/*
 * Pins down the exact byte stream that the ESC/POS generator gives for text, rules, rows,
 * pictures, QR codes, feeds, cuts and drawer pulses, driven through a printer connected in memory.
 * Most cases hand a write callback to one helper, which collects the job, strips the leading reset
 * and returns the rest for comparison. Row layout cases decode those bytes back into placed text
 * segments, so they check dots instead of commands. The generator remembers the style in force, so
 * expected bytes depend on what the same callback wrote before. The last cases cover writes
 * outside a connection.
 */
import { describe, expect, it } from 'vitest';
import { loadCapabilityProfile } from './capability-profiles.ts';
import type { PrinterColumn } from './escpos-writers.ts';
import type { NetworkPrinter } from './network-printer.ts';
import { NetworkPrinter as Printer } from './network-printer.ts';
import { memoryPrinter } from '../../testing/printing.test-support.ts';
import { whiteImage } from './printer-image.ts';
import { decodeEscPos } from '../../server/printers/escpos-decoder.ts';

/**
 * These sequences are spelled out here and not imported from the generator, so a changed constant
 * there makes the cases fail.
 */
const RESET = [0x1b, 0x40];
/**
 * Position 0 as low byte, then high byte. Every text line or row column starts with such a
 * position, even when no style changes.
 */
const AT_LEFT_EDGE = [0x1b, 0x24, 0x00, 0x00];
const KANJI_OFF = [0x1c, 0x2e];
const LF = 0x0a;
const CUT = [0x1d, 0x56, 0x00];
const IMAGE_SPACING = [0x1b, 0x33, 16];
const DEFAULT_SPACING = [0x1b, 0x32];
const bytesOf = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
const repeat = (byte: number, count: number) => new Array<number>(count).fill(byte);

/** Bytes a fresh connected printer sends for `write`, without the leading reset. */
async function sent(write: (printer: NetworkPrinter) => void): Promise<number[]> {
  // A new printer for each call starts from the default style, so the style bytes a case expects
  // are differences from left-aligned, normal-size font A.
  const { printer, job } = await memoryPrinter();
  write(printer);
  // Collecting the job also ends the connection, so everything must be written before this point.
  const bytes = Array.from(await job());
  expect(bytes.slice(0, 2)).toEqual(RESET);
  return bytes.slice(2);
}

describe('ESC/POS writers', () => {
  // Each entry is a name, the write and its full byte list. A rule fills 576 dots: 576 / 12 = 48
  // characters in font A, 576 / 9 = 64 in font B. The QR data length counts three header bytes, so
  // "AB" gives 5.
  it.each<[string, (p: NetworkPrinter) => void, number[]]>([
    ['a default rule', (p) => p.printerRule(), [...AT_LEFT_EDGE, ...KANJI_OFF, ...repeat(0x2d, 48), LF]],
    ['a rule of "=" with a line after', (p) => p.printerRule({ character: '=', linesAfter: 1 }), [...AT_LEFT_EDGE, ...KANJI_OFF, ...repeat(0x3d, 48), LF, LF]],
    [
      'a rule in font B is 64 long',
      (p) => {
        // The empty text is there to leave font B in force. The rule takes over the current font,
        // so its line carries no second ESC M.
        p.printerText('', { styles: { fontType: 'fontB' } });
        p.printerRule();
      },
      [...AT_LEFT_EDGE, 0x1b, 0x4d, 1, ...KANJI_OFF, LF, ...AT_LEFT_EDGE, ...KANJI_OFF, ...repeat(0x2d, 64), LF],
    ],
    [
      'bold double-size centred text, then the same style again sends no style bytes',
      (p) => {
        // Double size is one byte with width - 1 in the high half and height - 1 in the low half:
        // 2 by 2 gives 0x11.
        const styles = { bold: true, align: 'center', width: 2, height: 2 } as const;
        p.printerText('Hi', { styles });
        p.printerText('Yo', { styles, linesAfter: 2 });
      },
      [
        ...AT_LEFT_EDGE, 0x1b, 0x45, 1, 0x1d, 0x21, 0x11, 0x1b, 0x61, 1, ...KANJI_OFF, ...bytesOf('Hi'), LF,
        ...AT_LEFT_EDGE, ...KANJI_OFF, ...bytesOf('Yo'), LF, LF, LF,
      ],
    ],
    [
      'underline, reverse and font B',
      (p) => p.printerText('x', { styles: { underline: true, reverse: true, fontType: 'fontB' } }),
      [...AT_LEFT_EDGE, 0x1b, 0x2d, 1, 0x1d, 0x42, 1, 0x1b, 0x4d, 1, ...KANJI_OFF, 0x78, LF],
    ],
    ['a code table of the profile', (p) => p.printerText('x', { styles: { codeTable: 'CP1252' } }), [...AT_LEFT_EDGE, 0x1b, 0x74, 16, ...KANJI_OFF, 0x78, LF]],
    ['feed 0', (p) => p.printerFeed(0), [0x1b, 0x64, 0]],
    ['feed 255', (p) => p.printerFeed(255), [0x1b, 0x64, 255]],
    ['feed 300 sends nothing', (p) => p.printerFeed(300), []],
    ['feed -1 and 2.5 send nothing', (p) => (p.printerFeed(-1), p.printerFeed(2.5)), []],
    ['cut', (p) => p.printerCut(), [...repeat(LF, 5), ...CUT]],
    ['drawer pin 2 then pin 5', (p) => (p.sendDrawerPulse(2), p.sendDrawerPulse(5)), [0x1b, 0x70, 0x30, 0x33, 0x30, 0x1b, 0x70, 0x31, 0x33, 0x30]],
    [
      'a QR code: centred, module 6, level M, data, print, and no size report',
      (p) => p.printerQrCode('AB'),
      [
        0x1b, 0x61, 1,
        0x1d, 0x28, 0x6b, 3, 0, 0x31, 0x43, 6,
        0x1d, 0x28, 0x6b, 3, 0, 0x31, 0x45, 0x31,
        0x1d, 0x28, 0x6b, 5, 0, 0x31, 0x50, 0x30, 0x41, 0x42,
        0x1d, 0x28, 0x6b, 3, 0, 0x31, 0x51, 0x30,
      ],
    ],
  ])('%s', async (_name, write, expected) => {
    expect(await sent(write)).toEqual(expected);
  });

  it('prints a picture as 24-dot bands between ESC 3 16 and ESC 2', async () => {
    // Thirty dots of height need two 24-dot bands; the second has only 6 real rows and the
    // remainder counts as white.
    const image = whiteImage(3, 30);
    image.data.fill(0, 0, 3); // (0,0) black
    // Pixel index 25 * 3 + 2 = 77, at four bytes a pixel. Row 25 is the second row of the second
    // band, so it sets 0x80 >> 1 = 0x40 in the first byte of column 2.
    image.data.fill(0, (25 * 3 + 2) * 4, (25 * 3 + 2) * 4 + 3); // (2,25) black
    const bytes = await sent((p) => p.printerImage(image, { align: 'left' }));
    // The width 3 goes low byte first, followed by three bytes for each dot column, top to bottom.
    const band = (columns: number[]) => [0x1b, 0x2a, 33, 3, 0, ...columns, LF];
    // No justification bytes lead the list, because left is already in force on a new printer.
    expect(bytes).toEqual([
      ...IMAGE_SPACING,
      ...band([0x80, 0, 0, 0, 0, 0, 0, 0, 0]),
      ...band([0, 0, 0, 0, 0, 0, 0x40, 0, 0]),
      ...DEFAULT_SPACING,
    ]);
  });

  it('centres a picture unless told otherwise', async () => {
    expect((await sent((p) => p.printerImage(whiteImage(1, 1)))).slice(0, 3)).toEqual([0x1b, 0x61, 1]);
  });

  it('places row columns by their spans on the 576-dot line', async () => {
    // Column B starts at dot 564 = 0x0234, sent as 0x34, 0x02. Its right alignment becomes a
    // position, so no ESC a appears.
    const bytes = await sent((p) =>
      p.printerRow([
        { text: 'A', span: 6 },
        { text: 'B', span: 6, styles: { align: 'right' } },
      ]),
    );
    // The grid ends at 12 * 48 = 576 dots; one 12-dot character before it is 564.
    expect(bytes).toEqual([...AT_LEFT_EDGE, ...KANJI_OFF, 0x41, 0x1b, 0x24, 0x34, 0x02, ...KANJI_OFF, 0x42, LF]);
  });

  it('carries a column too long for its span on to the next row', async () => {
    const bytes = await sent((p) =>
      p.printerRow([
        { text: 'Chicken curry rice', span: 3 },
        { text: '9', span: 9 },
      ]),
    );
    // Span 3 is 144 dots, or 12 characters, so "Chicken curr" fits and "y rice" moves down. The
    // "9" has nothing left and shows no segment in the second row.
    expect(decodeEscPos(Uint8Array.from(bytes)).lines.map((line) => line.segments.map((s) => s.text))).toEqual([['Chicken curr', '9'], ['y rice']]);
  });

  const label = (length: number) => 'Fried rice with egg, '.repeat(4).slice(0, length);
  // Expected segments are text, first dot and end dot. "12,500" takes 6 * 12 = 72 dots, so it runs
  // from 504 to 576. At double width a character takes 24 dots, so a span of 4 (192 dots) holds
  // exactly 8.
  it.each<[string, PrinterColumn[], [string, number, number][][]]>([
    ['a full-width 48-character label is one row', [{ text: label(48), span: 12 }], [[[label(48), 0, 576]]]],
    [
      'a span-8 column of 32 characters beside an amount is one row',
      [{ text: label(32), span: 8 }, { text: '12,500', span: 4, styles: { align: 'right' } }],
      [[[label(32), 0, 384], ['12,500', 504, 576]]],
    ],
    [
      'a 33rd character goes on to the next row',
      [{ text: label(32) + 'X', span: 8 }, { text: '12,500', span: 4, styles: { align: 'right' } }],
      [[[label(32), 0, 384], ['12,500', 504, 576]], [['X', 0, 12]]],
    ],
    [
      'double width holds 2 characters a column, from the column start',
      [{ text: 'Noodle', span: 4 }, { text: 'TOTAL 12', span: 4, styles: { width: 2 } }, { text: '9', span: 4 }],
      [[['Noodle', 0, 72], ['TOTAL 12', 192, 384], ['9', 384, 396]]],
    ],
    ['font B holds 64 characters over the full width', [{ text: 'b'.repeat(64), span: 12, styles: { fontType: 'fontB' } }], [[['b'.repeat(64), 0, 576]]]],
  ])('%s', async (_name, columns, rows) => {
    const { lines } = decodeEscPos(Uint8Array.from(await sent((p) => p.printerRow(columns))));
    expect(lines.map((line) => line.segments.map((s) => [s.text, s.x, s.end]))).toEqual(rows);
  });

  it('refuses a row whose spans do not add up to 12 and sends nothing of it', async () => {
    const bytes = await sent((p) => {
      // The throw is caught inside the callback so that the job can still be collected and shown
      // to be empty. The spans add up to 11.
      expect(() => p.printerRow([{ text: 'a', span: 4 }, { text: 'b', span: 4 }, { text: 'c', span: 3 }])).toThrow(
        'Total columns width must be equal to 12',
      );
    });
    expect(bytes).toEqual([]);
  });
});

describe('text from records', () => {
  it('prints a product name holding ESC, GS and NUL bytes without them', async () => {
    // Only the control bytes go; the printable characters after them stay as harmless text, which
    // leaves "Tea@Vp0 latte". Text and rows encode separately, so both are written.
    const name = 'Tea\u001b@\u001dV\u0000\u001bp0 latte';
    const bytes = await sent((p) => {
      p.printerText(name);
      p.printerRow([{ text: name, span: 12 }]);
    });
    const text = [...bytesOf('Tea@Vp0 latte')];
    expect(bytes).toEqual([...AT_LEFT_EDGE, ...KANJI_OFF, ...text, LF, ...AT_LEFT_EDGE, ...KANJI_OFF, ...text, LF]);
  });

  // Line breaks and tabs must be handled before the control check, or "Iced" and "coffee" would
  // run together. The no-break space, 0xa0, lies just past the C1 range and becomes a blank.
  it.each([
    ['typographic signs', 'It\u2019s \u00b4a\u00b4 \u00bbok\u00a0\u2022', "It's 'a' \"ok ."],
    ['line breaks and tabs become blanks', 'Iced\ncoffee\tlarge', 'Iced coffee large'],
    ['C1 controls are dropped', 'A\u0085B\u009bC', 'ABC'],
  ])('%s', async (_name, input, printed) => {
    expect(await sent((p) => p.printerText(input))).toEqual([...AT_LEFT_EDGE, ...KANJI_OFF, ...bytesOf(printed), LF]);
  });

  it('sends Latin-1 as its bytes and anything beyond as "?"', async () => {
    // "é" is one byte, 0xe9, not its two UTF-8 bytes; the Chinese character is a single code unit
    // and gives one 0x3f.
    expect(await sent((p) => p.printerText('Café 炒'))).toEqual([...AT_LEFT_EDGE, ...KANJI_OFF, 0x43, 0x61, 0x66, 0xe9, 0x20, 0x3f, LF]);
  });
});

describe('writing without a connection', () => {
  it('throws "NetworkPrinter is not connected" before connect and after disconnect', async () => {
    const fresh = new Printer(loadCapabilityProfile());
    expect(() => fresh.printerRule()).toThrow('NetworkPrinter is not connected');
    const { printer, job } = await memoryPrinter();
    // Finishing the job leaves the printer disconnected, which the late write relies on. A further
    // disconnect must still resolve quietly.
    await job();
    expect(() => printer.printerText('late')).toThrow('NetworkPrinter is not connected');
    await expect(printer.disconnect()).resolves.toBeUndefined();
  });

  it('knows only the "default" capability profile', () => {
    expect(() => loadCapabilityProfile('tm-t88')).toThrow("The CapabilityProfile 'tm-t88' does not exist");
  });
});
