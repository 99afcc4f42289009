// Which products a printer is linked to, and which printers take only their linked lines. A
// product's links are its "pos_printer_ids", as sent with the line or as cached by the sync.

import { jsonList, jsonString, type JsonMap } from '../../../lib/json-readers.ts';
import type { PosPrinter } from '../../../records/pos-printer.ts';
import type { Product } from '../../../records/product.ts';

/** What the links are read from: a cached product, a cart line's product or a line's product read from its map. */
export interface LinkedProduct {
  _id: string;
  pos_printer_ids: readonly unknown[];
}

/** The cached products the links are also looked up in. */
export interface ProductCatalogue {
  /** The cache's product list, in its order. */
  products: readonly Product[];
  /** The cached product of an id; undefined when the cache does not hold it. */
  cachedProduct(productId: string): LinkedProduct | undefined;
}

/** A line's product as it came in the reply. */
export function lineProduct(product: JsonMap): LinkedProduct {
  return { _id: jsonString(product, '_id'), pos_printer_ids: jsonList(product, 'pos_printer_ids') };
}

const holds = (ids: readonly unknown[], printerId: string) => ids.some((id) => String(id) === printerId);

/** A link recorded only in the cached product counts too. */
export function isProductLinkedToPrinter(product: LinkedProduct, printerId: string, catalogue: ProductCatalogue): boolean {
  if (printerId === '') return false;
  if (holds(product.pos_printer_ids, printerId)) return true;
  if (product._id === '') return false;
  const cached = catalogue.cachedProduct(product._id);
  return cached !== undefined && cached._id !== '' && holds(cached.pos_printer_ids, printerId);
}

// By the product list: a sync replaces the list as a whole, so a new list is gathered afresh.
const linkedPrinterSets = new WeakMap<readonly Product[], Set<string>>();

/** Every printer id some cached product is linked to; gathered once per product list, as one job asks for each printer. */
function linkedPrinterIds(catalogue: ProductCatalogue): Set<string> {
  let ids = linkedPrinterSets.get(catalogue.products);
  if (!ids) {
    ids = new Set();
    for (const product of catalogue.products) {
      for (const id of product.pos_printer_ids) ids.add(String(id));
      const cached = product._id === '' ? undefined : catalogue.cachedProduct(product._id);
      if (cached && cached._id !== '') for (const id of cached.pos_printer_ids) ids.add(String(id));
    }
    linkedPrinterSets.set(catalogue.products, ids);
  }
  return ids;
}

export function hasLinkedProducts(printer: Pick<PosPrinter, '_id'>, catalogue: ProductCatalogue): boolean {
  return printer._id !== '' && linkedPrinterIds(catalogue).has(printer._id);
}

/** The printer takes only the lines linked to it: counters always, kitchens and update printers once some product names them. */
export function isAssignedOnlyPrinter(printer: Pick<PosPrinter, '_id' | 'template_type'>, catalogue: ProductCatalogue): boolean {
  switch (printer.template_type) {
    case 'counter':
    case 'counter_update_items':
      return true;
    case 'kitchen':
    case 'update_items':
      return hasLinkedProducts(printer, catalogue);
    default:
      return false;
  }
}

const listText = (ids: readonly unknown[]) => `[${ids.map(String).join(', ')}]`;

/** Why a line missed a printer, for the debug form of the skip message. */
export function linkDetailsText(printer: Pick<PosPrinter, '_id'>, product: LinkedProduct, line: { product: JsonMap }, catalogue: ProductCatalogue): string {
  const own = lineProduct(line.product);
  const syncId = product._id !== '' ? product._id : own._id;
  const synced = syncId === '' ? undefined : catalogue.cachedProduct(syncId);
  return `printer=${printer._id}, cart ids=${listText(product.pos_printer_ids)}, line ids=${listText(own.pos_printer_ids)}, sync ids=${listText(synced?.pos_printer_ids ?? [])}`;
}
