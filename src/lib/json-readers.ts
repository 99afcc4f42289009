// Tolerant readers for server JSON. Members may be missing, null or of another type than
// expected; a reader never throws, it returns its default and, for some mismatches, logs a line.

import { parseIsoDateTime } from './iso-date-time.ts';
import { plainText } from './plain-text.ts';
import { logger } from './logger.ts';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

const INT64_LIMIT = 2 ** 63;

/** True for a plain decoded JSON object (not an array, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The member under key, or undefined when source is no object or has no such own member. */
function member(source: unknown, key: string): unknown {
  if (!isJsonMap(source)) return undefined;
  // Own members only: "constructor" or "toString" must not read the prototype's functions.
  return Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function typeName(value: unknown): string {
  return Array.isArray(value) ? 'array' : typeof value;
}

function logCastFailure(key: string, value: unknown): void {
  logger.log('Casting failed for : ' + key + '. It must be ' + typeName(value));
}

/** Text member; a number, boolean, map or list gives its plain text form. Missing: "". */
export function jsonString(source: unknown, key: string): string {
  const value = member(source, key);
  if (typeof value === 'string') return value;
  if (isAbsent(value)) return '';
  return plainText(value);
}

/**
 * Integer member. Missing: 0. A real number or a numeric text gives 0 and a log line.
 * JSON.parse gives 5.0 as 5, so a whole real number sent as 5.0 reads as the integer 5 here.
 */
export function jsonInt(source: unknown, key: string): number {
  const value = member(source, key);
  if (isAbsent(value)) return 0;
  if (typeof value === 'number' && Number.isInteger(value) && Math.abs(value) < INT64_LIMIT) return value + 0; // -0 reads as 0
  logCastFailure(key, value);
  return 0;
}

/** Number member. Missing: 0. Any other type gives 0 and a log line. */
export function jsonDouble(source: unknown, key: string): number {
  const value = member(source, key);
  if (isAbsent(value)) return 0;
  if (typeof value === 'number') return value;
  logCastFailure(key, value);
  return 0;
}

const TRUE_TEXTS = new Set(['true', '1', 'yes']);

/** Boolean member; also a non-zero number and the texts "true", "1", "yes" (any case, trimmed). Else false. */
export function jsonBool(source: unknown, key: string): boolean {
  const value = member(source, key);
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return TRUE_TEXTS.has(value.trim().toLowerCase());
  return false;
}

/** ISO 8601 date-time member. Missing: fallback. Anything else that does not parse: fallback and a log line. */
export function jsonDateTime(source: unknown, key: string, fallback: Date): Date {
  return readDateTime(source, key) ?? fallback;
}

/**
 * As `jsonDateTime`, with the fallback given as a time in milliseconds since the epoch: its Date
 * is made only when the member does not give one (a bundle of thousands of dated records).
 */
export function jsonDateTimeAt(source: unknown, key: string, fallbackTime: number): Date {
  return readDateTime(source, key) ?? new Date(fallbackTime);
}

/** The member's instant; null when missing, and null with a log line when it does not parse. */
function readDateTime(source: unknown, key: string): Date | null {
  const value = member(source, key);
  if (isAbsent(value)) return null;
  const parsed = typeof value === 'string' ? parseIsoDateTime(value) : null;
  if (parsed) return parsed;
  logger.log('Wrong DateTime Type!');
  return null;
}

/** Object member as decoded (not a copy). Anything else: a new empty map, no log line. */
export function jsonMap(source: unknown, key: string): JsonMap {
  const value = member(source, key);
  return isJsonMap(value) ? value : {};
}

/** Array member as decoded (not a copy). Missing: a new empty list; another type also logs a line. */
export function jsonList(source: unknown, key: string): unknown[] {
  const value = member(source, key);
  if (Array.isArray(value)) return value;
  if (!isAbsent(value)) logger.log('Wrong Array Type!');
  return [];
}

/**
 * Element `index` of `list` as a real: its text form parsed as a number (96.5 and "96.5" alike).
 * An index past the end gives 0; an element that is no number gives 0 and a log line.
 */
export function jsonArrayNumber(list: readonly unknown[], index: number): number {
  if (index < 0 || index >= list.length) return 0;
  const text = plainText(list[index]).trim();
  const value = text === '' ? Number.NaN : Number(text);
  if (Number.isNaN(value)) {
    logger.log('Wrong Array Type!');
    return 0;
  }
  return value;
}

function tryParse(text: string): { ok: true; value: unknown } | { ok: false; error: unknown } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * An answer body read as a JSON object; an empty map on any failure. Some answers arrive as an
 * object wrapped in a JSON text literal: that literal is decoded once and what it holds is parsed.
 */
export function decodeJsonObject(text: string): JsonMap {
  if (typeof text !== 'string') return {};
  const decoded = tryParse(jsonObjectText(text));
  return decoded.ok && isJsonMap(decoded.value) ? decoded.value : {};
}

/** The text `decodeJsonObject` parses: the body, or what a JSON text literal around it holds. */
export function jsonObjectText(text: string): string {
  let body = text.trim();
  if (body.startsWith('"')) {
    const outer = tryParse(body);
    if (outer.ok && typeof outer.value === 'string') {
      body = outer.value;
    } else {
      // Not a valid literal (e.g. unescaped inner quotes): take what lies between the quotes.
      body = body.slice(1);
      if (body.endsWith('"')) body = body.slice(0, -1);
    }
  }
  return body;
}

/** An answer body read as a JSON array; an empty list and a log line when it is not one. */
export function decodeJsonList(text: string): unknown[] {
  const decoded = typeof text === 'string' ? tryParse(text) : { ok: false as const, error: new TypeError('body is not a text') };
  if (!decoded.ok) {
    logger.log('Error parsing JArray: ' + errorText(decoded.error));
    return [];
  }
  if (Array.isArray(decoded.value)) return decoded.value;
  logger.log('Error parsing JArray: expected a JSON array, found ' + typeName(decoded.value));
  return [];
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : plainText(error);
}
