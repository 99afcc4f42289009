import type { FastifyPluginAsync } from 'fastify';
import { reverseRoutes } from './map-reverse.ts';
import { searchRoutes } from './map-search.ts';
import { staticMapRoutes, type StaticMapOptions } from './map-static.ts';
import { tileRoutes } from './map-tiles.ts';

// The map services, under "/maps": outside services on the real system (a tile server, a
// reverse geocoder, the web map's search page and a static map image service), stood in for here so the location picker
// works offline. All are public, as those services are: they take no session and no app headers.

export const mapsModule: FastifyPluginAsync<StaticMapOptions> = async (app, { store }) => {
  await app.register(tileRoutes);
  await app.register(reverseRoutes);
  await app.register(searchRoutes);
  await app.register(staticMapRoutes, { store });
};
