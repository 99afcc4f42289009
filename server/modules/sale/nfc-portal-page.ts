import type { FastifyPluginAsync } from 'fastify';
import type { Store } from '../../core/store.ts';
import { cardByIdOrCardId } from './nfc-cards.ts';

// The customer portal's card page, the far end of a card's QR link: GET "/sale/nfc_cards" with
// "app_id" and "card_id". The card holder has no session, so the page is public and names only the
// application, the card id and the holder, never a balance or a PIN.

export interface NfcPortalPageOptions {
  store: Store;
}

export const UNKNOWN_CARD = 'Unknown card';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

// The query is the customer's to change; nothing of it reaches the page unescaped.
const escapeHtml = (value: string) =>
  value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

export const nfcPortalPageRoutes: FastifyPluginAsync<NfcPortalPageOptions> = async (app, { store }) => {
  app.get<{ Querystring: { app_id?: unknown; card_id?: unknown } }>('/sale/nfc_cards', { config: { public: true } }, async (request, reply) => {
    const appId = text(request.query.app_id);
    const cardId = text(request.query.card_id);
    const application = store.data.user.applications.find((entry) => entry.app_id === appId);
    const tenants = store.data.sale;
    const card = application && cardId !== '' && Object.hasOwn(tenants, appId) ? cardByIdOrCardId(tenants[appId]!, cardId) : undefined;
    const appName = application?.title.en || appId;
    const heading = card ? `Card ${text(card.card_id) || text(card._id)}` : UNKNOWN_CARD;
    const holder = card && text(card.customer_name) !== '' ? `<p data-testid="portal-card-holder">${escapeHtml(text(card.customer_name))}</p>` : '';
    const page = `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(heading)}</title></head><body>
<p data-testid="portal-application">${escapeHtml(appName)}</p>
<h1 data-testid="portal-card">${escapeHtml(heading)}</h1>${holder}
</body></html>`;
    return reply.code(card ? 200 : 404).type('text/html; charset=utf-8').send(page);
  });
};
