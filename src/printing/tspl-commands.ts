// TSPL, the command language of the label printers: the buffer one label job is built in and the
// command lines written into it. Every job makes its own buffer, so two prints never mix.
//
// Titles, references and barcodes come from records anyone with the rights can edit. A quoted
// parameter is the only place such text lands, and a `"` followed by CR LF there would end the
// command and start one of its own, so every quoted parameter goes through `tsplQuoted`.

/** 8 dots per mm: the 40 mm by 29 mm label is 320 by 232 dots. */
export const LABEL_WIDTH_DOTS = 320;
export const LABEL_HEIGHT_DOTS = 232;
/** Height one text line takes on a label. */
export const LABEL_LINE_DOTS = 30;

/**
 * Text sizes of a label line, in their fixed order: 1st font "1" (25 characters a line), 2nd
 * font "2" (20), 3rd font "3" (15), 4th font "4" (10), 5th font "5" (5). `small` is the 2nd and
 * `medium` (the default) the 3rd: their glyphs (12 x 20 and 16 x 24 dots) are the largest that
 * stay inside a 30-dot line, and a full line (240 dots) fits right of x 20 on the 320-dot label.
 */
export const LabelSize = {
  tiny: 'tiny',
  small: 'small',
  medium: 'medium',
  large: 'large',
  huge: 'huge',
} as const;

export type LabelSize = (typeof LabelSize)[keyof typeof LabelSize];

const LABEL_SIZE_ORDER: readonly LabelSize[] = [LabelSize.tiny, LabelSize.small, LabelSize.medium, LabelSize.large, LabelSize.huge];
const CHARACTERS_PER_LINE = [25, 20, 15, 10, 5];

/** "LabelSize.small" and so on. */
export const labelSizeText = (size: LabelSize): string => `LabelSize.${size}`;

/** The TSPL font of the size: "1" to "5"; "1" for a size outside the order. */
export function labelSizeFont(size: LabelSize): string {
  const at = LABEL_SIZE_ORDER.indexOf(size);
  return String(at < 0 ? 1 : at + 1);
}

/** Most characters on one line in the size; 25 for a size outside the order. */
export function labelSizeWidth(size: LabelSize): number {
  return CHARACTERS_PER_LINE[LABEL_SIZE_ORDER.indexOf(size)] ?? 25;
}

/** The commands of one label job, text and binary pictures in the order they were added. */
export class LabelBuffer {
  private chunks: Uint8Array[] = [];
  private readonly encoder = new TextEncoder();

  get isEmpty(): boolean {
    return this.chunks.length === 0;
  }

  /** Appends the text as UTF-8. */
  appendText(text: string): void {
    if (text !== '') this.chunks.push(this.encoder.encode(text));
  }

  appendBytes(bytes: Uint8Array): void {
    if (bytes.length > 0) this.chunks.push(bytes);
  }

  clear(): void {
    this.chunks = [];
  }

