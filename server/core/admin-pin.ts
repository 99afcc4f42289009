import type { FastifyReply, FastifyRequest } from 'fastify';
import { sessionOf } from './auth.ts';
import { holdsAny, NOT_AUTHORIZED } from './rights.ts';
import type { Store } from './store.ts';

// Stand-in until the manager-PIN check is in: the user's own rights approve; a PIN approves nothing.

/** The one answer of an "admin_pin" that does not approve the action. */
export const ADMIN_PIN_REFUSED = 'The PIN does not approve this action.';

/** Who approved: the user, or the owner of the PIN. */
export interface Approver {
  _id: string;
  name: string;
}

export type Approval = { approved: true; approver: Approver } | { approved: false; reply: FastifyReply };

/**
 * The check of every action that takes "admin_pin": with "" the user must hold one of `rights`;
 * with a PIN its owner must. Otherwise 403 with a "message".
 */
export async function approveAction(store: Store, request: FastifyRequest, reply: FastifyReply, adminPin: string, rights: readonly string[]): Promise<Approval> {
  const { userId } = sessionOf(request);
  const user = store.data.user.users.find((entry) => entry._id === userId);
  if (adminPin === '' && user && holdsAny(store, user._id, rights)) return { approved: true, approver: { _id: user._id, name: user.name } };
  return { approved: false, reply: reply.code(403).send({ message: adminPin === '' ? NOT_AUTHORIZED : ADMIN_PIN_REFUSED }) };
}
