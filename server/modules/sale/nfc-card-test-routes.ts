import type { FastifyPluginAsync } from 'fastify';
import { applicationIdOf } from '../../core/rights.ts';
import type { Store } from '../../core/store.ts';
import { bodyMember } from '../../core/request-readers.ts';

// Under "/__test", behind the test routes' origin check: more prepaid cards than a page holds.

export interface NfcCardTestRoutesOptions {
  store: Store;
}

/** Most cards one call adds. */
export const MAX_GENERATED_CARDS = 500;

export const nfcCardTestRoutes: FastifyPluginAsync<NfcCardTestRoutesOptions> = async (app, { store }) => {
  // {"count": N} adds cards C1 to CN, empty and without holder or phone, newer than every other card, C1 first.
  app.post<{ Querystring: { app_id?: string } }>('/sale/nfc-cards', async (request, reply) => {
    const count = bodyMember(request.body, 'count');
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_GENERATED_CARDS) {
      return reply.code(400).send({ message: `"count" must be a whole number from 1 to ${MAX_GENERATED_CARDS}.` });
    }
    const appId = applicationIdOf(request.query.app_id ?? '');
    const data = store.data.sale[appId];
    if (!data) return reply.code(404).send({ message: `No sale data for "${appId}".` });
    const newest = Math.max(Date.now(), ...data.nfcCards.map((card) => Date.parse(String(card.created_at)) || 0));
    for (let index = 1; index <= count; index += 1) {
      const cardId = `C${index}`;
      // C1 newest, so it heads the list.
      const created = new Date(newest + (count - index + 1) * 1000).toISOString();
      data.nfcCards.push({
        _id: `nfc-generated-${index}`,
        slug: cardId.toLowerCase(),
        title: cardId,
        description: '',
        images: {},
        card_id: cardId,
        customer_name: '',
        phone: '',
        balance: 0,
        min_balance_required: 0,
        is_phone_nfc: false,
        note: '',
        pin_hash: '',
        reply_key: 'nfc_card',
        created_at: created,
        updated_at: created,
      });
    }
    return { ok: true, nfc_cards: data.nfcCards.length };
  });
};
