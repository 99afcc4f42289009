import type { FastifyRequest } from 'fastify';
import { sessionApplicationId } from '../../core/rights.ts';
import type { Store } from '../../core/store.ts';
import { emptySale, type SaleData } from './sale-seed.ts';

/** The sale data of the request's session's application; an application without seeded data gets empty lists. */
export function saleDataOf(store: Store, request: FastifyRequest): SaleData {
  const tenants = store.data.sale;
  const appId = sessionApplicationId(request);
  return Object.hasOwn(tenants, appId) ? tenants[appId]! : emptySale();
}
