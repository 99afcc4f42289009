import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { sessionOf } from '../../core/auth.ts';
import { pageOf, pagedReply, type ListPageQuery } from '../../core/list-page.ts';
import { bodyMember } from '../../core/request-readers.ts';
import { ANY_USER } from '../../core/rights.ts';
import type { Store } from '../../core/store.ts';
import { cutText } from '../../core/text-cut.ts';
import type { UserLogJson } from './user-logs-seed.ts';

// "/user_logs": the audit lines a client posts, and their list, newest first.

export interface UserLogRoutesOptions {
  store: Store;
}

const SORTABLE = new Set(['created_at', 'type', 'message']);

/** Bytes of a log's type and message kept; the rest is cut off. */
export const MAX_LOG_TEXT_BYTES = 4 * 1024;

/** The audit trail is the manager's to read; anyone signed in writes to it. */
const LOG_READER = ['point-of-sale-all', 'dashboard-all'];

export const userLogRoutes: FastifyPluginAsync<UserLogRoutesOptions> = async (app, { store }) => {
  app.get<{ Querystring: ListPageQuery }>('/', { config: { right: LOG_READER } }, async (request, reply) => {
    const orderBy = typeof request.query.order_by === 'string' ? request.query.order_by : '';
    const order = typeof request.query.order === 'string' ? request.query.order : '';
    const key = (SORTABLE.has(orderBy) ? orderBy : 'created_at') as keyof UserLogJson;
    // Newest first unless "asc" is asked for; ties keep the order of writing.
    const direction = order.toLowerCase() === 'asc' ? 1 : -1;
    const sorted = store.data.basic.userLogs
      .map((log, index) => ({ log, index }))
      .sort((a, b) => (a.log[key] < b.log[key] ? -1 : a.log[key] > b.log[key] ? 1 : a.index - b.index) * direction)
      .map(({ log }) => log);
    return pagedReply(reply, pageOf(sorted, request.query));
  });

  app.post('/', { config: { right: ANY_USER } }, async (request, reply) => {
    const type = bodyMember(request.body, 'type');
    const message = bodyMember(request.body, 'message');
    if (typeof type !== 'string' || type === '') return reply.code(400).send({ message: '"type" is required.' });
    if (typeof message !== 'string') return reply.code(400).send({ message: '"message" must be a text.' });
    const now = new Date().toISOString();
    const log: UserLogJson = {
      _id: `ulog-${randomBytes(6).toString('hex')}`,
      type: cutText(type, MAX_LOG_TEXT_BYTES),
      message: cutText(message, MAX_LOG_TEXT_BYTES),
      user_id: sessionOf(request).userId,
      created_at: now,
      updated_at: now,
    };
    store.data.basic.userLogs.push(log);
    return log;
  });
};
