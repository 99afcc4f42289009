import type { RgbaImage } from './rgba-image.ts';

// Turning a picture upright by its EXIF orientation and bringing it to a width in one pass:
// each output pixel takes the nearest stored pixel (nearest neighbour), so the turn and the
// resize never blur each other and an upright picture already of the size is copied as it is.

/** Whether the orientation swaps width and height (5 to 8 turn by a quarter). */
export function swapsSides(orientation: number): boolean {
  return orientation >= 5 && orientation <= 8;
}

/** The stored pixel shown at upright (x, y); w, h are the stored sides. */
function storedPixel(orientation: number, x: number, y: number, w: number, h: number): [number, number] {
  switch (orientation) {
    case 2:
      return [w - 1 - x, y];
    case 3:
      return [w - 1 - x, h - 1 - y];
    case 4:
      return [x, h - 1 - y];
    case 5:
      return [y, x];
    case 6:
      return [y, h - 1 - x];
    case 7:
      return [w - 1 - y, h - 1 - x];
    case 8:
      return [w - 1 - y, x];
    default:
      return [x, y];
  }
}

/** The upright height at `width`: round(width × upright height ÷ upright width), at least 1. */
export function heightAtWidth(image: Pick<RgbaImage, 'width' | 'height'>, orientation: number, width: number): number {
  const [uprightWidth, uprightHeight] = swapsSides(orientation) ? [image.height, image.width] : [image.width, image.height];
  return Math.max(1, Math.round((width * uprightHeight) / uprightWidth));
}

export function uprightResize(image: RgbaImage, orientation: number, width: number): RgbaImage {
  const [uprightWidth, uprightHeight] = swapsSides(orientation) ? [image.height, image.width] : [image.width, image.height];
  const height = heightAtWidth(image, orientation, width);
  // Whole pixels at a time; a view needs its start on a 4-byte boundary.
  const pixels = image.data.byteOffset % 4 === 0 ? image.data : image.data.slice();
  const source = new Uint32Array(pixels.buffer, pixels.byteOffset, image.width * image.height);
  const out = new Uint32Array(width * height);
  const columns = Int32Array.from({ length: width }, (_, x) => Math.min(uprightWidth - 1, Math.floor(((x + 0.5) * uprightWidth) / width)));
  for (let y = 0; y < height; y += 1) {
    const uy = Math.min(uprightHeight - 1, Math.floor(((y + 0.5) * uprightHeight) / height));
    for (let x = 0; x < width; x += 1) {
      const [sx, sy] = storedPixel(orientation, columns[x]!, uy, image.width, image.height);
      out[y * width + x] = source[sy * image.width + sx]!;
    }
  }
  return { width, height, data: new Uint8Array(out.buffer) };
}
