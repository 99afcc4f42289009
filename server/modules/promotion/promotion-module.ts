import type { FastifyPluginAsync } from 'fastify';
import { listPage, pagedReply, type ListPageQuery } from '../../core/list-page.ts';
import type { JsonRecord } from '../../core/records.ts';
import { ANY_USER } from '../../core/rights.ts';
import type { Store } from '../../core/store.ts';
import { bundleList } from '../point_of_sale/pos-seed-records.ts';
import { posDataOf } from '../point_of_sale/pos-tenant.ts';

// The promotion module, under "/modules/promotion": the application's promotion events. The
// point of sale's own events come first-hand from its data; the list is topped up with events
// of the promotion module alone, so the events a cart can apply stay as they are.

export interface PromotionModuleOptions {
  store: Store;
}

/** Events the list holds in all. */
export const PROMOTION_EVENT_COUNT = 25;

const DAY = 86_400_000;
const NEWEST = Date.parse('2024-06-30T09:00:00.000Z');

/** The promotion module's own events, newest first: the first three are the edge cases a list must show. */
export function extraPromotionEvents(count: number): JsonRecord[] {
  const at = (i: number) => new Date(NEWEST - i * DAY).toISOString();
  const head = (id: string, i: number) => ({ _id: id, slug: id.replace(/^promo-/, ''), description: { en: '', mm: '', cn: '' }, images: {}, created_at: at(i), updated_at: at(i) });
  const specials: JsonRecord[] = [
    { ...head('promo-no-flag', 0), title: { en: 'Rainy Season', mm: 'မိုးရာသီ', cn: '雨季' }, discount_percentage: 12 },
    { ...head('promo-fifteen', 1), title: { en: 'Fifteen Off', mm: '၁၅ ရာခိုင်နှုန်း', cn: '八五折' }, discount_percentage: 15, apply_to_all_items: true },
    { ...head('promo-english-only', 2), title: { en: 'Weekend Brunch', mm: '', cn: '' }, description: { en: 'Saturdays and Sundays until noon.', mm: '', cn: '' }, discount_percentage: 8, apply_to_all_items: false },
  ];
  const rest = Array.from({ length: Math.max(0, count - specials.length) }, (_, i) => ({
    ...head(`promo-weekly-${i + 1}`, i + 3),
    title: { en: `Weekly Deal ${i + 1}`, mm: `အပတ်စဉ် လျှော့စျေး ${i + 1}`, cn: `每周优惠 ${i + 1}` },
    discount_percentage: 5 + (i % 4) * 5,
    apply_to_all_items: i % 2 === 0,
  }));
  return [...specials, ...rest].slice(0, Math.max(0, count));
}

export const promotionModule: FastifyPluginAsync<PromotionModuleOptions> = async (app, { store }) => {
  app.get<{ Querystring: ListPageQuery }>('/promotion_events', { config: { right: ANY_USER } }, async (request, reply) => {
    const own = bundleList(posDataOf(store, request).bundle, 'promotion_events') as JsonRecord[];
    return pagedReply(reply, listPage([...own, ...extraPromotionEvents(PROMOTION_EVENT_COUNT - own.length)], request.query));
  });
};
