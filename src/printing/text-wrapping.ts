// Wrapping labels for the text grid (by characters) and for image lines (by pixels).

import { graphemes, fittingPrefixLength } from './text-layout.ts';
import { rasterFontOf, type TextStyle } from './text-measure.ts';
import { textRaster } from './text-raster.ts';

/** Lines of at most width characters, broken at the last blank, else before a "(", else hard. */
export function wrapTextByChars(text: string, width: number): string[] {
  const limit = Math.max(1, Math.floor(width));
  let rest = text.trim();
  if (rest === '') return [''];
  if (rest.length <= limit) return [rest];
  const lines: string[] = [];
  while (rest.length > limit) {
    let cut = rest.lastIndexOf(' ', limit);
    if (cut < 1) cut = rest.lastIndexOf('(', limit);
    if (cut < 1) cut = limit;
    lines.push(rest.slice(0, cut).trimEnd());
    rest = rest.slice(cut).trimStart();
  }
  if (rest !== '') lines.push(rest);
  return lines;
}

/**
 * Lines no wider than width pixels in the style, each as long as fits and at least one
 * character (a grapheme cluster, so no sign is torn from its letter); the cut may fall inside
 * a word. An empty text gives no lines.
 */
export function wrapTextByWidth(text: string, style: TextStyle, width: number): string[] {
  const raster = textRaster();
  const font = rasterFontOf(style);
  const fits = (line: string) => raster.measure(line, font).width <= width;
  const lines: string[] = [];
  let rest = text;
  while (rest !== '') {
    const cut = fittingPrefixLength(graphemes(rest), fits);
    lines.push(rest.slice(0, cut).trimEnd());
    rest = rest.slice(cut).replace(/^ +/, '');
  }
  return lines;
}

/** The lines, or one empty line when there are none. */
export function orOneEmptyLine(lines: readonly string[]): string[] {
  return lines.length > 0 ? [...lines] : [''];
}
