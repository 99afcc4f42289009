import type { FastifyPluginAsync } from 'fastify';
import { requireSession } from '../auth.ts';
import { seedPosSyncBundle } from '../seed/pos-seed.ts';
import type { Store } from '../store.ts';

// Point-of-sale endpoints, under "/modules/point_of_sale".

export interface PointOfSaleRoutesOptions {
  store: Store;
}

export const pointOfSaleRoutes: FastifyPluginAsync<PointOfSaleRoutesOptions> = async (app, { store }) => {
  const signedIn = { preHandler: requireSession(store) };

  // The whole reference data in one answer; the list query the client sends is not needed here.
  app.get('/combinations/sync', signedIn, async () => seedPosSyncBundle());
};
