/*
 * Shrinks generated pictures and decodes the results again to check size, format and orientation.
 * A red square in the top-left corner serves as the marker: where it turns up in the output shows
 * whether the picture was scaled and turned correctly. The large photo and its result are made
 * once and shared by the tests that compare against them.
 */
import { unzlibSync } from 'fflate';
import { beforeAll, describe, expect, it } from 'vitest';
import { MARK_RGB, photoJpeg, photoPng, TINY_GIF, TWELVE_MP } from '../../../testing/photo-pictures.ts';
import { decodeJpeg } from './jpeg-codec.ts';
import { decodePng, pngChunks, PngFilter } from './png-codec.ts';
import type { RgbaImage } from './rgba-image.ts';
import { fileExtension, shrinkPhotoBytes, type ShrinkOutcome } from './photo-shrink-job.ts';

const JPEG_START = [0xff, 0xd8, 0xff];

/**
 * Narrows the outcome to the shrunk kind, so tests can read its bytes and size; any other kind
 * fails with the extension it reported.
 */
function shrunk(outcome: ShrinkOutcome): Extract<ShrinkOutcome, { kind: 'shrunk' }> {
  if (outcome.kind !== 'shrunk') throw new Error(`Not shrunk: ${outcome.extension}`);
  return outcome;
}

/** Whether the pixel at (x, y) is the mark's red, give or take the JPEG's rounding. */
function isMark(image: RgbaImage, x: number, y: number): boolean {
  // Four bytes per pixel, row by row: (25, 25) in a picture 1000 wide starts at (25 × 1000 + 25) ×
  // 4 = 100100.
  const i = (y * image.width + x) * 4;
  return MARK_RGB.every((value, channel) => Math.abs(image.data[i + channel]! - value) < 24);
}

// Each 12 MP shrink takes seconds in Node.
describe('photo shrink of a 12 MP phone photo', { timeout: 30_000 }, () => {
  let photo: Uint8Array;
  let outcome: Extract<ShrinkOutcome, { kind: 'shrunk' }>;
  // The hook needs its own limit as last argument, since the timeout of the describe block covers
  // only the tests.
  beforeAll(() => {
    photo = photoJpeg(TWELVE_MP.width, TWELVE_MP.height, { markSize: 200 });
    outcome = shrunk(shrinkPhotoBytes('IMG_1.jpg', photo));
  }, 30_000);

  it('makes IMG_1.jpg a 1000 × 750 JPEG far smaller than the photo', () => {
    expect([outcome.width, outcome.height]).toEqual([1000, 750]);
    expect([...outcome.bytes.subarray(0, 3)]).toEqual(JPEG_START);
    expect(outcome.bytes.length).toBeLessThan(photo.length / 3);
    const image = decodeJpeg(outcome.bytes);
    expect([image.width, image.height]).toEqual([1000, 750]);
    expect(isMark(image, 25, 25)).toBe(true);
  });

  it('shrinks IMG_2.JPG, its extension in capitals, to the same bytes', () => {
    // Compared as one buffer: a deep equal of a megabyte, byte by byte, takes seconds.
    expect(Buffer.from(shrunk(shrinkPhotoBytes('IMG_2.JPG', photo)).bytes).equals(outcome.bytes)).toBe(true);
  });

  it('turns a photo recorded with orientation 6 upright: 1000 × 1333, the mark still at the top-left', () => {
    const turned = photoJpeg(TWELVE_MP.width, TWELVE_MP.height, { orientation: 6, markSize: 200 });
    const image = decodeJpeg(shrunk(shrinkPhotoBytes('IMG_4.jpg', turned)).bytes);
    expect([image.width, image.height]).toEqual([1000, 1333]);
    // The points lie 25 pixels in from each corner (975 = 1000 - 25, 1308 = 1333 - 25). A turn the
    // wrong way would put the mark in another corner.
    expect([isMark(image, 25, 25), isMark(image, 975, 25), isMark(image, 25, 1308), isMark(image, 975, 1308)]).toEqual([true, false, false, false]);
  });
});

describe('photo shrink by file type', () => {
  it('makes a 640 × 480 PNG a 1000 × 750 PNG with the Paeth filter on every row', () => {
    // Smaller pictures are scaled up: 1000 / 640 = 1.5625, so 480 rows become 750 and the 40-pixel
    // mark about 62. Hence (30, 30) is inside it and (70, 70) outside.
    const outcome = shrunk(shrinkPhotoBytes('IMG_5.Png', photoPng(640, 480, { markSize: 40 })));
    const chunks = pngChunks(outcome.bytes);
    const header = chunks[0]!.body;
    // Bit depth 8 and colour type 2, which is RGB without alpha; the row length used below depends
    // on it.
    expect([...header.subarray(8, 10)]).toEqual([8, 2]);
    // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
    const raw = unzlibSync(Uint8Array.from(chunks.filter((c) => c.type === 'IDAT').flatMap((c) => [...c.body])));
    // Each row is one filter byte followed by 1000 × 3 colour bytes, so the filter of row y is at
    // y × 3001.
    const rowFilters = Array.from({ length: 750 }, (_, y) => raw[y * (1000 * 3 + 1)]);
    expect(new Set(rowFilters)).toEqual(new Set([PngFilter.paeth]));
    const image = decodePng(outcome.bytes);
    expect([image.width, image.height, isMark(image, 30, 30), isMark(image, 70, 70)]).toEqual([1000, 750, true, false]);
  });

  // All four names carry the same GIF bytes; a name without a point reports an empty extension.
  it.each(['IMG_3.gif', 'IMG_3.GIF', 'photo.webp', 'no-extension'])('leaves %s alone', (name) => {
    expect(shrinkPhotoBytes(name, TINY_GIF)).toEqual({ kind: 'unsupported', extension: fileExtension(name) });
  });

  it('keeps the extension as written, from the last point on', () => {
    expect(['IMG_3.gif', 'a.b.JPEG', 'IMG', 'archive.tar.gz'].map(fileExtension)).toEqual(['.gif', '.JPEG', '', '.gz']);
  });

  // The pictures are built by functions, so that work happens inside the test and not while the
  // table is collected.
  it.each([
    ['a cut JPEG', 'IMG_6.jpg', () => { const jpeg = photoJpeg(320, 240); return jpeg.subarray(0, jpeg.length >> 1); }],
    ['a cut PNG', 'IMG_7.png', () => { const png = photoPng(320, 240); return png.subarray(0, png.length >> 1); }],
    ['a GIF named .jpg', 'IMG_8.jpg', () => TINY_GIF],
    ['an empty file', 'IMG_9.jpeg', () => new Uint8Array(0)],
  ])('throws on %s', (_case, name, bytes) => {
    expect(() => shrinkPhotoBytes(name, bytes())).toThrow();
  });
});
