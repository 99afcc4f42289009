import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { headerText } from './request-readers.ts';
import type { LiveSession, Store } from './store.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The session `requireSession` found for this request; null before it ran. */
    liveSession: LiveSession | null;
  }
}

// PINs are short, so they are only ever kept as salted scrypt hashes ("scrypt:<salt>:<hash>").
// Every reset hashes the demo PINs again, so the cost is kept small: a four-digit PIN would gain
// nothing from a slow hash.
const KEY_LENGTH = 32;
const COST = { N: 1024 };

export function hashPin(pin: string, salt = randomBytes(16)): string {
  const hash = scryptSync(pin, salt, KEY_LENGTH, COST);
  return `scrypt:${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function verifyPin(pin: string, stored: string): boolean {
  const [kind, saltHex, hashHex] = stored.split(':');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  if (expected.length === 0) return false;
  const actual = scryptSync(pin, Buffer.from(saltHex, 'hex'), expected.length, COST);
  return timingSafeEqual(actual, expected);
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

/** The "x-auth-token" header as sent; "" when missing. */
export function tokenOf(request: FastifyRequest): string {
  return headerText(request, 'x-auth-token');
}

/** Gives every request its session slot; call once on the root instance. */
export function installAuth(app: FastifyInstance): void {
  app.decorateRequest('liveSession', null);
}

/** Session of a request that passed `requireSession`. */
export function sessionOf(request: FastifyRequest): LiveSession {
  const session = request.liveSession;
  if (!session) throw new Error('sessionOf used on a route without requireSession');
  return session;
}

/** preHandler of every endpoint that needs a signed-in user: 401 unless the token is live. */
export function requireSession(store: Store): preHandlerAsyncHookHandler {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = tokenOf(request);
    const session = token ? store.data.sessions.get(token) : undefined;
    if (!session) {
      const message = token ? 'Your session has expired. Please sign in again.' : 'Access token is required.';
      return reply.code(401).send({ message });
    }
    request.liveSession = session;
  };
}
