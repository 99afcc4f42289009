// Reads back the ESC/POS subset the client sends: a recorded job becomes its text lines with
// their styles, its bit images, QR codes, feeds, cuts and drawer pulses, in printed order.

export type DecodedAlign = 'left' | 'center' | 'right';

export interface DecodedStyle {
  bold: boolean;
  underline: boolean;
  reverse: boolean;
  /** Character width and height factors, 1 to 8. */
  width: number;
  height: number;
  font: 'A' | 'B';
}

/** Text printed from one position in one style. */
export interface DecodedSegment {
  text: string;
  /** Horizontal position in dots (ESC $). */
  x: number;
  /** Dot just past the last character: 12 dots a character in font A, 9 in font B, times the width. */
  end: number;
  style: DecodedStyle;
}

export interface DecodedTextLine {
  kind: 'text';
  /** The line's characters placed on the 48-column grid (wide ones one cell each), trailing blanks removed. */
  text: string;
  segments: DecodedSegment[];
  /** Justification in force when the line was printed. */
  align: DecodedAlign;
}

export interface DecodedImage {
  kind: 'image';
  width: number;
  /** 24 dots per band. */
  height: number;
  bands: number;
  align: DecodedAlign;
  /** ESC 3 line spacing in force when the first band came; null when none was set. */
  lineSpacing: number | null;
  /** True when ESC 2 followed the last band. */
  spacingRestored: boolean;
  /** One byte per dot, 1 for ink, rows top to bottom. */
  dots: Uint8Array;
}

export interface DecodedQrCode {
  kind: 'qr';
  data: string;
  moduleSize: number;
  /** GS ( k error correction byte: 48 L, 49 M, 50 Q, 51 H. */
  errorCorrection: number;
  align: DecodedAlign;
}

export type DecodedItem =
  | DecodedTextLine
  | DecodedImage
  | DecodedQrCode
  | { kind: 'blank'; lines: number }
  | { kind: 'cut' }
  | { kind: 'drawer'; pin: 2 | 5 };

export interface DecodedJob {
  items: DecodedItem[];
  lines: DecodedTextLine[];
  images: DecodedImage[];
  /** ESC @ count. */
  resets: number;
  /** Offsets of bytes that are no command of the subset and no printable text. */
  unknown: number[];
}

const ALIGNS: readonly DecodedAlign[] = ['left', 'center', 'right'];
/** Dots per character at normal width on the 576-dot line of an 80 mm printer. */
const CHAR_DOTS = { A: 12, B: 9 } as const;
/** Font A cells place the line's text. */
const ROW_CHAR_DOTS = CHAR_DOTS.A;

const segmentEnd = (segment: Omit<DecodedSegment, 'end'>): number => segment.x + segment.text.length * CHAR_DOTS[segment.style.font] * segment.style.width;

const defaultStyle = (): DecodedStyle => ({ bold: false, underline: false, reverse: false, width: 1, height: 1, font: 'A' });

function lineText(segments: readonly DecodedSegment[]): string {
  const cells: string[] = [];
  let end = 0;
  for (const segment of segments) {
    let col = Math.max(Math.round(segment.x / ROW_CHAR_DOTS), end);
    const start = col;
    // Wide characters stay together in the text; they only take more room on the line.
    for (const ch of segment.text) cells[col++] = ch;
    end = start + segment.text.length * segment.style.width;
  }
  return Array.from(cells, (ch) => ch ?? ' ')
    .join('')
    .trimEnd();
}

class Decoder {
  private at = 0;
  private style = defaultStyle();
  private align: DecodedAlign = 'left';
  private lineSpacing: number | null = null;
  private x = 0;
  /** An ESC $ came since the last text, so the next text starts a new segment. */
  private positioned = false;
  private segments: DecodedSegment[] = [];
  private image: DecodedImage | null = null;
  private qr = { moduleSize: 3, errorCorrection: 48, data: '' };
  readonly job: DecodedJob = { items: [], lines: [], images: [], resets: 0, unknown: [] };

  constructor(private readonly bytes: Uint8Array) {}

  run(): DecodedJob {
    while (this.at < this.bytes.length) this.step();
    this.endLine(false);
    this.closeImage();
    return this.job;
  }

  private byte(offset = 0): number {
    return this.bytes[this.at + offset] ?? 0;
  }

  private step(): void {
    const b = this.byte();
    if (b === 0x1b) return this.escape();
    if (b === 0x1d) return this.groupSeparator();
    if (b === 0x1c && this.byte(1) === 0x2e) {
      this.at += 2;
      return;
    }
    if (b === 0x0a) {
      this.at += 1;
      // The line feed after each band belongs to the picture.
      if (this.image && this.segments.length === 0) return;
      return this.endLine(true);
    }
    if (b >= 0x20 && b !== 0x7f && !(b >= 0x80 && b < 0xa0)) {
      this.closeImage();
      this.addText(String.fromCharCode(b));
      this.at += 1;
      return;
    }
    this.job.unknown.push(this.at);
    this.at += 1;
  }

  private addText(ch: string): void {
    const last = this.segments[this.segments.length - 1];
    if (last && !this.positioned && last.style === this.style) {
      last.text += ch;
    } else {
      this.segments.push({ text: ch, x: this.x, end: 0, style: this.style });
      this.positioned = false;
    }
  }

  private setStyle(change: Partial<DecodedStyle>): void {
    this.style = { ...this.style, ...change };
  }

