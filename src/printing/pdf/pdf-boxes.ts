// A small box model over the PDF writer: every box knows its size before it is drawn, so pages
// can be filled (and a roll's page made as tall as its content) before anything is painted.
// Coordinates run from the top left of the page, as the layouts are written; `PdfCanvas` turns
// them into the writer's bottom-up ones.

import { rgb, type Color, type PDFImage, type PDFPage } from 'pdf-lib';
import type { PdfFace } from './pdf-fonts.ts';

export type Align = 'left' | 'center' | 'right';

export interface PdfTextStyle {
  face: PdfFace;
  size: number;
  color?: Color;
}

/** A page to draw on, from its top. */
export class PdfCanvas {
  constructor(readonly page: PDFPage) {}

  private flip(y: number): number {
    return this.page.getHeight() - y;
  }

  text(text: string, style: PdfTextStyle, x: number, yTop: number): void {
    if (text === '') return;
    const baseline = yTop + style.face.ascent * style.size;
    this.page.drawText(text, { x, y: this.flip(baseline), size: style.size, font: style.face.font, color: style.color ?? rgb(0, 0, 0) });
  }

  rect(x: number, yTop: number, width: number, height: number, options: { fill?: Color; border?: Color; borderWidth?: number }): void {
    this.page.drawRectangle({
      x,
      y: this.flip(yTop + height),
      width,
      height,
      ...(options.fill ? { color: options.fill } : {}),
      ...(options.border ? { borderColor: options.border, borderWidth: options.borderWidth ?? 1 } : {}),
    });
  }

  line(x1: number, x2: number, y: number, thickness: number, color: Color): void {
    this.page.drawLine({ start: { x: x1, y: this.flip(y) }, end: { x: x2, y: this.flip(y) }, thickness, color });
  }

  image(image: PDFImage, x: number, yTop: number, width: number, height: number): void {
    this.page.drawImage(image, { x, y: this.flip(yTop + height), width, height });
  }
}

/** Something measured, drawn with its top left corner at (x, yTop). */
export interface PdfBox {
  width: number;
  height: number;
  draw(canvas: PdfCanvas, x: number, yTop: number): void;
}

export const lineHeightOf = (style: PdfTextStyle): number => (style.face.ascent + style.face.descent) * style.size;

export const textWidthOf = (text: string, style: PdfTextStyle): number => style.face.font.widthOfTextAtSize(text, style.size);

// Combining marks stay with the letter before them when a word is broken.
const COMBINING = /\p{M}/u;

function breakWord(word: string, style: PdfTextStyle, maxWidth: number): string[] {
  const fragments: string[] = [];
  let fragment = '';
  for (const char of word) {
    const candidate = fragment + char;
    if (fragment !== '' && !COMBINING.test(char) && textWidthOf(candidate, style) > maxWidth) {
      fragments.push(fragment);
      fragment = char;
    } else {
      fragment = candidate;
    }
  }
  if (fragment !== '') fragments.push(fragment);
  return fragments;
}

/** The lines `text` takes at `maxWidth`: its own line breaks kept, words wrapped, long words broken. */
export function wrapText(text: string, style: PdfTextStyle, maxWidth: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(/(?<=\s)(?=\S)/u)) {
      const candidate = line + word;
      if (line === '' || textWidthOf(candidate.trimEnd(), style) <= maxWidth) {
        line = candidate;
        continue;
      }
      lines.push(line.trimEnd());
      line = word;
    }
    lines.push(line.trimEnd());
  }
  // A word wider than the whole width is broken where it must be.
  return lines.flatMap((line) => (line !== '' && textWidthOf(line, style) > maxWidth ? breakWord(line, style, maxWidth) : [line]));
}

export interface TextBoxOptions {
  align?: Align;
  /** Wraps at this width and takes it whole; without one the text keeps one line per break. */
  width?: number;
}

/** Lines of text in one style. */
export class TextBox implements PdfBox {
  readonly width: number;
  readonly height: number;
  readonly lineHeight: number;

  constructor(
    readonly lines: readonly string[],
    readonly style: PdfTextStyle,
    private readonly align: Align,
    width?: number,
  ) {
    this.lineHeight = lineHeightOf(style);
    this.width = width ?? Math.max(0, ...lines.map((line) => textWidthOf(line, style)));
    this.height = lines.length * this.lineHeight;
  }

