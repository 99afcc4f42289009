// Random JSON values for the property tests of the readers and the records built on them.

// A small seeded generator (mulberry32), so a failure can be replayed.
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Member names the readers and records look for, and some they must not trip over. */
export const KEYS = ['v', '_id', 'title', 'images', 'created_at', 'icon_url_300', '0', 'constructor', ''];
const TEXTS = ['', 'true', ' yes ', '1', '5', '3.5', '2024-03-05T10:20:30Z', '2024-02-30', '"', '\\', '{"a":1}', 'http://x', '/a.png', 'မြန်မာ'];

export function randomJson(next: () => number, depth: number): unknown {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  const kind = Math.floor(next() * (depth > 0 ? 8 : 6));
  switch (kind) {
    case 0:
      return null;
    case 1:
      return next() < 0.5;
    case 2:
      return Math.floor((next() - 0.5) * 2000);
    case 3:
      return (next() - 0.5) * 1e6;
    case 4:
      return pick(TEXTS);
    case 5:
      return pick([0, -0, 1e300, -1e-300, Number.MAX_SAFE_INTEGER + 2]);
    case 6:
      return Array.from({ length: Math.floor(next() * 4) }, () => randomJson(next, depth - 1));
    default:
      return Object.fromEntries(Array.from({ length: Math.floor(next() * 4) }, () => [pick(KEYS), randomJson(next, depth - 1)]));
  }
}
