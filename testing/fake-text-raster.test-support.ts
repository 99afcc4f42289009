// A text raster with round numbers: every UTF-16 code unit is `charWidth` pixels wide, a line
// box is ascent 16 + descent 6, and painted text is a solid bar. "PNG" bytes are a small header
// and the raw pixels, so tests see exact sizes without font rendering.

import type { PrinterImage } from '../src/printing/printer-image.ts';
import type { RasterFont, TextRaster, TextRun } from '../src/printing/text-raster.ts';

const MAGIC = [0x51, 0x42, 0x49, 0x4d]; // "QBIM"

export interface FakeTextRaster extends TextRaster {
  /** Every run painted so far, in order. */
  readonly painted: TextRun[];
}

export function fakeTextRaster(charWidth = 10): FakeTextRaster {
  const painted: TextRun[] = [];
  const widthOf = (text: string, font: RasterFont) => text.length * charWidth * (font.size / 22);
  return {
    painted,
    measure: (text, font) => ({ width: widthOf(text, font), ascent: 16, descent: 6 }),
    draw(width, height, runs) {
      const data = new Uint8ClampedArray(width * height * 4).fill(255);
      for (const run of runs) {
        painted.push(run);
        const right = Math.min(width, Math.round(run.x + widthOf(run.text.trimEnd(), run.font)));
        for (let y = Math.max(0, Math.round(run.baseline - 16)); y < Math.min(height, Math.round(run.baseline)); y++) {
          for (let x = Math.max(0, Math.round(run.x)); x < right; x++) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
        }
      }
      return { width, height, data };
    },
    async encodePng(image: PrinterImage) {
      const out = new Uint8Array(12 + image.data.length);
      out.set(MAGIC);
      new DataView(out.buffer).setUint32(4, image.width);
      new DataView(out.buffer).setUint32(8, image.height);
      out.set(image.data, 12);
      return out;
    },
    async decodePng(bytes: Uint8Array) {
      if (bytes.length < 12 || MAGIC.some((b, i) => bytes[i] !== b)) return null;
      const view = new DataView(bytes.buffer, bytes.byteOffset);
      const width = view.getUint32(4);
      const height = view.getUint32(8);
      return { width, height, data: new Uint8ClampedArray(bytes.slice(12, 12 + width * height * 4)) };
    },
    async readAsset() {
      return null;
    },
  };
}
