import type { FastifyReply, FastifyRequest } from 'fastify';
import { MAX_PIN_LENGTH, sessionOf, verifyPin } from './auth.ts';
import { holdsAny, NOT_AUTHORIZED } from './rights.ts';
import type { Store } from './store.ts';
import { sessionTries } from './try-limits.ts';

// A manager's PIN approving what the user may not do alone. The PIN either comes first, to be
// checked on its own ("/authorize/pin"), or travels as "admin_pin" with the action it approves;
// both are judged here, under the session's failed-try limit. The PIN's owner must hold one of
// the rights asked, and every PIN that does not approve gets the same answer: the reply never
// tells a wrong PIN from the PIN of someone without the right.

/** The one answer of an "admin_pin" that does not approve the action. */
export const ADMIN_PIN_REFUSED = 'The PIN does not approve this action.';

/** Who approved: the user, or the owner of the PIN. */
export interface Approver {
  _id: string;
  name: string;
}

export type Approval = { approved: true; approver: Approver } | { approved: false; reply: FastifyReply };

function userOf(store: Store, userId: string): Approver | undefined {
  const user = store.data.user.users.find((entry) => entry._id === userId);
  return user && { _id: user._id, name: user.name };
}

/**
 * The owner of `pin` when that owner holds one of `slugs`, under the session's try limit; else
 * `refuse` answers (429 once the session has failed too often, even with the right PIN). Every
 * account's hash is checked, so the time taken tells nothing either.
 */
export async function approvalByPin(
  store: Store,
  request: FastifyRequest,
  reply: FastifyReply,
  pin: string,
  slugs: readonly string[],
  refuse: () => FastifyReply,
): Promise<Approval> {
  const tries = [sessionTries(sessionOf(request).token)];
  const lockedUntil = store.tries.lockedUntil(tries);
  if (lockedUntil !== undefined) return { approved: false, reply: store.tries.refuse(reply, lockedUntil) };
  const ticket = store.tries.begin(tries);
  // Too long to be anybody's PIN: refused like any other, without hashing it.
  if (pin.length > MAX_PIN_LENGTH) return { approved: false, reply: refuse() };
  const { accounts } = store.data.user;
  const matches = await Promise.all(accounts.map((account) => verifyPin(pin, account.pin_hash)));
  const owner = accounts.find((account, index) => matches[index] && holdsAny(store, account.user_id, slugs));
  const approver = owner && userOf(store, owner.user_id);
  if (!approver) return { approved: false, reply: refuse() };
  ticket.succeeded();
  return { approved: true, approver };
}

/**
 * The check of every action that takes "admin_pin": with "" the user must hold one of `rights`;
 * with a PIN its owner must. Otherwise 403 with a "message".
 */
export async function approveAction(store: Store, request: FastifyRequest, reply: FastifyReply, adminPin: string, rights: readonly string[]): Promise<Approval> {
  if (adminPin === '') {
    const user = userOf(store, sessionOf(request).userId);
    if (user && holdsAny(store, user._id, rights)) return { approved: true, approver: user };
    return { approved: false, reply: reply.code(403).send({ message: NOT_AUTHORIZED }) };
  }
  return approvalByPin(store, request, reply, adminPin, rights, () => reply.code(403).send({ message: ADMIN_PIN_REFUSED }));
}
