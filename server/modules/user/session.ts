import type { FastifyPluginAsync } from 'fastify';
import { newToken, requireSession, sessionOf, tokenOf, verifyPin } from '../../core/auth.ts';
import type { SessionData, UserAccount } from './session-records.ts';
import type { Store } from '../../core/store.ts';
import { listPage, type ListPageQuery } from '../../core/list-page.ts';

// Endpoints of the signed-in user, under "/dashboard/user/users".

export interface SessionRoutesOptions {
  store: Store;
}

const WRONG_LOGIN = 'Invalid username or PIN!';

function textMember(body: unknown, key: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/** The client's one field takes a user name, an e-mail address or a phone number. */
function findAccount(data: SessionData, login: string): UserAccount | undefined {
  const wanted = login.toLowerCase();
  return data.accounts.find((account) => {
    const user = data.users.find((u) => u._id === account.user_id);
    return account.user_name.toLowerCase() === wanted || user?.email.toLowerCase() === wanted || user?.phone === login;
  });
}

function accountOf(data: SessionData, userId: string): UserAccount | undefined {
  return data.accounts.find((account) => account.user_id === userId);
}

/** The reply of authenticate and authorize: "user", "player" and "token". */
function sessionAnswer(data: SessionData, userId: string, token: string) {
  const user = data.users.find((u) => u._id === userId);
  const player = data.players.find((p) => p.user_id === userId);
  return user && player ? { user, player, token } : undefined;
}

export const sessionRoutes: FastifyPluginAsync<SessionRoutesOptions> = async (app, { store }) => {
  const signedIn = { preHandler: requireSession(store) };

  app.post('/authenticate', async (request, reply) => {
    const login = textMember(request.body, 'username');
    const pin = textMember(request.body, 'password');
    if (!login || !pin) return reply.code(400).send({ message: 'Username and PIN are required.' });
    const { session } = store.data;
    const account = findAccount(session, login);
    if (!account || !verifyPin(pin, account.pin_hash)) return reply.code(400).send({ message: WRONG_LOGIN });
    const token = newToken();
    const answer = sessionAnswer(session, account.user_id, token);
    if (!answer) return reply.code(400).send({ message: WRONG_LOGIN });
    const appId = request.headers['app-id'];
    store.sessions.set(token, {
      token,
      userId: account.user_id,
      appId: typeof appId === 'string' ? appId : '',
      createdAt: new Date().toISOString(),
    });
    return answer;
  });

  app.post('/authorize', signedIn, async (request, reply) => {
    const { userId, token } = sessionOf(request);
    const answer = sessionAnswer(store.data.session, userId, token);
    if (!answer) {
      store.sessions.delete(token);
      return reply.code(401).send({ message: 'Your session has expired. Please sign in again.' });
    }
    return answer;
  });

  app.get('/me/player', signedIn, async (request, reply) => {
    const { session } = store.data;
    const { userId } = sessionOf(request);
    const user = session.users.find((u) => u._id === userId);
    const player = session.players.find((p) => p.user_id === userId);
    if (!user || !player) return reply.code(404).send({ message: 'No player for this user.' });
    return { user, player };
  });

  app.get<{ Querystring: ListPageQuery }>('/me/applications', signedIn, async (request, reply) => {
    const { session } = store.data;
    const owned = accountOf(session, sessionOf(request).userId)?.application_ids ?? [];
    const page = listPage(session.applications.filter((application) => owned.includes(application._id)), request.query);
    return typeof page === 'string' ? reply.code(400).send({ message: page }) : page;
  });

  app.get<{ Querystring: ListPageQuery }>('/me/permissions', signedIn, async (request, reply) => {
    const { session } = store.data;
    const held = accountOf(session, sessionOf(request).userId)?.permission_ids ?? [];
    const page = listPage(session.permissions.filter((permission) => held.includes(permission._id)), request.query);
    return typeof page === 'string' ? reply.code(400).send({ message: page }) : page;
  });

  // Always succeeds: the client signs out locally whatever the answer, and a 401 here would
  // only make it ask to sign out again.
  app.post('/logout', async (request) => {
    store.sessions.delete(tokenOf(request));
    return { message: 'Signed out.' };
  });
};
