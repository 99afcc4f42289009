import type { FastifyRequest } from 'fastify';
import { sessionOf } from '../../core/auth.ts';
import type { JsonRecord } from '../../core/records.ts';
import { seedPlaces } from '../user/places-seed.ts';

// What the customer and customer business routes read alike: the two sale list filters and the
// address places of a form body.

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface SaleListFilters {
  /** "me" for the signed-in user's own records. */
  user_id?: unknown;
  /** District ids joined with ","; "" for every district. */
  district_ids?: unknown;
}

export function filteredForSale(request: FastifyRequest<{ Querystring: SaleListFilters }>, records: readonly JsonRecord[]): JsonRecord[] {
  const onlyMine = text(request.query.user_id) === 'me';
  // The client puts "," after each id; empty pieces mean nothing.
  const districts = text(request.query.district_ids).split(',').map((id) => id.trim()).filter(Boolean);
  const userId = sessionOf(request).userId;
  return records.filter((record) => (!onlyMine || record.user_id === userId) && (districts.length === 0 || districts.includes(text(record.district_id))));
}

/** The place of `id` as a record carries it; empty for none or an unknown one. */
function placeOf(list: ReadonlyArray<{ _id: string; slug: string; title: unknown }>, id: string): JsonRecord {
  const place = list.find((entry) => entry._id === id);
  return place ? { _id: place._id, slug: place.slug, title: place.title } : {};
}

/** The four place ids of a form body and the places they name. */
export function placesOfBody(body: JsonRecord): JsonRecord {
  const places = seedPlaces();
  return {
    country_id: text(body.country_id),
    state_id: text(body.state_id),
    city_id: text(body.city_id),
    district_id: text(body.district_id),
    country: placeOf(places.countries, text(body.country_id)),
    state: placeOf(places.states, text(body.state_id)),
    city: placeOf(places.cities, text(body.city_id)),
    district: placeOf(places.districts, text(body.district_id)),
  };
}
