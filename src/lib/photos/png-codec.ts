/*
 * Turns RGBA pixels into PNG bytes and back. Encoding subtracts a prediction from each sample row
 * by row, deflates the result and wraps it in checksummed chunks. Decoding checks signature and
 * checksums first, inflates the joined picture data, adds the same predictions back and widens
 * each row to RGBA. Both directions share one predictor and must feed it the unfiltered left,
 * above and above-left bytes, or the rows stop matching. The checksum table is filled once at load
 * and then only read.
 */
import { unzlibSync, zlibSync } from 'fflate';
import type { RgbaImage } from './rgba-image.ts';

// PNG in pure script, the same in Node and in a browser worker. The decoder takes the
// non-interlaced forms cameras and screenshots give (every colour type, 1 to 16 bits); the
// encoder writes 8-bit RGB, or RGBA when a pixel is not opaque, with one filter on every row.

export const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] as const;

/** The row filters of the format, by their number. */
export const PngFilter = { none: 0, sub: 1, up: 2, average: 3, paeth: 4 } as const;
export type PngFilter = (typeof PngFilter)[keyof typeof PngFilter];

export interface PngEncodeOptions {
  /** The filter put before every row. */
  filter: PngFilter;
  /** Deflate level, 0 to 9. */
  level: 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;
}

/**
 * The CRC-32 of each single byte, worked out bit by bit once so that the checksum loop needs one
 * lookup per byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Covers `from` up to but not including `to`.
 */
