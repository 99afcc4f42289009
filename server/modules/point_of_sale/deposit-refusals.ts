import type { FastifyReply, FastifyRequest } from 'fastify';
import { approvalByPin, type Approval } from '../../core/admin-pin.ts';
import { sessionOf } from '../../core/auth.ts';
import { holdsAny, NOT_AUTHORIZED } from '../../core/rights.ts';
import type { Store } from '../../core/store.ts';
import { sessionTries } from '../../core/try-limits.ts';

// The reservation and deposit routes refuse in plain text, the reason on the last line: the
// client shows that line, translated when it is a text key.

/** What every PIN that does not approve a deposit action gets. */
export const INVALID_PIN = 'Invalid PIN';

/** Sends `status` with a text whose last line is `reason`. */
export function refuseAsText(reply: FastifyReply, status: number, heading: string, reason: string): FastifyReply {
  return reply.code(status).type('text/plain').send(`${heading}\n${reason}`);
}

/**
 * Approves a deposit action: with "admin_pin" "" the user must hold one of `rights`, with a PIN
 * its owner must, under the session's failed-try limit. Every PIN that does not approve gets
 * the same "Invalid PIN", whether it is wrong or belongs to someone without the right.
 */
export async function approveDepositAction(
  store: Store,
  request: FastifyRequest,
  reply: FastifyReply,
  adminPin: string,
  rights: readonly string[],
): Promise<Approval> {
  const { userId, token } = sessionOf(request);
  const heading = 'Deposit action refused';
  if (adminPin === '') {
    const user = store.data.user.users.find((entry) => entry._id === userId);
    if (user && holdsAny(store, userId, rights)) return { approved: true, approver: { _id: user._id, name: user.name } };
    return { approved: false, reply: refuseAsText(reply, 403, heading, NOT_AUTHORIZED) };
  }
  if (store.tries.lockedUntil([sessionTries(token)]) !== undefined) {
    return { approved: false, reply: refuseAsText(reply, 429, heading, 'Too many failed tries. Please try again later.') };
  }
  return approvalByPin(store, request, reply, adminPin, rights, () => refuseAsText(reply, 403, heading, INVALID_PIN));
}
