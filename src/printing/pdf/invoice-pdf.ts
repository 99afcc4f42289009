// The receipt or invoice of a laser or ink-jet printer as a PDF document: the receipt's lines in
// chunks of the paper's size, each chunk a table starting on a page of its own, the totals after
// the last table, the company and the receipt's identity at the top of the first page and the
// thank-you line at the foot of every page.

import { PDFDocument, rgb, StandardFonts, type PDFImage } from 'pdf-lib';
import { jsonString } from '../../lib/json-readers.ts';
import { unicodeToZawgyi } from '../../lib/zawgyi/zawgyi.ts';
import type { PdfPageFormat } from '../../platform/print-service/print-service.ts';
import type { PosPrinter } from '../../records/pos-printer.ts';
import { localizedTitle } from '../../shell/i18n/translations.ts';
import type { PrintedCompany } from '../receipt-inputs.ts';
import { defaultCompany, receiptLogoAsset } from '../receipt-logos.ts';
import { requirePdfAsset } from './pdf-assets.ts';
import {
  columnBox,
  dividerBox,
  framedBox,
  imageBox,
  paddedBox,
  rowBox,
  spaceBox,
  spreadBox,
  textBox,
  textWidthOf,
  type Align,
  type PdfBox,
  type PdfTextStyle,
} from './pdf-boxes.ts';
import { bundledFace, prepareFontEmbedding, printableText, requireAssetFace, standardFace, textInFace, ZAWGYI_FONT_ASSET, type PdfFace } from './pdf-fonts.ts';
import { embedPicture } from './pdf-images.ts';
import { addSection, contentWidthOf, type PageDecoration, type PdfBlock } from './pdf-pages.ts';
import { paperPageFormat, pdfItemsPerPage, scaledPdfFontSize } from './pdf-paper.ts';
import { printPreparedPdf } from './pdf-print-job.ts';
import { tableRow, columnWidths, type TableRowLayout } from './pdf-table.ts';
import {
  formatLongDate,
  formatLongDay,
  invoiceRowTexts,
  invoiceTotalLines,
  isPaidReceipt,
  type InvoiceItemInput,
  type InvoiceReceiptInput,
  type InvoiceRowTexts,
} from './invoice-rows.ts';

const GREY_40 = rgb(0.4, 0.4, 0.4);
const GREY_50 = rgb(0.5, 0.5, 0.5);
const HEADING_BACKGROUND = rgb(0xe0 / 255, 0xe0 / 255, 0xe0 / 255);
/** Room between the content and the footer: 1 cm. */
const FOOTER_GAP = 72 / 2.54;
const HEADINGS = ['Description', 'Qty', 'Unit Price', 'Subtotal'];
const COLUMN_SHARES = [3, 1, 1, 1];
const COLUMN_ALIGNS: Align[] = ['left', 'left', 'left', 'right'];

/** "Thank you for your support", kept in the Zawgyi encoding and set as it is. */
export const THANK_YOU_ZAWGYI = 'ဝယ္ယူအားေပးမႈကို အထူးေက်းဇူးတင္ပါသည္။';

export interface InvoiceFonts {
  zawgyi: PdfFace;
  slabRegular: PdfFace;
  slabBold: PdfFace;
  /** The writer's standard face, for the table headings. */
  helveticaBold: PdfFace;
}

/** What one document's pages are built from. */
export interface InvoiceDocument {
  doc: PDFDocument;
  format: PdfPageFormat;
  fonts: InvoiceFonts;
  logo: PDFImage;
  receipt: InvoiceReceiptInput;
  company: PrintedCompany;
  /** A base font size scaled for the paper. */
  scaled(base: number): number;
}

/** A style for `text` in `face`, or in Zawgyi (the text converted) when `face` cannot set it. */
function setText(document: InvoiceDocument, text: string, face: PdfFace, baseSize: number): { text: string; style: PdfTextStyle } {
  const run = textInFace(text, face, document.fonts.zawgyi);
  return { text: run.text, style: { face: run.face, size: document.scaled(baseSize) } };
}

function lineBox(document: InvoiceDocument, text: string, face: PdfFace, baseSize: number, options: { align?: Align; maxWidth: number }): PdfBox {
  const { text: set, style } = setText(document, text, face, baseSize);
  const natural = Math.max(0, ...set.split('\n').map((line) => textWidthOf(line, style)));
  return textBox(set, style, { align: options.align ?? 'left', width: Math.min(natural, options.maxWidth) });
}

