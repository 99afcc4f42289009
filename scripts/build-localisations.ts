// Writes public/assets/misc/localisations.json from the hand-written texts under
// scripts/localisations/. The Zawgyi column is always derived from the Myanmar one, so the two
// never drift apart. To add a key, add its object to the matching file there and run:
//   npx tsx scripts/build-localisations.ts
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { unicodeToZawgyi } from '../src/lib/zawgyi/zawgyi.ts';
import { backOfficeTexts } from './localisations/back-office.texts.ts';
import type { LocalisationText } from './localisations/localisation-text.ts';
import { noticeTexts } from './localisations/notices.texts.ts';
import { plainLabelTexts } from './localisations/plain-labels.texts.ts';
import { pointOfSaleTexts } from './localisations/point-of-sale.texts.ts';
import { saleTexts } from './localisations/sale.texts.ts';
import { shellTexts } from './localisations/shell.texts.ts';

/** One row of the asset's "Sheet1". */
export interface LocalisationRow {
  readonly STRING_ID: string;
  readonly EN: string;
  readonly MM: string;
  readonly ZAWGYI: string;
  readonly CN: string;
}

export interface LocalisationAsset {
  readonly Sheet1: readonly LocalisationRow[];
}

/** The asset's place in the repository. */
export const LOCALISATIONS_FILE = resolve(import.meta.dirname, '..', 'public/assets/misc/localisations.json');

/** Every text of the program, in the order of the source files. */
export const localisationTexts: readonly LocalisationText[] = [
  ...shellTexts,
  ...pointOfSaleTexts,
  ...saleTexts,
  ...backOfficeTexts,
  ...plainLabelTexts,
  ...noticeTexts,
];

/**
 * The asset for `texts`: rows sorted by key, each with its Zawgyi column. Throws on a repeated key
 * (the table would silently keep the later one) and on an empty column.
 */
export function buildLocalisations(texts: readonly LocalisationText[] = localisationTexts): LocalisationAsset {
  const seen = new Set<string>();
  for (const text of texts) {
    if (seen.has(text.STRING_ID)) throw new Error(`Key listed twice: ${text.STRING_ID}`);
    seen.add(text.STRING_ID);
    for (const column of ['STRING_ID', 'EN', 'MM', 'CN'] as const) {
      if (text[column].trim() === '') throw new Error(`Empty ${column} for key: ${text.STRING_ID}`);
    }
  }
  const rows = texts.map((text) => ({
    STRING_ID: text.STRING_ID,
    EN: text.EN,
    MM: text.MM,
    ZAWGYI: unicodeToZawgyi(text.MM),
    CN: text.CN,
  }));
  rows.sort((a, b) => (a.STRING_ID < b.STRING_ID ? -1 : a.STRING_ID > b.STRING_ID ? 1 : 0));
  return { Sheet1: rows };
}

/** The asset file's exact text. */
export function renderLocalisations(texts: readonly LocalisationText[] = localisationTexts): string {
  return `${JSON.stringify(buildLocalisations(texts), null, 2)}\n`;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeFileSync(LOCALISATIONS_FILE, renderLocalisations());
  console.log(`Wrote ${localisationTexts.length} rows to ${LOCALISATIONS_FILE}`);
}
