import { isJsonMap } from './json-readers.ts';
import { secretPairsRedacted } from './redaction-pairs.ts';

// Secrets never leave the device in clear: not in the API error log, not in a crash report, not
// in the stand-in's request log. A member, header or query parameter is secret when its name is
// one of SECRET_NAMES or contains one of SECRET_NAME_PARTS, in any letter case; its value is
// replaced at any depth. "Contains" is the whole rule: "keyboard", "spin" or "shipping" are
// replaced too, which costs a little clarity in a log and never a secret.

export const REDACTED = '***redacted***';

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

/** Words that make any name holding them secret ("api_key", "access_token", "clientSecret", "newPin"). */
export const SECRET_NAME_PARTS: readonly string[] = ['key', 'secret', 'token', 'password', 'pin'];

export function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  return SECRET_NAMES.has(lower) || SECRET_NAME_PARTS.some((part) => lower.includes(part));
}

interface Redacted {
  value: unknown;
  changed: boolean;
}

function setMember(target: Record<string, unknown>, key: string, value: unknown): void {
  // A decoded "__proto__" member is an own member; plain assignment would set the prototype.
  if (key === '__proto__') Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}

/**
 * Walks a value with a list of pending maps and lists instead of recursion, so an answer nested
 * 10,000 deep cannot exhaust the stack. Each map or list is copied once; a cycle becomes a
 * cycle of copies. Texts are redacted as free text (JSON held in a text included).
 */
function redactTree(root: unknown): Redacted {
  let changed = false;
  const copies = new Map<object, unknown>();
  const pending: Array<[source: object, copy: Record<string, unknown> | unknown[]]> = [];
  const copyOf = (value: unknown): unknown => {
    if (typeof value === 'string') {
      const text = redactText(value);
      if (text !== value) changed = true;
      return text;
    }
    if (value === null || typeof value !== 'object') return value;
    if (!Array.isArray(value) && !isJsonMap(value)) return value;
    const known = copies.get(value);
    if (known !== undefined) return known;
    const copy: Record<string, unknown> | unknown[] = Array.isArray(value) ? [] : Object.getPrototypeOf(value) === null ? Object.create(null) : {};
    copies.set(value, copy);
    pending.push([value, copy]);
    return copy;
  };
  const value = copyOf(root);
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [source, copy] = next;
    if (Array.isArray(copy)) {
      for (const item of source as unknown[]) copy.push(copyOf(item));
      continue;
    }
    for (const [key, member] of Object.entries(source)) {
      if (isSecretName(key)) {
        changed = true;
        setMember(copy, key, REDACTED);
      } else {
        setMember(copy, key, copyOf(member));
      }
    }
  }
  return { value, changed };
}

/** A copy of a decoded JSON value with every secret member's value replaced, in maps at any depth, inside lists and inside texts. */
export function redactSecrets(value: unknown): unknown {
  return redactTree(value).value;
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
    return secretPairsRedacted(address, isSecretName, REDACTED);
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

function decodedJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

function encodedJson(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    // Nested too deep for the encoder (or a cycle).
    return undefined;
  }
}

/**
 * A free text (an error message, a stack, a body that may be JSON) with secrets replaced. JSON
 * is decoded, redacted and encoded again only when something was replaced; JSON too deep to
 * encode again, and any other text, has the secret pairs it shows replaced: "pin": "1",
 * pin=1&x=2, {pin: 1, x: 2}, pin: 1 on a line of its own.
 */
export function redactText(text: string): string {
  const decoded = decodedJson(text);
  if (!decoded.ok) return secretPairsRedacted(text, isSecretName, REDACTED);
  const { value } = decoded;
  if (typeof value === 'string') {
    const inner = redactText(value);
    return inner === value ? text : JSON.stringify(inner);
  }
  if (value === null || typeof value !== 'object') return text;
  const redacted = redactTree(value);
  if (!redacted.changed) return text;
  return encodedJson(redacted.value) ?? secretPairsRedacted(text, isSecretName, REDACTED);
}
