// App assets the PDF documents embed (fonts, logos), read once per run: a build needs the same
// files again and again, and the reads are the slow part of a small document.

import { ensureTextRaster, type TextRaster } from '../text-raster.ts';

// Per raster, so a raster put in place (another platform, a test's) reads afresh.
const readsByRaster = new WeakMap<TextRaster, Map<string, Promise<Uint8Array | null>>>();

/** Bytes of an asset such as "assets/fonts/zawgyi_one.ttf"; null when it cannot be read. */
export async function readPdfAsset(path: string): Promise<Uint8Array | null> {
  const raster = await ensureTextRaster();
  let reads = readsByRaster.get(raster);
  if (!reads) readsByRaster.set(raster, (reads = new Map()));
  let read = reads.get(path);
  if (!read) {
    const started = raster.readAsset(path);
    read = started;
    // A failed read is tried again next time: the network may be back.
    started.then(
      (bytes) => bytes ?? reads.delete(path),
      () => reads.delete(path),
    );
    reads.set(path, started);
  }
  return read;
}

/** Bytes of an asset the document cannot go without; a missing one fails the build. */
export async function requirePdfAsset(path: string): Promise<Uint8Array> {
  const bytes = await readPdfAsset(path);
  if (!bytes) throw new Error(`Asset not found: ${path}`);
  return bytes;
}