function companyLines(company: PrintedCompany): [title: string, address: string, phones: string] {
  const address = ['street', 'street_02', 'city', 'zip'].map((key) => jsonString(company.address, key)).join(', ');
  const phones = `Tel: ${jsonString(company.phones, 'office')}, ${jsonString(company.phones, 'mobile')}`;
  return [localizedTitle(company) || company.title, address, phones];
}

/** Company and logo on the left, the receipt's identity on the right, a rule under both. */
function pageHeader(document: InvoiceDocument, width: number): PdfBox {
  const { fonts, receipt } = document;
  const rightWidth = width / 2;
  const right = columnBox(
    [
      lineBox(document, isPaidReceipt(receipt) ? 'RECEIPT' : 'INVOICE', fonts.slabBold, 15, { align: 'right', maxWidth: rightWidth }),
      // Asked for in bold with the regular face as the bold one, so it reads regular.
      lineBox(document, receipt.reference_no, fonts.slabRegular, 12, { align: 'right', maxWidth: rightWidth }),
      lineBox(document, `Customer: ${receipt.customer_name}`, fonts.slabRegular, 10, { align: 'right', maxWidth: rightWidth }),
      lineBox(document, `Date: ${formatLongDate(receipt)}`, fonts.slabRegular, 10, { align: 'right', maxWidth: rightWidth }),
    ],
    { align: 'right' },
  );
  const logoSize = document.scaled(60);
  const logo = framedBox(imageBox(document.logo, logoSize - 4, logoSize - 4), logoSize, logoSize, { margin: 2, border: GREY_40, borderWidth: 1 });
  const textWidth = Math.max(logoSize, width - logoSize - 10 - right.width - 10);
  const [title, address, phones] = companyLines(document.company);
  const company = columnBox([
    lineBox(document, title, fonts.slabBold, 15, { maxWidth: textWidth }),
    lineBox(document, address, fonts.slabRegular, 10, { maxWidth: textWidth }),
    lineBox(document, phones, fonts.slabRegular, 10, { maxWidth: textWidth }),
  ]);
  return columnBox([spreadBox(rowBox([logo, company], { gap: 10 }), right, width), dividerBox(width, { color: GREY_50, space: 2 })], { width });
}

function pageFooter(document: InvoiceDocument, width: number): PdfBox {
  const thanks = textBox(THANK_YOU_ZAWGYI, { face: document.fonts.zawgyi, size: document.scaled(12) }, { width, align: 'center' });
  return columnBox([dividerBox(width, { color: GREY_50, indent: 5 }), spaceBox(10), thanks], { width });
}

function tableLayouts(width: number): { heading: TableRowLayout; body: TableRowLayout } {
  const widths = columnWidths(width, COLUMN_SHARES);
  const border = { border: GREY_50, borderWidth: 0.5 };
  return { heading: { widths, padding: 5, ...border, background: HEADING_BACKGROUND }, body: { widths, padding: 8, ...border } };
}

function headingRow(document: InvoiceDocument, layout: TableRowLayout): PdfBlock {
  const style = { face: document.fonts.helveticaBold, size: document.scaled(11) };
  return tableRow(
    HEADINGS.map((text, index) => ({ text, style, align: COLUMN_ALIGNS[index] ?? 'left' })),
    layout,
  );
}

function bodyRow(document: InvoiceDocument, layout: TableRowLayout, row: InvoiceRowTexts, heading: PdfBlock): PdfBlock {
  const style = { face: document.fonts.zawgyi, size: document.scaled(10) };
  return tableRow(
    row.map((text, index) => ({ text: unicodeToZawgyi(printableText(text)), style, align: COLUMN_ALIGNS[index] ?? 'left' })),
    layout,
    heading,
  );
}

