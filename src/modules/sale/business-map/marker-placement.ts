// Where each part of a business marker goes, in the pixels of the layer that draws it: a box of
// 100 × 70 with the title over the icon while titles show, else 40 × 40 with the icon centred.

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface MarkerPlacement {
  box: Box;
  icon: Box;
  /** The title's rounded box; null while titles are hidden. */
  title: Box | null;
  lines: readonly string[];
}

export interface WrappedTitle {
  lines: readonly string[];
  /** Of the widest line, in pixels. */
  width: number;
}

export const LABELLED_SIZE = { width: 100, height: 70 } as const;
export const PLAIN_SIZE = { width: 40, height: 40 } as const;
export const ICON_HEIGHT = 30;
export const TITLE_FONT_PX = 10;
export const TITLE_LINE_PX = 12;
export const TITLE_RADIUS = 10;
const TITLE_PADDING_X = 4;
const TITLE_GAP = 2;
const MAX_LINES = 2;
const ELLIPSIS = '…';

/** Room for the title's text inside the marker. */
export const TITLE_TEXT_WIDTH = LABELLED_SIZE.width - 2 * TITLE_PADDING_X;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const graphemesOf = (text: string): string[] => Array.from(graphemes.segment(text), (part) => part.segment);

/**
 * The title in at most two lines of `maxWidth` pixels: broken between words, inside a word (or a
 * title without blanks, as Myanmar ones often are) between letters, the last line cut with "…".
 */
export function wrapTitle(title: string, maxWidth: number, measure: (text: string) => number): WrappedTitle {
  const fits = (text: string) => measure(text) <= maxWidth;
  const lines: string[] = [];
  let line = '';
  for (const word of title.trim().split(/\s+/)) {
    if (word === '') continue;
    if (line !== '' && fits(`${line} ${word}`)) {
      line = `${line} ${word}`;
      continue;
    }
    if (line !== '') lines.push(line);
    line = '';
    if (lines.length > MAX_LINES) break;
    // A word wider than the line on its own goes letter by letter.
    for (const letter of fits(word) ? [word] : graphemesOf(word)) {
      if (line !== '' && !fits(line + letter)) {
        lines.push(line);
        line = '';
      }
      line += letter;
    }
  }
  if (line !== '') lines.push(line);
  const kept = lines.slice(0, MAX_LINES);
  if (lines.length > MAX_LINES) kept[MAX_LINES - 1] = withEllipsis(kept[MAX_LINES - 1]!, maxWidth, measure);
  return { lines: kept, width: Math.min(maxWidth, Math.max(0, ...kept.map(measure))) };
}

function withEllipsis(line: string, maxWidth: number, measure: (text: string) => number): string {
  const letters = graphemesOf(line);
  while (letters.length > 0 && measure(`${letters.join('')}${ELLIPSIS}`) > maxWidth) letters.pop();
  return `${letters.join('').trimEnd()}${ELLIPSIS}`;
}

/** The marker standing at (x, y): its box centred there, the icon `iconWidth` wide. */
export function placeMarker(x: number, y: number, title: WrappedTitle | null, iconWidth: number): MarkerPlacement {
  const size = title ? LABELLED_SIZE : PLAIN_SIZE;
  const box = { x: x - size.width / 2, y: y - size.height / 2, width: size.width, height: size.height };
  const width = Math.min(iconWidth, size.width);
  // Titled, the icon sits at the foot of the box; untitled, in its middle.
  const iconTop = title ? box.y + box.height - ICON_HEIGHT : box.y + (box.height - ICON_HEIGHT) / 2;
  const icon = { x: x - width / 2, y: iconTop, width, height: ICON_HEIGHT };
  if (!title || title.lines.length === 0) return { box, icon, title: null, lines: [] };
  const titleWidth = Math.min(size.width, title.width + 2 * TITLE_PADDING_X);
  const titleHeight = title.lines.length * TITLE_LINE_PX;
  return { box, icon, title: { x: x - titleWidth / 2, y: iconTop - TITLE_GAP - titleHeight, width: titleWidth, height: titleHeight }, lines: title.lines };
}

export function contains(box: Box, x: number, y: number): boolean {
  return x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height;
}

export function overlaps(box: Box, width: number, height: number): boolean {
  return box.x + box.width >= 0 && box.y + box.height >= 0 && box.x <= width && box.y <= height;
}
