// The receipt logo of the default shop and the company printed under it. Firms' own logo keys
// and pictures are deployment data: they are added to this map with their pictures.

import { readStringPreference } from '../shell/preferences/preferences.ts';
import type { PrinterImage } from './printer-image.ts';
import { posPrintSource, type PrintedCompany } from './receipt-inputs.ts';
import { ensureTextRaster } from './text-raster.ts';

const LOGO_FOLDER = 'assets/images/logos/';

/** Logo key ("logo_template_type" of a shop) to its picture asset. */
export const receiptLogoAssets: ReadonlyMap<string, string> = new Map([
  ['quenbry', `${LOGO_FOLDER}quenbry.png`],
  ['pre_check', `${LOGO_FOLDER}pre_check.png`],
  ['thank_you', `${LOGO_FOLDER}thank_you.png`],
]);

const FALLBACK_LOGO = `${LOGO_FOLDER}thank_you.png`;

/** The company of "default_company_id"; an empty company when none is cached. */
export function defaultCompany(): PrintedCompany {
  return posPrintSource().cachedBusiness(readStringPreference('default_company_id'));
}

/** Receipts are not printed without a default company. */
export function hasDefaultCompany(): boolean {
  return readStringPreference('default_company_id') !== '';
}

/** The default shop's logo, else the thank-you logo. */
export function receiptLogoAsset(): string {
  const key = posPrintSource().cachedShopLogoKey(readStringPreference('default_pos_shop_id'));
  return (key !== '' ? receiptLogoAssets.get(key) : undefined) ?? FALLBACK_LOGO;
}

/** The logo picture, or null when its asset cannot be read or decoded. */
export async function loadReceiptLogoImage(): Promise<PrinterImage | null> {
  const raster = await ensureTextRaster();
  const bytes = await raster.readAsset(receiptLogoAsset());
  return bytes ? raster.decodePng(bytes) : null;
}