function crc32(bytes: Uint8Array, from: number, to: number): number {
  let crc = 0xffffffff;
  for (let i = from; i < to; i += 1) crc = CRC_TABLE[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
  // Without the unsigned shift a checksum with its top bit set would be negative and never equal
  // what getUint32 reads.
  return (crc ^ 0xffffffff) >>> 0;
}

export function isPng(bytes: Uint8Array): boolean {
  return PNG_SIGNATURE.every((byte, i) => bytes[i] === byte);
}

/**
 * Picks the neighbour closest to a + b - c, ties going to a, then b. With a 10, b 20, c 12 the
 * estimate is 18, the distances are 8, 2 and 6, and b wins. The tie order is part of the format,
 * so changing it garbles other encoders' files.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** The predictor of `filter` for one byte: a left, b above, c above-left. */
function predict(filter: number, a: number, b: number, c: number): number {
  switch (filter) {
    case PngFilter.none:
      return 0;
    case PngFilter.sub:
      return a;
    case PngFilter.up:
      return b;
    case PngFilter.average:
      // The sum is halved before any cut to a byte: 200 and 101 give 150.
      return (a + b) >>> 1;
    case PngFilter.paeth:
      return paeth(a, b, c);
    default:
      throw new Error(`Unknown PNG row filter ${filter}`);
  }
}

/**
 * Layout: 4 bytes of body length, 4 of type, the body, 4 of checksum. The checksum covers type and
 * body but not the length; DataView writes big-endian by default, as PNG needs.
 */
function chunk(type: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + body.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, body.length);
  for (let i = 0; i < 4; i += 1) out[4 + i] = type.charCodeAt(i);
  out.set(body, 8);
  view.setUint32(8 + body.length, crc32(out, 4, 8 + body.length));
  return out;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export function encodePng(image: RgbaImage, { filter, level }: PngEncodeOptions): Uint8Array {
  const { width, height, data } = image;
  let opaque = true;
  // Starts at the first alpha byte; one value below 255 is enough to keep the alpha channel for
  // the whole picture.
  for (let i = 3; i < data.length; i += 4) {
    if (data[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const channels = opaque ? 3 : 4;
  const stride = width * channels;
  const raw = new Uint8Array(height * (stride + 1));
  // The row above the first one counts as zeros, which a new array already holds.
  let previous = new Uint8Array(stride);
  let row = new Uint8Array(stride);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0, from = y * width * 4, to = 0; x < width; x += 1, from += 4) {
      row[to++] = data[from]!;
      row[to++] = data[from + 1]!;
      row[to++] = data[from + 2]!;
      if (!opaque) row[to++] = data[from + 3]!;
    }
    const at = y * (stride + 1);
    raw[at] = filter;
    for (let i = 0; i < stride; i += 1) {
      // The left neighbour is the same channel one pixel back, hence `channels` bytes and not one.
      const a = i >= channels ? row[i - channels]! : 0;
      const c = i >= channels ? previous[i - channels]! : 0;
      // Differences wrap to a byte: 5 less a prediction of 250 is stored as 11, and the decoder's
      // 11 + 250 wraps back to 5.
      raw[at + 1 + i] = (row[i]! - predict(filter, a, previous[i]!, c)) & 0xff;
    }
    // Swapping reuses the two buffers; the next round overwrites the whole row, so old bytes do
    // not leak in.
    [previous, row] = [row, previous];
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, opaque ? 2 : 6, 0, 0, 0], 8);
  return concat([Uint8Array.from(PNG_SIGNATURE), chunk('IHDR', header), chunk('IDAT', zlibSync(raw, { level })), chunk('IEND', new Uint8Array(0))]);
}

/** A PNG's chunks in file order; throws on a cut or damaged file. */
export function pngChunks(bytes: Uint8Array): Array<{ type: string; body: Uint8Array }> {
  if (!isPng(bytes)) throw new Error('Not a PNG file');
  // `bytes` may be a view into a larger buffer, so its offset has to be passed on.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const chunks: Array<{ type: string; body: Uint8Array }> = [];
  for (let at = 8; ; ) {
    if (at + 12 > bytes.length) throw new Error('The PNG file ends early');
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    // Tested before the checksum is read, since a length running past the end would put that read
    // outside the view.
    if (at + 12 + length > bytes.length) throw new Error('The PNG file ends early');
    if (view.getUint32(at + 8 + length) !== crc32(bytes, at + 4, at + 8 + length)) throw new Error(`The PNG chunk ${type} is damaged`);
    // The body is a view of the input, not a copy, so it changes if the caller's bytes do.
    chunks.push({ type, body: bytes.subarray(at + 8, at + 8 + length) });
    if (type === 'IEND') return chunks;
    at += 12 + length;
  }
}

/**
 * Samples per pixel by colour type; a palette pixel (3) is a single index.
 */
const CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

export function decodePng(bytes: Uint8Array): RgbaImage {
  const chunks = pngChunks(bytes);
  const header = chunks[0];
  if (header?.type !== 'IHDR' || header.body.length !== 13) throw new Error('The PNG file has no header');
  const view = new DataView(header.body.buffer, header.body.byteOffset, 13);
  const width = view.getUint32(0);
  const height = view.getUint32(4);
  const [depth, colourType, , , interlace] = header.body.subarray(8);
  const channels = CHANNELS[colourType!];
  if (!channels || ![1, 2, 4, 8, 16].includes(depth!)) throw new Error(`Unsupported PNG form: colour type ${colourType}, depth ${depth}`);
  if (interlace !== 0) throw new Error('Interlaced PNG files are not supported');
  if (width === 0 || height === 0) throw new Error('The PNG picture is empty');
  const palette = chunks.find((entry) => entry.type === 'PLTE')?.body;
  const transparency = chunks.find((entry) => entry.type === 'tRNS')?.body;
  // The picture data is one zlib stream that may be split over several IDAT chunks, so they are
  // joined before inflating.
  const raw = unzlibSync(concat(chunks.filter((entry) => entry.type === 'IDAT').map((entry) => entry.body)));
  const bitsPerPixel = channels * depth!;
  // Rows are padded to whole bytes: 10 pixels of 1 bit take 2 bytes.
  const stride = Math.ceil((width * bitsPerPixel) / 8);
  // Filters work on bytes, so pixels smaller than a byte look back one byte, while 16-bit RGBA
  // looks back 8.
  const step = Math.max(1, bitsPerPixel >> 3);
  if (raw.length < height * (stride + 1)) throw new Error('The PNG picture data ends early');
  const data = new Uint8Array(width * height * 4);
  let previous = new Uint8Array(stride);
  for (let y = 0; y < height; y += 1) {
    const at = y * (stride + 1);
    const filter = raw[at]!;
    // A view into `raw`: the filter is undone in place, so row[i - step] is already restored when
    // it is read, and the finished row can serve as `previous` without copying.
    const row = raw.subarray(at + 1, at + 1 + stride);
    for (let i = 0; i < stride; i += 1) {
      const a = i >= step ? row[i - step]! : 0;
      const c = i >= step ? previous[i - step]! : 0;
      row[i] = (row[i]! + predict(filter, a, previous[i]!, c)) & 0xff;
    }
    unpackRow(row, data, y * width * 4, { width, depth: depth!, colourType: colourType!, channels, palette, transparency });
    previous = row;
  }
  return { width, height, data };
}

interface RowForm {
  width: number;
  depth: number;
  colourType: number;
  channels: number;
  palette: Uint8Array | undefined;
  transparency: Uint8Array | undefined;
}

/**
 * Writes `width` RGBA pixels from one unfiltered row, starting at byte `at` of `out`.
 */
function unpackRow(row: Uint8Array, out: Uint8Array, at: number, form: RowForm): void {
  const { width, depth, colourType, channels, palette, transparency } = form;
  const max = (1 << Math.min(depth, 8)) - 1;
  // One sample, scaled to 8 bits; 16-bit samples keep their high byte.
  const sample = (index: number): number => {
    if (depth === 8) return row[index]!;
    if (depth === 16) return row[index * 2]!;
    const bit = index * depth;
    // The leftmost sample sits in the highest bits. At depth 2, index 5 starts at bit 10: byte 1,
    // shifted right by 4, masked with 3.
    return (row[bit >> 3]! >> (8 - depth - (bit & 7))) & max;
  };
  // Stretches small depths to the full range, so a 2-bit 1 becomes 85 and a 4-bit 15 becomes 255.
  const scale = (value: number) => (depth >= 8 ? value : Math.round((value * 255) / max));
  for (let x = 0; x < width; x += 1, at += 4) {
    const first = x * channels;
    if (colourType === 3) {
      // A palette index stays unscaled, as it is a position and not a brightness. Entries beyond
      // the end of the transparency list are opaque.
      const index = sample(first);
      if (!palette || index * 3 + 2 >= palette.length) throw new Error('The PNG palette is missing or too short');
      out.set([palette[index * 3]!, palette[index * 3 + 1]!, palette[index * 3 + 2]!, transparency?.[index] ?? 255], at);
    } else if (colourType === 0 || colourType === 4) {
      const grey = scale(sample(first));
      out.set([grey, grey, grey, colourType === 4 ? sample(first + 1) : 255], at);
    } else {
      out.set([sample(first), sample(first + 1), sample(first + 2), colourType === 6 ? sample(first + 3) : 255], at);
    }
  }
}
