// One cell of an image row: its text is filled with blanks to the width of its span, so that
// the texts of a row joined end to end stand on the 12-column grid.

import { GRID_COLUMN_PX, measureTextWidth, padWithBlanks, type TextStyle } from './text-measure.ts';
import type { TextAlign } from './text-images.ts';
import { logger } from '../lib/logger.ts';

export class ImageReceiptColumn {
  /** The cell text with its filling blanks. */
  readonly text: string;
  /** Measured width of the filled text, in pixels. */
  readonly width: number;

  /** Measures with the loaded text raster (`ensureTextRaster`). A span outside 1..12 is only logged. */
  constructor(
    text: string,
    readonly alignment: TextAlign,
    readonly style: TextStyle,
    /** Grid columns, 1 to 12; fractions such as 2.5 are allowed. */
    readonly span: number,
  ) {
    if (span < 1 || span > 12) logger.log('Column span must be between 1..12');
    const columnWidth = Math.floor(GRID_COLUMN_PX * span);
    const measured = measureTextWidth(text, style);
    let filled = text;
    if (measured < columnWidth) {
      const fill = padWithBlanks(columnWidth - Math.floor(measured), style);
      filled = alignment === 'left' ? text + fill : fill + text;
    }
    this.text = filled;
    this.width = measureTextWidth(filled, style);
  }

  /** Pixel width of the span on the grid. */
  get columnWidth(): number {
    return Math.floor(GRID_COLUMN_PX * this.span);
  }
}
