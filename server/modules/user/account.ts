import type { FastifyPluginAsync } from 'fastify';
import { hashPin, newToken, requireSession, sessionOf, verifyPin } from '../../core/auth.ts';
import { headerText, textMember } from '../../core/request-readers.ts';
import type { Store } from '../../core/store.ts';
import type { UserAccount, UserData } from './session-records.ts';

// The signed-in user's account, under "/dashboard/user/users": renewing the session for another
// application, the password change, and a manager's PIN approving an action.

export interface AccountRoutesOptions {
  store: Store;
}

function accountOf(data: UserData, userId: string): UserAccount | undefined {
  return data.accounts.find((account) => account.user_id === userId);
}

/** "a,b," as the client sends it: the named slugs, blanks dropped. */
function slugsOf(text: string): string[] {
  return text
    .split(',')
    .map((slug) => slug.trim())
    .filter((slug) => slug !== '');
}

function holdsAny(data: UserData, account: UserAccount, slugs: readonly string[]): boolean {
  return data.permissions.some((permission) => slugs.includes(permission.slug) && account.permission_ids.includes(permission._id));
}

export const accountRoutes: FastifyPluginAsync<AccountRoutesOptions> = async (app, { store }) => {
  const signedIn = { preHandler: requireSession(store) };

  // The application is the one the request's "app-id" and "app-key" name; the old token ends.
  app.post('/authorize/token', signedIn, async (request, reply) => {
    const data = store.data.user;
    const live = sessionOf(request);
    const application = data.applications.find((a) => a.app_id === headerText(request, 'app-id'));
    if (!application || application.app_key !== headerText(request, 'app-key')) {
      return reply.code(403).send({ message: 'Unknown application or wrong application key.' });
    }
    const account = accountOf(data, live.userId);
    if (!account?.application_ids.includes(application._id)) {
      return reply.code(403).send({ message: 'You do not have access to this application.' });
    }
    if (account.refused_application_ids.includes(application._id)) {
      store.data.sessions.delete(live.token);
      return reply.code(203).send({ message: 'Your account is suspended in this application. Please sign in again.' });
    }
    const user = data.users.find((u) => u._id === live.userId);
    const player = data.players.find((p) => p.user_id === live.userId);
    if (!user || !player) return reply.code(404).send({ message: 'No player for this user.' });
    const token = newToken();
    store.data.sessions.delete(live.token);
    store.data.sessions.set(token, { ...live, token, appId: application.app_id, createdAt: new Date().toISOString() });
    return { user, player, token };
  });

  // The password is the one the user signs in with; a change also lifts the "must change" flag.
  app.post('/me/password/update', signedIn, async (request, reply) => {
    const oldPassword = textMember(request.body, 'old_password');
    const newPassword = textMember(request.body, 'new_password');
    if (!oldPassword || !newPassword) return reply.code(400).send({ message: 'The old and the new password are required.' });
    const data = store.data.user;
    const { userId } = sessionOf(request);
    const account = accountOf(data, userId);
    const user = data.users.find((u) => u._id === userId);
    if (!account || !user) return reply.code(404).send({ message: 'No such user.' });
    if (!verifyPin(oldPassword, account.pin_hash)) return reply.code(400).send({ message: 'The old password is wrong.' });
    account.pin_hash = hashPin(newPassword);
    user.need_password_change = false;
    user.updated_at = new Date().toISOString();
    return user;
  });

  // Answers with the user who owns the PIN, when that user holds one of the named rights.
  app.post('/authorize/pin', signedIn, async (request, reply) => {
    const pin = textMember(request.body, 'pin');
    const slugs = slugsOf(textMember(request.body, 'permission_slugs') ?? '');
    if (!pin) return reply.code(400).send({ message: 'PIN is required.' });
    if (slugs.length === 0) return reply.code(400).send({ message: 'permission_slugs is required.' });
    const data = store.data.user;
    const owners = data.accounts.filter((account) => verifyPin(pin, account.pin_hash));
    if (owners.length === 0) return reply.code(400).send({ message: 'Invalid PIN!' });
    const approver = owners.find((account) => holdsAny(data, account, slugs));
    if (!approver) return reply.code(403).send({ message: 'This PIN may not approve this action.' });
    const user = data.users.find((u) => u._id === approver.user_id);
    return user ?? reply.code(404).send({ message: 'No such user.' });
  });
};
