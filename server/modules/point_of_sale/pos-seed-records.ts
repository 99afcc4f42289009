// Shared pieces of the point-of-sale seed: prices and barcodes.

import type { JsonRecord } from '../../core/records.ts';

/** A decoded JSON record of the point-of-sale bundle. */
export type PosJson = JsonRecord;

/** Delivery services charge the restaurant a commission, so their prices are higher. */
const DELIVERY_MARK_UP = 1.15;

const toHundreds = (amount: number) => Math.round(amount / 100) * 100;

/**
 * The nine prices of a dish. A promotion price only where the dish is on promotion; the
 * wholesale-style prices only for bottled drinks, else 0, so the client falls back to "list".
 */
export function dishPricing(list: number, { promotion = 0, bottled = false }: { promotion?: number; bottled?: boolean } = {}): PosJson {
  return {
    list,
    standard: list,
    promotion,
    food_panda: toHundreds(list * DELIVERY_MARK_UP),
    grab_food: toHundreds(list * DELIVERY_MARK_UP),
    others: list,
    wholesale: bottled ? toHundreds(list * 0.8) : 0,
    distributor: bottled ? toHundreds(list * 0.7) : 0,
    consignment: bottled ? toHundreds(list * 0.85) : 0,
  };
}

/** A valid EAN-13 code from its first twelve digits. */
export function ean13(first12: string): string {
  let sum = 0;
  for (let i = 0; i < 12; i += 1) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3);
  return first12 + String((10 - (sum % 10)) % 10);
}

/** Myanmar's GS1 prefix, then the restaurant's company number. */
export const BARCODE_PREFIX = '8830451';

/** A number member of a seed record; 0 when missing. */
export const jsonNumber = (record: PosJson, key: string): number => (typeof record[key] === 'number' ? record[key] : 0);

/** A flag member of a seed record; false when missing. */
export const jsonBool = (record: PosJson, key: string): boolean => record[key] === true;

/** A map member of a seed record; empty when missing. */
export const jsonRecord = (record: PosJson, key: string): PosJson => {
  const value = record[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as PosJson) : {};
};

/** A list of the bundle; empty when missing. */
export const bundleList = (bundle: Record<string, unknown>, key: string): PosJson[] => (Array.isArray(bundle[key]) ? (bundle[key] as PosJson[]) : []);

/** The record of `records` with `_id` `id`; empty when there is none. */
export const recordById = (records: readonly PosJson[], id: string | undefined): PosJson => records.find((record) => record._id === id) ?? {};

/** A product's or option's price under `priceType`, falling back to the list price as the client does. */
export function priceFor(record: PosJson, priceType: string): number {
  const pricing = jsonRecord(record, 'pricing');
  const price = jsonNumber(pricing, priceType === '' ? 'list' : priceType);
  return price > 0 ? price : jsonNumber(pricing, 'list');
}
