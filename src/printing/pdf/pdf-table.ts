// Rows of a bordered table as page blocks: cells wrap in their column, the row is as tall as its
// tallest cell, and a row taller than a page splits between lines of its cells.

import type { Color } from 'pdf-lib';
import { textBox, type Align, type PdfTextStyle, type TextBox } from './pdf-boxes.ts';
import type { PdfBlock } from './pdf-pages.ts';

export interface TableCell {
  text: string;
  style: PdfTextStyle;
  align: Align;
}

export interface TableRowLayout {
  /** Column widths, in points. */
  widths: readonly number[];
  /** Room between a cell's border and its text. */
  padding: number;
  border: Color;
  borderWidth: number;
  background?: Color;
}

/** Widths in the ratio of `shares` across `width`. */
export function columnWidths(width: number, shares: readonly number[]): number[] {
  const total = shares.reduce((sum, share) => sum + share, 0);
  return shares.map((share) => (width * share) / total);
}

function rowOfBoxes(boxes: readonly TextBox[], layout: TableRowLayout, continuation: PdfBlock | undefined): PdfBlock {
  const { widths, padding } = layout;
  const height = Math.max(0, ...boxes.map((box) => box.height)) + 2 * padding;
  const width = widths.reduce((sum, cell) => sum + cell, 0);
  return {
    width,
    height,
    ...(continuation ? { continuation } : {}),
    draw(canvas, x, yTop) {
      if (layout.background) canvas.rect(x, yTop, width, height, { fill: layout.background });
      let left = x;
      boxes.forEach((box, index) => {
        const cellWidth = widths[index] ?? 0;
        box.draw(canvas, left + padding, yTop + padding);
        canvas.rect(left, yTop, cellWidth, height, { border: layout.border, borderWidth: layout.borderWidth });
        left += cellWidth;
      });
    },
    split(room) {
      const counts = boxes.map((box) => Math.floor((room - 2 * padding) / box.lineHeight));
      // Each cell must keep a line here and leave one for the next page, or splitting helps nothing.
      const splits = boxes.some((box, index) => box.lines.length > (counts[index] ?? 0));
      if (!splits || counts.some((count, index) => count < 1 && (boxes[index]?.lines.length ?? 0) > 0)) return undefined;
      const parts = boxes.map((box, index) => box.splitAt(Math.max(0, counts[index] ?? 0)));
      return [rowOfBoxes(parts.map(([head]) => head), layout, continuation), rowOfBoxes(parts.map(([, rest]) => rest), layout, continuation)];
    },
  };
}

/** One table row; `continuation` is the heading row drawn again when the row starts a page. */
export function tableRow(cells: readonly TableCell[], layout: TableRowLayout, continuation?: PdfBlock): PdfBlock {
  const boxes = cells.map((cell, index) => textBox(cell.text, cell.style, { width: Math.max(1, (layout.widths[index] ?? 0) - 2 * layout.padding), align: cell.align }));
  return rowOfBoxes(boxes, layout, continuation);
}
