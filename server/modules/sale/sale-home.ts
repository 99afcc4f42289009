import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { sessionOf } from '../../core/auth.ts';
import type { JsonRecord } from '../../core/records.ts';
import { ANY_USER, holdsAny } from '../../core/rights.ts';
import type { Store } from '../../core/store.ts';
import { filteredForSale, text, type SaleListFilters } from './customer-fields.ts';
import { saleListsOf } from './sale-lists.ts';
import { saleDataOf } from './sale-tenant.ts';

// The counts of the sale home, under "/modules/sale/combinations/home": every customer and
// business, the quotations and sale orders of the last 30 days and the consignment orders by
// status, each by the lists' "user_id" and "district_ids" rules. Every user of the module sees
// the home; a count of records the user may not read comes as 0.

export interface SaleHomeRoutesOptions {
  store: Store;
}

interface HomeQuery extends SaleListFilters {
  filtered_month?: unknown;
}

const DAY = 24 * 3600_000;

const READS = {
  customers: ['customer-all', 'customer-view'],
  businesses: ['customer-business-all', 'customer-business-view'],
  quotations: ['quotation-all', 'quotation-view'],
  orders: ['sale-order-all', 'sale-order-view'],
  consignments: ['consignment-order-all', 'consignment-order-view'],
} as const;

function createdSince(records: readonly JsonRecord[], since: number): JsonRecord[] {
  return records.filter((record) => Date.parse(text(record.created_at)) >= since);
}

/** The counts of the home's consignments tile and of the three it reads and does not show. */
export function consignmentCounts(orders: readonly JsonRecord[], now: number): Record<string, number> {
  const statusOf = (order: JsonRecord) => text(order.status);
  const consigned = orders.filter((order) => statusOf(order) === 'consigned');
  return {
    consigned_count: consigned.length,
    due_count: consigned.filter((order) => Date.parse(text(order.collection_date)) < now).length,
    canceled_count: orders.filter((order) => ['canceled', 'cancelled'].includes(statusOf(order))).length,
    collected_count: orders.filter((order) => ['completed', 'collected'].includes(statusOf(order))).length,
  };
}

function homeCounts(store: Store, request: FastifyRequest<{ Querystring: HomeQuery }>): JsonRecord {
  const data = saleDataOf(store, request);
  const lists = saleListsOf(store, request);
  const may = (slugs: readonly string[]) => holdsAny(store, sessionOf(request).userId, slugs);
  const count = (slugs: readonly string[], records: readonly JsonRecord[]) => (may(slugs) ? filteredForSale(request, records).length : 0);
  const now = Date.now();
  // Only "last_30_days" is offered; anything else counts the same window.
  const since = now - 30 * DAY;
  const consignments = consignmentCounts(may(READS.consignments) ? filteredForSale(request, data.consignmentOrders) : [], now);
  return {
    customers: { total_count: count(READS.customers, data.customers) },
    customer_businesses: { total_count: count(READS.businesses, data.customerBusinesses) },
    sale_quotations: { count: count(READS.quotations, createdSince(lists.saleQuotations, since)) },
    sale_orders: { count: count(READS.orders, createdSince(lists.saleOrders, since)) },
    consignment_orders: consignments,
  };
}

export const saleHomeRoutes: FastifyPluginAsync<SaleHomeRoutesOptions> = async (app, { store }) => {
  app.get<{ Querystring: HomeQuery }>('/combinations/home', { config: { right: ANY_USER } }, async (request) => homeCounts(store, request));
};
