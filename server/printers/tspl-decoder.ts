// Reads back the TSPL the label prints send: SIZE, GAP, DIRECTION, BEEP, CLS, TEXT, BITMAP,
// QRCODE, BARCODE, PRINT and END, in order, grouped into the labels each PRINT puts out. Any
// other command, a quote left open at the line's end or parameters of the wrong shape become
// error items, so a test sees an injected command as what it is.

export interface TsplText {
  kind: 'text';
  x: number;
  y: number;
  /** "1" to "5", or a font file's name. */
  font: string;
  rotation: number;
  xScale: number;
  yScale: number;
  text: string;
}

export interface TsplBitmap {
  kind: 'bitmap';
  x: number;
  y: number;
  widthBytes: number;
  height: number;
  /** 0 overwrite, 1 or, 2 xor. */
  mode: number;
  /** One byte per dot, 1 for ink (a clear bit in the data), rows top to bottom. */
  dots: Uint8Array;
}

export interface TsplQrCode {
  kind: 'qrcode';
  x: number;
  y: number;
  /** "L", "M", "Q" or "H". */
  level: string;
  cellWidth: number;
  mode: string;
  rotation: number;
  data: string;
}

export interface TsplBarcode {
  kind: 'barcode';
  x: number;
  y: number;
  type: string;
  height: number;
  readable: number;
  rotation: number;
  narrow: number;
  wide: number;
  data: string;
}

export interface TsplError {
  kind: 'error';
  /** Byte offset of the command. */
  offset: number;
  /** The command as received, up to its line end. */
  line: string;
  reason: string;
}

export type TsplDrawn = TsplText | TsplBitmap | TsplQrCode | TsplBarcode;

export type TsplItem =
  | TsplDrawn
  | TsplError
  | { kind: 'size'; widthMm: number; heightMm: number }
  | { kind: 'gap'; gapMm: number; offsetMm: number }
  | { kind: 'direction'; direction: number }
  | { kind: 'beep' }
  | { kind: 'cls' }
  | { kind: 'print'; sets: number; copies: number }
  | { kind: 'end' };

export interface TsplLabel {
  widthMm: number;
  heightMm: number;
  gapMm: number;
  direction: number;
  sets: number;
  /** What is in the printer's image buffer at the PRINT, errors among it, in order. */
  items: Array<TsplDrawn | TsplError>;
}

export interface TsplJob {
  items: TsplItem[];
  labels: TsplLabel[];
  errors: TsplError[];
}

const CR = 0x0d;
const LF = 0x0a;
const QUOTE = 0x22;
const COMMA = 0x2c;
const utf8 = new TextDecoder();

/** True for a job whose first line is a SIZE command: a label job, not ESC/POS. */
export function isTsplJob(bytes: Uint8Array): boolean {
  return utf8.decode(bytes.subarray(0, 5)) === 'SIZE ';
}

type Param = { quoted: boolean; value: string };

/** The parameters after the command word, or why they are not parameters. */
function splitParams(text: string): Param[] | string {
  const params: Param[] = [];
  let at = 0;
  if (text.trim() === '') return params;
  while (at <= text.length) {
    while (text[at] === ' ') at++;
    if (text[at] === '"') {
      let value = '';
      at++;
      for (;;) {
        if (at >= text.length) return 'a quote is not closed';
        if (text.startsWith('\\["]', at)) {
          value += '"';
          at += 4;
        } else if (text[at] === '"') {
          at++;
          break;
        } else {
          value += text[at++];
        }
      }
      while (text[at] === ' ') at++;
      if (at < text.length && text[at] !== ',') return 'text after a quoted parameter';
      params.push({ quoted: true, value });
    } else {
      const end = text.indexOf(',', at);
      const raw = text.slice(at, end < 0 ? text.length : end).trim();
      if (raw.includes('"')) return 'a quote inside a parameter';
      params.push({ quoted: false, value: raw });
      at = end < 0 ? text.length : end;
    }
    if (at >= text.length) break;
    at++; // the comma
  }
  return params;
}

const numberOf = (param: Param | undefined): number | null => {
  if (!param || param.quoted || !/^-?\d+$/.test(param.value)) return null;
  return Number(param.value);
};

