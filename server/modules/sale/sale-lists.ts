import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { listPage, pagedReply, type ListPageQuery } from '../../core/list-page.ts';
import { sessionApplicationId } from '../../core/rights.ts';
import type { Store } from '../../core/store.ts';
import { emptySaleLists, type SaleListsData } from './sale-lists-seed.ts';

// The sale module's read-only lists, under "/modules/sale": each pages its records by the list
// query and needs one of the slugs of its menu entry.

export interface SaleListsRoutesOptions {
  store: Store;
}

/** Path, the collection it lists and the slugs that open it. */
export const SALE_LISTS: ReadonlyArray<[string, keyof SaleListsData, readonly string[]]> = [
  ['/banks', 'banks', ['bank-all', 'bank-view']],
  ['/currencies', 'currencies', ['currency-all', 'currency-view']],
  ['/payment_terms', 'paymentTerms', ['payment-term-all', 'payment-term-view']],
  ['/taxes', 'taxes', ['tax-all', 'tax-view']],
  ['/sale_invoices', 'saleInvoices', ['sale-invoice-all', 'sale-invoice-view']],
  ['/sale_orders', 'saleOrders', ['sale-order-all', 'sale-order-view']],
  ['/sale_quotations', 'saleQuotations', ['quotation-all', 'quotation-view']],
];

/** The lists of the request's session's application; empty ones for an application without them. */
export function saleListsOf(store: Store, request: FastifyRequest): SaleListsData {
  const tenants = store.data.saleLists;
  const appId = sessionApplicationId(request);
  return Object.hasOwn(tenants, appId) ? tenants[appId]! : emptySaleLists();
}

export const saleListsRoutes: FastifyPluginAsync<SaleListsRoutesOptions> = async (app, { store }) => {
  for (const [path, collection, right] of SALE_LISTS) {
    app.get<{ Querystring: ListPageQuery }>(path, { config: { right } }, async (request, reply) => {
      return pagedReply(reply, listPage(saleListsOf(store, request)[collection], request.query));
    });
  }
};
