// A decoded picture as the printing stages pass it around: RGBA bytes, row by row, the layout
// of ImageData, so a canvas's image data can be used as it is.

export interface PrinterImage {
  readonly width: number;
  readonly height: number;
  /** 4 bytes per pixel (red, green, blue, alpha), rows top to bottom. */
  readonly data: Uint8ClampedArray;
}

/** A white, opaque picture. */
export function whiteImage(width: number, height: number): PrinterImage {
  const data = new Uint8ClampedArray(width * height * 4);
  data.fill(255);
  return { width, height, data };
}

/** True where the printer puts a dot: a dark, not transparent pixel. */
export function isInkAt(image: PrinterImage, x: number, y: number): boolean {
  const i = (y * image.width + x) * 4;
  const d = image.data;
  if ((d[i + 3] ?? 0) < 128) return false;
  return 0.299 * (d[i] ?? 0) + 0.587 * (d[i + 1] ?? 0) + 0.114 * (d[i + 2] ?? 0) < 128;
}

/** Rows first..first+count-1 of the picture, full width. */
export function cropRows(image: PrinterImage, first: number, count: number): PrinterImage {
  const rowBytes = image.width * 4;
  return { width: image.width, height: count, data: image.data.slice(first * rowBytes, (first + count) * rowBytes) };
}
