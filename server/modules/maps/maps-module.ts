import type { FastifyPluginAsync } from 'fastify';
import { reverseRoutes } from './map-reverse.ts';
import { searchRoutes } from './map-search.ts';
import { tileRoutes } from './map-tiles.ts';

// The map services, under "/maps": outside services on the real system (a tile server, a
// reverse geocoder and the web map's search page), stood in for here so the location picker
// works offline. All are public, as those services are: they take no session and no app headers.

export const mapsModule: FastifyPluginAsync = async (app) => {
  await app.register(tileRoutes);
  await app.register(reverseRoutes);
  await app.register(searchRoutes);
};
