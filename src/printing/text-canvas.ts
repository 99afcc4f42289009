// Measuring and painting text over any canvas: the part both text rasters share. The rasters
// import it from here, not from text-raster.ts, which loads them.

import type { PrinterImage } from './printer-image.ts';
import type { RasterFont, TextRaster } from './text-raster.ts';

/** The faces printed text is drawn with: Myanmar first, then Chinese, then the platform's. */
export const PRINT_FONT_FILES = [
  { family: 'Quenbry Print Myanmar', path: 'assets/fonts/pyidaungsu_regular.ttf' },
  { family: 'Quenbry Print CJK', path: 'assets/fonts/wqy_microhei_gb2312.ttf' },
] as const;

/** The CSS font shorthand of a raster font. */
export function cssFont(font: RasterFont): string {
  const families = PRINT_FONT_FILES.map((file) => `"${file.family}"`).join(', ');
  return `${Math.round(font.weight)} ${font.size}px ${families}, sans-serif`;
}

/** What both canvas implementations offer of a 2D context. */
export interface TextCanvasContext {
  font: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  textBaseline: CanvasTextBaseline;
  fillRect(x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number; fontBoundingBoxAscent: number; fontBoundingBoxDescent: number };
}

/**
 * Measuring and painting over any canvas: `measuring` is a small context kept for measuring,
 * `paint` gives a context of the size and turns it into a picture once the runs are on it.
 */
export function canvasTextDrawing<C extends TextCanvasContext>(
  measuring: C,
  paint: (width: number, height: number, draw: (context: C) => void) => PrinterImage,
): Pick<TextRaster, 'measure' | 'draw'> {
  let measuringFont = '';
  return {
    measure(text, font) {
      const css = cssFont(font);
      if (css !== measuringFont) {
        measuring.font = css;
        measuringFont = css;
      }
      const m = measuring.measureText(text);
      return { width: m.width, ascent: m.fontBoundingBoxAscent, descent: m.fontBoundingBoxDescent };
    },
    draw(width, height, runs) {
      return paint(Math.max(1, width), Math.max(1, height), (context) => {
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, Math.max(1, width), Math.max(1, height));
        context.textBaseline = 'alphabetic';
        for (const run of runs) {
          context.font = cssFont(run.font);
          context.fillStyle = run.color ?? '#000000';
          context.fillText(run.text, run.x, run.baseline);
        }
      });
    },
  };
}
