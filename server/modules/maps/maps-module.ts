import type { FastifyPluginAsync } from 'fastify';
import { reverseRoutes } from './map-reverse.ts';
import { tileRoutes } from './map-tiles.ts';

// The map services, under "/maps": outside services on the real system (a tile server and a
// reverse geocoder), stood in for here so the location picker works offline. Both are public,
// as those services are: they take no session and no app headers.

export const mapsModule: FastifyPluginAsync = async (app) => {
  await app.register(tileRoutes);
  await app.register(reverseRoutes);
};
