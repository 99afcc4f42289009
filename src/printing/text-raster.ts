// Text drawn into pictures for the printer: one interface, a browser implementation
// (OffscreenCanvas with FontFace) and a Node one (@napi-rs/canvas). The Node one is loaded by a
// specifier the bundler does not follow, so the browser bundle never carries it.

import type { PrinterImage } from './printer-image.ts';

export interface RasterFont {
  /** Pixels. */
  size: number;
  /** CSS weight: 400 normal, 700 bold. */
  weight: number;
}

export interface LineMetrics {
  /** Advance width of the laid-out line, in pixels. */
  width: number;
  /** Font ascent and descent of the line box, in pixels. */
  ascent: number;
  descent: number;
}

/** One line of text to paint, its left end at x and its baseline at `baseline`. */
export interface TextRun {
  text: string;
  x: number;
  baseline: number;
  font: RasterFont;
  /** CSS colour; default black. */
  color?: string;
}

export interface TextRaster {
  /** One line, shaped, without any width limit. */
  measure(text: string, font: RasterFont): LineMetrics;
  /** A white picture of the size with the runs painted on it. */
  draw(width: number, height: number, runs: readonly TextRun[]): PrinterImage;
  encodePng(image: PrinterImage): Promise<Uint8Array>;
  /** Null when the bytes are not a picture. */
  decodePng(bytes: Uint8Array): Promise<PrinterImage | null>;
  /** Bytes of an app asset such as "assets/images/..."; null when it cannot be read. */
  readAsset(path: string): Promise<Uint8Array | null>;
}

let current: TextRaster | undefined;
let loading: Promise<TextRaster> | undefined;

const NODE_RASTER = './text-raster-node.ts';

async function loadTextRaster(): Promise<TextRaster> {
  // Pages and workers have both; Node has neither.
  if (typeof OffscreenCanvas !== 'undefined' && typeof FontFace !== 'undefined') {
    const { createBrowserTextRaster } = await import('./text-raster-browser.ts');
    return createBrowserTextRaster();
  }
  const { createNodeTextRaster } = (await import(/* @vite-ignore */ NODE_RASTER)) as typeof import('./text-raster-node.ts');
  return createNodeTextRaster();
}

/** Loads the raster and its fonts once; every drawing job awaits it before measuring. */
export function ensureTextRaster(): Promise<TextRaster> {
  if (current) return Promise.resolve(current);
  loading ??= loadTextRaster().then(
    (raster) => (current = raster),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The loaded raster; measuring before `ensureTextRaster` has finished is a programming error. */
export function textRaster(): TextRaster {
  if (!current) throw new Error('Text raster not loaded: await ensureTextRaster() first');
  return current;
}

/** Puts `raster` in place of the platform's; undefined loads the platform's again. */
export function setTextRaster(raster: TextRaster | undefined): void {
  current = raster;
  loading = undefined;
}
