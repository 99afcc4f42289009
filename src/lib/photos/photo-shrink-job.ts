import { exifOrientation } from './exif-orientation.ts';
import { decodeJpeg, encodeJpeg, isJpeg } from './jpeg-codec.ts';
import { decodePng, encodePng, isPng, PngFilter } from './png-codec.ts';
import type { RgbaImage } from './rgba-image.ts';
import { uprightResize } from './upright-resize.ts';

// The photo shrink: a picture comes out upright and 1000 pixels wide, as PNG or JPEG by its
// file name. Pure, so Node tests and the browser's worker run the same code.

/** Width of every shrunk picture, in pixels. */
export const SHRUNK_WIDTH = 1000;
/** JPEG quality of a shrunk picture. */
export const JPEG_QUALITY = 100;

export type ShrinkOutcome =
  | { readonly kind: 'shrunk'; readonly bytes: Uint8Array; readonly width: number; readonly height: number }
  /** The name's extension is neither PNG nor JPEG: the file goes up as it is. */
  | { readonly kind: 'unsupported'; readonly extension: string };

/** The text from the name's last "." on; "" when there is none. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

/** The log line of a name the shrink leaves alone. */
export function unsupportedTypeLine(extension: string): string {
  return `${extension}file type is not supported`;
}

type Encoder = (image: RgbaImage) => Uint8Array;

// Compared without regard to case: phones name their photos ".JPG".
const ENCODERS: Readonly<Record<string, Encoder>> = {
  '.png': (image) => encodePng(image, { filter: PngFilter.paeth, level: 6 }),
  '.jpg': (image) => encodeJpeg(image, JPEG_QUALITY),
  '.jpeg': (image) => encodeJpeg(image, JPEG_QUALITY),
};

/** Decodes by the bytes, not the name: a PNG named ".jpg" still decodes. */
function decodePicture(bytes: Uint8Array): RgbaImage {
  if (isJpeg(bytes)) return decodeJpeg(bytes);
  if (isPng(bytes)) return decodePng(bytes);
  throw new Error('The file is neither a JPEG nor a PNG picture');
}

/** Throws when the picture cannot be read. */
export function shrinkPhotoBytes(name: string, bytes: Uint8Array): ShrinkOutcome {
  const extension = fileExtension(name);
  const encode = Object.hasOwn(ENCODERS, extension.toLowerCase()) ? ENCODERS[extension.toLowerCase()] : undefined;
  if (!encode) return { kind: 'unsupported', extension };
  const shrunk = uprightResize(decodePicture(bytes), exifOrientation(bytes), SHRUNK_WIDTH);
  return { kind: 'shrunk', bytes: encode(shrunk), width: shrunk.width, height: shrunk.height };
}
