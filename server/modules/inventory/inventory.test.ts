import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_POS_SHOP_ID } from '../user/session-seed.ts';
import { buildTestServer, signInToken } from '../../../testing/with-stand-in.ts';

type Json = Record<string, unknown>;

let app: FastifyInstance;
let token = '';

async function get(url: string): Promise<{ status: number; json: unknown }> {
  const reply = await app.inject({ method: 'GET', url, headers: { 'x-auth-token': token } });
  return { status: reply.statusCode, json: reply.json() };
}

beforeAll(async () => {
  app = await buildTestServer();
});
afterAll(async () => {
  await app.close();
});
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  token = await signInToken(app, 'waiter', '2222');
});

describe('the special items', () => {
  it('answers the special categories only when asked for them', async () => {
    const special = (await get('/v1/modules/inventory/category_products?order_by=title.en&order=asc&page_index=0&count_per_page=10&special=true')).json as Json[];
    expect(special.map((category) => category._id)).toEqual(['cat-catch-of-the-day', 'cat-chef-limited']);
    const all = (await get('/v1/modules/inventory/category_products?special=false')).json as Json[];
    expect(all.length).toBeGreaterThan(special.length);
  });

  it('answers the special products by English title with the shop\'s tables that serve them', async () => {
    const { json } = await get(`/v1/modules/inventory/products/special/customer_table_data?order_by=title.en&order=asc&page_index=0&count_per_page=100&pos_shop_id=${DEMO_POS_SHOP_ID}`);
    const { products, customer_table_data: tables } = json as { products: Json[]; customer_table_data: Json[] };
    const titles = products.map((product) => (product.title as { en: string }).en);
    expect(titles).toEqual([...titles].sort());
    const named = new Set(tables.flatMap((record) => record.special_items as string[]));
    expect([...named].every((item) => titles.includes(item))).toBe(true);
    expect(tables.length).toBeGreaterThan(0);
  });

  it.each(['/v1/modules/inventory/category_products', '/v1/modules/inventory/products/special/customer_table_data'])('%s is for signed-in users', async (url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(401);
  });
});
