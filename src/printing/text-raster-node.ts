// The text raster in Node (tests, tools, the stand-in): @napi-rs/canvas with the app's font files.

import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { createCanvas, GlobalFonts, ImageData, loadImage, type SKRSContext2D } from '@napi-rs/canvas';
import type { PrinterImage } from './printer-image.ts';
import { canvasTextDrawing, PRINT_FONT_FILES } from './text-canvas.ts';
import type { TextRaster } from './text-raster.ts';

/** Path of an app asset in the source tree. */
export function assetFilePath(path: string): string {
  // Two levels up from src/printing and then into public, so "assets/a.png" becomes
  // public/assets/a.png. The result hangs on where this module lies: moving it to another depth
  // breaks the fonts and the assets.
  return fileURLToPath(new URL(`../../public/${path.replace(/^\/+/, '')}`, import.meta.url));
}

function toPrinterImage(context: SKRSContext2D, width: number, height: number): PrinterImage {
  const { data } = context.getImageData(0, 0, width, height);
  // A clamped view on the same memory, not a copy. Offset and length are passed along because the
  // bytes may be a section of a larger buffer, and a view on the bare buffer would then start at
  // the wrong pixel.
  return { width, height, data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.length) };
}

export function createNodeTextRaster(): TextRaster {
  for (const file of PRINT_FONT_FILES) {
    // The font registry belongs to the whole process, so a raster created again after
    // setTextRaster(undefined) finds the families there and skips them.
    if (!GlobalFonts.has(file.family)) GlobalFonts.registerFromPath(assetFilePath(file.path), file.family);
  }
  const drawing = canvasTextDrawing(createCanvas(1, 1).getContext('2d'), (width, height, draw) => {
    const context = createCanvas(width, height).getContext('2d');
    draw(context);
    return toPrinterImage(context, width, height);
  });

  return {
    ...drawing,

    async encodePng(image: PrinterImage): Promise<Uint8Array> {
      const canvas = createCanvas(image.width, image.height);
      const pixels = new ImageData(new Uint8ClampedArray(image.data), image.width, image.height);
      canvas.getContext('2d').putImageData(pixels, 0, 0);
      return new Uint8Array(await canvas.encode('png'));
    },

    async decodePng(bytes: Uint8Array): Promise<PrinterImage | null> {
      try {
        const picture = await loadImage(Buffer.from(bytes));
        const canvas = createCanvas(picture.width, picture.height);
        const context = canvas.getContext('2d');
        context.drawImage(picture, 0, 0);
        return toPrinterImage(context, picture.width, picture.height);
      } catch {
        // Matches the browser raster: bytes that cannot be decoded give null, not an error.
        return null;
      }
    },

    async readAsset(path: string): Promise<Uint8Array | null> {
      try {
        return new Uint8Array(await readFile(assetFilePath(path)));
      } catch {
        // A missing or unreadable file gives null, as a failed fetch does in the browser.
        return null;
      }
    },
  };
}
