// Pages from a run of blocks: a section starts on a page of its own and goes on to further pages
// when its blocks do not fit; a block that does not fit the room left goes whole to the next
// page, and one taller than a whole page is split. On a roll the section is one page as tall as
// all of it. Every page gets its header and its footer, the footer at the foot of the page.

import type { PDFDocument } from 'pdf-lib';
import type { PdfPageFormat } from '../../platform/print-service/print-service.ts';
import { PdfCanvas, type PdfBox } from './pdf-boxes.ts';
import { isRollFormat } from './pdf-paper.ts';

// Rounding of the measured heights must not push a block that fits exactly to the next page.
const FIT_TOLERANCE = 0.01;

export interface PdfBlock extends PdfBox {
  /** The block in two: the first part fits `room`. Undefined when no part of it fits. */
  split?(room: number): [PdfBlock, PdfBlock] | undefined;
  /** Drawn again at the top of a further page the block goes on to (a table's heading row). */
  continuation?: PdfBox;
}

export interface PageDecoration {
  /** What the top of the page holds; `pageNumber` counts the document's pages from 1. */
  header(pageNumber: number): PdfBox;
  footer(pageNumber: number): PdfBox;
  /** Room between the content and the footer, in points. */
  footerGap: number;
}

/** The width the blocks of a page of `format` are laid out in. */
export function contentWidthOf(format: PdfPageFormat): number {
  return format.width - format.marginLeft - format.marginRight;
}

function addRollPage(doc: PDFDocument, format: PdfPageFormat, blocks: readonly PdfBlock[], decoration: PageDecoration): void {
  const pageNumber = doc.getPageCount() + 1;
  const header = decoration.header(pageNumber);
  const footer = decoration.footer(pageNumber);
  const content = blocks.reduce((sum, block) => sum + block.height, 0);
  const height = format.marginTop + header.height + content + decoration.footerGap + footer.height + format.marginBottom;
  const canvas = new PdfCanvas(doc.addPage([format.width, height]));
  header.draw(canvas, format.marginLeft, format.marginTop);
  let y = format.marginTop + header.height;
  for (const block of blocks) {
    block.draw(canvas, format.marginLeft, y);
    y += block.height;
  }
  footer.draw(canvas, format.marginLeft, height - format.marginBottom - footer.height);
}

/** Adds the pages of one section to the document, after those already in it. */
export function addSection(doc: PDFDocument, format: PdfPageFormat, blocks: readonly PdfBlock[], decoration: PageDecoration): void {
  if (isRollFormat(format)) {
    addRollPage(doc, format, blocks, decoration);
    return;
  }
  let canvas: PdfCanvas;
  let y = 0;
  let bottom = 0;
  // Blocks of the section on the current page, not counting a repeated heading.
  let placed = 0;
  const place = (box: PdfBox) => {
    box.draw(canvas, format.marginLeft, y);
    y += box.height;
  };
  const openPage = () => {
    canvas = new PdfCanvas(doc.addPage([format.width, format.height]));
    const pageNumber = doc.getPageCount();
    const header = decoration.header(pageNumber);
    const footer = decoration.footer(pageNumber);
    const footerTop = format.height - format.marginBottom - footer.height;
    header.draw(canvas, format.marginLeft, format.marginTop);
    footer.draw(canvas, format.marginLeft, footerTop);
    y = format.marginTop + header.height;
    bottom = footerTop - decoration.footerGap;
    placed = 0;
  };

  openPage();
  const queue = [...blocks];
  while (queue.length > 0) {
    const block = queue.shift()!;
    const room = bottom - y;
    if (block.height <= room + FIT_TOLERANCE) {
      place(block);
      placed += 1;
    } else if (placed > 0) {
      openPage();
      if (block.continuation) place(block.continuation);
      queue.unshift(block);
    } else {
      // Alone on its page and still too tall: what fits stays here, the rest goes on.
      const parts = block.split?.(room);
      if (parts) {
        place(parts[0]);
        queue.unshift(parts[1]);
      } else {
        place(block);
      }
      placed += 1;
    }
  }
}
