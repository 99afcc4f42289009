// Our ESC/POS generator for 80 mm paper: each method gives the bytes of one command group and
// keeps the printer's current text style, so only the style changes are sent. It never asks
// the printer anything back.

import { codePageId, type CapabilityProfile } from './capability-profiles.ts';
import { encodePrinterText, latin1Bytes } from './escpos-text.ts';
import { isInkAt, type PrinterImage } from './printer-image.ts';

export const ESC = 0x1b;
export const GS = 0x1d;
export const FS = 0x1c;
export const LF = 0x0a;

export type PosAlign = 'left' | 'center' | 'right';
export type PosTextSize = 1 | 2;
export type PosFontType = 'fontA' | 'fontB';

export interface PosStyles {
  /** Default "left". */
  align?: PosAlign;
  /** Default false. */
  bold?: boolean;
  /** One-dot underline; default false. */
  underline?: boolean;
  /** White on black; default false. */
  reverse?: boolean;
  /** Character width factor; default 1. */
  width?: PosTextSize;
  /** Character height factor; default 1. */
  height?: PosTextSize;
  /** Default font A. */
  fontType?: PosFontType;
  /** Code table of the capability profile to select first (ESC t); default none. */
  codeTable?: string;
}

/** One column of a row on the 12-column grid. */
export interface PrinterColumn {
  text: string;
  /** Columns taken, 1 to 12; the spans of a row add up to 12. */
  span: number;
  styles?: PosStyles;
}

type CurrentStyle = Required<Omit<PosStyles, 'codeTable'>>;

const DEFAULT_STYLE: CurrentStyle = {
  align: 'left',
  bold: false,
  underline: false,
  reverse: false,
  width: 1,
  height: 1,
  fontType: 'fontA',
};

const GRID_COLUMNS = 12;
/** One row column in dots: the 48 pixels of an image column, so text and image rows line up. */
const GRID_COLUMN_DOTS = 48;
/** Dots of the line that rows are laid out on. */
export const ROW_LINE_DOTS = GRID_COLUMN_DOTS * GRID_COLUMNS;
/** Dots one character takes at normal width: a column holds 4 of font A. */
const CHAR_DOTS: Readonly<Record<PosFontType, number>> = { fontA: 12, fontB: 9 };
const CHARS_PER_LINE: Readonly<Record<PosFontType, number>> = { fontA: ROW_LINE_DOTS / CHAR_DOTS.fontA, fontB: ROW_LINE_DOTS / CHAR_DOTS.fontB };
/** Dots of one ESC * 33 band. */
export const BAND_DOTS = 24;

const ALIGN_CODE: Readonly<Record<PosAlign, number>> = { left: 0, center: 1, right: 2 };

export const RESET = [ESC, 0x40];
export const CANCEL_KANJI = [FS, 0x2e];
export const IMAGE_LINE_SPACING = [ESC, 0x33, 16];
export const DEFAULT_LINE_SPACING = [ESC, 0x32];
export const FULL_CUT = [GS, 0x56, 0x00];

class ByteList {
  private parts: number[] = [];
  push(...bytes: number[]): this {
    for (const b of bytes) this.parts.push(b);
    return this;
  }
  append(bytes: ArrayLike<number>): this {
    for (let i = 0; i < bytes.length; i++) this.parts.push(bytes[i] ?? 0);
    return this;
  }
  done(): Uint8Array {
    return Uint8Array.from(this.parts);
  }
}

function withDefaults(styles: PosStyles | undefined): CurrentStyle {
  return { ...DEFAULT_STYLE, ...dropUndefined(styles ?? {}) };
}

function dropUndefined(styles: PosStyles): Partial<CurrentStyle> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(styles)) if (value !== undefined && key !== 'codeTable') out[key] = value;
  return out as Partial<CurrentStyle>;
}

function columnStart(index: number): number {
  return GRID_COLUMN_DOTS * index;
}

export class EscPosGenerator {
  private style: CurrentStyle = { ...DEFAULT_STYLE };

  constructor(private readonly profile: CapabilityProfile) {}

  /** The font now in force; a rule is longer in font B. */
  get currentFont(): PosFontType {
    return this.style.fontType;
  }

  /** ESC @: the printer forgets every style, and so do we. */
  reset(): Uint8Array {
    this.style = { ...DEFAULT_STYLE };
    return Uint8Array.from(RESET);
  }

  /** One line of the full width, then linesAfter + 1 line feeds. */
  text(text: string, styles?: PosStyles, linesAfter = 0): Uint8Array {
    const out = new ByteList();
    this.placeText(out, encodePrinterText(text), withDefaults(styles), styles?.codeTable, 0);
    for (let i = 0; i <= Math.max(0, linesAfter); i++) out.push(LF);
    return out.done();
  }

  /** The character repeated over the line in the current font, as a left-aligned text. */
  rule(character = '-', linesAfter = 0): Uint8Array {
    const font = this.style.fontType;
    return this.text((character || '-').charAt(0).repeat(CHARS_PER_LINE[font]), { align: 'left', fontType: font }, linesAfter);
  }

