import type { FastifyRequest } from 'fastify';
import { sessionApplicationId } from '../../core/rights.ts';
import type { Store } from '../../core/store.ts';
import { emptyPointOfSale, type PointOfSaleData } from './pos-seed.ts';

/**
 * The point-of-sale data of the request's session's application. The rights check has already
 * matched the request's "app-id" with the session's, so one tenant never reads the other's; an
 * application without seeded data gets empty lists.
 */
export function posDataOf(store: Store, request: FastifyRequest): PointOfSaleData {
  const tenants = store.data.pointOfSale;
  const appId = sessionApplicationId(request);
  return Object.hasOwn(tenants, appId) ? tenants[appId]! : emptyPointOfSale();
}
