/*
 * Checks the special categories, the special products and the tables that serve them, as a waiter
 * with point-of-sale access sees them. One parameterised test then switches to each seeded
 * application in turn, to show that the restaurant and the tea house get their own records. The
 * last cases send no token at all. Tables name special items by English title, so the tests match
 * them against product titles, not ids.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_POS_SHOP_ID } from '../user/session-seed.ts';
import { signInToken, withSignedInServer } from '../../../testing/with-stand-in.ts';

type Json = Record<string, unknown>;

const server = withSignedInServer('waiter', '2222');

async function get(url: string): Promise<{ status: number; json: unknown }> {
  const reply = await server.app.inject({ method: 'GET', url, headers: { 'x-auth-token': server.token } });
  return { status: reply.statusCode, json: reply.json() };
}

describe('the special items', () => {
  it('answers the special categories only when asked for them', async () => {
    const special = (await get('/v1/modules/inventory/category_products?order_by=title.en&order=asc&page_index=0&count_per_page=10&special=true')).json as Json[];
    // The order counts: by English title "Catch of the Day" comes before "Chef Limited".
    expect(special.map((category) => category._id)).toEqual(['cat-catch-of-the-day', 'cat-chef-limited']);
    const all = (await get('/v1/modules/inventory/category_products?special=false')).json as Json[];
    // "special=false" does not leave the special categories out; it answers both groups together,
    // so the list must be the longer one.
    expect(all.length).toBeGreaterThan(special.length);
  });

  it('answers the special products by English title with the shop\'s tables that serve them', async () => {
    const { json } = await get(`/v1/modules/inventory/products/special/customer_table_data?order_by=title.en&order=asc&page_index=0&count_per_page=100&pos_shop_id=${DEMO_POS_SHOP_ID}`);
    const { products, customer_table_data: tables } = json as { products: Json[]; customer_table_data: Json[] };
    const titles = products.map((product) => (product.title as { en: string }).en);
    // Compares the titles with a sorted copy of themselves, so adding a special product needs no
    // change here.
    expect(titles).toEqual([...titles].sort());
    const named = new Set(tables.flatMap((record) => record.special_items as string[]));
    // An empty set would pass this check. The next expectation rules that out, because the route
    // returns only tables with at least one special item.
    expect([...named].every((item) => titles.includes(item))).toBe(true);
    expect(tables.length).toBeGreaterThan(0);
  });

  // Each row names an application, its key, one of its shops, an item found both among its
  // specials and on a table of that shop, and its first special category.
  it.each([
    ['app-demo-restaurant', 'demo-restaurant-key', 'pos-shop-downtown', ['Live Lobster'], 'cat-catch-of-the-day'],
    ['app-demo-teahouse', 'demo-teahouse-key', 'pos-shop-tea-78th-street', ['Floating Rice Balls'], 'cat-tea-seasonal'],
  ])('answers %s its own specials, categories and tables', async (appId, appKey, shopId, specials, category) => {
    const headers = { 'app-id': appId, 'app-key': appKey };
    // Trades a manager's token for one issued under the row's application headers. The reads below
    // send the new token with the same headers, so they run as that application and not as the
    // waiter's session.
    const renewed = await server.app.inject({ method: 'POST', url: '/v1/dashboard/user/users/authorize/token', headers: { ...headers, 'x-auth-token': await signInToken(server.app, 'manager', '1234') } });
    const asTenant = { ...headers, 'x-auth-token': renewed.json<{ token: string }>().token };
    const read = async (url: string) => (await server.app.inject({ method: 'GET', url, headers: asTenant })).json();
    const { products, customer_table_data: tables } = await read(`/v1/modules/inventory/products/special/customer_table_data?count_per_page=100&pos_shop_id=${shopId}`);
    // arrayContaining lets other specials stand beside the named one, so only its absence fails.
    expect((products as Json[]).map((product) => (product.title as { en: string }).en)).toEqual(expect.arrayContaining(specials));
    // Tables of the application's other shops must be filtered out by "pos_shop_id".
    expect((tables as Json[]).every((record) => record.pos_shop_id === shopId)).toBe(true);
    expect((tables as Json[]).flatMap((record) => record.special_items as string[])).toEqual(expect.arrayContaining(specials));
    const categories = (await read('/v1/modules/inventory/category_products?special=true')) as Json[];
    // The exact list shows that nothing leaks between applications: the restaurant has two special
    // categories, the tea house only its own.
    expect(categories.map((record) => record._id)).toEqual([category, ...(appId === 'app-demo-restaurant' ? ['cat-chef-limited'] : [])]);
  });

  it.each(['/v1/modules/inventory/category_products', '/v1/modules/inventory/products/special/customer_table_data'])('%s is for signed-in users', async (url) => {
    // Without a token the answer is 401, unlike the 403 a signed-in user gets when a right is
    // missing.
    expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(401);
  });
});
