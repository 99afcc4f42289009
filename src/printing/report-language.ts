// The language record names are shown in on shop reports, on screen and on paper alike:
// English, Myanmar, or both side by side. It is chosen apart from the app language.

import { readStringPreference, writeStringPreference } from '../shell/preferences/preferences.ts';
import { isJsonMap, jsonMap, jsonString, type JsonMap } from '../lib/json-readers.ts';

export const reportLanguages = ['english', 'myanmar', 'both'] as const;
export type ReportLanguage = (typeof reportLanguages)[number];

const isReportLanguage = (text: string): text is ReportLanguage => (reportLanguages as readonly string[]).includes(text);

let activeLanguage = '';

/** The language chosen on the reports page; "" until the page sets it. */
export function activeReportLanguage(): string {
  return activeLanguage;
}

/** An empty choice is ignored. */
export function setActiveReportLanguage(choice: string): void {
  if (choice !== '') activeLanguage = choice;
}

/** The stored report language, else Myanmar for a Myanmar app, else English. */
export function reportLanguage(): ReportLanguage {
  const stored = readStringPreference('report_language').toLowerCase();
  if (isReportLanguage(stored)) return stored;
  return readStringPreference('Language').toLowerCase() === 'myanmar' ? 'myanmar' : 'english';
}

export function effectiveReportLanguage(): ReportLanguage {
  const active = activeLanguage.toLowerCase();
  return isReportLanguage(active) ? active : reportLanguage();
}

export function pickReportLanguageText(en: string, mm: string): string {
  const english = en.trim();
  const myanmar = mm.trim();
  switch (effectiveReportLanguage()) {
    case 'myanmar':
      return myanmar !== '' ? myanmar : english;
    case 'both':
      if (english === '') return myanmar;
      return myanmar !== '' && myanmar !== english ? `${english} (${myanmar})` : english;
    default:
      return english !== '' ? english : myanmar;
  }
}

function titleTexts(titleMap: unknown): [string, string] {
  return [jsonString(titleMap, 'en'), jsonString(titleMap, 'mm')];
}

export function reportTitleOf(record: { readonly titleMap: JsonMap }): string {
  return pickReportLanguageText(...titleTexts(record.titleMap));
}

interface ReportedLine {
  readonly product: JsonMap;
  readonly product_options: unknown[];
}

export function reportOptionTitles(line: Pick<ReportedLine, 'product_options'>): string {
  return line.product_options
    .map((option) => pickReportLanguageText(...titleTexts(jsonMap(option, 'title'))))
    .filter((title) => title !== '')
    .join(', ');
}

export function receiptItemReportTitle(line: ReportedLine): string {
  const title = reportTitleOf({ titleMap: jsonMap(line.product, 'title') });
  const options = line.product_options.length > 0 ? reportOptionTitles(line) : '';
  return options !== '' ? `${title} ( ${options} )` : title;
}

// A line may come as a decoded map or as a record object; both hold "product" as a map.
function productOfLine(line: unknown): JsonMap {
  if (isJsonMap(line)) return jsonMap(line, 'product');
  const product = typeof line === 'object' && line !== null ? (line as { product?: unknown }).product : undefined;
  return isJsonMap(product) ? product : {};
}

/** The category of the first line's product in the report language, else the fallback. */
export function reportCategoryTitle(fallback: string, lines: unknown): string {
  if (!Array.isArray(lines) || lines.length === 0) return fallback;
  const category = jsonMap(productOfLine(lines[0]), 'category_product');
  const [en, mm] = titleTexts(jsonMap(category, 'title'));
  return en !== '' || mm !== '' ? reportTitleOf({ titleMap: jsonMap(category, 'title') }) : fallback;
}

const DEPOSIT_STATUS_LABELS: Readonly<Record<string, string>> = {
  held: 'Held',
  applied: 'Applied',
  refunded: 'Refunded',
  forfeited: 'Forfeited',
  unlinked: 'Unlinked',
};

/** Compared exactly; "" is "Deposit", any other text stands for itself. */
export function depositStatusLabel(status: string): string {
  if (status === '') return 'Deposit';
  return Object.prototype.hasOwnProperty.call(DEPOSIT_STATUS_LABELS, status) ? (DEPOSIT_STATUS_LABELS[status] ?? status) : status;
}


export function saveReportLanguage(language: string): Promise<void> {
  return writeStringPreference('report_language', language);
}
