// The faces of the PDF documents: TrueType and OpenType assets embedded in the document, the
// writer's standard Helvetica, and the rule that puts text beyond Latin-1 in the Zawgyi face.

import fontkit from '@pdf-lib/fontkit';
import { StandardFonts, type PDFDocument, type PDFFont } from 'pdf-lib';
import { logger } from '../../lib/logger.ts';
import { unicodeToZawgyi } from '../../lib/zawgyi/zawgyi.ts';
import { readPdfAsset, requirePdfAsset } from './pdf-assets.ts';

/** An embedded face with its vertical metrics, as fractions of the font size. */
export interface PdfFace {
  font: PDFFont;
  ascent: number;
  descent: number;
}

export const ZAWGYI_FONT_ASSET = 'assets/fonts/zawgyi_one.ttf';
export const PYIDAUNGSU_FONT_ASSET = 'assets/fonts/pyidaungsu_regular.ttf';
export const CHINESE_FONT_ASSET = 'assets/fonts/wqy_microhei_gb2312.ttf';

/** The downloadable faces by name; they ship with the app, nothing is fetched from elsewhere. */
export const bundledPdfFaces: ReadonlyMap<string, string> = new Map([
  ['RobotoSlab-Regular', 'assets/fonts/roboto_slab_regular.otf'],
  ['RobotoSlab-Bold', 'assets/fonts/roboto_slab_bold.otf'],
]);

// Helvetica's ascender and descender (AFM, 1000 units).
const HELVETICA_METRICS = { ascent: 0.718, descent: 0.207 };

const metricsByAsset = new Map<string, { ascent: number; descent: number }>();

function assetMetrics(path: string, bytes: Uint8Array): { ascent: number; descent: number } {
  let metrics = metricsByAsset.get(path);
  if (!metrics) {
    const parsed = fontkit.create(bytes);
    metrics = { ascent: parsed.ascent / parsed.unitsPerEm, descent: Math.abs(parsed.descent) / parsed.unitsPerEm };
    metricsByAsset.set(path, metrics);
  }
  return metrics;
}

/** Lets the document embed font files; call once per document before embedding one. */
export function prepareFontEmbedding(doc: PDFDocument): void {
  doc.registerFontkit(fontkit);
}

/**
 * Embeds a font asset. TrueType faces are cut to the glyphs used; OpenType (CFF) faces go whole,
 * since the writer's cut of them makes files readers reject.
 */
export async function embedAssetFace(doc: PDFDocument, path: string, bytes: Uint8Array, options: { subset?: boolean } = {}): Promise<PdfFace> {
  const isCff = bytes[0] === 0x4f && bytes[1] === 0x54 && bytes[2] === 0x54 && bytes[3] === 0x4f;
  const font = await doc.embedFont(bytes, { subset: (options.subset ?? true) && !isCff });
  return { font, ...assetMetrics(path, bytes) };
}

/** A font asset the document cannot go without; a missing one fails the build. */
export async function requireAssetFace(doc: PDFDocument, path: string, options: { subset?: boolean } = {}): Promise<PdfFace> {
  return embedAssetFace(doc, path, await requirePdfAsset(path), options);
}

export async function standardFace(doc: PDFDocument, name: StandardFonts.Helvetica | StandardFonts.HelveticaBold = StandardFonts.Helvetica): Promise<PdfFace> {
  return { font: await doc.embedFont(name), ...HELVETICA_METRICS };
}

/** A bundled face by name; Helvetica in its place when it cannot be had, and the build goes on. */
export async function bundledFace(doc: PDFDocument, name: string): Promise<PdfFace> {
  const path = bundledPdfFaces.get(name);
  const bytes = path ? await readPdfAsset(path).catch(() => null) : null;
  if (path && bytes) {
    try {
      return await embedAssetFace(doc, path, bytes);
    } catch (error) {
      logger.log(`Font ${name} could not be embedded: ${error instanceof Error ? error.message : String(error)}`);
    }
  } else {
    logger.log(`Font ${name} not found - Helvetica used.`);
  }
  return standardFace(doc);
}

// Control characters have no glyph in any face, and Helvetica throws on them.
// eslint-disable-next-line no-control-regex -- matching them is the point
const CONTROL_CHARACTERS = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/g;

/** Text with tabs as spaces, CR LF as LF and other control characters left out. */
export function printableText(text: string): string {
  return text.replace(/\r\n?/g, '\n').replace(/\t/g, ' ').replace(CONTROL_CHARACTERS, '');
}

const BEYOND_LATIN_1 = /[\u0100-\u{10ffff}]/u;

/** True when the faces made for Latin text (Roboto Slab, Helvetica) cannot set `text`. */
export function needsZawgyiFace(text: string): boolean {
  return BEYOND_LATIN_1.test(text);
}

/** Text and the face to set it in: `face` for Latin-1 text, else Zawgyi with the text converted. */
export function textInFace(text: string, face: PdfFace, zawgyi: PdfFace): { text: string; face: PdfFace } {
  const printable = printableText(text);
  return needsZawgyiFace(printable) ? { text: unicodeToZawgyi(printable), face: zawgyi } : { text: printable, face };
}