  /** Everything appended, as the printer gets it. */
  bytes(): Uint8Array {
    const out = new Uint8Array(this.chunks.reduce((sum, chunk) => sum + chunk.length, 0));
    let at = 0;
    for (const chunk of this.chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  }
}

// C0 controls (CR and LF among them), DEL and the C1 controls.
const CONTROL_CHARACTERS = /\p{Cc}/gu;

/** A quoted TSPL parameter: controls removed, `"` written as TSPL's escape `\["]`. */
export function tsplQuoted(text: string): string {
  return `"${text.replace(CONTROL_CHARACTERS, '').replace(/"/g, '\\["]')}"`;
}

/** Barcode data as the printer encodes it: printable ASCII only. */
export function tsplBarcodeData(data: string): string {
  return data.replace(/[^\u0020-\u007e]/g, '');
}

/** A whole number of dots within 0..max; NaN gives 0. */
export function clampDots(value: number, max: number): number {
  if (!Number.isFinite(value)) return value > 0 ? max : 0;
  return Math.min(max, Math.max(0, Math.trunc(value)));
}

export type QrErrorLevel = 'L' | 'M' | 'Q' | 'H';

const QR_LEVELS: readonly string[] = ['L', 'M', 'Q', 'H'];
const ROTATIONS: readonly number[] = [0, 90, 180, 270];

/** Empties the buffer. */
export function clearLabelBuffer(buffer: LabelBuffer): void {
  buffer.clear();
}

/** A new label: its size and gap, print direction 1, a beep and a cleared image buffer. */
export function appendLabelStart(buffer: LabelBuffer): void {
  buffer.appendText('SIZE 40 mm,29 mm\r\nGAP 3 mm,1 mm\r\nDIRECTION 1\r\nBEEP\r\nCLS\r\n');
}

/** Prints the label once; returns the whole job. */
export function appendLabelEnd(buffer: LabelBuffer): Uint8Array {
  buffer.appendText('PRINT 1,1\r\nEND\r\n');
  return buffer.bytes();
}

/** One TEXT line at x, y in a TSPL font ("1" to "5"), no rotation, no magnification. */
export function appendLabelTextLine(buffer: LabelBuffer, text: string, x: number, y: number, font: string): void {
  const at = `${clampDots(x, LABEL_WIDTH_DOTS)},${clampDots(y, LABEL_HEIGHT_DOTS)}`;
  buffer.appendText(`TEXT ${at},${tsplQuoted(font)},0,1,1,${tsplQuoted(text)}\r\n`);
}

/**
 * One QRCODE line: x, y in dots, the error-correction level ("M" for anything else), cell width
 * 1..10 dots, mode A, rotation 0, 90, 180 or 270 (0 for anything else), the data quoted.
 */
/** The QR sheet's range of positions; a code placed off the label is the operator's setting to mend. */
const QR_POSITION_MAX_DOTS = 3200;

export function appendLabelQrCode(buffer: LabelBuffer, data: string, cellWidth: number, x: number, y: number, level: string, rotation: number): void {
  const safeLevel = QR_LEVELS.includes(level) ? level : 'M';
  const safeRotation = ROTATIONS.includes(rotation) ? rotation : 0;
  const cell = Math.min(10, Math.max(1, clampDots(cellWidth, 10)));
  buffer.appendText(`QRCODE ${clampDots(x, QR_POSITION_MAX_DOTS)},${clampDots(y, QR_POSITION_MAX_DOTS)},${safeLevel},${cell},A,${safeRotation},${tsplQuoted(data)}\r\n`);
}

/** Height of a label barcode, in dots. */
export const LABEL_BARCODE_DOTS = 80;

/** One EAN128 BARCODE line at x 20 and y, human-readable; returns its height, 80. */
export function printLabelBarcode(buffer: LabelBuffer, data: string, y: number): number {
  const quoted = tsplQuoted(tsplBarcodeData(data));
  buffer.appendText(`BARCODE 20,${clampDots(y, LABEL_HEIGHT_DOTS)},"EAN128",${LABEL_BARCODE_DOTS},1,0,1,1,${quoted}\r\n`);
  return LABEL_BARCODE_DOTS;
}

/**
 * One BITMAP at x, y in overwrite mode: `rows` holds `widthBytes` bytes a row, a clear bit
 * printing a dot, as TSPL takes it.
 */
export function appendLabelBitmap(buffer: LabelBuffer, x: number, y: number, widthBytes: number, rows: Uint8Array): void {
  const height = Math.floor(rows.length / widthBytes);
  buffer.appendText(`BITMAP ${clampDots(x, LABEL_WIDTH_DOTS)},${clampDots(y, LABEL_HEIGHT_DOTS)},${widthBytes},${height},0,`);
  buffer.appendBytes(rows.subarray(0, widthBytes * height));
  buffer.appendText('\r\n');
}
