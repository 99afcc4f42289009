/*
 * Registers the update, open and close routes of a shop. Each looks the shop up in the bundle that
 * posDataOf gives for the request, edits that record in place and answers with it. An update goes
 * through the body checks, the shop lookup and then the approval, and writes nothing until all of
 * them pass.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { approveAction } from '../../core/admin-pin.ts';
import { bodyMember, isPlainObject } from '../../core/request-readers.ts';
import type { Store } from '../../core/store.ts';
import { POS_USER, SHOP_UPDATE } from './pos-rights.ts';
import type { PosJson } from './pos-seed-records.ts';
import { posDataOf } from './pos-tenant.ts';

// The shop's own settings, under "/modules/point_of_sale/pos_shops/:shopId": one setting per
// update (the user's shop right or a manager's "admin_pin"), and opening and closing it. Every
// change renews "updated_at", so a client can tell an older answer from a newer one.

export interface PosShopConfigRoutesOptions {
  store: Store;
}

/**
 * These take booleans only; "tax_id" is handled apart. The refusal text in settingOf spells the
 * keys out, so a new key must be added there too.
 */
const SWITCH_KEYS = ['enable_service_charge', 'enable_tax', 'global_tax', 'round_amount'] as const;
const SHOP_NOT_FOUND = 'Shop not found.';

/** Strictly later than the shop's last change, even within one millisecond. */
function renewUpdatedAt(shop: PosJson): void {
  const last = typeof shop.updated_at === 'string' ? Date.parse(shop.updated_at) : NaN;
  const now = Date.now();
  // With the last change at 1000 ms and the clock at 1000 or 990, the result is 1001. A missing or
  // unreadable time gives NaN, and the current time is used.
  shop.updated_at = new Date(Number.isNaN(last) || now > last ? now : last + 1).toISOString();
}

/** The one setting the body changes, or the reason it is refused. */
function settingOf(body: unknown, taxIds: ReadonlySet<string>): { key: string; value: unknown } | string {
  if (!isPlainObject(body)) return 'The body must be a JSON object.';
  // False passes this filter as a given value, so a switch can be turned off.
  const given = ['tax_id', ...SWITCH_KEYS].filter((key) => bodyMember(body, key) !== null && bodyMember(body, key) !== undefined);
  if (given.length !== 1) return 'Exactly one of "tax_id", "enable_service_charge", "enable_tax", "global_tax" and "round_amount" must be given.';
  const key = given[0]!;
  const value = bodyMember(body, key);
  if (key === 'tax_id') {
    if (typeof value !== 'string' || !taxIds.has(value)) return '"tax_id" must name a tax.';
  } else if (typeof value !== 'boolean') {
    return `"${key}" must be true or false.`;
  }
  return { key, value };
}

export const posShopConfigRoutes: FastifyPluginAsync<PosShopConfigRoutesOptions> = async (app, { store }) => {
  const shopOf = (request: FastifyRequest<{ Params: { shopId: string } }>) =>
    (posDataOf(store, request).bundle.pos_shops as PosJson[]).find((shop) => shop._id === request.params.shopId);

  app.post<{ Params: { shopId: string } }>('/pos_shops/:shopId/update/config', { config: { right: [...POS_USER, ...SHOP_UPDATE] } }, async (request, reply) => {
    const taxIds = new Set((posDataOf(store, request).bundle.taxes as PosJson[]).map((tax) => String(tax._id)));
    const setting = settingOf(request.body, taxIds);
    if (typeof setting === 'string') return reply.code(400).send({ message: setting });
    // A missing or null PIN becomes an empty text; a number is refused below rather than
    // converted.
    const adminPin = bodyMember(request.body, 'admin_pin') ?? '';
    if (typeof adminPin !== 'string') return reply.code(400).send({ message: '"admin_pin" must be a text.' });
    const shop = shopOf(request);
    if (!shop) return reply.code(404).send({ message: SHOP_NOT_FOUND });
    // Asked last, so no PIN is judged for a bad body or an unknown shop.
    const approval = await approveAction(store, request, reply, adminPin, SHOP_UPDATE);
    if (!approval.approved) return approval.reply;
    // The key can only be one that settingOf lists, so a body cannot write other fields of the
    // shop.
    shop[setting.key] = setting.value;
    renewUpdatedAt(shop);
    return shop;
  });

  // Opening a shop that is already open is not refused; it just renews the time again.
  const statusRoute = (action: 'open' | 'close', status: string) =>
    app.post<{ Params: { shopId: string } }>(`/pos_shops/:shopId/${action}`, { config: { right: POS_USER } }, async (request, reply: FastifyReply) => {
      const shop = shopOf(request);
      if (!shop) return reply.code(404).send({ message: SHOP_NOT_FOUND });
      shop.status = status;
      renewUpdatedAt(shop);
      return shop;
    });
  statusRoute('open', 'available');
  statusRoute('close', 'closed');
};
