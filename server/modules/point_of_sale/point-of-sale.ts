import type { FastifyPluginAsync } from 'fastify';
import { requireSession } from '../../core/auth.ts';
import { seedPosSyncBundle } from './pos-seed.ts';
import type { Store } from '../../core/store.ts';

// Point-of-sale endpoints, under "/modules/point_of_sale".

export interface PointOfSaleRoutesOptions {
  store: Store;
}

export const pointOfSaleRoutes: FastifyPluginAsync<PointOfSaleRoutesOptions> = async (app, { store }) => {
  const signedIn = { preHandler: requireSession(store) };

  // The whole reference data in one answer; the list query the client sends is not needed here.
  app.get('/combinations/sync', signedIn, async () => seedPosSyncBundle());
};
