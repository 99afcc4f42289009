// The test page of a laser or ink-jet printer: its name and address, a Chinese and two Myanmar
// samples (Unicode and Zawgyi), a picture, and "Thank you" at the foot, every size scaled for
// the printer's paper. It goes to the print service's dialog in A4, as printed.

import { PDFDocument, rgb } from 'pdf-lib';
import { unicodeToZawgyi } from '../../lib/zawgyi/zawgyi.ts';
import type { PdfPageFormat } from '../../platform/print-service/print-service.ts';
import type { PosPrinter } from '../../records/pos-printer.ts';
import { localizedTitle } from '../../shell/i18n/translations.ts';
import { requirePdfAsset } from './pdf-assets.ts';
import { columnBox, dividerBox, imageBox, spaceBox, textBox, type PdfBox } from './pdf-boxes.ts';
import {
  bundledFace,
  CHINESE_FONT_ASSET,
  prepareFontEmbedding,
  printableText,
  PYIDAUNGSU_FONT_ASSET,
  requireAssetFace,
  textInFace,
  ZAWGYI_FONT_ASSET,
  type PdfFace,
} from './pdf-fonts.ts';
import { embedPicture } from './pdf-images.ts';
import { addSection, contentWidthOf } from './pdf-pages.ts';
import { A4_FORMAT, scaledPdfFontSize } from './pdf-paper.ts';
import { printPreparedPdf } from './pdf-print-job.ts';

export const TEST_PAGE_CHINESE_SAMPLE = '测试中文字体';
// "Printer test page". The writer sets Unicode Myanmar without reordering, so the sample keeps
// to letters that need none (no vowel sign E, no medial RA, no kinzi).
export const TEST_PAGE_MYANMAR_SAMPLE = 'ပရင်တာ စမ်းသပ် စာမျက်နှာ';
/** Our own picture in the place of a maker's logo. */
export const TEST_PAGE_PICTURE = 'assets/images/logos/quenbry.png';

const RULE_COLOUR = rgb(0xa1 / 255, 0xa1 / 255, 0xa1 / 255);
const FOOTER_GAP = 72 / 2.54;

/** The faces of the test page: font A the slab serif, font B the Chinese one. */
export interface TestPageFonts {
  fontA: PdfFace;
  fontB: PdfFace;
  pyidaungsu: PdfFace;
  zawgyi: PdfFace;
}

export type TestPageFont = keyof TestPageFonts;

/** One line of the page: its text, face and scaled size. */
export interface TestPageLine {
  text: string;
  font: TestPageFont;
  size: number;
}

/** The page's lines, top to bottom, then the footer's line. */
export function printerTestPageLines(printer: PosPrinter): { lines: TestPageLine[]; footer: TestPageLine } {
  const size = (base: number) => scaledPdfFontSize(printer, base);
  return {
    lines: [
      { text: localizedTitle(printer) || printer.title, font: 'fontA', size: size(30) },
      { text: `IP: ${printer.local_ip_address}`, font: 'fontA', size: size(20) },
      { text: TEST_PAGE_CHINESE_SAMPLE, font: 'fontB', size: size(20) },
      { text: TEST_PAGE_MYANMAR_SAMPLE, font: 'pyidaungsu', size: size(15) },
      { text: unicodeToZawgyi(TEST_PAGE_MYANMAR_SAMPLE), font: 'zawgyi', size: size(15) },
    ],
    footer: { text: 'Thank you', font: 'fontA', size: size(15) },
  };
}

function lineBox(line: TestPageLine, fonts: TestPageFonts, width: number): PdfBox {
  // A printer title beyond Latin-1 cannot be set in font A; Zawgyi takes it (Myanmar names).
  const run = line.font === 'fontA' ? textInFace(line.text, fonts.fontA, fonts.zawgyi) : { text: printableText(line.text), face: fonts[line.font] };
  return textBox(run.text, { face: run.face, size: line.size }, { width, align: 'center' });
}

/** The page content: a centred column, and the rule and "Thank you" pinned to the foot of the page. */
export function PrinterTestPage(printer: PosPrinter, fonts: TestPageFonts, picture: PdfBox | null, width: number): { content: PdfBox; footer: PdfBox } {
  const { lines, footer } = printerTestPageLines(printer);
  const [title, address, chinese, unicode, zawgyi] = lines.map((line) => lineBox(line, fonts, width));
  const content = columnBox(
    [title!, address!, spaceBox(10), chinese!, spaceBox(10), unicode!, zawgyi!, spaceBox(20), ...(picture ? [picture] : []), spaceBox(40)],
    { width, align: 'center' },
  );
  const foot = columnBox([dividerBox(width, { color: RULE_COLOUR, indent: 10 }), spaceBox(10), lineBox(footer, fonts, width)], { width });
  return { content, footer: foot };
}

async function embedTestPageFonts(doc: PDFDocument): Promise<TestPageFonts> {
  prepareFontEmbedding(doc);
  const zawgyi = await requireAssetFace(doc, ZAWGYI_FONT_ASSET);
  const pyidaungsu = await requireAssetFace(doc, PYIDAUNGSU_FONT_ASSET);
  const fontA = await bundledFace(doc, 'RobotoSlab-Regular');
  // The Chinese face goes whole: the writer's cut of it loses glyphs.
  const fontB = await requireAssetFace(doc, CHINESE_FONT_ASSET, { subset: false });
  return { fontA, fontB, pyidaungsu, zawgyi };
}

/**
 * Builds the printer's test page on `pageFormat`, opens the print dialog with it (in A4) and
 * returns its bytes. A missing font asset fails it; the caller reports that.
 */
export async function renderPrinterTestPagePdf(printer: PosPrinter, pageFormat: PdfPageFormat): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const fonts = await embedTestPageFonts(doc);
  const picture = await embedPicture(doc, await requirePdfAsset(TEST_PAGE_PICTURE));
  const width = contentWidthOf(pageFormat);
  const side = Math.min(200, width);
  const { content, footer } = PrinterTestPage(printer, fonts, imageBox(picture, side, side), width);
  addSection(doc, pageFormat, [content], { header: () => spaceBox(0, width), footer: () => footer, footerGap: FOOTER_GAP });
  doc.setTitle(`Test page ${printer.local_ip_address}`);
  doc.setCreator('Quenbry');
  doc.setProducer('Quenbry');
  const bytes = await doc.save();
  await printPreparedPdf(bytes, A4_FORMAT);
  return bytes;
}

// The printer pages build the page format from the printer they test.
export { paperPageFormat } from './pdf-paper.ts';
