// Camera-like test pictures for the photo shrink: smooth gradients under photographic noise
// (which a JPEG cannot squeeze away), an EXIF orientation on request and a red mark at the
// corner that is the top-left once the picture is upright. Drawn here on every run, never
// committed; `npx tsx testing/photo-pictures.ts <folder>` writes the set into a folder to look at.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';

export interface PhotoLook {
  /** EXIF orientation written into a JPEG (1 to 8); none when missing. */
  orientation?: number;
  /** Side of the red square at the upright top-left, in stored pixels; none when 0 (the default). */
  markSize?: number;
  /** Seed of the noise; the same seed draws the same picture. */
  seed?: number;
}

/** The mark's colour, far from anything the gradients reach. */
export const MARK_RGB = [230, 0, 0] as const;

/** Where the upright top-left lies in the stored picture, for each orientation. */
function markCorner(orientation: number, width: number, height: number, size: number): [number, number] {
  switch (orientation) {
    case 2:
    case 8:
      return [width - size, 0];
    case 3:
    case 7:
      return [width - size, height - size];
    case 4:
    case 6:
      return [0, height - size];
    default:
      return [0, 0];
  }
}

function drawPhoto(width: number, height: number, { orientation = 1, markSize = 0, seed = 7 }: PhotoLook) {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const image = ctx.createImageData(width, height);
  const data = image.data;
  let state = seed >>> 0 || 1;
  for (let y = 0, i = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1, i += 4) {
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      const noise = (state >>> 26) - 32;
      data[i] = 40 + ((x * 150) / width + noise) | 0;
      data[i + 1] = 60 + ((y * 140) / height + noise) | 0;
      data[i + 2] = 90 + (((x + y) * 80) / (width + height) + noise) | 0;
      data[i + 3] = 255;
    }
  }
  ctx.putImageData(image, 0, 0);
  if (markSize > 0) {
    const [x, y] = markCorner(orientation, width, height, markSize);
    ctx.fillStyle = `rgb(${MARK_RGB.join(', ')})`;
    ctx.fillRect(x, y, markSize, markSize);
  }
  return canvas;
}

/** An APP1 "Exif" segment holding only the orientation, big-endian. */
function exifSegment(orientation: number): Uint8Array {
  const tiff = [0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
  const body = [...'Exif'].map((c) => c.charCodeAt(0)).concat([0, 0], tiff);
  const length = body.length + 2;
  return Uint8Array.from([0xff, 0xe1, length >> 8, length & 0xff, ...body]);
}

export function photoJpeg(width: number, height: number, look: PhotoLook = {}, quality = 92): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(drawPhoto(width, height, look).toBuffer('image/jpeg', quality));
  if (look.orientation === undefined) return bytes;
  const exif = exifSegment(look.orientation);
  // Right after the start marker, where cameras put it.
  const out = new Uint8Array(bytes.length + exif.length);
  out.set(bytes.subarray(0, 2));
  out.set(exif, 2);
  out.set(bytes.subarray(2), 2 + exif.length);
  return out;
}

export function photoPng(width: number, height: number, look: PhotoLook = {}): Uint8Array<ArrayBuffer> {
  return new Uint8Array(drawPhoto(width, height, look).toBuffer('image/png'));
}

/** A whole 1 × 1 GIF: a picture of a type the shrink does not take. */
export const TINY_GIF = Uint8Array.from([
  0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0, 0x80, 0, 0, 0xff, 0xff, 0xff, 0, 0, 0, 0x21, 0xf9, 4, 1, 0, 0, 0, 0,
  0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2, 2, 0x44, 1, 0, 0x3b,
]);

/** The phone photo of the tests: 12 MP, 4000 × 3000. */
export const TWELVE_MP = { width: 4000, height: 3000 } as const;

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const folder = resolve(process.argv[2] ?? 'test-results/photo-pictures');
  mkdirSync(folder, { recursive: true });
  const photo = photoJpeg(TWELVE_MP.width, TWELVE_MP.height, { markSize: 200 });
  const files: Record<string, Uint8Array> = {
    'IMG_1.jpg': photo,
    'IMG_2.JPG': photo,
    'IMG_3.gif': TINY_GIF,
    'IMG_4.jpg': photoJpeg(TWELVE_MP.width, TWELVE_MP.height, { orientation: 6, markSize: 200 }),
    'IMG_5.png': photoPng(640, 480, { markSize: 40 }),
    'IMG_6.jpg': photo.subarray(0, photo.length >> 1),
  };
  for (const [name, bytes] of Object.entries(files)) writeFileSync(join(folder, name), bytes);
  console.log(`Wrote ${Object.keys(files).join(', ')} to ${folder}`);
}
