import type { FastifyPluginAsync } from 'fastify';
import { MAX_PIN_LENGTH, newToken, PIN_TOO_LONG, sessionOf, tokenOf, verifyPin } from '../../core/auth.ts';
import { listPage, pagedReply, type ListPageQuery } from '../../core/list-page.ts';
import { headerText, textMember } from '../../core/request-readers.ts';
import { ANY_USER, applicationIdOf } from '../../core/rights.ts';
import type { Store } from '../../core/store.ts';
import { accountTries, loginTries } from '../../core/try-limits.ts';
import { playerOf } from './player-of.ts';
import type { UserAccount, UserData } from './session-records.ts';

// Endpoints of the signed-in user, under "/dashboard/user/users".

export interface SessionRoutesOptions {
  store: Store;
}

const WRONG_LOGIN = 'Invalid username or PIN!';

/** The client's one field takes a user name, an e-mail address or a phone number. */
function findAccount(data: UserData, login: string): UserAccount | undefined {
  const wanted = login.toLowerCase();
  return data.accounts.find((account) => {
    const user = data.users.find((u) => u._id === account.user_id);
    return account.user_name.toLowerCase() === wanted || user?.email.toLowerCase() === wanted || user?.phone === login;
  });
}

function accountOf(data: UserData, userId: string): UserAccount | undefined {
  return data.accounts.find((account) => account.user_id === userId);
}

/** The reply of authenticate and authorize: "user", "player" of the session's application and "token". */
function sessionAnswer(data: UserData, userId: string, appId: string, token: string) {
  const user = data.users.find((u) => u._id === userId);
  const player = playerOf(data, userId, appId);
  return user && player ? { user, player, token } : undefined;
}

/** A sign-in with an application the user does not hold, or with a wrong application key. */
export const NO_APPLICATION_ACCESS = 'You do not have access to this application.';

export const sessionRoutes: FastifyPluginAsync<SessionRoutesOptions> = async (app, { store }) => {
  const signedIn = { config: { right: ANY_USER, beforePasswordChange: true } };

  app.post('/authenticate', { config: { public: true } }, async (request, reply) => {
    const login = textMember(request.body, 'username');
    const pin = textMember(request.body, 'password');
    if (!login || !pin) return reply.code(400).send({ message: 'Username and PIN are required.' });
    if (pin.length > MAX_PIN_LENGTH) return reply.code(400).send({ message: PIN_TOO_LONG });
    const found = findAccount(store.data.user, login);
    const tries = [found ? accountTries(found.user_id) : loginTries(login)];
    const lockedUntil = store.tries.lockedUntil(tries);
    if (lockedUntil !== undefined) return store.tries.refuse(reply, lockedUntil);
    const ticket = store.tries.begin(tries);
    // An unknown name is checked against a dummy hash: it takes as long as a known one.
    if (!(await verifyPin(pin, found?.pin_hash))) return reply.code(400).send({ message: WRONG_LOGIN });
    // The store may have been reset while the hash ran.
    const data = store.data.user;
    const account = findAccount(data, login);
    const token = newToken();
    const appId = headerText(request, 'app-id');
    if (!account) return reply.code(400).send({ message: WRONG_LOGIN });
    ticket.succeeded();
    // A session is only ever for an application the user holds, named with its own key.
    const application = data.applications.find((entry) => entry.app_id === applicationIdOf(appId));
    const keyMatches = appId === '' || application?.app_key === headerText(request, 'app-key');
    if (!application || !keyMatches || !account.application_ids.includes(application._id)) {
      return reply.code(403).send({ message: NO_APPLICATION_ACCESS });
    }
    const answer = sessionAnswer(data, account.user_id, appId, token);
    if (!answer) return reply.code(400).send({ message: WRONG_LOGIN });
    store.data.sessions.set(token, {
      token,
      userId: account.user_id,
      appId,
      createdAt: new Date().toISOString(),
    });
    return answer;
  });

  app.post('/authorize', signedIn, async (request, reply) => {
    const { userId, appId, token } = sessionOf(request);
    const answer = sessionAnswer(store.data.user, userId, appId, token);
    if (!answer) {
      store.data.sessions.delete(token);
      return reply.code(401).send({ message: 'Your session has expired. Please sign in again.' });
    }
    return answer;
  });

  app.get('/me/player', signedIn, async (request, reply) => {
    const data = store.data.user;
    const { userId, appId } = sessionOf(request);
    const user = data.users.find((u) => u._id === userId);
    const player = playerOf(data, userId, appId);
    if (!user || !player) return reply.code(404).send({ message: 'No player for this user.' });
    return { user, player };
  });

  app.get<{ Querystring: ListPageQuery }>('/me/applications', signedIn, async (request, reply) => {
    const data = store.data.user;
    const owned = accountOf(data, sessionOf(request).userId)?.application_ids ?? [];
    return pagedReply(reply, listPage(data.applications.filter((application) => owned.includes(application._id)), request.query));
  });

  app.get<{ Querystring: ListPageQuery }>('/me/permissions', signedIn, async (request, reply) => {
    const data = store.data.user;
    const held = accountOf(data, sessionOf(request).userId)?.permission_ids ?? [];
    return pagedReply(reply, listPage(data.permissions.filter((permission) => held.includes(permission._id)), request.query));
  });

  // Always succeeds: the client signs out locally whatever the answer, and a 401 here would
  // only make it ask to sign out again.
  app.post('/logout', { config: { public: true } }, async (request) => {
    store.data.sessions.delete(tokenOf(request));
    return { message: 'Signed out.' };
  });
};
