import { isJsonMap } from '../lib/json-readers.ts';

// Secrets never reach the error log: wherever a header, query parameter or body member of these
// names appears, at any depth, its value is replaced. Names compare in lower case.

export const SECRET_NAMES: ReadonlySet<string> = new Set([
  'x-auth-token',
  'x-auth-signature',
  'authorization',
  'app-key',
  'app_key',
  'cookie',
  'password',
  'pin',
  'old_password',
  'new_password',
  'nfc_card_pin',
  'admin_pin',
]);

export const REDACTED = '***redacted***';

export function isSecretName(name: string): boolean {
  return SECRET_NAMES.has(name.toLowerCase());
}

/** A copy of a decoded JSON value with every secret member's value replaced, in maps at any depth and inside lists. */
export function redactSecrets(value: unknown): unknown {
  return redactValue(value, new Set<object>());
}

function redactValue(value: unknown, open: Set<object>): unknown {
  if (value === null || typeof value !== 'object' || open.has(value)) return value;
  open.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => redactValue(item, open));
    if (!isJsonMap(value)) return value;
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) copy[key] = isSecretName(key) ? REDACTED : redactValue(member, open);
    return copy;
  } finally {
    open.delete(value);
  }
}

/** Headers, a query or a body map with secrets replaced; always a new map. */
export function redactHeaders(map: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return redactSecrets({ ...map }) as Record<string, unknown>;
}

/** The address with secret query values replaced; unchanged when there are none or it does not parse. */
export function redactUrl(address: string): string {
  try {
    new URL(address);
  } catch {
    return address;
  }
  const queryStart = address.indexOf('?');
  if (queryStart < 0) return address;
  const hashStart = address.indexOf('#', queryStart);
  const queryEnd = hashStart < 0 ? address.length : hashStart;
  const pairs = [...new URLSearchParams(address.slice(queryStart + 1, queryEnd))];
  if (!pairs.some(([name]) => isSecretName(name))) return address;
  const params = new URLSearchParams(pairs.map(([name, value]) => [name, isSecretName(name) ? REDACTED : value]));
  return `${address.slice(0, queryStart)}?${params.toString()}${address.slice(queryEnd)}`;
}

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&');
// Longest first, so "old_password" is tried before "password".
const NAME_ALTERNATIVES = [...SECRET_NAMES].sort((a, b) => b.length - a.length).map(escapeForPattern).join('|');
const BEFORE_NAME = String.raw`(?<![\w-])`;
const AFTER_NAME = String.raw`(?![\w-])`;

/** "pin": "1234" or 'pin': 1234, as in JSON or JSON-like text. */
const QUOTED_PAIR = new RegExp(String.raw`(["'])(${NAME_ALTERNATIVES})\1(\s*:\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^,}\]\s]+)`, 'gi');
/** pin=1234, as in a query. */
const QUERY_PAIR = new RegExp(String.raw`${BEFORE_NAME}(${NAME_ALTERNATIVES})=([^&#\s]*)`, 'gi');
/** pin: 1234, as in the plain text form of a map or a header line. */
const PLAIN_PAIR = new RegExp(String.raw`${BEFORE_NAME}(${NAME_ALTERNATIVES})${AFTER_NAME}(\s*:[ \t]*)([^,}\]\r\n]*)`, 'gi');

function redactPairs(text: string): string {
  return text
    .replace(QUOTED_PAIR, (_match, quote: string, name: string, colon: string) => `${quote}${name}${quote}${colon}"${REDACTED}"`)
    .replace(QUERY_PAIR, (_match, name: string) => `${name}=${REDACTED}`)
    .replace(PLAIN_PAIR, (_match, name: string, colon: string) => `${name}${colon}${REDACTED}`);
}

/**
 * A free text (an error message, a body that may be JSON) with secrets replaced. JSON is
 * decoded, redacted and encoded again only when something was replaced; other text has the
 * secret pairs it shows in JSON, query or plain form replaced.
 */
export function redactText(text: string): string {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text) as unknown;
  } catch {
    return redactPairs(text);
  }
  if (typeof decoded === 'string') return JSON.stringify(redactText(decoded));
  const redacted = redactSecrets(decoded);
  const encoded = JSON.stringify(redacted);
  return encoded === JSON.stringify(decoded) ? text : encoded;
}
