import { isJsonMap } from '../lib/json-readers.ts';
import { plainText } from '../lib/plain-text.ts';

// How values become the texts of a log entry: JSON indented by two spaces, long texts cut.

/** Longest text kept in one member of an entry, in characters. */
export const LOG_TEXT_LIMIT = 12000;
export const TRUNCATION_MARK = '\n...[truncated]';

export function truncateLogText(text: string): string {
  return text.length <= LOG_TEXT_LIMIT ? text : text.slice(0, LOG_TEXT_LIMIT) + TRUNCATION_MARK;
}

/** Levels of nesting an entry shows indented; deeper maps and lists show as "[...]". */
export const PRETTY_DEPTH_LIMIT = 32;
const DEEPER = '[...]';

/** Maps and lists below the limit copied, deeper ones replaced; throws a TypeError on a cycle, as JSON.stringify does. */
function depthCapped(value: unknown, depth: number, open: Set<object>): unknown {
  if (value === null || typeof value !== 'object') return value;
  const isList = Array.isArray(value);
  if (!isList && !isJsonMap(value)) return value;
  if (depth > PRETTY_DEPTH_LIMIT) return DEEPER;
  if (open.has(value)) throw new TypeError('A cycle cannot be shown as JSON');
  open.add(value);
  try {
    if (isList) return value.map((item) => depthCapped(item, depth + 1, open));
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, depthCapped(member, depth + 1, open)]));
  } finally {
    open.delete(value);
  }
}

function indentedJson(value: unknown): string | undefined {
  try {
    // Capped first: 10,000 levels would exhaust the encoder's stack, and indent into gigabytes.
    return JSON.stringify(depthCapped(value, 1, new Set<object>()), null, 2);
  } catch {
    return undefined;
  }
}

/** A text: "" when blank, re-indented when it is JSON, else as it is. Any other value: indented JSON, or its plain text form. */
export function prettyLogText(value: unknown): string {
  if (typeof value === 'string') {
    if (value.trim() === '') return '';
    let decoded: unknown;
    try {
      decoded = JSON.parse(value);
    } catch {
      return value;
    }
    return indentedJson(decoded) ?? value;
  }
  return indentedJson(value) ?? plainText(value);
}
