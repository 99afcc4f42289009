import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { requireSession, sessionOf } from '../../core/auth.ts';
import { seedUserLogs, type UserLogJson } from './user-logs-seed.ts';
import type { Store, StoreData } from '../../core/store.ts';

// "/modules/basic/user_logs": the audit lines a client posts, and their list, newest first.

export interface UserLogRoutesOptions {
  store: Store;
}

// One log per seeded generation of the store: a reset gives a new `store.data`, and with it
// a fresh copy of the seed.
const logsByGeneration = new WeakMap<StoreData, UserLogJson[]>();

function logsOf(store: Store): UserLogJson[] {
  let logs = logsByGeneration.get(store.data);
  if (!logs) {
    logs = seedUserLogs();
    logsByGeneration.set(store.data, logs);
  }
  return logs;
}

function wholeNumber(value: unknown, fallback: number, low: number, high: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isInteger(n) ? Math.min(high, Math.max(low, n)) : fallback;
}

const SORTABLE = new Set(['created_at', 'type', 'message']);

interface ListQuery {
  order_by?: string;
  order?: string;
  page_index?: string;
  count_per_page?: string;
}

export const userLogRoutes: FastifyPluginAsync<UserLogRoutesOptions> = async (app, { store }) => {
  const signedIn = { preHandler: requireSession(store) };

  app.get<{ Querystring: ListQuery }>('/', signedIn, async (request) => {
    const { order_by: orderBy = '', order = '' } = request.query;
    const pageIndex = wholeNumber(request.query.page_index, 0, 0, 1_000_000);
    const countPerPage = wholeNumber(request.query.count_per_page, 30, 1, 5000);
    const key = (SORTABLE.has(orderBy) ? orderBy : 'created_at') as keyof UserLogJson;
    // Newest first unless "asc" is asked for; ties keep the order of writing.
    const direction = order.toLowerCase() === 'asc' ? 1 : -1;
    const sorted = logsOf(store)
      .map((log, index) => ({ log, index }))
      .sort((a, b) => (a.log[key] < b.log[key] ? -1 : a.log[key] > b.log[key] ? 1 : a.index - b.index) * direction)
      .map(({ log }) => log);
    return sorted.slice(pageIndex * countPerPage, (pageIndex + 1) * countPerPage);
  });

  app.post('/', signedIn, async (request, reply) => {
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>;
    const { type, message } = body;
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
    logsOf(store).push(log);
    return log;
  });
};
