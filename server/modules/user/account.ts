import type { FastifyPluginAsync } from 'fastify';
import { approvalByPin } from '../../core/admin-pin.ts';
import { recordPinApproval } from '../../core/pin-approvals.ts';
import { hashPin, MAX_PIN_LENGTH, MIN_PIN_LENGTH, newToken, PIN_TOO_LONG, sessionOf, verifyPin } from '../../core/auth.ts';
import { headerText, textMember } from '../../core/request-readers.ts';
import { ANY_USER, holdsAny } from '../../core/rights.ts';
import type { Store } from '../../core/store.ts';
import { accountTries, sessionTries } from '../../core/try-limits.ts';
import { playerOf } from './player-of.ts';
import type { UserAccount, UserData } from './session-records.ts';

// The signed-in user's account, under "/dashboard/user/users": renewing the session for another
// application, the password change, and a manager's PIN approving an action.

export interface AccountRoutesOptions {
  store: Store;
}

/** The one answer of every PIN that does not approve, whatever the reason. */
export const PIN_REFUSED = 'Invalid PIN!';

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

export const accountRoutes: FastifyPluginAsync<AccountRoutesOptions> = async (app, { store }) => {
  // The application is the one the request's "app-id" and "app-key" name; the old token ends.
  app.post('/authorize/token', { config: { right: ANY_USER, beforePasswordChange: true, anyApplication: true } }, async (request, reply) => {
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
    const player = playerOf(data, live.userId, application.app_id);
    if (!user || !player) return reply.code(404).send({ message: 'No player for this user.' });
    const token = newToken();
    store.data.sessions.delete(live.token);
    store.data.sessions.set(token, { ...live, token, appId: application.app_id, createdAt: new Date().toISOString() });
    return { user, player, token };
  });

  // The password is the one the user signs in with, so it follows the sign-in's rule; a change
  // lifts the "must change" flag and ends the user's other sessions.
  app.post('/me/password/update', { config: { right: ANY_USER, beforePasswordChange: true } }, async (request, reply) => {
    const oldPassword = textMember(request.body, 'old_password');
    const newPassword = textMember(request.body, 'new_password');
    if (!oldPassword || !newPassword) return reply.code(400).send({ message: 'The old and the new password are required.' });
    if (oldPassword.length > MAX_PIN_LENGTH) return reply.code(400).send({ message: PIN_TOO_LONG });
    if (newPassword.length < MIN_PIN_LENGTH || newPassword.length > MAX_PIN_LENGTH) {
      return reply.code(400).send({ message: `The new password must have ${MIN_PIN_LENGTH} to ${MAX_PIN_LENGTH} characters.` });
    }
    const { userId, token } = sessionOf(request);
    const account = accountOf(store.data.user, userId);
    if (!account) return reply.code(404).send({ message: 'No such user.' });
    const tries = [accountTries(userId), sessionTries(token)];
    const lockedUntil = store.tries.lockedUntil(tries);
    if (lockedUntil !== undefined) return store.tries.refuse(reply, lockedUntil);
    const ticket = store.tries.begin(tries);
    if (!(await verifyPin(oldPassword, account.pin_hash))) return reply.code(400).send({ message: 'The old password is wrong.' });
    ticket.succeeded();
    const pinHash = await hashPin(newPassword);
    // Looked up again: the store may have been reset while the hashes ran.
    const data = store.data.user;
    const stored = accountOf(data, userId);
    const user = data.users.find((u) => u._id === userId);
    if (!stored || !user || !store.data.sessions.has(token)) return reply.code(401).send({ message: 'Your session has expired. Please sign in again.' });
    stored.pin_hash = pinHash;
    user.need_password_change = false;
    user.updated_at = new Date().toISOString();
    for (const session of [...store.data.sessions.values()]) {
      if (session.userId === userId && session.token !== token) store.data.sessions.delete(session.token);
    }
    return user;
  });

  // Answers with the user who owns the PIN, when that user holds one of the named rights; every
  // refusal is the same answer (core/admin-pin.ts).
  app.post('/authorize/pin', { config: { right: ANY_USER } }, async (request, reply) => {
    const pin = textMember(request.body, 'pin');
    const slugs = slugsOf(textMember(request.body, 'permission_slugs') ?? '');
    if (!pin) return reply.code(400).send({ message: 'PIN is required.' });
    if (pin.length > MAX_PIN_LENGTH) return reply.code(400).send({ message: PIN_TOO_LONG });
    if (slugs.length === 0) return reply.code(400).send({ message: 'permission_slugs is required.' });
    const approval = await approvalByPin(store, request, reply, pin, slugs, () => reply.code(400).send({ message: PIN_REFUSED }));
    if (!approval.approved) return approval.reply;
    // Only the rights the approver holds count for the change that follows.
    const { approver } = approval;
    recordPinApproval(store, sessionOf(request).token, slugs.filter((slug) => holdsAny(store, approver._id, [slug])));
    // Only what the client reads of the approver.
    return approver;
  });
};
