import { beforeEach, describe, expect, it } from 'vitest';
import { NOT_AUTHORIZED } from '../../core/rights.ts';
import { DEMO_POS_SHOP_ID } from '../user/session-seed.ts';
import { withStandIn } from '../../../testing/with-stand-in.ts';

type Json = Record<string, unknown>;

const FIND = '/v1/modules/inventory/products/find';
const SEARCH_FIELDS = '_id,title,type,pricing,images,product_option_group_ids,internal_reference';
const SAMOSA = 'prd-samosa';
const SAMOSA_SALAD = 'prd-samusa-thoke';
const SAMOSA_DRAFT = 'prd-draft-samosa-chaat';

const standIn = withStandIn();
/**
 * Refilled before each test. The default argument of `find` reads it at call time, so a call
 * without a token uses the current session.
 */
let waiter = '';

/** The add-item page's search, with `query` over it. */
async function find(query: Record<string, string>, token = waiter): Promise<{ status: number; json: unknown }> {
  // `query` is spread last, so its members win over the defaults: `{ title: '' }` sends an empty
  // title and keeps the rest.
  const params = new URLSearchParams({
    order_by: 'created_at', order: 'desc', page_index: '0', count_per_page: '30', fields: SEARCH_FIELDS, title: 'samosa', pos_shop_id: DEMO_POS_SHOP_ID, published: 'true', ...query,
  });
  const reply = await fetch(`${standIn.origin}${FIND}?${params}`, { headers: { 'x-auth-token': token } });
  return { status: reply.status, json: await reply.json() };
}

/**
 * Sorted by id because these cases check which products match, not their order.
 */
const foundIds = async (query: Record<string, string>) => ((await find(query)).json as Json[]).map((product) => product._id).sort();

beforeEach(async () => {
  await standIn.reset();
  waiter = (await standIn.signIn('waiter')).token;
});

describe('the product search', () => {
  it.each<{ why: string; query: Record<string, string>; ids: string[] }>([
    { why: 'an English title, in any case', query: { title: 'SaMoSa' }, ids: [SAMOSA, SAMOSA_SALAD] },
    { why: 'a Myanmar title', query: { title: 'စမူဆာ' }, ids: [SAMOSA, SAMOSA_SALAD] },
    { why: 'a Chinese title', query: { title: '萨莫萨' }, ids: [SAMOSA, SAMOSA_SALAD] },
    { why: 'a longer text', query: { title: 'samosa s' }, ids: [SAMOSA_SALAD] },
    { why: 'unpublished ones too when not asked for published ones', query: { published: 'false' }, ids: [SAMOSA_DRAFT, SAMOSA, SAMOSA_SALAD] },
    // The airport kiosk sells snacks but not salads, so the salad (main category salads) stays out.
    { why: 'only the shop\'s categories', query: { pos_shop_id: 'pos-shop-airport', published: '' }, ids: [SAMOSA_DRAFT, SAMOSA] },
    { why: 'every shop\'s without a shop', query: { pos_shop_id: '' }, ids: [SAMOSA, SAMOSA_SALAD] },
  ])('finds by $why', async ({ query, ids }) => {
    // The row's list is copied before sorting, since `sort` would reorder the table's own array.
    expect(await foundIds(query)).toEqual([...ids].sort());
  });

  it('answers the asked fields of the asked page', async () => {
    const ids = (json: unknown) => (json as Json[]).map((product) => product._id);
    // 100 per page is more than the 60 matches, so this one reply holds them all and can serve as
    // the reference for the paged call.
    const all = (await find({ title: '', count_per_page: '100' })).json as Json[];
    expect(all).toHaveLength(60);
    expect(all.every((product) => Object.keys(product).sort().join() === [...SEARCH_FIELDS.split(',')].sort().join())).toBe(true);
    // `page_index` counts from 0: index 1 at 25 per page skips 25 products and gives positions 25
    // to 49, the same as `slice(25, 50)`.
    expect(ids((await find({ title: '', count_per_page: '25', page_index: '1' })).json)).toEqual(ids(all.slice(25, 50)));
  });

  it.each<{ why: string; query: Record<string, string>; status: number; message: string }>([
    { why: 'an unknown shop', query: { pos_shop_id: 'pos-shop-nowhere' }, status: 422, message: '"pos_shop_id" names no shop.' },
    { why: 'a page of 0', query: { count_per_page: '0' }, status: 400, message: '"count_per_page" must be a whole number from 1.' },
  ])('refuses $why with $status', async ({ query, status, message }) => {
    expect(await find(query)).toEqual({ status, json: { message } });
  });

  // `token` is a function because the table is built before `beforeEach` runs, when nobody can
  // sign in yet.
  it.each([
    { who: 'a user without a point-of-sale or product right', token: async () => (await standIn.signIn('sales')).token, status: 403, message: NOT_AUTHORIZED },
    { who: 'a request without a session', token: async () => '', status: 401, message: 'Access token is required.' },
  ])('answers $status to $who', async ({ token, status, message }) => {
    // The empty string reaches `find` as it is; a default argument replaces just `undefined`, so
    // the waiter's token does not slip in.
    expect(await find({}, await token())).toEqual({ status, json: { message } });
  });
});
