import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { LiveSession, Store } from './store.ts';

// PINs are short, so they are only ever kept as salted scrypt hashes ("scrypt:<salt>:<hash>").
const KEY_LENGTH = 32;

export function hashPin(pin: string, salt = randomBytes(16)): string {
  const hash = scryptSync(pin, salt, KEY_LENGTH);
  return `scrypt:${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function verifyPin(pin: string, stored: string): boolean {
  const [kind, saltHex, hashHex] = stored.split(':');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  if (expected.length === 0) return false;
  const actual = scryptSync(pin, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

/** The "x-auth-token" header as sent; "" when missing. */
export function tokenOf(request: FastifyRequest): string {
  const header = request.headers['x-auth-token'];
  return (Array.isArray(header) ? header[0] : header) ?? '';
}

const sessions = new WeakMap<FastifyRequest, LiveSession>();

/** Session of a request that passed `requireSession`. */
export function sessionOf(request: FastifyRequest): LiveSession {
  const session = sessions.get(request);
  if (!session) throw new Error('sessionOf used on a route without requireSession');
  return session;
}

/** preHandler of every endpoint that needs a signed-in user: 401 unless the token is live. */
export function requireSession(store: Store): preHandlerAsyncHookHandler {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = tokenOf(request);
    const session = token ? store.sessions.get(token) : undefined;
    if (!session) {
      const message = token ? 'Your session has expired. Please sign in again.' : 'Access token is required.';
      return reply.code(401).send({ message });
    }
    sessions.set(request, session);
  };
}
