/*
 * Installs a mock read routine and checks the path, query and refresh flag findProducts hands to
 * it, then checks the answer given when none is installed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findProducts } from './product.api.ts';
import { setRecordGetRequest, type RecordGetRequest } from './record-requests.ts';

// The installed routine is module state that outlives a test; without this reset the last case
// would reach the mock instead of the unwired routine.
afterEach(() => setRecordGetRequest(undefined));

describe('findProducts', () => {
  it('asks the inventory search for one page of published products of a shop, past the cache', async () => {
    const get = vi.fn<RecordGetRequest>().mockResolvedValue({ status: 200, body: '[]' });
    setRecordGetRequest(get);
    await expect(findProducts('sa', 0, 30, '_id,title', 'pos-shop-downtown')).resolves.toEqual({ status: 200, body: '[]' });
    // Leaving out the shop still sends `pos_shop_id`, as "", and the page index goes out as given,
    // counted from 0.
    await findProducts('tea', 2, 10, '');
    expect(get.mock.calls).toEqual([
      [
        ['modules', 'inventory', 'products', 'find'],
        { order_by: 'created_at', order: 'desc', page_index: 0, count_per_page: 30, fields: '_id,title', title: 'sa', pos_shop_id: 'pos-shop-downtown', published: true },
        true,
      ],
      [
        ['modules', 'inventory', 'products', 'find'],
        { order_by: 'created_at', order: 'desc', page_index: 2, count_per_page: 10, fields: '', title: 'tea', pos_shop_id: '', published: true },
        true,
      ],
    ]);
  });

  it('fails as an unsent call before the app wiring installs the routine', async () => {
    // The promise resolves with status 500 rather than rejecting, so callers need only look at the
    // status.
    expect((await findProducts('sa', 0, 30, '')).status).toBe(500);
  });
});
