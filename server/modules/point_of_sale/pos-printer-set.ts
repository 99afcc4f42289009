// A test's own printers: the printer list and product links that the synchronisation answers
// for one application, set through "/__test/pos-printers" until the next "/__test/reset". Later
// tests bring their extra printers this way, so the seed keeps its six.

import type { FastifyPluginAsync } from 'fastify';
import { applicationIdOf } from '../../core/rights.ts';
import type { Store } from '../../core/store.ts';
import { bundleList, type PosJson } from './pos-seed-records.ts';
import type { PointOfSaleData } from './pos-seed.ts';

export interface PosPrinterSet {
  /** The whole printer list, in the order the sync answers it. */
  pos_printers: PosJson[];
  /** Product id to the product's new "pos_printer_ids"; products left out keep theirs. */
  product_printer_ids: Record<string, string[]>;
}

const isRecord = (value: unknown): value is PosJson => typeof value === 'object' && value !== null && !Array.isArray(value);
const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every((entry) => typeof entry === 'string');

/** The set in a request body, or why it is refused. */
export function readPosPrinterSet(body: unknown): PosPrinterSet | string {
  if (!isRecord(body)) return 'The body must be a JSON object.';
  const printers = body.pos_printers;
  if (!Array.isArray(printers) || !printers.every(isRecord)) return '"pos_printers" must be a list of printer objects.';
  const links = body.product_printer_ids ?? {};
  if (!isRecord(links) || !Object.values(links).every(isTextList)) return '"product_printer_ids" must map product ids to lists of printer ids.';
  return { pos_printers: printers, product_printer_ids: links as Record<string, string[]> };
}

/**
 * Puts the set in place. The links reach the bundle's products and the products held by stored
 * receipt lines alike, so a refreshed receipt names the same printers as the sync.
 */
export function applyPosPrinterSet(data: PointOfSaleData, set: PosPrinterSet): void {
  data.bundle.pos_printers = structuredClone(set.pos_printers);
  const lineProducts = data.receiptItems.map((item) => item.product).filter(isRecord);
  for (const product of [...bundleList(data.bundle, 'products'), ...lineProducts]) {
    const ids = typeof product._id === 'string' && Object.hasOwn(set.product_printer_ids, product._id) ? set.product_printer_ids[product._id] : undefined;
    if (ids) product.pos_printer_ids = [...ids];
  }
}

export interface PosTestRoutesOptions {
  store: Store;
}

/** Under "/__test", behind the test routes' origin check. */
export const posTestRoutes: FastifyPluginAsync<PosTestRoutesOptions> = async (app, { store }) => {
  // The application is the restaurant unless "app_id" names another seeded one.
  app.post<{ Querystring: { app_id?: string } }>('/pos-printers', async (request, reply) => {
    const set = readPosPrinterSet(request.body);
    if (typeof set === 'string') return reply.code(400).send({ message: set });
    const tenants = store.data.pointOfSale;
    const appId = applicationIdOf(request.query.app_id ?? '');
    if (!Object.hasOwn(tenants, appId)) return reply.code(404).send({ message: `No point-of-sale data for "${appId}".` });
    applyPosPrinterSet(tenants[appId]!, set);
    return { ok: true, pos_printers: set.pos_printers.length };
  });
};
