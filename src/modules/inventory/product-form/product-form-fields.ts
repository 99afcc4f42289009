import { formatDecimal } from '../../../lib/formatting.ts';
import { jsonDouble } from '../../../lib/json-readers.ts';
import { priceTypeLabels, priceTypes, type PriceType, type Product } from '../../../records/product.ts';

// The product form's nine price fields in page order, and how a field's text reads as a price.

export const ENTER_A_NUMBER = 'Enter a number';

export interface PriceField {
  type: PriceType;
  /** The field's name, "pricing_" and the price type. */
  name: `pricing_${PriceType}`;
  label: string;
}

export const PRICE_FIELDS: readonly PriceField[] = priceTypes.map((type) => ({ type, name: `pricing_${type}`, label: priceTypeLabels[type] }));

export type ProductFormField = 'title_en' | 'name_mm' | PriceField['name'];

/** Every field's name, as the log names them instead of their values. */
export const PRODUCT_FORM_FIELD_NAMES: readonly string[] = ['icon_customer', 'title_en', 'name_mm', ...PRICE_FIELDS.map(({ name }) => name), 'stock_not_available'];

export type PriceTexts = Record<PriceType, string>;

/** The fields' start texts: each price as stored, with no fallback, as a plain real: 1500 as "1500.0". */
export function priceTextsOf(product: Pick<Product, 'pricing'>): PriceTexts {
  return Object.fromEntries(priceTypes.map((type) => [type, formatDecimal(jsonDouble(product.pricing, type))])) as PriceTexts;
}

/** The price a field's text stands for: an empty field is 0; anything but a number from 0 is none. */
export function priceOf(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return /^(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : null;
}