/** The note and the paid day on the left, the totals lines on the right. */
function totalsBlock(document: InvoiceDocument, width: number): PdfBlock {
  const { fonts, receipt } = document;
  const inner = width - 10;
  const leftWidth = (inner * 3) / 5;
  const rightWidth = (inner * 2) / 5;
  const zawgyi = (base: number) => ({ face: fonts.zawgyi, size: document.scaled(base) });
  const left = columnBox(
    [
      textBox(`Note: ${unicodeToZawgyi(printableText(receipt.note))}`, zawgyi(10), { width: leftWidth }),
      ...(isPaidReceipt(receipt) ? [textBox(`Paid on ${formatLongDay(receipt.paid_at)}`, zawgyi(12), { width: leftWidth })] : []),
    ],
    { width: leftWidth },
  );
  const lines = invoiceTotalLines(receipt);
  const right = columnBox(
    lines.map(([label, amount], index) => {
      const face = index === lines.length - 1 ? fonts.slabBold : fonts.slabRegular;
      const size = index === lines.length - 1 ? 16 : 12;
      const labelText = setText(document, label, face, size);
      return rowBox([
        textBox(labelText.text, labelText.style, { width: (rightWidth * 3) / 5, align: 'right' }),
        textBox(amount, { face, size: document.scaled(size) }, { width: (rightWidth * 2) / 5, align: 'right' }),
      ]);
    }),
    { width: rightWidth },
  );
  return paddedBox(spreadBox(left, right, inner), 5);
}

function chunksOf<T>(rows: readonly T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let start = 0; start < rows.length; start += size) chunks.push(rows.slice(start, start + size));
  return chunks;
}

/**
 * Adds the pages: a section per chunk of `linesPerChunk` rows, the totals after the last table.
 * A receipt without lines still gets its page, with the headings, the totals and the footer.
 */
export function buildReceiptPdf(document: InvoiceDocument, rows: readonly InvoiceRowTexts[], linesPerChunk: number): void {
  const width = contentWidthOf(document.format);
  const header = pageHeader(document, width);
  const footer = pageFooter(document, width);
  const decoration: PageDecoration = {
    // The company and the receipt head the document, not each page.
    header: (pageNumber) => (pageNumber === 1 ? header : spaceBox(0, width)),
    footer: () => footer,
    footerGap: FOOTER_GAP,
  };
  const layouts = tableLayouts(width);
  const chunks = rows.length === 0 ? [[]] : chunksOf(rows, Math.max(1, linesPerChunk));
  chunks.forEach((chunk, index) => {
    const heading = headingRow(document, layouts.heading);
    const blocks = [heading, ...chunk.map((row) => bodyRow(document, layouts.body, row, heading))];
    if (index === chunks.length - 1) blocks.push(totalsBlock(document, width));
    addSection(document.doc, document.format, blocks, decoration);
  });
}

async function embedInvoiceFonts(doc: PDFDocument): Promise<InvoiceFonts> {
  prepareFontEmbedding(doc);
  const zawgyi = await requireAssetFace(doc, ZAWGYI_FONT_ASSET);
  const slabRegular = await bundledFace(doc, 'RobotoSlab-Regular');
  const slabBold = await bundledFace(doc, 'RobotoSlab-Bold');
  const helveticaBold = await standardFace(doc, StandardFonts.HelveticaBold);
  return { zawgyi, slabRegular, slabBold, helveticaBold };
}

/**
 * The receipt's PDF on the printer's paper (only its "paper_size" is read). With `sendToPrinter`
 * the bytes also go to the print service, and the call returns once the service has them. A
 * missing Zawgyi font or an unreadable logo fails the build.
 */
export async function buildInvoicePdf(
  receipt: InvoiceReceiptInput,
  items: readonly InvoiceItemInput[],
  sendToPrinter: boolean,
  printer: Pick<PosPrinter, 'paper_size'>,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const fonts = await embedInvoiceFonts(doc);
  const logo = await embedPicture(doc, await requirePdfAsset(receiptLogoAsset()));
  const format = paperPageFormat(printer);
  const document: InvoiceDocument = {
    doc,
    format,
    fonts,
    logo,
    receipt,
    company: defaultCompany(),
    scaled: (base) => scaledPdfFontSize(printer, base),
  };
  buildReceiptPdf(document, items.map(invoiceRowTexts), pdfItemsPerPage(printer));
  doc.setTitle(`${isPaidReceipt(receipt) ? 'Receipt' : 'Invoice'} ${receipt.reference_no}`);
  doc.setCreator('Quenbry');
  doc.setProducer('Quenbry');
  const bytes = await doc.save();
  if (sendToPrinter) await printPreparedPdf(bytes, format);
  return bytes;
}
