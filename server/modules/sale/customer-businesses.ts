/*
 * Lists, searches, creates and updates the businesses that customers belong to. Create and update
 * share businessOfBody, which checks the form and lays its fields over a base record: fresh server
 * fields on create, a copy of the stored record on update. It returns either the finished record
 * or a refusal text, and the stored list is touched only after the handler has ruled out the text.
 */
import type { FastifyPluginAsync } from 'fastify';
import { sessionOf } from '../../core/auth.ts';
import { listPage, pagedReply, type ListPageQuery } from '../../core/list-page.ts';
import type { JsonRecord } from '../../core/records.ts';
import { isPlainObject } from '../../core/request-readers.ts';
import type { Store } from '../../core/store.ts';
import { filteredForSale, placesOfBody, text, type SaleListFilters } from './customer-fields.ts';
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

interface BusinessQuery extends ListPageQuery, SaleListFilters {
  title?: unknown;
}

/**
 * Looks through every language of the title, or at a plain string title. An empty needle finds
 * every business with a string title.
 */
function titleHas(business: JsonRecord, needle: string): boolean {
  const titles = isPlainObject(business.title) ? Object.values(business.title) : [business.title];
  return titles.some((title) => typeof title === 'string' && title.toLowerCase().includes(needle));
}

/** [longitude, latitude] when both are numbers in range, else null. */
function pointOf(location: unknown): [number, number] | null {
  if (!isPlainObject(location) || !Array.isArray(location.coordinates) || location.coordinates.length !== 2) return null;
  const [longitude, latitude] = location.coordinates as unknown[];
  if (typeof longitude !== 'number' || typeof latitude !== 'number') return null;
  // Longitude comes first. [96.2, 16.8] passes, but the same pair swapped is refused, because 96.2
  // is beyond the 90 allowed for latitude. NaN fails the comparison too and gives null.
  return Math.abs(longitude) <= 180 && Math.abs(latitude) <= 90 ? [longitude, latitude] : null;
}

/** The stored business of a form body, or why it is refused. */
function businessOfBody(body: JsonRecord, previous: JsonRecord): JsonRecord | string {
  // Trimming comes before the test, so a title of blanks counts as missing. A title that is not an
  // object is refused the same way.
  const title = isPlainObject(body.title) ? { en: text(body.title.en).trim(), mm: text(body.title.mm).trim() } : { en: '', mm: '' };
  if (title.en === '' || title.mm === '') return BUSINESS_TITLES_NEEDED;
  const point = pointOf(body.location);
  if (point === null) return BUSINESS_LOCATION_NEEDED;
  const address = isPlainObject(body.address) ? body.address : {};
  // previous is spread first so that the form's fields win while the id, slug, owner and creation
  // date survive. Only the fields named here are taken from the body, so a client can't overwrite
  // those. A field left out of the form is stored as "", not kept from before: an update has to
  // send the whole form.
  return {
    ...previous,
    title,
    address: { street: text(address.street), street_02: text(address.street_02), zip: text(address.zip) },
    location: { type: 'Point', coordinates: point },
    phones: { mobile: isPlainObject(body.phones) ? text(body.phones.mobile) : '' },
    ...placesOfBody(body),
    website: text(body.website),
    note: text(body.note),
  };
}

export const customerBusinessesRoutes: FastifyPluginAsync<CustomerBusinessesRoutesOptions> = async (app, { store }) => {
  const read = { config: { right: CUSTOMER_BUSINESS_READ } };
  const write = { config: { right: CUSTOMER_BUSINESS_WRITE } };

  app.get<{ Querystring: BusinessQuery }>('/customer_businesses', read, async (request, reply) => {
    return pagedReply(reply, listPage(filteredForSale(request, saleDataOf(store, request).customerBusinesses), request.query));
  });

  // Fastify prefers a fixed path to a parameter, so "find" is not taken for an id by the "/:id"
  // route below.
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
    // Tells an unknown business, which is a 404, from a known one without customers, which goes on
    // with an empty list.
    if (!data.customerBusinesses.some((entry) => entry._id === request.params.id)) return reply.code(404).send({ message: BUSINESS_NOT_FOUND });
    return pagedReply(reply, listPage(data.customers.filter((customer) => customer.customer_business_id === request.params.id), request.query));
  });

  app.post('/customer_businesses', write, async (request, reply) => {
    const data = saleDataOf(store, request);
    const now = new Date().toISOString();
    // Time in base 36 plus the next position in the list: with 12 businesses stored, the id ends
    // in "-13". The slug is the same text without "cbiz-".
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
    // New businesses go to the end of the list, unlike consignment orders, which go to the front.
    data.customerBusinesses.push(business);
    return business;
  });

  app.post<{ Params: { id: string } }>('/customer_businesses/:id/update', write, async (request, reply) => {
    const data = saleDataOf(store, request);
    const index = data.customerBusinesses.findIndex((entry) => entry._id === request.params.id);
    if (index < 0) return reply.code(404).send({ message: BUSINESS_NOT_FOUND });
    // The spread makes a copy, so a refused form leaves the stored business untouched, its
    // updated_at included.
    const business = businessOfBody(isPlainObject(request.body) ? request.body : {}, { ...data.customerBusinesses[index]!, updated_at: new Date().toISOString() });
    if (typeof business === 'string') return reply.code(422).send({ message: business });
    // Replaces the record at its index, so the business keeps its place in the list.
    data.customerBusinesses[index] = business;
    return business;
  });
};
