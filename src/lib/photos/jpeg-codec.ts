import jpeg from 'jpeg-js';
import type { RgbaImage } from './rgba-image.ts';

// JPEG through jpeg-js, the same in Node and in a browser worker.

/** Largest picture decoded, in megapixels: a phone's 200 MP sensor, not a decompression bomb. */
const MAX_MEGAPIXELS = 220;

export function isJpeg(bytes: Uint8Array): boolean {
  return bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** Throws on a damaged or cut file, rather than giving the part before the cut. */
export function decodeJpeg(bytes: Uint8Array): RgbaImage {
  if (!isJpeg(bytes)) throw new Error('Not a JPEG file');
  // A cut file would decode to grey from the cut on; whole files end with the EOI marker.
  if (!endsWithEoi(bytes)) throw new Error('The JPEG file ends early');
  const { width, height, data } = jpeg.decode(bytes, {
    useTArray: true,
    formatAsRGBA: true,
    tolerantDecoding: false,
    maxResolutionInMP: MAX_MEGAPIXELS,
    maxMemoryUsageInMB: 2048,
  });
  return { width, height, data };
}

/** Some cameras pad after the EOI marker; a few trailing bytes are allowed. */
function endsWithEoi(bytes: Uint8Array): boolean {
  for (let at = bytes.length - 2; at >= Math.max(2, bytes.length - 4096); at -= 1) {
    if (bytes[at] === 0xff && bytes[at + 1] === 0xd9) return true;
  }
  return false;
}

export function encodeJpeg(image: RgbaImage, quality: number): Uint8Array {
  const { data } = jpeg.encode({ width: image.width, height: image.height, data: image.data }, quality);
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}
