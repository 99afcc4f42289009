/*
 * Serves the routes through which goods left with a customer are recorded, collected, cancelled
 * and photographed. The handlers fetch the order array with saleDataOf and work on the stored
 * records themselves, so a change made in place is the save. An order is created as "consigned"
 * and can leave that status once, through collect or cancel, with refusedMove guarding both.
 * Replies that carry an order pass it through shown, and lists then go through listPage and
 * pagedReply. New orders and new photos go to the front, which keeps both lists newest first;
 * aggregateOf relies on that order.
 */
import fastifyMultipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { decodeJpeg, encodeJpeg } from '../../../src/lib/photos/jpeg-codec.ts';
import { uprightResize } from '../../../src/lib/photos/upright-resize.ts';
import { sessionOf } from '../../core/auth.ts';
import { listPage, pagedReply, type ListPageQuery } from '../../core/list-page.ts';
import { pictureExtension, storeMediaFile } from '../../core/media-files.ts';
import { readMultipartParts } from '../../core/multipart-parts.ts';
import type { JsonRecord } from '../../core/records.ts';
import { isPlainObject } from '../../core/request-readers.ts';
import type { Store } from '../../core/store.ts';
import { CONSIGNMENT_USERS, orderAmount, orderReferences, seedConsignmentProducts } from './consignment-seed.ts';
import { filteredForSale, text, type SaleListFilters } from './customer-fields.ts';
import { saleDataOf } from './sale-tenant.ts';

// The consignment orders of the sale module, under "/modules/sale": the list with its filters,
// the search, the form data, the last order of a product to a customer, create, collect and
// cancel, the photos, and the per-business summary of the orders still out. Status, amount and
// collection date are the server's: the client never sends them.

export interface ConsignmentOrdersOptions {
  store: Store;
}

export const CONSIGNMENT_READ = ['consignment-order-all', 'consignment-order-view'];
export const CONSIGNMENT_WRITE = ['consignment-order-all'];

export const ORDER_NOT_FOUND = 'Consignment order not found.';
export const NOT_CONSIGNED = 'Only a consigned order can be collected or cancelled.';
export const TOO_MANY_BACK = 'Returned and damaged quantities together must be less than the consigned quantity.';
/** Largest photo taken, in bytes. */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
/** Width of the smaller photo the grid shows, in pixels. */
const RESIZED_WIDTH = 300;
const DAY = 24 * 3600_000;

/**
 * The values are unknown because a repeated query key arrives as an array; text() turns anything
 * but a string into "", which the handlers read as not given.
 */
interface OrderQuery extends ListPageQuery, SaleListFilters {
  customer_business_id?: unknown;
  title?: unknown;
}

/** What a reply shows of an order: the stand-in's own photo list stays inside. */
function shown(order: JsonRecord): JsonRecord {
  // The copy is shallow: leaving out the key does not touch the stored order, but nested objects
  // such as pricing are still shared with it.
  const { photos: _photos, ...rest } = order;
  return rest;
}

/**
 * Accepts a language map or a single plain name and keeps only the strings, so a missing name
 * gives an empty list instead of an error in toLowerCase.
 */
const nameTexts = (names: unknown): string[] => (isPlainObject(names) ? Object.values(names) : [names]).filter((name): name is string => typeof name === 'string');

/**
 * The needle must already be lower case, since only the names are lowered here. An empty needle
 * matches every order that has at least one name.
 */
function matches(order: JsonRecord, needle: string): boolean {
  const business = isPlainObject(order.customer_business) ? order.customer_business.title : undefined;
  const customer = isPlainObject(order.customer) ? order.customer.name : undefined;
  return [...nameTexts(business), ...nameTexts(customer)].some((name) => name.toLowerCase().includes(needle));
}

