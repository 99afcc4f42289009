import type { FastifyPluginAsync } from 'fastify';
import { requireSession } from '../../core/auth.ts';
import type { Store } from '../../core/store.ts';
import { posTablesRoutes } from './pos-tables.ts';

// The point-of-sale module, under "/modules/point_of_sale": the reference data in one answer and
// the table plan.

export interface PointOfSaleModuleOptions {
  store: Store;
}

export const pointOfSaleModule: FastifyPluginAsync<PointOfSaleModuleOptions> = async (app, { store }) => {
  // The whole reference data in one answer; the list query the client sends is not needed here.
  app.get('/combinations/sync', { preHandler: requireSession(store) }, async () => store.data.pointOfSale.bundle);
  await app.register(posTablesRoutes, { store });
};