  private endLine(feed: boolean): void {
    if (this.segments.length > 0) {
      for (const segment of this.segments) segment.end = segmentEnd(segment);
      const line: DecodedTextLine = { kind: 'text', text: lineText(this.segments), segments: this.segments, align: this.align };
      this.job.items.push(line);
      this.job.lines.push(line);
    } else if (feed) {
      this.blank(1);
    }
    this.segments = [];
    this.x = 0;
  }

  private blank(lines: number): void {
    this.closeImage();
    const last = this.job.items[this.job.items.length - 1];
    if (last?.kind === 'blank') last.lines += lines;
    else this.job.items.push({ kind: 'blank', lines });
  }

  private closeImage(restored = false): void {
    if (!this.image) return;
    this.image.spacingRestored = restored;
    this.image = null;
  }

  private escape(): void {
    const command = this.byte(1);
    switch (command) {
      case 0x40: // ESC @
        this.job.resets += 1;
        this.style = defaultStyle();
        this.align = 'left';
        this.lineSpacing = null;
        this.at += 2;
        return;
      case 0x24: // ESC $ nL nH
        this.x = this.byte(2) + this.byte(3) * 256;
        this.positioned = true;
        this.at += 4;
        return;
      case 0x45:
        this.setStyle({ bold: (this.byte(2) & 1) === 1 });
        this.at += 3;
        return;
      case 0x2d:
        this.setStyle({ underline: (this.byte(2) & 3) !== 0 && this.byte(2) !== 0x30 });
        this.at += 3;
        return;
      case 0x4d:
        this.setStyle({ font: (this.byte(2) & 1) === 1 ? 'B' : 'A' });
        this.at += 3;
        return;
      case 0x61:
        this.align = ALIGNS[this.byte(2) % 0x30] ?? 'left';
        this.at += 3;
        return;
      case 0x74: // ESC t n: code table
        this.at += 3;
        return;
      case 0x33:
        this.lineSpacing = this.byte(2);
        this.at += 3;
        return;
      case 0x32:
        this.lineSpacing = null;
        this.closeImage(true);
        this.at += 2;
        return;
      case 0x64:
        this.endLine(false);
        this.blank(this.byte(2));
        this.at += 3;
        return;
      case 0x70:
        this.job.items.push({ kind: 'drawer', pin: this.byte(2) === 0x30 || this.byte(2) === 0 ? 2 : 5 });
        this.at += 5;
        return;
      case 0x2a:
        return this.band();
      default:
        this.job.unknown.push(this.at);
        this.at += 2;
    }
  }

  private band(): void {
    const mode = this.byte(2);
    const width = this.byte(3) + this.byte(4) * 256;
    const perColumn = mode === 32 || mode === 33 ? 3 : 1;
    const start = this.at + 5;
    this.at = Math.min(this.bytes.length, start + width * perColumn);
    if (!this.image || this.image.width !== width) {
      this.closeImage();
      this.image = { kind: 'image', width, height: 0, bands: 0, align: this.align, lineSpacing: this.lineSpacing, spacingRestored: false, dots: new Uint8Array(0) };
      this.job.items.push(this.image);
      this.job.images.push(this.image);
    }
    const image = this.image;
    const bandHeight = perColumn * 8;
    const dots = new Uint8Array(width * (image.height + bandHeight));
    dots.set(image.dots);
    for (let x = 0; x < width; x++) {
      for (let slice = 0; slice < perColumn; slice++) {
        const value = this.bytes[start + x * perColumn + slice] ?? 0;
        for (let bit = 0; bit < 8; bit++) {
          if (value & (0x80 >> bit)) dots[(image.height + slice * 8 + bit) * width + x] = 1;
        }
      }
    }
    image.dots = dots;
    image.height += bandHeight;
    image.bands += 1;
  }

  private groupSeparator(): void {
    const command = this.byte(1);
    if (command === 0x42) {
      this.setStyle({ reverse: (this.byte(2) & 1) === 1 });
      this.at += 3;
    } else if (command === 0x21) {
      const n = this.byte(2);
      this.setStyle({ width: (n >> 4) + 1, height: (n & 0x0f) + 1 });
      this.at += 3;
    } else if (command === 0x56) {
      this.endLine(false);
      this.closeImage();
      this.job.items.push({ kind: 'cut' });
      this.at += this.byte(2) === 65 || this.byte(2) === 66 ? 4 : 3;
    } else if (command === 0x28 && this.byte(2) === 0x6b) {
      this.twoDimensionalCode();
    } else {
      this.job.unknown.push(this.at);
      this.at += 2;
    }
  }

  // GS ( k pL pH cn fn ...: only the QR code functions.
  private twoDimensionalCode(): void {
    const length = this.byte(3) + this.byte(4) * 256;
    const fn = this.byte(6);
    const body = this.bytes.subarray(this.at + 7, this.at + 5 + length);
    if (fn === 0x43) this.qr.moduleSize = body[0] ?? 3;
    else if (fn === 0x45) this.qr.errorCorrection = body[0] ?? 48;
    else if (fn === 0x50) this.qr.data = String.fromCharCode(...body.subarray(1));
    else if (fn === 0x51) {
      this.endLine(false);
      this.closeImage();
      this.job.items.push({ kind: 'qr', data: this.qr.data, moduleSize: this.qr.moduleSize, errorCorrection: this.qr.errorCorrection, align: this.align });
    }
    this.at += 5 + length;
  }
}

export function decodeEscPos(bytes: Uint8Array): DecodedJob {
  return new Decoder(bytes).run();
}
