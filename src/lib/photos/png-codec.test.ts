/*
 * Checks the PNG encoder and decoder against each other and against a second encoder. Pictures
 * made by formula are encoded with each filter, opaque and translucent, and the file's own bytes
 * are inspected before decoding, so a round trip cannot hide a wrong colour type or filter. A
 * canvas supplies a file written elsewhere, and broken files have to be refused.
 */
import { createCanvas } from '@napi-rs/canvas';
import { unzlibSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { decodePng, encodePng, pngChunks, PngFilter } from './png-codec.ts';
import type { RgbaImage } from './rgba-image.ts';

/** A small picture whose every byte differs from its neighbours, so each filter has work to do. */
function sample(width: number, height: number, alpha: (x: number, y: number) => number): RgbaImage {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      // Values are stored modulo 256: the translucent form's alpha, (x + y) * 9, reaches 342 at
      // (22, 16) and lands as 86.
      data.set([(x * 37 + y * 11) & 255, (x * 5 + y * 71) & 255, (x * y * 13 + 200) & 255, alpha(x, y)], i);
    }
  }
  return { width, height, data };
}

/** The filter byte of each row, read back from the file's picture data. */
function rowFilters(png: Uint8Array, height: number): number[] {
  const chunks = pngChunks(png);
  const header = chunks[0]!.body;
  const channels = header[9] === 6 ? 4 : 3;
  const width = new DataView(header.buffer, header.byteOffset).getUint32(0);
  const raw = unzlibSync(Uint8Array.from(chunks.filter((c) => c.type === 'IDAT').flatMap((c) => [...c.body])));
  // A row is one filter byte plus its samples, so at 23 pixels of RGB the filter bytes sit at 0,
  // 70, 140 and so on.
  return Array.from({ length: height }, (_, y) => raw[y * (width * channels + 1)]!);
}

describe('PNG encoder and decoder', () => {
  const filters = Object.entries(PngFilter);
  const forms = [
    ['opaque', () => 255, 2],
    ['translucent', (x: number, y: number) => (x + y) * 9, 6],
  ] as const;

  it.each(filters.flatMap(([name, filter]) => forms.map(([form, alpha, colourType]) => [name, filter, form, alpha, colourType] as const)))(
    'a %s-filtered %s picture comes back pixel for pixel',
    (_name, filter, _form, alpha, colourType) => {
      const image = sample(23, 17, alpha);
      const png = encodePng(image, { filter, level: 6 });
      // Offset 25 is the colour type: 8 signature bytes, 8 for chunk length and type, then the
      // tenth byte of the header body.
      expect(png[25]).toBe(colourType);
      expect(rowFilters(png, image.height)).toEqual(Array(image.height).fill(filter));
      expect(decodePng(png)).toEqual(image);
    },
  );

  it('reads what another encoder wrote: palette-free RGBA from a canvas', () => {
    const canvas = createCanvas(31, 9);
    const ctx = canvas.getContext('2d');
    const gradient = ctx.createLinearGradient(0, 0, 31, 9);
    gradient.addColorStop(0, 'rgba(255, 0, 0, 0.5)');
    gradient.addColorStop(1, 'rgb(0, 90, 255)');
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, 31, 9);
    const expected = ctx.getImageData(0, 0, 31, 9).data;
    const decoded = decodePng(new Uint8Array(canvas.toBuffer('image/png')));
    // The canvas keeps premultiplied pixels, so translucent ones may differ by a step.
    decoded.data.forEach((byte, i) => expect(Math.abs(byte - expected[i]!)).toBeLessThanOrEqual(1));
  });

  // Cutting 20 bytes takes the 12-byte IEND chunk and the last 8 bytes of IDAT. Byte 40 is the
  // last letter of the IDAT type, which the checksum covers, so flipping it breaks the match.
  it.each([
    ['cut short', (png: Uint8Array) => png.subarray(0, png.length - 20)],
    ['with a damaged chunk', (png: Uint8Array) => png.map((byte, i) => (i === 40 ? byte ^ 0xff : byte))],
    ['without its signature', (png: Uint8Array) => png.subarray(1)],
  ])('refuses a file %s', (_case, damage) => {
    const png = encodePng(sample(8, 8, () => 255), { filter: PngFilter.paeth, level: 6 });
    expect(() => decodePng(damage(png))).toThrow();
  });
});
