import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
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
// Requests hash on libuv's threads (the asynchronous scrypt), so a burst of PIN tries never
// holds up other answers; the seed's hashes are made once per process (`seedPinHash`).
const KEY_LENGTH = 32;
const COST = { N: 4096 };

/** Longest PIN or password taken, in characters; a longer one is refused before any hashing. */
export const MAX_PIN_LENGTH = 32;
/** Shortest password a change may set, in characters: the client's PIN rule. */
export const MIN_PIN_LENGTH = 4;
export const PIN_TOO_LONG = `A PIN has at most ${MAX_PIN_LENGTH} characters.`;

/** What an unknown user's PIN is checked against, so that it costs what a known user's does. */
const DUMMY_HASH = `scrypt:${'0'.repeat(32)}:${'0'.repeat(KEY_LENGTH * 2)}`;

function derive(pin: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(pin, salt, length, COST, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

function hashText(salt: Buffer, hash: Buffer): string {
  return `scrypt:${salt.toString('hex')}:${hash.toString('hex')}`;
}

export async function hashPin(pin: string, salt = randomBytes(16)): Promise<string> {
  return hashText(salt, await derive(pin, salt, KEY_LENGTH));
}

/** The seed's hash of a demo PIN; the same for every seed of this process, made once. */
const seedHashes = new Map<string, string>();
export function seedPinHash(userKey: string, pin: string): string {
  const memo = `${userKey}\u0000${pin}`;
  let hash = seedHashes.get(memo);
  if (hash === undefined) {
    const salt = randomBytes(16);
    hash = hashText(salt, scryptSync(pin, salt, KEY_LENGTH, COST));
    seedHashes.set(memo, hash);
  }
  return hash;
}

/** Whether `pin` is the one of `stored`; without a stored hash (unknown user) it still costs one hash and fails. */
export async function verifyPin(pin: string, stored: string | undefined): Promise<boolean> {
  const [kind, saltHex, hashHex] = (stored ?? DUMMY_HASH).split(':');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  if (expected.length === 0) return false;
  const actual = await derive(pin, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected) && stored !== undefined;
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

/** 401 unless the token is live; else the request's session is set. Answers the reply when it refused. */
export function checkSession(store: Store, request: FastifyRequest, reply: FastifyReply): FastifyReply | undefined {
  const token = tokenOf(request);
  const session = token ? store.data.sessions.get(token) : undefined;
  if (!session) {
    const message = token ? 'Your session has expired. Please sign in again.' : 'Access token is required.';
    return reply.code(401).send({ message });
  }
  request.liveSession = session;
  return undefined;
}

/** preHandler of an endpoint that needs a signed-in user: 401 unless the token is live. */
export function requireSession(store: Store): preHandlerAsyncHookHandler {
  return async (request: FastifyRequest, reply: FastifyReply) => checkSession(store, request, reply);
}
