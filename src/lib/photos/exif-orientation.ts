import { pngChunks } from './png-codec.ts';

// The orientation a camera records in a picture's EXIF data (tag 0x0112 of the first image
// directory): 1 upright, 2 to 8 the turns and mirrors of the TIFF standard. Read from a JPEG's
// APP1 "Exif" segment or a PNG's "eXIf" chunk; 1 when there is none or it cannot be read.

const ORIENTATION_TAG = 0x0112;

function tiffOrientation(tiff: Uint8Array): number {
  if (tiff.length < 8) return 1;
  const view = new DataView(tiff.buffer, tiff.byteOffset, tiff.byteLength);
  const order = view.getUint16(0);
  if (order !== 0x4949 && order !== 0x4d4d) return 1;
  const little = order === 0x4949;
  const directory = view.getUint32(4, little);
  if (directory + 2 > tiff.length) return 1;
  const count = view.getUint16(directory, little);
  for (let i = 0; i < count; i += 1) {
    const entry = directory + 2 + i * 12;
    if (entry + 12 > tiff.length) return 1;
    if (view.getUint16(entry, little) !== ORIENTATION_TAG) continue;
    const value = view.getUint16(entry + 8, little);
    return value >= 1 && value <= 8 ? value : 1;
  }
  return 1;
}

function jpegExif(bytes: Uint8Array): Uint8Array | undefined {
  for (let at = 2; at + 4 <= bytes.length; ) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1]!;
    // The picture data starts: no metadata after it.
    if (marker === 0xda || marker === 0xd9) return undefined;
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    const body = bytes.subarray(at + 4, at + 2 + length);
    if (marker === 0xe1 && String.fromCharCode(...body.subarray(0, 6)) === 'Exif\0\0') return body.subarray(6);
    at += 2 + length;
  }
  return undefined;
}

export function exifOrientation(bytes: Uint8Array): number {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    const tiff = jpegExif(bytes);
    return tiff ? tiffOrientation(tiff) : 1;
  }
  try {
    const tiff = pngChunks(bytes).find((chunk) => chunk.type === 'eXIf')?.body;
    return tiff ? tiffOrientation(tiff) : 1;
  } catch {
    return 1;
  }
}
