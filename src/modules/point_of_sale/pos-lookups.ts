// Look-ups of the point-of-sale cache. An id the cache does not hold gives a new empty record
// (not stored), never a missing value, so prices and totals need no checks.

import { readStringPreference } from '../../shell/preferences/preferences.ts';
import type { PosPrinter } from '../../records/pos-printer.ts';
import { applyPlayerDefaultShopAndCompany } from './pos-defaults.ts';
import { PosCache } from './pos-cache.ts';
import { posValues } from './pos-values.ts';
import { Company } from './records/company.ts';
import { type CustomerTable, tableGroupIdOf } from './records/customer-table.ts';
import { PosTax } from '../../records/pos-tax.ts';
import { PromotionEvent } from '../../records/promotion-event.ts';
import { PosShop } from './records/pos-shop.ts';

export function cachedPosShop(id: string): PosShop {
  return PosCache.posShopsById.get(id) ?? new PosShop();
}

/** The shop of the preference "default_pos_shop_id". */
export function defaultPosShop(): PosShop {
  return cachedPosShop(readStringPreference('default_pos_shop_id'));
}

export function cachedPromotionEvent(id: string): PromotionEvent {
  return PosCache.promotionEventsById.get(id) ?? new PromotionEvent();
}

export function cachedTax(id: string): PosTax {
  return PosCache.taxesById.get(id) ?? new PosTax();
}

export function cachedCompany(id: string): Company {
  return PosCache.companiesById.get(id) ?? new Company();
}

/** The company printed on receipts: the one of the preference "default_company_id". */
export function cachedBusiness(): Company {
  return cachedCompany(readStringPreference('default_company_id'));
}

/** After a printer was saved: replaces the cached one of the same id in place, or appends it. */
export function cachePrinter(printer: PosPrinter): void {
  if (printer._id === '') return;
  PosCache.posPrintersById.set(printer._id, printer);
  const index = PosCache.posPrinters.findIndex((cached) => cached._id === printer._id);
  if (index >= 0) PosCache.posPrinters[index] = printer;
  else PosCache.posPrinters.push(printer);
}

/** The tables of a group, in cache order; every table for "". */
export function customerTablesInGroup(groupId: string): CustomerTable[] {
  if (groupId === '') return [...PosCache.customerTables];
  return PosCache.customerTables.filter((table) => tableGroupIdOf(table) === groupId);
}

/** Keeps a valid group selection, else selects the first group ("" when there is none). */
export function ensureSelectedTableGroup(): void {
  applyPlayerDefaultShopAndCompany();
  const groups = PosCache.customerTableGroups;
  const selected = posValues.get('selectedTableGroupId');
  if (groups.length === 0) {
    if (selected !== '') posValues.set('selectedTableGroupId', '');
    return;
  }
  if (selected === '' || !PosCache.customerTableGroupsById.has(selected)) {
    posValues.set('selectedTableGroupId', groups[0]?._id ?? '');
  }
}
