import type { FastifyPluginAsync } from 'fastify';
import type { JsonRecord } from '../../core/records.ts';
import { isPlainObject } from '../../core/request-readers.ts';
import type { Store } from '../../core/store.ts';
import { RESTAURANT_APP_ID } from '../user/session-seed.ts';

// Test routes of the business map, under "/__test/sale": many businesses at once for the speed
// figures, businesses at any coordinates (the create route refuses points off the globe, the
// map must cope with them all the same), and an order out on consignment at a business.

export interface BusinessMapTestRoutesOptions {
  store: Store;
}

/** Most businesses one call adds. */
export const MAX_GENERATED_BUSINESSES = 10_000;
/** Degrees either way of the centre the generated businesses spread over. */
const SPREAD = 0.02;

function business(id: string, title: string, coordinates: unknown, at: string): JsonRecord {
  return {
    _id: id,
    slug: id.replace(/^cbiz-/, ''),
    title: { en: title, mm: title },
    description: { en: '', mm: '' },
    images: {},
    address: { street: '', street_02: '', zip: '' },
    location: { type: 'Point', coordinates },
    phones: { mobile: '' },
    website: '',
    note: '',
    user_id: 'usr-sales',
    created_at: at,
    updated_at: at,
  };
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export const businessMapTestRoutes: FastifyPluginAsync<BusinessMapTestRoutesOptions> = async (app, { store }) => {
  const sale = () => store.data.sale[RESTAURANT_APP_ID]!;

  // {"count": 3000, "center": [16.8, 96.15]} spreads new businesses on a grid around the centre
  // (latitude first); {"businesses": [{"_id", "title", "coordinates": [lng, lat]}]} adds them as given.
  app.post('/sale/customer-businesses', async (request, reply) => {
    const body = isPlainObject(request.body) ? request.body : {};
    const count = body.count ?? 0;
    if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > MAX_GENERATED_BUSINESSES) {
      return reply.code(400).send({ message: `"count" must be a whole number from 0 to ${MAX_GENERATED_BUSINESSES}.` });
    }
    const center = Array.isArray(body.center) && body.center.length === 2 && body.center.every(isNumber) ? (body.center as [number, number]) : ([16.8, 96.15] as [number, number]);
    const given = Array.isArray(body.businesses) ? body.businesses.filter(isPlainObject) : [];
    if (given.some((entry) => typeof entry._id !== 'string' || typeof entry.title !== 'string' || !Array.isArray(entry.coordinates))) {
      return reply.code(400).send({ message: 'Each of "businesses" needs "_id", "title" and "coordinates".' });
    }
    const at = new Date().toISOString();
    const side = Math.max(1, Math.ceil(Math.sqrt(count as number)));
    const added: JsonRecord[] = given.map((entry) => business(entry._id as string, entry.title as string, entry.coordinates, at));
    for (let index = 0; index < (count as number); index += 1) {
      const latitude = center[0] - SPREAD + ((2 * SPREAD) / side) * Math.floor(index / side);
      const longitude = center[1] - SPREAD + ((2 * SPREAD) / side) * (index % side);
      added.push(business(`cbiz-generated-${index + 1}`, `Generated business ${index + 1}`, [longitude, latitude], at));
    }
    // Newest first, as the map asks for them.
    sale().customerBusinesses.unshift(...added);
    return { ok: true, added: added.length };
  });

  // {"customer_business_id", "quantity", "unit_price", "created_at"?}: one order still out at the business.
  app.post('/sale/consignment-orders', async (request, reply) => {
    const body = isPlainObject(request.body) ? request.body : {};
    const { customer_business_id: businessId, quantity, unit_price: unitPrice } = body;
    const known = sale().customerBusinesses.find((entry) => entry._id === businessId);
    if (!known || !Number.isInteger(quantity) || !Number.isInteger(unitPrice)) {
      return reply.code(400).send({ message: 'An order needs a known "customer_business_id" and whole "quantity" and "unit_price".' });
    }
    const at = typeof body.created_at === 'string' ? body.created_at : new Date().toISOString();
    const order: JsonRecord = {
      _id: `cso-test-${sale().consignmentOrders.length + 1}`,
      status: 'consigned',
      customer_business_id: businessId,
      customer_business: { _id: businessId, title: known.title, images: known.images },
      quantity,
      unit_price: unitPrice,
      amount: (quantity as number) * (unitPrice as number),
      pricing: { list: unitPrice },
      quantity_returned: 0,
      quantity_damaged: 0,
      collection_interval_days: 7,
      user_id: 'usr-sales',
      created_at: at,
      updated_at: at,
      collection_date: new Date(Date.now() + 7 * 24 * 3600_000).toISOString(),
    };
    sale().consignmentOrders.unshift(order);
    return { ok: true, order_id: order._id };
  });
};
