import type { FastifyPluginAsync } from 'fastify';
import type { Store } from '../../core/store.ts';
import { POS_USER } from './pos-rights.ts';
import { posTablesRoutes } from './pos-tables.ts';

// The point-of-sale module, under "/modules/point_of_sale": the reference data in one answer and
// the table plan.

export interface PointOfSaleModuleOptions {
  store: Store;
}

export const pointOfSaleModule: FastifyPluginAsync<PointOfSaleModuleOptions> = async (app, { store }) => {
  // The whole reference data in one answer; the list query the client sends is not needed here.
  app.get('/combinations/sync', { config: { right: POS_USER } }, async () => store.data.pointOfSale.bundle);
  await app.register(posTablesRoutes, { store });
};
