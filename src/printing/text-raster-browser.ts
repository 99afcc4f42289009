// The text raster in a page: OffscreenCanvas, with the print faces loaded through FontFace
// under names of their own, so the screen's font choices never change what is printed.

import type { PrinterImage } from './printer-image.ts';
import { canvasTextDrawing, PRINT_FONT_FILES } from './text-canvas.ts';
import type { TextRaster } from './text-raster.ts';

type Context = OffscreenCanvasRenderingContext2D;

/**
 * Leading slashes are stripped before one is put back, so "/assets/a.ttf" and "assets/a.ttf" give
 * the same address; a path left with two slashes would be read as a host name.
 */
function assetUrl(path: string): string {
  return new URL(`/${path.replace(/^\/+/, '')}`, location.origin).href;
}

function context2d(canvas: OffscreenCanvas): Context {
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas');
  return context;
}

async function loadPrintFonts(): Promise<void> {
  // A page keeps its font set on document; a worker has no document and keeps it on self.
  const fonts = (globalThis as { document?: Document }).document?.fonts ?? (self as unknown as { fonts: FontFaceSet }).fonts;
  await Promise.all(
    PRINT_FONT_FILES.map(async (file) => {
      const face = new FontFace(file.family, `url(${assetUrl(file.path)})`);
      // One face that fails to load rejects the whole raster; ensureTextRaster then forgets the
      // attempt, so a later call tries again.
      await face.load();
      fonts.add(face);
    }),
  );
}

function imageOf(context: Context, width: number, height: number): PrinterImage {
  const { data } = context.getImageData(0, 0, width, height);
  return { width, height, data };
}

export async function createBrowserTextRaster(): Promise<TextRaster> {
  // The faces must be in place before the first measurement, because a canvas silently falls back
  // to another font for a family it does not have.
  await loadPrintFonts();
  const drawing = canvasTextDrawing(context2d(new OffscreenCanvas(1, 1)), (width, height, draw) => {
    const context = context2d(new OffscreenCanvas(width, height));
    draw(context);
    return imageOf(context, width, height);
  });

  return {
    ...drawing,

    async encodePng(image: PrinterImage): Promise<Uint8Array> {
      const canvas = new OffscreenCanvas(image.width, image.height);
      // The pixel array must hold width * height * 4 bytes or ImageData throws.
      context2d(canvas).putImageData(new ImageData(new Uint8ClampedArray(image.data), image.width, image.height), 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      return new Uint8Array(await blob.arrayBuffer());
    },

    async decodePng(bytes: Uint8Array): Promise<PrinterImage | null> {
      try {
        const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = context2d(canvas);
        context.drawImage(bitmap, 0, 0);
        // Frees the decoded pixels at once. The size is read from the canvas afterwards, since a
        // closed bitmap reports 0 by 0.
        bitmap.close();
        return imageOf(context, canvas.width, canvas.height);
      } catch {
        // Undecodable bytes end as null here, which decodePrintImage turns into an error.
        return null;
      }
    },

    async readAsset(path: string): Promise<Uint8Array | null> {
      try {
        const response = await fetch(assetUrl(path));
        // An HTTP error status gives null just as a failed request does.
        return response.ok ? new Uint8Array(await response.arrayBuffer()) : null;
      } catch {
        return null;
      }
    },
  };
}
