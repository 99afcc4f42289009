/*
 * Checks turning and resizing on pictures small enough to read as text. A letter's character code
 * travels in the red channel, so the result can be turned back into rows of letters and compared
 * with what a viewer should see. Heights are also checked alone, at sizes too large to draw that
 * way.
 */
import { describe, expect, it } from 'vitest';
import type { RgbaImage } from './rgba-image.ts';
import { heightAtWidth, uprightResize } from './upright-resize.ts';

// Pictures of lettered pixels: each letter is one pixel, rows top first.
function picture(rows: readonly string[]): RgbaImage {
  // The first row sets the width, so all rows must be equally long.
  const width = rows[0]!.length;
  const data = new Uint8Array(width * rows.length * 4);
  rows.join('').split('').forEach((letter, i) => data.set([letter.charCodeAt(0), 0, 0, 255], i * 4));
  return { width, height: rows.length, data };
}

function letters(image: RgbaImage): string[] {
  return Array.from({ length: image.height }, (_, y) =>
    Array.from({ length: image.width }, (_, x) => String.fromCharCode(image.data[(y * image.width + x) * 4]!)).join(''),
  );
}

// The stored picture below, and how a viewer shows it for each EXIF orientation.
const STORED = ['abc', 'def'];

describe('upright resize', () => {
  it.each([
    [1, ['abc', 'def']],
    [2, ['cba', 'fed']],
    [3, ['fed', 'cba']],
    [4, ['def', 'abc']],
    [5, ['ad', 'be', 'cf']],
    [6, ['da', 'eb', 'fc']],
    [7, ['fc', 'eb', 'da']],
    [8, ['cf', 'be', 'ad']],
  ])('orientation %i turns the picture upright', (orientation, upright) => {
    // Asking for the upright width keeps the scale at 1, so only the turn can move a pixel.
    expect(letters(uprightResize(picture(STORED), orientation, upright[0]!.length))).toEqual(upright);
  });

  it('enlarges a narrower picture by repeating its nearest pixels', () => {
    expect(letters(uprightResize(picture(['ab', 'cd']), 1, 4))).toEqual(['aabb', 'aabb', 'ccdd', 'ccdd']);
  });

  it('shrinks by taking the pixel nearest each new one', () => {
    // Columns come from floor((x + 0.5) * 2), giving 1, 3 and 5. The height 1.5 rounds to 2, and
    // the rows taken are 0 and 2, so the middle one drops out.
    expect(letters(uprightResize(picture(['abcdef', 'ghijkl', 'mnopqr']), 1, 3))).toEqual(['bdf', 'npr']);
  });

  it('copies a picture already of the size unchanged', () => {
    const image = picture(['abcd', 'efgh', 'ijkl']);
    expect(uprightResize(image, 1, 4).data).toEqual(image.data);
  });

  // Orientation 6 swaps the sides first: 1000 * 4000 / 3000 rounds to 1333. For 1001 by 1 the
  // height is 0.999, which rounds up to 1.
  it.each([
    [{ width: 4000, height: 3000 }, 1, 750],
    [{ width: 4000, height: 3000 }, 6, 1333],
    [{ width: 640, height: 480 }, 1, 750],
    [{ width: 3, height: 1000 }, 1, 333_333],
    [{ width: 1001, height: 1 }, 1, 1],
  ])('%o at orientation %i is %i high at 1000 wide', (size, orientation, height) => {
    expect(heightAtWidth(size, orientation, 1000)).toBe(height);
  });
});
