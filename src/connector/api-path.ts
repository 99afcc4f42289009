import { plainText } from '../lib/plain-text.ts';

// Building paths and queries from values that come from records or from the user. Every value
// is encoded here, once; `apiUrl` leaves existing escapes alone, so a "#" arrives as "%23".

/**
 * "/" followed by the segments, each percent-encoded: an id holding "/", "?" or "#" stays one
 * segment. Throws a RangeError for a segment "." or "..", which no encoding keeps from being
 * resolved into another address.
 */
export function apiPath(...segments: ReadonlyArray<string | number>): string {
  return segments
    .map((segment) => {
      const text = String(segment);
      if (text === '.' || text === '..') throw new RangeError(`"${text}" cannot be a path segment`);
      return `/${encodeURIComponent(text)}`;
    })
    .join('');
}

/** Query value forms: texts as they are, numbers and booleans as text, lists as repeated names. */
export function queryParams(query: Readonly<Record<string, unknown>>): URLSearchParams {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    for (const item of Array.isArray(value) ? value : [value]) params.append(name, queryValueText(item));
  }
  return params;
}

function queryValueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return plainText(value);
    }
  }
  return String(value);
}

/** The address with the query appended; the address alone when the query is empty. */
export function addressWithQuery(address: string, query: Readonly<Record<string, unknown>>): string {
  const text = queryParams(query).toString();
  if (text === '') return address;
  return `${address}${address.includes('?') ? '&' : '?'}${text}`;
}
