/*
 * Serves the customer records of the tenant that the request belongs to. Reads filter and sort a
 * copy of the stored list and then cut a page from it. Create and update share one function that
 * turns a form body into a full record, or into an error message when no name is given. Records
 * stay in memory as shared objects, so an update writes into the existing object instead of
 * swapping it.
 */
import type { FastifyPluginAsync } from 'fastify';
import { sessionOf } from '../../core/auth.ts';
import { listPage, pagedReply, type ListPageQuery } from '../../core/list-page.ts';
import type { JsonRecord } from '../../core/records.ts';
import { isPlainObject } from '../../core/request-readers.ts';
import type { Store } from '../../core/store.ts';
import { filteredForSale, placesOfBody, text, type SaleListFilters } from './customer-fields.ts';
import { CUSTOMER_READ, CUSTOMER_WRITE } from './sale-rights.ts';
import type { SaleData } from './sale-seed.ts';
import { saleDataOf } from './sale-tenant.ts';

// The customers of the sale module, under "/modules/sale": the list with its two sale filters,
// the search, one customer, the form's choices, and create and update. The point of sale's member
// picker reads the same list.

export interface CustomersRoutesOptions {
  store: Store;
}

export const CUSTOMER_NOT_FOUND = 'Customer not found.';
export const CUSTOMER_NAME_NEEDED = 'A customer needs a name in English or Myanmar.';

interface CustomerQuery extends ListPageQuery, SaleListFilters {
  title?: unknown;
  name?: unknown;
}

/**
 * The needle must already be lower case, since only the names are lowered here. The title and
 * every language of the name are tried, and values that are not strings are skipped. An empty
 * needle matches any customer with at least one string among them.
 */
function nameHas(customer: JsonRecord, needle: string): boolean {
  const names = isPlainObject(customer.name) ? Object.values(customer.name) : [];
  return [customer.title, ...names].some((name) => typeof name === 'string' && name.toLowerCase().includes(needle));
}

/** The stored customer of a form body; the keys the body leaves out keep the `previous` values. */
function customerOfBody(data: SaleData, body: JsonRecord, previous: JsonRecord): JsonRecord | string {
  const name = isPlainObject(body.name) ? { en: text(body.name.en).trim(), mm: text(body.name.mm).trim() } : { en: '', mm: '' };
  // One language is enough. A name of spaces counts as missing because both values were trimmed
  // first. Callers tell this message from a record by its string type.
  if (name.en === '' && name.mm === '') return CUSTOMER_NAME_NEEDED;
  const phones = isPlainObject(body.phones) ? { mobile: text(body.phones.mobile), office: text(body.phones.office) } : { mobile: '', office: '' };
  const businessId = text(body.customer_business_id);
  // The previous values are spread first so that the form's fields win, while members the form
  // does not set, such as _id and created_at, survive. An unknown business id is stored as given,
  // with an empty object as its business.
  const stored: JsonRecord = {
    ...previous,
    title: text(body.title),
    name,
    phones,
    address: { street: text(body.street), street_02: text(body.street_02), zip: text(body.zip) },
    position: text(body.position),
    email: text(body.email),
    client_code: text(body.client_code),
    nric: text(body.nric),
    website: text(body.website),
    note: text(body.note),
    customer_business_id: businessId,
    customer_business: data.customerBusinesses.find((business) => business._id === businessId) ?? {},
    ...placesOfBody(body),
  };
  // A missing or unparsable date leaves the previous date of birth in place. A valid one is stored
  // as the string that was sent, not in a converted form.
  if (typeof body.date_of_birth === 'string' && !Number.isNaN(Date.parse(body.date_of_birth))) stored.date_of_birth = body.date_of_birth;
  return stored;
}

/** Newest update first, as every customer list is sent. */
const newestFirst = (customers: readonly JsonRecord[]): JsonRecord[] => [...customers].sort((a, b) => text(b.updated_at).localeCompare(text(a.updated_at)));

export const customersRoutes: FastifyPluginAsync<CustomersRoutesOptions> = async (app, { store }) => {
  const read = { config: { right: CUSTOMER_READ } };
  const write = { config: { right: CUSTOMER_WRITE } };

  app.get<{ Querystring: CustomerQuery }>('/customers', read, async (request, reply) => {
    const customers = newestFirst(filteredForSale(request, saleDataOf(store, request).customers));
    return pagedReply(reply, listPage(customers, request.query));
  });

  app.get<{ Querystring: CustomerQuery }>('/customers/find', read, async (request, reply) => {
    // The title wins when both are sent, and the name is read only when the title gives no text.
    const needle = (text(request.query.title) || text(request.query.name)).trim().toLowerCase();
    const customers = newestFirst(saleDataOf(store, request).customers.filter((customer) => nameHas(customer, needle)));
    return pagedReply(reply, listPage(customers, request.query));
  });

  app.get<{ Params: { id: string } }>('/customers/:id', read, async (request, reply) => {
    const customer = saleDataOf(store, request).customers.find((entry) => entry._id === request.params.id);
    return customer ?? reply.code(404).send({ message: CUSTOMER_NOT_FOUND });
  });

  app.get('/combinations/customers/add', read, async (request) => ({ customer_businesses: saleDataOf(store, request).customerBusinesses }));

  app.post('/customers', write, async (request, reply) => {
    const data = saleDataOf(store, request);
    // A body that is not an object becomes an empty one, so it ends in the 422 for a missing name
    // instead of an exception.
    const body = isPlainObject(request.body) ? request.body : {};
    const now = new Date().toISOString();
    // The count at the end separates customers created in the same millisecond: with two stored,
    // the next id ends in "-3". The slug is the same id without "cus-".
    const id = `cus-${Date.now().toString(36)}-${data.customers.length + 1}`;
    const customer = customerOfBody(data, body, {
      _id: id,
      slug: id.replace(/^cus-/, ''),
      description: { en: '', mm: '' },
      images: {},
      credits: 0,
      user_id: sessionOf(request).userId,
      pos_shop_id: text(body.pos_shop_id),
      created_at: now,
      updated_at: now,
    });
    if (typeof customer === 'string') return reply.code(422).send({ message: customer });
    data.customers.push(customer);
    return customer;
  });

  app.post<{ Params: { id: string } }>('/customers/:id/update', write, async (request, reply) => {
    const data = saleDataOf(store, request);
    const index = data.customers.findIndex((entry) => entry._id === request.params.id);
    if (index < 0) return reply.code(404).send({ message: CUSTOMER_NOT_FOUND });
    // The new record is built on a copy, so a refused body leaves the stored customer untouched.
    // The fresh updated_at moves the customer to the front of the newest-first lists.
    const customer = customerOfBody(data, isPlainObject(request.body) ? request.body : {}, { ...data.customers[index]!, updated_at: new Date().toISOString() });
    if (typeof customer === 'string') return reply.code(422).send({ message: customer });
    // Changed in place: the receipts that name this member read the same record.
    Object.assign(data.customers[index]!, customer);
    return data.customers[index];
  });
};
