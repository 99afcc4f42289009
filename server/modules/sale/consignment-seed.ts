// The demo restaurant's consignment orders: goods left with the seeded businesses' customers by
// the manager and the sales representative, some still out, some collected (with and without
// returns and damages), some cancelled. Amounts and collection dates follow the server's rules.

import type { JsonRecord, LanguageMap } from '../../core/records.ts';

const DAY = 24 * 3600_000;
const iso = (ms: number) => new Date(ms).toISOString();

/** Product id, title, pricing. One has a price that is not whole; one offers only its consignment price. */
const PRODUCT_ROWS: Array<[string, LanguageMap, Record<string, number>]> = [
  ['cprd-lotus-tea', { en: 'Lotus Tea Leaves 500 g', mm: 'ကြာရွက် လက်ဖက်ခြောက် ၅၀၀ ဂရမ်' }, { standard: 1000, consignment: 900, wholesale: 0 }],
  ['cprd-tamarind-flakes', { en: 'Tamarind Flakes', mm: 'မန်ကျည်းယို' }, { consignment: 900.5, list: 1200 }],
  ['cprd-pickled-tea', { en: 'Pickled Tea Salad Pack', mm: 'လက်ဖက်သုပ် ထုပ်' }, { list: 2500, standard: 2500, wholesale: 2200, consignment: 2000 }],
  ['cprd-jaggery', { en: 'Palm Jaggery Box', mm: 'ထန်းလျက် ဘူး' }, { list: 3000, distributor: 2400, consignment: 2600 }],
  ['cprd-fish-crackers', { en: 'Fish Crackers', mm: 'ငါးမုန့်ကြော်' }, { list: 1800, consignment: 1500, wholesale: 1600 }],
];

export function seedConsignmentProducts(): JsonRecord[] {
  return PRODUCT_ROWS.map(([id, title, pricing]) => ({ _id: id, slug: id.replace(/^cprd-/, ''), title, description: { en: '', mm: '' }, images: {}, pricing, currency: { symbol: 'Ks' } }));
}

export const CONSIGNMENT_USERS: Readonly<Record<string, string>> = { 'usr-manager': 'Aung Min Thu', 'usr-sales': 'Nilar Win' };

/** The references an order carries of its product, customer and business. */
export function orderReferences(product: JsonRecord, customer: JsonRecord, userId: string, userName: string): JsonRecord {
  const business = (typeof customer.customer_business === 'object' && customer.customer_business !== null ? customer.customer_business : {}) as JsonRecord;
  return {
    product_id: product._id,
    customer_id: customer._id,
    customer_business_id: customer.customer_business_id ?? '',
    district_id: business.district_id ?? '',
    user_id: userId,
    user: { _id: userId, name: userName },
    product: { _id: product._id, title: product.title },
    customer: { _id: customer._id, name: customer.name },
    customer_business: { _id: business._id ?? '', title: business.title ?? {}, images: business.images ?? {} },
    pricing: product.pricing,
  };
}

/** What the server keeps an order's sold amount at: the units the business kept, at the unit price. */
export function orderAmount(order: JsonRecord): number {
  const kept = Number(order.quantity) - Number(order.quantity_returned) - Number(order.quantity_damaged);
  return kept * Number(order.unit_price);
}

/** Status, returned, damaged by row; the rest cycles through products, customers and users. */
const SHAPES: Array<[string, number, number]> = [
  ['consigned', 0, 0],
  ['completed', 2, 1],
  ['consigned', 0, 0],
  ['completed', 0, 0],
  ['canceled', 0, 0],
  ['completed', 3, 0],
  ['consigned', 0, 0],
  ['completed', 0, 2],
];

/** Three photos of the goods, drawn from the businesses' own pictures; newest first. */
function seedPhotos(orderId: string, created: number): JsonRecord[] {
  return ['shwe-taung', 'golden-harvest', 'yoma-events'].map((slug, index) => {
    const at = iso(created + (3 - index) * 3600_000);
    const address = `/media/businesses/${slug}-banner.png`;
    return { _id: `${orderId}-photo-${index + 1}`, images: { photo_url: address, photo_url_resized: `/media/businesses/${slug}-icon.png`, icon_url_300: `/media/businesses/${slug}-icon.png` }, created: at, created_at: at, updated_at: at };
  });
}

/** A collected order of ten with two returned and one damaged, and its photos; one held back by the office. */
const OVERRIDES: Readonly<Record<number, (created: number) => JsonRecord>> = {
  1: (created) => ({ quantity: 10, photos: seedPhotos('cons-002', created) }),
  10: () => ({ status: 'on_hold' }),
};

export function seedConsignmentOrders(customers: readonly JsonRecord[], now: number): JsonRecord[] {
  const products = seedConsignmentProducts();
  const withBusiness = customers.filter((customer) => typeof customer.customer_business_id === 'string' && customer.customer_business_id !== '');
  if (withBusiness.length === 0) return [];
  const orders: JsonRecord[] = [];
  for (let index = 0; index < 40; index += 1) {
    const product = products[index % products.length]!;
    const customer = withBusiness[(index * 7) % withBusiness.length]!;
    const userId = index % 3 === 0 ? 'usr-manager' : 'usr-sales';
    const [status, returned, damaged] = SHAPES[index % SHAPES.length]!;
    const pricing = product.pricing as Record<string, number>;
    const unitPrice = Number.isInteger(pricing.consignment) ? pricing.consignment! : pricing.list!;
    const quantity = 10 + (index % 5) * 6;
    const interval = 7 + (index % 4) * 7;
    const created = now - (index + 1) * 2 * DAY;
    const order: JsonRecord = {
      _id: `cons-${String(index + 1).padStart(3, '0')}`,
      slug: `cons-${index + 1}`,
      title: '',
      description: '',
      images: {},
      ...orderReferences(product, customer, userId, CONSIGNMENT_USERS[userId]!),
      note: index % 4 === 0 ? 'Shelf near the counter' : '',
      status,
      collection_note: status === 'completed' ? 'Collected on the round' : '',
      collection_interval_days: interval,
      unit_price: unitPrice,
      quantity,
      quantity_returned: returned,
      quantity_damaged: damaged,
      edited_quantity: 0,
      collection_date: iso(status === 'completed' ? created + (interval - 1) * DAY : created + interval * DAY),
      created_at: iso(created),
      updated_at: iso(created),
      photos: [],
      ...OVERRIDES[index]?.(created),
    };
    order.amount = orderAmount(order);
    order.profit = Math.round(Number(order.amount) * 0.1);
    orders.push(order);
  }
  return orders;
}