const mmOf = (param: Param | undefined): number | null => {
  const match = param && !param.quoted ? /^(\d+(?:\.\d+)?)\s*mm$/.exec(param.value) : null;
  return match ? Number(match[1]) : null;
};

/** The pattern of a command's parameters: n a number, q quoted, w a bare word, m a length in mm. */
function matches(params: Param[], pattern: string): boolean {
  if (params.length !== pattern.length) return false;
  return [...pattern].every((kind, i) => {
    const param = params[i]!;
    if (kind === 'n') return numberOf(param) !== null;
    if (kind === 'q') return param.quoted;
    if (kind === 'm') return mmOf(param) !== null;
    return !param.quoted && param.value !== '';
  });
}

function commandItem(word: string, params: Param[]): TsplItem | string {
  const n = (i: number) => numberOf(params[i]) ?? 0;
  const q = (i: number) => params[i]?.value ?? '';
  switch (word) {
    case 'SIZE':
      return matches(params, 'mm') ? { kind: 'size', widthMm: mmOf(params[0])!, heightMm: mmOf(params[1])! } : 'SIZE needs two lengths in mm';
    case 'GAP':
      return matches(params, 'mm') ? { kind: 'gap', gapMm: mmOf(params[0])!, offsetMm: mmOf(params[1])! } : 'GAP needs two lengths in mm';
    case 'DIRECTION':
      return matches(params, 'n') ? { kind: 'direction', direction: n(0) } : 'DIRECTION needs one number';
    case 'BEEP':
    case 'CLS':
    case 'END':
      return params.length === 0 ? { kind: word.toLowerCase() as 'beep' | 'cls' | 'end' } : `${word} takes no parameters`;
    case 'PRINT':
      if (matches(params, 'n')) return { kind: 'print', sets: n(0), copies: 1 };
      return matches(params, 'nn') ? { kind: 'print', sets: n(0), copies: n(1) } : 'PRINT needs one or two numbers';
    case 'TEXT':
      if (!matches(params, 'nnqnnnq')) return 'TEXT needs x, y, "font", rotation, x and y scale, "text"';
      return { kind: 'text', x: n(0), y: n(1), font: q(2), rotation: n(3), xScale: n(4), yScale: n(5), text: q(6) };
    case 'QRCODE':
      if (!matches(params, 'nnwnwnq')) return 'QRCODE needs x, y, level, cell width, mode, rotation, "data"';
      return { kind: 'qrcode', x: n(0), y: n(1), level: q(2), cellWidth: n(3), mode: q(4), rotation: n(5), data: q(6) };
    case 'BARCODE':
      if (!matches(params, 'nnqnnnnnq')) return 'BARCODE needs x, y, "type", height, readable, rotation, narrow, wide, "data"';
      return { kind: 'barcode', x: n(0), y: n(1), type: q(2), height: n(3), readable: n(4), rotation: n(5), narrow: n(6), wide: n(7), data: q(8) };
    default:
      return `unknown command ${word === '' ? '(none)' : word}`;
  }
}

class Decoder {
  private at = 0;
  readonly job: TsplJob = { items: [], labels: [], errors: [] };
  private settings = { widthMm: 0, heightMm: 0, gapMm: 0, direction: 0 };
  private buffered: Array<TsplDrawn | TsplError> = [];

  constructor(private readonly bytes: Uint8Array) {}

  run(): TsplJob {
    for (;;) {
      while (this.at < this.bytes.length && [CR, LF, 0x20].includes(this.bytes[this.at]!)) this.at++;
      if (this.at >= this.bytes.length) return this.job;
      this.command();
    }
  }

  private add(item: TsplItem): void {
    this.job.items.push(item);
    switch (item.kind) {
      case 'size':
        this.settings.widthMm = item.widthMm;
        this.settings.heightMm = item.heightMm;
        return;
      case 'gap':
        this.settings.gapMm = item.gapMm;
        return;
      case 'direction':
        this.settings.direction = item.direction;
        return;
      case 'cls':
        this.buffered = [];
        return;
      case 'print':
        this.job.labels.push({ ...this.settings, sets: item.sets, items: [...this.buffered] });
        return;
      case 'beep':
      case 'end':
        return;
      case 'error':
        this.job.errors.push(item);
        this.buffered.push(item);
        return;
      default:
        this.buffered.push(item);
    }
  }