/** A whole number of `body[key]`, or undefined for anything else. */
function wholeOf(body: JsonRecord, key: string): number | undefined {
  // Nothing is converted: 5 passes, while "5", 5.5 and a missing key all give undefined. Range
  // checks are left to the callers.
  const value = body[key];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/**
 * Hands back the stored record, not a copy, so what collect, cancel and the photo upload assign to
 * it stays.
 */
function findOrder(store: Store, request: FastifyRequest<{ Params: { id: string } }>): JsonRecord | undefined {
  return saleDataOf(store, request).consignmentOrders.find((order) => order._id === request.params.id);
}

/**
 * Sends the refusal itself and returns the reply; undefined means the move may go on. The
 * handlers' order! assertions rest on this, because a missing order has already been answered with
 * 404. Any status but "consigned" is refused, the seeded "on_hold" included.
 */
function refusedMove(order: JsonRecord | undefined, reply: FastifyReply): FastifyReply | undefined {
  if (!order) return reply.code(404).send({ message: ORDER_NOT_FOUND });
  if (order.status !== 'consigned') return reply.code(400).send({ message: NOT_CONSIGNED });
  return undefined;
}

/** The order of a create body, or why it is refused. */
function newOrderOf(store: Store, request: FastifyRequest): JsonRecord | string {
  // A body that is not an object is read as an empty one, so it ends in the first refusal below.
  // The checks run in order and the first failure is the message the client sees.
  const body = isPlainObject(request.body) ? request.body : {};
  const product = seedConsignmentProducts().find((entry) => entry._id === text(body.product_id));
  if (!product) return 'Choose a product.';
  const customer = saleDataOf(store, request).customers.find((entry) => entry._id === text(body.customer_id));
  if (!customer) return 'Choose a customer.';
  const quantity = wholeOf(body, 'quantity');
  if (quantity === undefined || quantity < 1) return 'The quantity must be a whole number of 1 or more.';
  const interval = wholeOf(body, 'collection_interval_days');
  if (interval === undefined || interval < 2 || interval > 60) return 'The collection interval must be a whole number of days from 2 to 60.';
  const unitPrice = wholeOf(body, 'unit_price');
  if (unitPrice === undefined || unitPrice <= 0) return 'The unit price must be a whole number above 0.';
  const userId = sessionOf(request).userId;
  // The name comes from the store's users first, then from the seeded names, and is "" when
  // neither knows the id.
  const userName = store.data.user.users.find((user) => user._id === userId)?.name ?? CONSIGNMENT_USERS[userId] ?? '';
  // One clock reading serves the id and all the dates, so with an interval of 7 the collection
  // date is exactly seven days after created_at.
  const now = Date.now();
  const order: JsonRecord = {
    _id: `cons-${now.toString(36)}-${Math.random().toString(36).slice(2, 6)}`,
    slug: '',
    title: '',
    description: '',
    images: {},
    ...orderReferences(product, customer, userId, userName),
    note: text(body.note),
    status: 'consigned',
    collection_note: '',
    collection_interval_days: interval,
    unit_price: unitPrice,
    quantity,
    quantity_returned: 0,
    quantity_damaged: 0,
    edited_quantity: 0,
    collection_date: new Date(now + interval * DAY).toISOString(),
    created_at: new Date(now).toISOString(),
    updated_at: new Date(now).toISOString(),
    photos: [],
  };
  // Worked out only now because orderAmount reads the finished record. With nothing returned or
  // damaged yet, 10 units at 900 give 9000.
  order.amount = orderAmount(order);
  order.profit = 0;
  return order;
}

/** A smaller JPEG for the grid; other pictures, damaged ones and JPEGs already small are kept as they came. */
function resizedPhoto(bytes: Uint8Array): Uint8Array {
  try {
    // Decoding doubles as the format test: bytes that are no readable JPEG throw, and the catch
    // hands back the upload unchanged, so a picture that can't be resized never fails the request.
    const image = decodeJpeg(bytes);
    // A picture 300 pixels wide or less is returned without encoding it again. One of 1600 by 1200
    // becomes 300 by 225.
    return image.width <= RESIZED_WIDTH ? bytes : encodeJpeg(uprightResize(image, 1, RESIZED_WIDTH), 80);
  } catch {
    return bytes;
  }
}

/** The per-business summary of `orders`, newest business first. */
function aggregateOf(orders: readonly JsonRecord[]): JsonRecord[] {
  // A Map keeps its keys in the order they were first added. As the orders come in newest first,
  // the business with the latest order ends up at the front without a sort.
  const byBusiness = new Map<string, JsonRecord[]>();
  for (const order of orders) {
    const id = text(order.customer_business_id);
    byBusiness.set(id, [...(byBusiness.get(id) ?? []), order]);
  }
  return [...byBusiness.entries()].map(([id, list]) => {
    // The dates are ISO strings in UTC, so comparing them as text compares them in time; on a tie
    // the earlier entry stays. The reduce needs no start value because a business enters the map
    // together with its first order. Orders of 10 and 16 units give a total_count of 2 and
    // total_quantities of 26.
    const newest = list.reduce((a, b) => (text(a.created_at) >= text(b.created_at) ? a : b));
    return {
      _id: id,
      pricing: isPlainObject(newest.pricing) ? newest.pricing : {},
      currency: { symbol: 'Ks' },
      total_count: list.length,
      total_quantities: list.reduce((sum, order) => sum + Number(order.quantity), 0),
      last_consignment_date: newest.created_at,
    };
  });
}

/**
 * Multipart is registered before the upload route that needs it. With throwFileSizeLimit off, a
 * file over the limit is cut short rather than raised as an error, which leaves the 413 answer to
 * the upload handler.
 */
export const consignmentOrdersRoutes: FastifyPluginAsync<ConsignmentOrdersOptions> = async (app, { store }) => {
  // Here only: the rest of the API takes no multipart bodies.
  await app.register(fastifyMultipart, { throwFileSizeLimit: false, limits: { fileSize: MAX_PHOTO_BYTES, parts: 10 } });
  // The handlers hold no rights check of their own, so a new route has to be given one of these
  // two option objects.
  const read = { config: { right: CONSIGNMENT_READ } };
  const write = { config: { right: CONSIGNMENT_WRITE } };
  // Looked up anew for each request, because the sale data depends on the request as well as the
  // store.
  const orders = (request: FastifyRequest) => saleDataOf(store, request).consignmentOrders;

  app.get<{ Querystring: OrderQuery }>('/consignment_orders', read, async (request, reply) => {
    const businessId = text(request.query.customer_business_id);
    // An empty business id means no filter on the business; the "me" and district filters have
    // been applied by then.
    const picked = filteredForSale(request, orders(request)).filter((order) => businessId === '' || order.customer_business_id === businessId);
    return pagedReply(reply, listPage(picked.map(shown), request.query));
  });

  app.get<{ Querystring: OrderQuery }>('/consignment_orders/find', read, async (request, reply) => {
    const needle = text(request.query.title).trim().toLowerCase();
    return pagedReply(reply, listPage(orders(request).filter((order) => matches(order, needle)).map(shown), request.query));
  });

  app.get<{ Querystring: SaleListFilters }>('/consignment_orders/aggregate', read, async (request) => {
    // Only orders still out are counted, so collecting or cancelling an order takes it out of the
    // summary. The result is a plain array, not a page.
    return aggregateOf(filteredForSale(request, orders(request)).filter((order) => order.status === 'consigned'));
  });

  app.get<{ Querystring: { product_id?: unknown; customer_id?: unknown } }>('/consignment_orders/last_consignment_order_info', read, async (request) => {
    const productId = text(request.query.product_id);
    const customerId = text(request.query.customer_id);
    // Status plays no part here, so a cancelled order can be the last one. The strict comparison
    // keeps the order nearer the front when two share a created_at, and no match gives {} instead
    // of a 404.
    const last = orders(request)
      .filter((order) => order.product_id === productId && order.customer_id === customerId)
      .reduce<JsonRecord | undefined>((newest, order) => (newest === undefined || text(order.created_at) > text(newest.created_at) ? order : newest), undefined);
    return last ? shown(last) : {};
  });

  app.get<{ Querystring: { consignment_order_id?: unknown; customer_business_id?: unknown } }>('/combinations/consignment_orders/create', read, async (request) => {
    const data = saleDataOf(store, request);
    const businessId = text(request.query.customer_business_id);
    const order = data.consignmentOrders.find((entry) => entry._id === text(request.query.consignment_order_id));
    // Without the test for "", a request that names no business would pick up a customer whose own
    // business id is "".
    const customer = businessId === '' ? undefined : data.customers.find((entry) => entry.customer_business_id === businessId);
    return {
      products: seedConsignmentProducts(),
      customers: data.customers.filter((entry) => text(entry.customer_business_id) !== ''),
      customer: customer ?? {},
      consignment_order: order ? shown(order) : {},
    };
  });

  app.post('/consignment_orders', write, async (request, reply) => {
    const order = newOrderOf(store, request);
    // A string from newOrderOf is the reason for refusal, and nothing has been stored at that
    // point.
    if (typeof order === 'string') return reply.code(422).send({ message: order });
    orders(request).unshift(order);
    return shown(order);
  });

  app.post<{ Params: { id: string } }>('/consignment_orders/:id/collect', write, async (request, reply) => {
    const order = findOrder(store, request);
    // The order's state is checked before the body, so a second collect gets NOT_CONSIGNED
    // whatever quantities it sends.
    const refused = refusedMove(order, reply);
    if (refused) return refused;
    const body = isPlainObject(request.body) ? request.body : {};
    const returned = wholeOf(body, 'quantity_returned');
    const damaged = wholeOf(body, 'quantity_damaged');
    if (returned === undefined || damaged === undefined || returned < 0 || damaged < 0) return reply.code(400).send({ message: 'Returned and damaged quantities are whole numbers from 0.' });
    // At least one unit must have been kept: of 10 consigned, 6 returned and 3 damaged pass, while
    // 7 and 3 are refused.
    if (returned + damaged >= Number(order!.quantity)) return reply.code(400).send({ message: TOO_MANY_BACK });
    const now = new Date().toISOString();
    // All checks are done by now, so a refused collect leaves the order as it was. The planned
    // collection date is overwritten with the actual time.
    Object.assign(order!, { quantity_returned: returned, quantity_damaged: damaged, collection_note: text(body.collection_note), status: 'completed', collection_date: now, updated_at: now });
    // Has to follow the assign, as orderAmount reads the new quantities from the order. Ten units
    // with 2 returned and 1 damaged at 900 come to 7 × 900 = 6300.
    order!.amount = orderAmount(order!);
    return shown(order!);
  });

  app.post<{ Params: { id: string } }>('/consignment_orders/:id/cancel', write, async (request, reply) => {
    const order = findOrder(store, request);
    const refused = refusedMove(order, reply);
    if (refused) return refused;
    // Quantities, amount and the planned collection date stay as they stood.
    Object.assign(order!, { status: 'canceled', updated_at: new Date().toISOString() });
    return shown(order!);
  });

  app.get<{ Params: { id: string }; Querystring: ListPageQuery }>('/consignment_orders/:id/consignment_order_photos', read, async (request, reply) => {
    const order = findOrder(store, request);
    if (!order) return reply.code(404).send({ message: ORDER_NOT_FOUND });
    return pagedReply(reply, listPage(Array.isArray(order.photos) ? (order.photos as JsonRecord[]) : [], request.query));
  });

  app.post<{ Params: { id: string } }>('/consignment_orders/:id/images', write, async (request, reply) => {
    if (!request.isMultipart()) return reply.code(415).send({ message: 'A photo comes as multipart/form-data.' });
    const { files, tooLarge } = await readMultipartParts(request);
    // The parts are read before the order is looked up, so an oversized file gets 413 even when
    // the order does not exist.
    if (tooLarge) return reply.code(413).type('text/plain').send('Too large');
    const order = findOrder(store, request);
    if (!order) return reply.code(404).send({ message: ORDER_NOT_FOUND });
    const [file] = files;
    if (!file || files.length > 1) return reply.code(400).send({ message: 'An upload carries one photo file.' });
    // Our own names: the uploader's file name never reaches a path.
    const stamp = `${order._id}-${Date.now().toString(36)}`;
    // The extension is all that is taken from the uploaded name, with ".jpg" standing in when
    // there is none. Both files share the stamp, and "-300" tells the smaller one apart.
    const extension = pictureExtension(file.filename) || '.jpg';
    const bytes = new Uint8Array(file.bytes);
    const photoUrl = storeMediaFile(store, 'consignments', `${stamp}${extension}`, bytes);
    const resizedUrl = storeMediaFile(store, 'consignments', `${stamp}-300${extension}`, resizedPhoto(bytes));
    const now = new Date().toISOString();
    const photo: JsonRecord = { _id: `cphoto-${stamp}`, images: { photo_url: photoUrl, photo_url_resized: resizedUrl, icon_url_300: resizedUrl }, created: now, created_at: now, updated_at: now };
    const photos = Array.isArray(order.photos) ? (order.photos as JsonRecord[]) : [];
    // The array check covers an order without a photo list. Putting the new photo first keeps the
    // list newest first for the photos route.
    order.photos = [photo, ...photos];
    return photo;
  });
};
