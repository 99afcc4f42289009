import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { requireSession, sessionOf } from '../../core/auth.ts';
import { pageOf, pagedReply, type ListPageQuery } from '../../core/list-page.ts';
import { bodyMember } from '../../core/request-readers.ts';
import type { Store } from '../../core/store.ts';
import type { UserLogJson } from './user-logs-seed.ts';

// "/user_logs": the audit lines a client posts, and their list, newest first.

export interface UserLogRoutesOptions {
  store: Store;
}

const SORTABLE = new Set(['created_at', 'type', 'message']);

export const userLogRoutes: FastifyPluginAsync<UserLogRoutesOptions> = async (app, { store }) => {
  const signedIn = { preHandler: requireSession(store) };

  app.get<{ Querystring: ListPageQuery }>('/', signedIn, async (request, reply) => {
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

  app.post('/', signedIn, async (request, reply) => {
    const type = bodyMember(request.body, 'type');
    const message = bodyMember(request.body, 'message');
    if (typeof type !== 'string' || type === '') return reply.code(400).send({ message: '"type" is required.' });
    if (typeof message !== 'string') return reply.code(400).send({ message: '"message" must be a text.' });
    const now = new Date().toISOString();
    const log: UserLogJson = {
      _id: `ulog-${randomBytes(6).toString('hex')}`,
      type,
      message,
      user_id: sessionOf(request).userId,
      created_at: now,
      updated_at: now,
    };
    store.data.basic.userLogs.push(log);
    return log;
  });
};
