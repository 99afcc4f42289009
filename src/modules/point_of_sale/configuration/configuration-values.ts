// What the configuration page's cards show beside the controller's own fields, and how the page's
// preference writes run on their own.

import { formatDecimal } from '../../../lib/formatting.ts';
import { logger } from '../../../lib/logger.ts';
import { readStringPreference } from '../../../shell/preferences/preferences.ts';
import type { PosShop } from '../records/pos-shop.ts';

/** The device's default company id; "" when none is chosen. */
export const storedDefaultCompanyId = (): string => readStringPreference('default_company_id');

/** The device's default shop id; "" when none is chosen. */
export const storedDefaultPosShopId = (): string => readStringPreference('default_pos_shop_id');

/** 10 gives "10.0 %", 7.5 gives "7.5 %". */
export const percentText = (value: number): string => `${formatDecimal(value)} %`;

// Only "available" is open: an unknown or empty status must not offer Close.
export const isShopOpen = (shop: Pick<PosShop, 'status'>): boolean => shop.status === 'available';

/** `value` when one of `ids` carries it, else "" so the drop-down shows no selection. */
export function knownChoice(value: string, ids: readonly { _id: string }[]): string {
  return ids.some((record) => record._id === value) ? value : '';
}

/** Not awaited: a failed write only loses `what` for the next run, and says so in the log. */
export function inBackground(write: Promise<unknown>, what: string): void {
  write.catch((error: unknown) => logger.warn(`${what} not saved: ${String(error)}`));
}
