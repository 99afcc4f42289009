import { LRUCache } from 'lru-cache';

// The in-memory store of read answers. A stored answer is used whenever one exists for the
// address, whatever the server said about caching, until it is a day old or the store is emptied.

/** Total bytes of stored answers (body and headers). */
export const RESPONSE_CACHE_MAX_BYTES = 20485760;
/** Answers larger than this are not stored. */
export const RESPONSE_CACHE_MAX_ENTRY_BYTES = 1048576;
/** How long a stored answer is used, in ms: one day. */
export const RESPONSE_CACHE_TTL_MS = 86_400_000;

export interface CachedAnswer {
  status: number;
  statusText: string;
  /** Response headers as received, names in lower case. */
  headers: ReadonlyArray<readonly [string, string]>;
  /** The body as received. */
  bodyText: string;
}

const utf8 = new TextEncoder();

export function cachedAnswerBytes(answer: CachedAnswer): number {
  let bytes = utf8.encode(answer.bodyText).length;
  for (const [name, value] of answer.headers) bytes += utf8.encode(name).length + utf8.encode(value).length;
  // lru-cache refuses a size of 0.
  return Math.max(1, bytes);
}

let store: LRUCache<string, CachedAnswer> | undefined;

/** The store of the run, made on first use. */
export function responseCache(): LRUCache<string, CachedAnswer> {
  store ??= new LRUCache<string, CachedAnswer>({
    maxSize: RESPONSE_CACHE_MAX_BYTES,
    maxEntrySize: RESPONSE_CACHE_MAX_ENTRY_BYTES,
    sizeCalculation: cachedAnswerBytes,
    ttl: RESPONSE_CACHE_TTL_MS,
  });
  return store;
}

/** Empties the store; the application switch calls it so no answer of the old application is used. */
export function clearResponseCache(): void {
  store?.clear();
}
