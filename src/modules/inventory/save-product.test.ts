/*
 * Checks what saveProduct posts, with the request functions replaced by mocks: first the path for
 * each mix of id and edit flag, then the exact body.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { postRequest } from '../../connector/send-request.ts';
import { saveProduct } from './inventory.api.ts';

// Vitest lifts this call above the imports, so inventory.api.ts already receives the mocks.
vi.mock('../../connector/send-request.ts', () => ({ getRequest: vi.fn(), postRequest: vi.fn(async () => ({ status: 200, body: '{}' })) }));
const posted = vi.mocked(postRequest);

/**
 * Only five of the nine prices are given; the body test expects 0 for the other four.
 */
const values = { stockNotAvailable: true, titleEn: 'Tea Leaf Salad', titleMm: 'လက်ဖက်သုပ်', prices: { list: 1500, consignment: 1200, food_panda: 1600, grab_food: 1700, others: 1100 } };

// Clears the recorded calls but keeps the mocked reply; the tests below count calls from zero.
beforeEach(() => posted.mockClear());

describe('saveProduct', () => {
  it.each([
    ['editing without an id adds a product', '', true, '/modules/inventory/products'],
    ['an id while adding still adds one', 'prd-1', false, '/modules/inventory/products'],
    ['editing an id updates it, the id one segment', 'prd/1', true, '/modules/inventory/products/prd%2F1/update'],
  ])('%s', async (_case, id, edit, path) => {
    await saveProduct(id, edit, values);
    expect(posted.mock.calls.map(([sentPath]) => sentPath)).toEqual([path]);
  });

  it('sends titles, the stock mark and all nine prices in the order the back end reads them, a missing price as 0', async () => {
    await saveProduct('prd-1', true, values);
    // Compared as text because toEqual would ignore the order of the keys.
    expect(JSON.stringify(posted.mock.calls[0]![1])).toBe(
      '{"title":{"en":"Tea Leaf Salad","mm":"လက်ဖက်သုပ်"},"stock_not_available":true,' +
        '"pricing":{"promotion":0,"list":1500,"standard":0,"distributor":0,"wholesale":0,"consignment":1200,"food_panda":1600,"grab_food":1700,"others":1100}}',
    );
  });
});
