/*
 * Counts report prints and hands the counts back to whoever builds a report reply. The POST route
 * checks the body piece by piece, answers 400 with the message of the first piece that fails, and
 * only then touches the counters. Writing and reading meet in "reportPrintCounts" of the
 * application's data, and both build their key with the same helper, so a change to the key's form
 * must stay shared or the reports would read 0.
 */
import type { FastifyPluginAsync } from 'fastify';
import { bodyMember, isPlainObject } from '../../core/request-readers.ts';
import type { Store } from '../../core/store.ts';
import { dayText, type CalendarDay } from './pos-report-window.ts';
import { REPORT_PRINT } from './pos-rights.ts';
import { bundleList } from './pos-seed-records.ts';
import type { PointOfSaleData } from './pos-seed.ts';
import { posDataOf } from './pos-tenant.ts';

// How often each shop report was printed, per shop and day, under "/misc/database_caches/increase":
// the printed report adds 1 and the next reply of that report carries the count as "prints_count".

/** The counter type of each shop report, as the printed report names it. */
export const REPORT_PRINT_COUNT_TYPES = {
  sales: 'pos_shop_sales_summary_print_count',
  stocks: 'pos_shop_stocks_summary_print_count',
  itemizedStocks: 'pos_shop_itemized_stocks_summary_print_count',
  productOptions: 'pos_shop_product_option_usages_summary_print_count',
} as const;

export type ReportPrintCountType = (typeof REPORT_PRINT_COUNT_TYPES)[keyof typeof REPORT_PRINT_COUNT_TYPES];

const KNOWN_TYPES = new Set<string>(Object.values(REPORT_PRINT_COUNT_TYPES));

/**
 * The padded day text gives each day one spelling: 1 March 2024 ends the key as "|2024-03-01".
 */
const counterKey = (type: string, shopId: string, day: CalendarDay) => `${type}|${shopId}|${dayText(day)}`;

/**
 * A report never printed has no entry and counts 0. The key is built from the bare type, so counts
 * raised under another prefix are not included.
 */
export function reportPrintCount(data: PointOfSaleData, type: ReportPrintCountType, shopId: string, day: CalendarDay): number {
  return data.reportPrintCounts[counterKey(type, shopId, day)] ?? 0;
}

interface CounterQuery {
  shopId: string;
  day: CalendarDay;
}

/**
 * Nothing is converted: the text "3", 2.5 and NaN all fail, and both bounds are allowed.
 */
const isWhole = (value: unknown, least: number, most: number): value is number => Number.isInteger(value) && (value as number) >= least && (value as number) <= most;

/** The shop and day of "query_data", or the message of what is wrong with it. */
function counterQueryOf(data: PointOfSaleData, query: unknown): CounterQuery | string {
  if (!isPlainObject(query)) return '"query_data" must be an object with "year", "month", "day" and "pos_shop_id".';
  const { year, month, day, pos_shop_id: shopId } = query;
  if (!isWhole(year, 2000, 9999) || !isWhole(month, 1, 12) || !isWhole(day, 1, 31)) return '"year", "month" and "day" of "query_data" must name a calendar day.';
  // Date.UTC rolls a day that does not exist into the next month: 30 February 2024 becomes 1
  // March, whose month index 2 differs from the 1 asked for. With days capped at 31 the overflow
  // never passes the following month, so comparing the month is enough.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1) return '"year", "month" and "day" of "query_data" must name a calendar day.';
  // Requiring a shop of this application's bundle also keeps unknown ids from creating counters.
  if (typeof shopId !== 'string' || !bundleList(data.bundle, 'pos_shops').some((shop) => shop._id === shopId)) return '"pos_shop_id" of "query_data" must name a shop.';
  return { shopId, day: { year, month, day } };
}

export interface PosReportPrintRoutesOptions {
  store: Store;
}

export const posReportPrintRoutes: FastifyPluginAsync<PosReportPrintRoutesOptions> = async (app, { store }) => {
  app.post('/database_caches/increase', { config: { right: REPORT_PRINT } }, async (request, reply) => {
    const type = bodyMember(request.body, 'type');
    if (typeof type !== 'string' || !KNOWN_TYPES.has(type)) return reply.code(400).send({ message: `"type" must be one of ${[...KNOWN_TYPES].join(', ')}.` });
    const prefix = bodyMember(request.body, 'prefix') ?? '';
    if (typeof prefix !== 'string') return reply.code(400).send({ message: '"prefix" must be a text.' });
    const amount = bodyMember(request.body, 'amount') ?? 1;
    if (!isWhole(amount, 1, 1000)) return reply.code(400).send({ message: '"amount" must be a whole number from 1 to 1000.' });
    const data = posDataOf(store, request);
    const query = counterQueryOf(data, bodyMember(request.body, 'query_data'));
    if (typeof query === 'string') return reply.code(400).send({ message: query });
    const key = counterKey(prefix + type, query.shopId, query.day);
    // There is no await between reading the old count and storing the new one, so two requests in
    // the same process cannot both start from the same count.
    const count = (data.reportPrintCounts[key] ?? 0) + amount;
    data.reportPrintCounts[key] = count;
    return { type, prefix, query_data: { ...query.day, pos_shop_id: query.shopId }, count };
  });
};
