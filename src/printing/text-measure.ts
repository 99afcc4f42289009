// Measuring text for image lines on the printer's pixel grid: 580 pixels across, 12 columns of
// 48 pixels, mirroring the 12 columns of ESC/POS rows.

import { textRaster, type RasterFont } from './text-raster.ts';

/** Printable width of an image line, in pixels. */
export const PRINT_WIDTH_PX = 580;
/** One column of the image grid: 580 / 12 without the fraction. */
export const GRID_COLUMN_PX = Math.floor(PRINT_WIDTH_PX / 12);
/** Font size of drawn text when a style names none, in pixels. */
export const DEFAULT_FONT_SIZE = 22;

export interface TextStyle {
  /** Pixels; default 22. */
  fontSize?: number;
  /** CSS weight; default 400. */
  fontWeight?: number;
  /** CSS colour; default black. */
  color?: string;
}

export function rasterFontOf(style: TextStyle | undefined): RasterFont {
  return { size: style?.fontSize ?? DEFAULT_FONT_SIZE, weight: style?.fontWeight ?? 400 };
}

/** Width of the text on one line in the style, in pixels. Needs the loaded raster. */
export function measureTextWidth(text: string, style: TextStyle): number {
  return text === '' ? 0 : textRaster().measure(text, rasterFontOf(style)).width;
}

/** Grid columns the text needs with a little air, 1 to 10. */
export function estimateSpan(text: string, style: TextStyle): number {
  const width = measureTextWidth(text, style);
  const span = Math.ceil((width + GRID_COLUMN_PX * 0.35) / GRID_COLUMN_PX);
  return Math.min(10, Math.max(1, span));
}

/** As many blanks as fit in the pixels in the style. */
export function padWithBlanks(pixels: number, style: TextStyle): string {
  const blank = measureTextWidth(' ', style);
  if (!(blank > 0) || !(pixels > 0)) return '';
  return ' '.repeat(Math.floor(pixels / blank));
}