  draw(canvas: PdfCanvas, x: number, yTop: number): void {
    this.lines.forEach((line, index) => {
      const free = this.width - textWidthOf(line, this.style);
      const offset = this.align === 'right' ? free : this.align === 'center' ? free / 2 : 0;
      canvas.text(line, this.style, x + offset, yTop + index * this.lineHeight);
    });
  }

  /** The first `count` lines and the rest, as two boxes of the same width. */
  splitAt(count: number): [TextBox, TextBox] {
    return [new TextBox(this.lines.slice(0, count), this.style, this.align, this.width), new TextBox(this.lines.slice(count), this.style, this.align, this.width)];
  }
}

export function textBox(text: string, style: PdfTextStyle, options: TextBoxOptions = {}): TextBox {
  const lines = options.width === undefined ? text.split('\n') : wrapText(text, style, options.width);
  return new TextBox(lines, style, options.align ?? 'left', options.width);
}

/** Children one under another, each placed at the start, centre or end of the widest. */
export function columnBox(children: readonly PdfBox[], options: { align?: Align; width?: number; gap?: number } = {}): PdfBox {
  const gap = options.gap ?? 0;
  const width = options.width ?? Math.max(0, ...children.map((child) => child.width));
  const height = children.reduce((sum, child) => sum + child.height, 0) + gap * Math.max(0, children.length - 1);
  return {
    width,
    height,
    draw(canvas, x, yTop) {
      let y = yTop;
      for (const child of children) {
        const free = width - child.width;
        const offset = options.align === 'right' ? free : options.align === 'center' ? free / 2 : 0;
        child.draw(canvas, x + offset, y);
        y += child.height + gap;
      }
    },
  };
}

/** Children side by side from the left, tops aligned. */
export function rowBox(children: readonly PdfBox[], options: { gap?: number } = {}): PdfBox {
  const gap = options.gap ?? 0;
  return {
    width: children.reduce((sum, child) => sum + child.width, 0) + gap * Math.max(0, children.length - 1),
    height: Math.max(0, ...children.map((child) => child.height)),
    draw(canvas, x, yTop) {
      let left = x;
      for (const child of children) {
        child.draw(canvas, left, yTop);
        left += child.width + gap;
      }
    },
  };
}

/** Two boxes pushed to the sides of `width`. */
export function spreadBox(start: PdfBox, end: PdfBox, width: number): PdfBox {
  return {
    width,
    height: Math.max(start.height, end.height),
    draw(canvas, x, yTop) {
      start.draw(canvas, x, yTop);
      end.draw(canvas, x + width - end.width, yTop);
    },
  };
}

export function paddedBox(child: PdfBox, padding: number): PdfBox {
  return {
    width: child.width + 2 * padding,
    height: child.height + 2 * padding,
    draw: (canvas, x, yTop) => child.draw(canvas, x + padding, yTop + padding),
  };
}

export function spaceBox(height: number, width = 0): PdfBox {
  return { width, height, draw: () => undefined };
}

/** A horizontal rule across `width`, with room above and below and an indent at each side. */
export function dividerBox(width: number, options: { color: Color; thickness?: number; space?: number; indent?: number }): PdfBox {
  const thickness = options.thickness ?? 1;
  const space = options.space ?? 0;
  const indent = options.indent ?? 0;
  return {
    width,
    height: space * 2 + thickness,
    draw: (canvas, x, yTop) => canvas.line(x + indent, x + width - indent, yTop + space + thickness / 2, thickness, options.color),
  };
}

/** A picture scaled to fit a box, centred in it. */
export function imageBox(image: PDFImage, width: number, height: number): PdfBox {
  const scale = Math.min(width / image.width, height / image.height);
  const drawnWidth = image.width * scale;
  const drawnHeight = image.height * scale;
  return {
    width,
    height,
    draw: (canvas, x, yTop) => canvas.image(image, x + (width - drawnWidth) / 2, yTop + (height - drawnHeight) / 2, drawnWidth, drawnHeight),
  };
}

/** A box with a border around a child, the child `margin` inside it. */
export function framedBox(child: PdfBox, width: number, height: number, options: { margin: number; border: Color; borderWidth: number }): PdfBox {
  return {
    width,
    height,
    draw(canvas, x, yTop) {
      canvas.rect(x, yTop, width, height, { border: options.border, borderWidth: options.borderWidth });
      child.draw(canvas, x + options.margin, yTop + options.margin);
    },
  };
}
