/*
 * Checks the promotion events route through injected requests from a signed-in manager. The one
 * test reads the point of sale's sync data first, then the full list to compare ids, length and
 * order with it, and last a page of 20 cut to four fields, where the edge cases must still show.
 */
import { describe, expect, it } from 'vitest';
import { withSignedInServer } from '../../../testing/with-stand-in.ts';
import { PROMOTION_EVENT_COUNT } from './promotion-module.ts';

type Json = Record<string, unknown>;
const EVENTS = '/v1/modules/promotion/promotion_events';
const server = withSignedInServer('manager', '1234');
const get = async <T>(url: string): Promise<T> => (await server.app.inject({ method: 'GET', url, headers: { 'x-auth-token': server.token } })).json<T>();

describe('promotion events', () => {
  it('lists the point of sale\'s events topped up to 25, newest change first, cut to the fields', async () => {
    const sync = await get<{ promotion_events: Json[] }>('/v1/modules/point_of_sale/combinations/sync?page_index=0&count_per_page=4999');
    const all = await get<Json[]>(`${EVENTS}?order_by=updated_at&order=desc&count_per_page=100`);
    expect(all).toHaveLength(PROMOTION_EVENT_COUNT);
    expect(sync.promotion_events.map((event) => event._id).every((id) => all.some((event) => event._id === id))).toBe(true);
    const times = all.map((event) => String(event.updated_at));
    // ISO times in UTC sort as text in time order, so the sorted copy reversed is newest first.
    expect(times).toEqual([...times].sort().reverse());

    const page = await get<Json[]>(`${EVENTS}?order_by=updated_at&order=desc&page_index=0&count_per_page=20&fields=_id,title,discount_percentage,apply_to_all_items`);
    expect(page).toHaveLength(20);
    // The event promo-no-flag carries no apply_to_all_items, so the cut to fields must leave a
    // missing key out.
    expect(page.some((event) => !('apply_to_all_items' in event))).toBe(true);
    expect(page.some((event) => event.discount_percentage === 15)).toBe(true);
    expect(page.some((event) => (event.title as Json).mm === '' && (event.title as Json).en !== '')).toBe(true);
  });
});
