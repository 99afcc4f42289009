/*
 * Checks the inventory list routes over injected HTTP requests, from paging and field selection to
 * title search, counts and rights. The first group reads as the manager, whose token `get` sends
 * by default; the second signs in as the storekeeper or a waiter for each case and passes that
 * token instead. The expected counts and ids come from the seeded restaurant data, so changing the
 * fixtures means changing them here too.
 */
import { describe, expect, it } from 'vitest';
import { NOT_AUTHORIZED } from '../../core/rights.ts';
import { signInToken, withSignedInServer } from '../../../testing/with-stand-in.ts';

type Json = Record<string, unknown>;

const server = withSignedInServer('manager', '1234');
const ROOT = '/v1/modules/inventory';

/**
 * The default token is read at each call, not when the function is defined, so it is the one
 * `server` holds while the test runs.
 */
async function get(url: string, token = server.token): Promise<{ status: number; json: unknown }> {
  const reply = await server.app.inject({ method: 'GET', url: `${ROOT}${url}`, headers: { 'x-auth-token': token } });
  return { status: reply.statusCode, json: reply.json() };
}

const ids = (json: unknown) => (json as Json[]).map((record) => record._id);

describe('the inventory lists', () => {
  it('answers the products with nested picture fields, newest first, page by page', async () => {
    const fields = '_id,images.icon_url_300,title,pricing,warehouse_quantity_on_hand,stock_not_available';
    const first = (await get(`/products?order_by=created_at&order=desc&page_index=0&count_per_page=30&fields=${fields}`)).json as Json[];
    const mohinga = first.find((product) => product._id === 'prd-mohinga')!;
    // toEqual fails on extra keys, so this also proves that a field list trims the record and that
    // a dotted name such as "images.icon_url_300" comes back nested.
    expect(mohinga).toEqual({
      _id: 'prd-mohinga',
      images: { icon_url_300: '/media/products/mohinga.png' },
      title: expect.objectContaining({ en: 'Mohinga' }),
      pricing: expect.objectContaining({ list: 3000 }),
      warehouse_quantity_on_hand: expect.objectContaining({ 'wh-downtown': 40 }),
      stock_not_available: false,
    });
    // At least one product must report missing stock, so the flag cannot simply be false
    // throughout.
    expect(first.some((product) => product.stock_not_available === true)).toBe(true);
    const second = (await get(`/products?order_by=created_at&order=desc&page_index=1&count_per_page=30&fields=${fields}`)).json as Json[];
    expect(second.length).toBeGreaterThan(0);
    // No id may stand on both pages. The length check before it matters, since an empty second
    // page would pass this line too.
    expect(ids(second).filter((id) => ids(first).includes(id))).toEqual([]);
  });

  it('answers one product, and 404 with a message for an unknown id', async () => {
    expect(((await get('/products/prd-mohinga')).json as Json).barcode).toEqual(expect.any(String));
    expect(await get('/products/prd-nowhere')).toEqual({ status: 404, json: { message: 'Product not found.' } });
  });

  it('answers the warehouses with their locations and the locations they name', async () => {
    const warehouses = (await get('/warehouses?order_by=updated_at&order=desc&fields=_id,title,description,location&special=false')).json as Json[];
    // Compares the order as well as the codenames, so it also checks the sort by "updated_at".
    expect(warehouses.map((warehouse) => (warehouse.location as Json).codename)).toEqual(['WH/DT', 'WH/AP', 'WH/TC']);
    const locations = (await get('/locations?order_by=updated_at&order=desc&fields=_id,codename,type&special=false')).json as Json[];
    // One for each row of the restaurant's LOCATIONS. Downtown leads because its `changedAfter` of
    // 5 is the highest.
    expect(locations).toHaveLength(5);
    expect(locations[0]).toEqual({ _id: 'loc-downtown-stock', codename: 'WH/DT', type: 'internal' });
    const named = warehouses.map((warehouse) => (warehouse.location as Json)._id);
    // Each warehouse must point to a location that exists in the list, which breaks if an id is
    // changed on one side only.
    expect(named.every((id) => ids(locations).includes(id))).toBe(true);
  });

  it('answers the variants and finds them by title in any language', async () => {
    const variants = (await get('/product_variants?order_by=updated_at&order=desc&count_per_page=30')).json as Json[];
    expect(variants).toHaveLength(12);
    // Only the large hot milk tea has an extra charge of 500.
    expect(variants.filter((variant) => variant.extra_charge === 500)).toHaveLength(1);
    expect(variants.every((variant) => (variant.product_attribute_values as unknown[]).length > 0)).toBe(true);
    // The Burmese text is part of the Shan Noodles title, so the search has to look beyond
    // English. It must be encoded to travel in a URL.
    const found = (await get(`/product_variants/find?title=${encodeURIComponent('ရှမ်း')}&pos_shop_id=`)).json as Json[];
    // Sorting the ids keeps this check independent of the order in which the route answers.
    expect(ids(found).sort()).toEqual(['var-shan-noodles-large', 'var-shan-noodles-small']);
  });

  it('counts every list of the store', async () => {
    const counts = (await get('/combinations/home')).json as Record<string, { total_count: number }>;
    // The large page size is there so that one page holds the whole list; a shorter page would
    // give a length below the true total.
    const listed = async (path: string) => ((await get(`${path}?count_per_page=1000`)).json as Json[]).length;
    // The category count covers ordinary and special ones together, which matches the list when it
    // is asked without "special".
    expect(counts).toEqual({
      category_products: { total_count: await listed('/category_products') },
      products: { total_count: await listed('/products') },
      product_variants: { total_count: 12 },
      warehouses: { total_count: 3 },
      locations: { total_count: 5 },
    });
  });
});

// One right from a route's list is enough: "product-view" alone opens the product routes. The
// variant, warehouse and location lists do not name it, hence the 403 rows.
describe('the inventory rights', () => {
  // The storekeeper holds "product-view" only.
  it.each([
    ['/products', 200],
    ['/products/prd-mohinga', 200],
    ['/combinations/home', 200],
    ['/category_products', 200],
    ['/products/find?title=mo', 200],
    ['/product_variants', 403],
    ['/product_variants/find?title=mo', 403],
    ['/warehouses', 403],
    ['/locations', 403],
  ])('the storekeeper gets %s with %i', async (url, status) => {
    const token = await signInToken(server.app, 'storekeeper', '8080');
    const reply = await get(url, token);
    expect(reply.status).toBe(status);
    // The body is compared for refusals only, as the allowed routes each answer with different
    // data.
    if (status === 403) expect(reply.json).toEqual({ message: NOT_AUTHORIZED });
  });

  // The waiter can still read the categories and special items, whose routes also accept
  // point-of-sale rights; these three do not.
  it.each(['/products', '/combinations/home', '/warehouses'])('a waiter without product rights gets 403 for %s', async (url) => {
    expect((await get(url, await signInToken(server.app, 'waiter', '2222'))).status).toBe(403);
  });
});
