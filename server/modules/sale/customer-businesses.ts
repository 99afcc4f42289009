import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { sessionOf } from '../../core/auth.ts';
import { listPage, pagedReply, type ListPageQuery } from '../../core/list-page.ts';
import type { JsonRecord } from '../../core/records.ts';
import { isPlainObject } from '../../core/request-readers.ts';
import type { Store } from '../../core/store.ts';
import { seedPlaces } from '../user/places-seed.ts';
import { CUSTOMER_BUSINESS_READ, CUSTOMER_BUSINESS_WRITE } from './sale-rights.ts';
import { saleDataOf } from './sale-tenant.ts';

// The customer businesses of the sale module, under "/modules/sale": the list with its two sale
// filters, the search by title, one business, its customers, and create and update.

export interface CustomerBusinessesRoutesOptions {
  store: Store;
}

export const BUSINESS_NOT_FOUND = 'Customer business not found.';
export const BUSINESS_TITLES_NEEDED = 'A customer business needs a title in English and in Myanmar.';
export const BUSINESS_LOCATION_NEEDED = 'A customer business needs a location: longitude and latitude in range.';

interface BusinessQuery extends ListPageQuery {
  user_id?: unknown;
  district_ids?: unknown;
  title?: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function filtered(request: FastifyRequest<{ Querystring: BusinessQuery }>, businesses: readonly JsonRecord[]): JsonRecord[] {
  const onlyMine = text(request.query.user_id) === 'me';
  // The client puts "," after each id; empty pieces mean nothing.
  const districts = text(request.query.district_ids).split(',').map((id) => id.trim()).filter(Boolean);
  const userId = sessionOf(request).userId;
  return businesses.filter((business) => (!onlyMine || business.user_id === userId) && (districts.length === 0 || districts.includes(text(business.district_id))));
}

function titleHas(business: JsonRecord, needle: string): boolean {
  const titles = isPlainObject(business.title) ? Object.values(business.title) : [business.title];
  return titles.some((title) => typeof title === 'string' && title.toLowerCase().includes(needle));
}

function placeOf(list: ReadonlyArray<{ _id: string; slug: string; title: unknown }>, id: string): JsonRecord {
  const place = list.find((entry) => entry._id === id);
  return place ? { _id: place._id, slug: place.slug, title: place.title } : {};
}

/** [longitude, latitude] when both are numbers in range, else null. */
function pointOf(location: unknown): [number, number] | null {
  if (!isPlainObject(location) || !Array.isArray(location.coordinates) || location.coordinates.length !== 2) return null;
  const [longitude, latitude] = location.coordinates as unknown[];
  if (typeof longitude !== 'number' || typeof latitude !== 'number') return null;
  return Math.abs(longitude) <= 180 && Math.abs(latitude) <= 90 ? [longitude, latitude] : null;
}

/** The stored business of a form body, or why it is refused. */
function businessOfBody(body: JsonRecord, previous: JsonRecord): JsonRecord | string {
  const title = isPlainObject(body.title) ? { en: text(body.title.en).trim(), mm: text(body.title.mm).trim() } : { en: '', mm: '' };
  if (title.en === '' || title.mm === '') return BUSINESS_TITLES_NEEDED;
  const point = pointOf(body.location);
  if (point === null) return BUSINESS_LOCATION_NEEDED;
  const address = isPlainObject(body.address) ? body.address : {};
  const places = seedPlaces();
  return {
    ...previous,
    title,
    address: { street: text(address.street), street_02: text(address.street_02), zip: text(address.zip) },
    location: { type: 'Point', coordinates: point },
    phones: { mobile: isPlainObject(body.phones) ? text(body.phones.mobile) : '' },
    country_id: text(body.country_id),
    state_id: text(body.state_id),
    city_id: text(body.city_id),
    district_id: text(body.district_id),
    country: placeOf(places.countries, text(body.country_id)),
    state: placeOf(places.states, text(body.state_id)),
    city: placeOf(places.cities, text(body.city_id)),
    district: placeOf(places.districts, text(body.district_id)),
    website: text(body.website),
    note: text(body.note),
  };
}

export const customerBusinessesRoutes: FastifyPluginAsync<CustomerBusinessesRoutesOptions> = async (app, { store }) => {
  const read = { config: { right: CUSTOMER_BUSINESS_READ } };
  const write = { config: { right: CUSTOMER_BUSINESS_WRITE } };

  app.get<{ Querystring: BusinessQuery }>('/customer_businesses', read, async (request, reply) => {
    return pagedReply(reply, listPage(filtered(request, saleDataOf(store, request).customerBusinesses), request.query));
  });

  app.get<{ Querystring: BusinessQuery }>('/customer_businesses/find', read, async (request, reply) => {
    const needle = text(request.query.title).trim().toLowerCase();
    return pagedReply(reply, listPage(saleDataOf(store, request).customerBusinesses.filter((business) => titleHas(business, needle)), request.query));
  });

  app.get<{ Params: { id: string } }>('/customer_businesses/:id', read, async (request, reply) => {
    const business = saleDataOf(store, request).customerBusinesses.find((entry) => entry._id === request.params.id);
    return business ?? reply.code(404).send({ message: BUSINESS_NOT_FOUND });
  });

  app.get<{ Params: { id: string }; Querystring: ListPageQuery }>('/customer_businesses/:id/customers', read, async (request, reply) => {
    const data = saleDataOf(store, request);
    if (!data.customerBusinesses.some((entry) => entry._id === request.params.id)) return reply.code(404).send({ message: BUSINESS_NOT_FOUND });
    return pagedReply(reply, listPage(data.customers.filter((customer) => customer.customer_business_id === request.params.id), request.query));
  });

  app.post('/customer_businesses', write, async (request, reply) => {
    const data = saleDataOf(store, request);
    const now = new Date().toISOString();
    const id = `cbiz-${Date.now().toString(36)}-${data.customerBusinesses.length + 1}`;
    const business = businessOfBody(isPlainObject(request.body) ? request.body : {}, {
      _id: id,
      slug: id.replace(/^cbiz-/, ''),
      description: { en: '', mm: '' },
      images: {},
      user_id: sessionOf(request).userId,
      created_at: now,
      updated_at: now,
    });
    if (typeof business === 'string') return reply.code(422).send({ message: business });
    data.customerBusinesses.push(business);
    return business;
  });

  app.post<{ Params: { id: string } }>('/customer_businesses/:id/update', write, async (request, reply) => {
    const data = saleDataOf(store, request);
    const index = data.customerBusinesses.findIndex((entry) => entry._id === request.params.id);
    if (index < 0) return reply.code(404).send({ message: BUSINESS_NOT_FOUND });
    const business = businessOfBody(isPlainObject(request.body) ? request.body : {}, { ...data.customerBusinesses[index]!, updated_at: new Date().toISOString() });
    if (typeof business === 'string') return reply.code(422).send({ message: business });
    data.customerBusinesses[index] = business;
    return business;
  });
};
