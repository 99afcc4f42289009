import type { FastifyPluginAsync } from 'fastify';
import { MAP_PLACES, type MapPlace } from './map-places-seed.ts';

// "/reverse?lat=&lng=": the reverse geocoder. The nearest seeded place within 2 km, as a list of
// one, else an empty list; a point off the globe (or no number at all) is refused with 400.

/** Farthest a place may lie from the point and still be named, in metres. */
export const REVERSE_RADIUS_M = 2000;

const EARTH_RADIUS_M = 6_371_008.8;

/** Great-circle distance in metres. */
export function distanceMetres(fromLat: number, fromLng: number, toLat: number, toLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (toLat - fromLat) * rad;
  const dLng = (toLng - fromLng) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(fromLat * rad) * Math.cos(toLat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function nearestPlace(latitude: number, longitude: number, places: readonly MapPlace[] = MAP_PLACES): MapPlace | undefined {
  let best: { place: MapPlace; metres: number } | undefined;
  for (const place of places) {
    const metres = distanceMetres(latitude, longitude, place.latitude, place.longitude);
    if (metres <= REVERSE_RADIUS_M && (!best || metres < best.metres)) best = { place, metres };
  }
  return best?.place;
}

/** A degree value of the query, or undefined when it is missing, not a number or beyond `limit`. */
function degrees(value: unknown, limit: number): number | undefined {
  if (typeof value !== 'string' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(value.trim())) return undefined;
  const number = Number(value);
  return Math.abs(number) <= limit ? number : undefined;
}

export const reverseRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { lat?: string; lng?: string } }>('/reverse', { config: { public: true } }, async (request, reply) => {
    const latitude = degrees(request.query.lat, 90);
    const longitude = degrees(request.query.lng, 180);
    // Pages of any origin may ask, as of a public geocoder; nothing here is private.
    reply.header('access-control-allow-origin', '*');
    if (latitude === undefined || longitude === undefined) {
      return reply.code(400).send({ message: 'lat must be a number from -90 to 90 and lng one from -180 to 180.' });
    }
    const place = nearestPlace(latitude, longitude);
    return place ? [place] : [];
  });
};