  /**
   * One row of the 12-column grid: each column at its span's place; text too long for its
   * column goes on to a following row.
   */
  row(columns: readonly PrinterColumn[]): Uint8Array {
    const total = columns.reduce((sum, column) => sum + column.span, 0);
    if (total !== GRID_COLUMNS) throw new Error('Total columns width must be equal to 12');
    const out = new ByteList();
    let pending: { bytes: Uint8Array; column: PrinterColumn }[] = columns.map((column) => ({ bytes: encodePrinterText(column.text), column }));
    // Each pass prints what fits and hands the rest on; every pass takes at least one byte
    // from each long column, so this ends.
    while (pending.length > 0) {
      const next: typeof pending = [];
      let overflow = false;
      let index = 0;
      for (const { bytes, column } of pending) {
        const style = withDefaults(column.styles);
        const charDots = CHAR_DOTS[style.fontType] * style.width;
        const from = columnStart(index);
        const to = columnStart(index + column.span);
        const fits = Math.max(1, Math.floor((to - from) / charDots));
        const shown = bytes.subarray(0, fits);
        const rest = bytes.subarray(fits);
        if (rest.length > 0) overflow = true;
        next.push({ bytes: rest, column });
        let position = from;
        if (column.span !== GRID_COLUMNS) {
          const textDots = shown.length * charDots;
          if (style.align === 'right') position = to - textDots;
          else if (style.align === 'center') position = from + (to - from) / 2 - textDots / 2;
          // The position places the text; justification would move the whole line.
          style.align = 'left';
        }
        this.placeText(out, shown, style, column.styles?.codeTable, Math.max(0, Math.round(position)));
        index += column.span;
      }
      out.push(LF);
      pending = overflow ? next : [];
    }
    return out.done();
  }

  /** A QR code, centred: module size 6, error correction M. */
  qrCode(data: string): Uint8Array {
    const out = new ByteList();
    out.append(this.justify('center'));
    const qr = (...body: number[]) => out.push(GS, 0x28, 0x6b, ...body);
    qr(0x03, 0x00, 0x31, 0x43, 6);
    qr(0x03, 0x00, 0x31, 0x45, 0x31);
    const bytes = latin1Bytes(data).subarray(0, 65532);
    const length = bytes.length + 3;
    qr(length & 0xff, length >> 8, 0x31, 0x50, 0x30);
    out.append(bytes);
    // The symbol-size report is left out on purpose: we never read what the printer answers.
    qr(0x03, 0x00, 0x31, 0x51, 0x30);
    return out.done();
  }

  /** ESC d n for 0..255 lines; anything else gives no bytes. */
  feed(lines: number): Uint8Array {
    if (!Number.isInteger(lines) || lines < 0 || lines > 255) return new Uint8Array(0);
    return Uint8Array.from([ESC, 0x64, lines]);
  }

  /** The picture as 24-dot double-density column bands, one ESC * 33 and line feed per band. */
  image(image: PrinterImage, align: PosAlign = 'center'): Uint8Array {
    const out = new ByteList();
    out.append(this.justify(align));
    out.append(IMAGE_LINE_SPACING);
    const width = Math.min(image.width, 0xffff);
    for (let top = 0; top < image.height; top += BAND_DOTS) {
      out.push(ESC, 0x2a, 33, width & 0xff, width >> 8);
      for (let x = 0; x < width; x++) {
        for (let slice = 0; slice < 3; slice++) {
          let byte = 0;
          for (let bit = 0; bit < 8; bit++) {
            const y = top + slice * 8 + bit;
            if (y < image.height && isInkAt(image, x, y)) byte |= 0x80 >> bit;
          }
          out.push(byte);
        }
      }
      out.push(LF);
    }
    out.append(DEFAULT_LINE_SPACING);
    return out.done();
  }

  /** Five line feeds, then a full cut. */
  cut(): Uint8Array {
    return Uint8Array.from([LF, LF, LF, LF, LF, ...FULL_CUT]);
  }

  /** ESC p: the drawer pulse on pin 2 ("0") or pin 5 ("1"). */
  drawerPulse(pin: 2 | 5): Uint8Array {
    return Uint8Array.from([ESC, 0x70, pin === 2 ? 0x30 : 0x31, 0x33, 0x30]);
  }

  private justify(align: PosAlign): number[] {
    if (this.style.align === align) return [];
    this.style.align = align;
    return [ESC, 0x61, ALIGN_CODE[align]];
  }

  // Position, the style changes, code table, Kanji off, then the text.
  private placeText(out: ByteList, text: Uint8Array, style: CurrentStyle, codeTable: string | undefined, position: number): void {
    out.push(ESC, 0x24, position & 0xff, (position >> 8) & 0xff);
    const now = this.style;
    if (style.bold !== now.bold) out.push(ESC, 0x45, style.bold ? 1 : 0);
    if (style.underline !== now.underline) out.push(ESC, 0x2d, style.underline ? 1 : 0);
    if (style.reverse !== now.reverse) out.push(GS, 0x42, style.reverse ? 1 : 0);
    if (style.width !== now.width || style.height !== now.height) out.push(GS, 0x21, ((style.width - 1) << 4) | (style.height - 1));
    if (style.fontType !== now.fontType) out.push(ESC, 0x4d, style.fontType === 'fontB' ? 1 : 0);
    if (style.align !== now.align) out.push(ESC, 0x61, ALIGN_CODE[style.align]);
    this.style = { ...style };
    if (codeTable !== undefined) out.push(ESC, 0x74, codePageId(this.profile, codeTable));
    out.append(CANCEL_KANJI);
    out.append(text);
  }
}
