// The lines both slips share: the company heading and the slip's title, and the time printed.

import { localizedTitle } from '../shell/i18n/translations.ts';
import { readStringPreference } from '../shell/preferences/preferences.ts';
import type { NetworkPrinter } from './network-printer.ts';
import { posPrintSource } from './receipt-inputs.ts';
import { printTextOrImageLine } from './text-images.ts';
import { printableText } from './escpos-text.ts';

/** The cached company of "default_company_id" in the app language; `fallback` when the preference is not set. */
export function slipHeading(fallback: string): string {
  const companyId = readStringPreference('default_company_id');
  if (companyId === '') return fallback;
  return localizedTitle(posPrintSource().cachedBusiness(companyId));
}

/** The heading centred at double size, or a bold picture at 26 px for non-Latin text. */
export async function printSlipHeading(printer: NetworkPrinter, text: string): Promise<void> {
  await printTextOrImageLine(printer, printableText(text), 700, { align: 'center', width: 2, height: 2 }, 26, { textAlign: 'center' });
}

/** The slip's name, bold, underlined and centred at normal size. */
export async function printSlipTitle(printer: NetworkPrinter, text: string): Promise<void> {
  await printTextOrImageLine(printer, text, 700, { align: 'center', bold: true, underline: true, width: 1, height: 1 }, 22, { textAlign: 'center' });
}

/** Right-aligned, a picture aligned right for non-Latin text. */
export async function printRightLine(printer: NetworkPrinter, text: string): Promise<void> {
  await printTextOrImageLine(printer, printableText(text), 400, { align: 'right' }, 22, { textAlign: 'right' });
}