  private error(offset: number, end: number, reason: string): void {
    this.add({ kind: 'error', offset, line: utf8.decode(this.bytes.subarray(offset, end)).replace(/\r?\n$/, ''), reason });
  }

  private command(): void {
    const start = this.at;
    let wordEnd = start;
    while (wordEnd < this.bytes.length && ![0x20, CR, LF].includes(this.bytes[wordEnd]!)) wordEnd++;
    const word = utf8.decode(this.bytes.subarray(start, wordEnd)).toUpperCase();
    if (word === 'BITMAP') return this.bitmap(start, wordEnd);
    // The line ends at the first line feed outside quotes; one inside a quote breaks it.
    let end = wordEnd;
    let inQuote = false;
    let broken = false;
    while (end < this.bytes.length) {
      const byte = this.bytes[end]!;
      if (inQuote && this.isEscapedQuote(end)) {
        end += 4;
        continue;
      }
      if (byte === LF) {
        broken ||= inQuote;
        break;
      }
      if (byte === QUOTE) inQuote = !inQuote;
      else if (byte === CR && inQuote) broken = true;
      end++;
    }
    const lineEnd = Math.min(end + 1, this.bytes.length);
    this.at = lineEnd;
    if (broken || inQuote) return this.error(start, lineEnd, 'a quote is not closed before the line ends');
    const text = utf8.decode(this.bytes.subarray(wordEnd, end)).replace(/\r$/, '');
    const params = splitParams(text);
    const item = typeof params === 'string' ? params : commandItem(word, params);
    if (typeof item === 'string') this.error(start, lineEnd, item);
    else this.add(item);
  }

  // `\["]` inside a quoted parameter: the quote of the escape does not end the parameter.
  private isEscapedQuote(at: number): boolean {
    return this.bytes[at] === 0x5c && this.bytes[at + 1] === 0x5b && this.bytes[at + 2] === QUOTE && this.bytes[at + 3] === 0x5d;
  }

  private bitmap(start: number, wordEnd: number): void {
    // Five numbers and a comma, then exactly width x height bytes of picture.
    const numbers: number[] = [];
    let at = wordEnd + 1;
    let digits = '';
    while (numbers.length < 5 && at < this.bytes.length) {
      const byte = this.bytes[at++]!;
      if (byte === COMMA) {
        if (!/^\d+$/.test(digits.trim())) break;
        numbers.push(Number(digits.trim()));
        digits = '';
      } else if (byte === CR || byte === LF) {
        break;
      } else {
        digits += String.fromCharCode(byte);
      }
    }
    const [x = 0, y = 0, widthBytes = 0, height = 0, mode = 0] = numbers;
    const size = widthBytes * height;
    if (numbers.length < 5 || at + size > this.bytes.length) {
      const lineEnd = this.bytes.indexOf(LF, wordEnd);
      this.at = lineEnd < 0 ? this.bytes.length : lineEnd + 1;
      return this.error(start, this.at, numbers.length < 5 ? 'BITMAP needs x, y, width in bytes, height, mode and data' : 'BITMAP data cut short');
    }
    const data = this.bytes.subarray(at, at + size);
    const dots = new Uint8Array(widthBytes * 8 * height);
    for (let i = 0; i < dots.length; i++) dots[i] = (data[i >> 3]! >> (7 - (i & 7))) & 1 ? 0 : 1;
    this.at = at + size;
    if (this.bytes[this.at] === CR) this.at++;
    if (this.bytes[this.at] === LF) this.at++;
    this.add({ kind: 'bitmap', x, y, widthBytes, height, mode, dots });
  }
}

export function decodeTspl(bytes: Uint8Array): TsplJob {
  return new Decoder(bytes).run();
}

/** The texts of a label's TEXT items, in order. */
export function labelTexts(label: TsplLabel): string[] {
  return label.items.flatMap((item) => (item.kind === 'text' ? [item.text] : []));
}
