import type { FastifyRequest } from 'fastify';

// What the routes read from a request: one member of a JSON body, one header. A body that is no
// object (a list, a text, nothing) has no members.

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function bodyMember(body: unknown, key: string): unknown {
  return isPlainObject(body) ? body[key] : undefined;
}

/** The member when it is a text, else undefined. */
export function textMember(body: unknown, key: string): string | undefined {
  const value = bodyMember(body, key);
  return typeof value === 'string' ? value : undefined;
}

/** The header's first value as sent; "" when missing. */
export function headerText(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}
