import type { FastifyReply } from 'fastify';

// The list query every paged read sends: "order_by" (a member, dotted for nested ones), "order"
// ("asc" or "desc"), "page_index" from 0, "count_per_page" and "fields" (a comma-separated
// projection; empty for every member). Every list pages by the one rule of `pageOf`.

export interface ListPageQuery {
  order_by?: unknown;
  order?: unknown;
  page_index?: unknown;
  count_per_page?: unknown;
  fields?: unknown;
}

const DEFAULT_COUNT_PER_PAGE = 30;
// The business map asks for its 3,000 businesses in one page.
const MAX_COUNT_PER_PAGE = 3000;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A whole number from 0, the default when missing, or undefined when it is something else. */
function wholeNumber(value: unknown, fallback: number): number | undefined {
  const raw = text(value);
  if (raw === '') return fallback;
  return /^\d+$/.test(raw) ? Number(raw) : undefined;
}

function memberAt(record: unknown, path: string): unknown {
  let value: unknown = record;
  for (const key of path.split('.')) {
    if (typeof value !== 'object' || value === null || !Object.hasOwn(value, key)) return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

function sortText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Puts `value` at the dotted `path` of `target`, making the nested objects on the way. */
function placeAt(target: Record<string, unknown>, path: string[], value: unknown): void {
  let place = target;
  for (const key of path.slice(0, -1)) {
    const next = place[key];
    // A copy: the member may be the stored record's own object, which a reply must not change.
    place[key] = typeof next === 'object' && next !== null && !Array.isArray(next) ? { ...next } : {};
    place = place[key] as Record<string, unknown>;
  }
  place[path[path.length - 1]!] = value;
}

// A dotted field keeps its nesting, as the back end answers it: "images.icon_url_300" gives
// {"images": {"icon_url_300": …}}, and a member the record lacks is left out.
function project<T extends object>(record: T, fields: string[]): Partial<T> {
  if (fields.length === 0) return record;
  const picked: Record<string, unknown> = {};
  for (const field of fields) {
    const value = memberAt(record, field);
    if (value !== undefined) placeAt(picked, field.split('.'), value);
  }
  return picked as Partial<T>;
}

/** The page the query asks for of `records` in their given order, or what is wrong with the query. */
export function pageOf<T>(records: readonly T[], query: ListPageQuery): T[] | string {
  const pageIndex = wholeNumber(query.page_index, 0);
  const countPerPage = wholeNumber(query.count_per_page, DEFAULT_COUNT_PER_PAGE);
  if (pageIndex === undefined) return '"page_index" must be a whole number from 0.';
  if (countPerPage === undefined || countPerPage < 1) return '"count_per_page" must be a whole number from 1.';
  const size = Math.min(countPerPage, MAX_COUNT_PER_PAGE);
  return records.slice(pageIndex * size, (pageIndex + 1) * size);
}

/** One page of `records` sorted by "order_by" and cut to "fields", or what is wrong with the query. */
export function listPage<T extends object>(records: readonly T[], query: ListPageQuery): Partial<T>[] | string {
  const orderBy = text(query.order_by);
  const descending = text(query.order).toLowerCase() === 'desc';
  const sorted = [...records];
  if (orderBy !== '') {
    const collator = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });
    sorted.sort((a, b) => collator.compare(sortText(memberAt(a, orderBy)), sortText(memberAt(b, orderBy))) * (descending ? -1 : 1));
  }
  const page = pageOf(sorted, query);
  if (typeof page === 'string') return page;
  const fields = text(query.fields).split(',').map((field) => field.trim()).filter(Boolean);
  return page.map((record) => project(record, fields));
}

/** The page, or 400 {"message"} naming what is wrong with the query. */
export function pagedReply<T>(reply: FastifyReply, page: T[] | string): T[] | FastifyReply {
  return typeof page === 'string' ? reply.code(400).send({ message: page }) : page;
}
