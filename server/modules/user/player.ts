import type { FastifyPluginAsync } from 'fastify';
import { sessionOf } from '../../core/auth.ts';
import { bodyMember, isPlainObject } from '../../core/request-readers.ts';
import { takePinApproval } from '../../core/pin-approvals.ts';
import { ANY_USER, holdsAny, NOT_AUTHORIZED } from '../../core/rights.ts';
import type { Store } from '../../core/store.ts';
import { playerOf } from './player-of.ts';

// The signed-in user's player in the chosen application, under "/modules/player/players".

export interface PlayerRoutesOptions {
  store: Store;
}

/** Keys that would reach an object's prototype instead of one of its members. */
const UNSAFE_KEYS = new Set(['__proto__', 'prototype', 'constructor']);

/** The one key whose value is a text, not a settings map. */
const DEFAULT_MODULE_KEY = 'default_module_id';

/** Largest settings map kept, in bytes of its JSON: the player rides along in every sign-in answer. */
export const MAX_SETTINGS_BYTES = 64 * 1024;

const POS_KEY = 'point_of_sale';
/** The right that changes the default shop without a PIN approval. */
const SHOP_CHANGE_RIGHT = 'point-of-sale-all';

function changesShop(kept: unknown, sent: unknown): boolean {
  const shopOf = (settings: unknown) => (isPlainObject(settings) ? settings.pos_shop_id : undefined);
  return shopOf(kept) !== shopOf(sent);
}

export const playerRoutes: FastifyPluginAsync<PlayerRoutesOptions> = async (app, { store }) => {
  // The client sends a module's whole settings map; it replaces what was kept under that key.
  // "default_module_id" alone is a text: the id of the module the main screen opens with.
  app.post('/me/custom_data/value/update', { config: { right: ANY_USER } }, async (request, reply) => {
    const key = bodyMember(request.body, 'custom_data_key');
    const value = bodyMember(request.body, 'value');
    if (typeof key !== 'string' || key.trim() === '' || UNSAFE_KEYS.has(key)) {
      return reply.code(400).send({ message: '"custom_data_key" must name a module.' });
    }
    if (key === DEFAULT_MODULE_KEY) {
      if (typeof value !== 'string') return reply.code(400).send({ message: '"value" must be a module id.' });
      if (!store.data.user.modules.some((module) => module._id === value)) {
        return reply.code(422).send({ message: 'The default module must be one of the application\'s modules.' });
      }
    } else if (!isPlainObject(value)) {
      return reply.code(400).send({ message: '"value" must be the module\'s settings object.' });
    }
    if (Buffer.byteLength(JSON.stringify(value)) > MAX_SETTINGS_BYTES) {
      return reply.code(413).send({ message: `"value" may have at most ${MAX_SETTINGS_BYTES / 1024} KiB.` });
    }
    const { userId, appId } = sessionOf(request);
    const player = playerOf(store.data.user, userId, appId);
    if (!player) return reply.code(404).send({ message: 'No player for this user.' });
    if (key === POS_KEY && changesShop(player.custom_data[POS_KEY], value) && !holdsAny(store, userId, [SHOP_CHANGE_RIGHT])) {
      // Without the right, a manager's PIN must have approved this very change just before.
      if (!takePinApproval(store, sessionOf(request).token, SHOP_CHANGE_RIGHT)) return reply.code(403).send({ message: NOT_AUTHORIZED });
    }
    player.custom_data = { ...player.custom_data, [key]: value };
    player.updated_at = new Date().toISOString();
    return player;
  });
};
