// A shop report as the back end sent it. Its four group maps are shown in the reply's own key
// order, so the order is read from the reply text and travels with the decoded map.

import { memberKeyOrders } from '../lib/json-key-order.ts';
import { decodeJsonObject, isJsonMap, jsonObjectText, type JsonMap } from '../lib/json-readers.ts';

/** The members whose keys keep the reply's order: category blocks and option usages. */
export const ORDERED_REPORT_MAPS = ['itemized_stocks', 'itemized_stocks_by_drafts', 'itemized_stocks_by_voids', 'results'] as const;
export type OrderedReportMap = (typeof ORDERED_REPORT_MAPS)[number];

export interface PosReport {
  readonly map: JsonMap;
  readonly keyOrders: ReadonlyMap<string, readonly string[]>;
}

/** A reply body read as a report; a body that does not decode gives an empty report. */
export function posReportFromText(text: string): PosReport {
  const map = decodeJsonObject(text);
  if (Object.keys(map).length === 0) return { map, keyOrders: new Map() };
  return { map, keyOrders: memberKeyOrders(jsonObjectText(text), ORDERED_REPORT_MAPS) };
}

/** A report built in the client (tests, hooks): the maps' own key order. */
export function posReportFromMap(map: JsonMap): PosReport {
  return { map, keyOrders: new Map() };
}

/** The entries of one group map in the reply's order; an empty list when it is not a map. */
export function orderedReportEntries(report: PosReport, name: OrderedReportMap): [string, unknown][] {
  const group = report.map[name];
  if (!isJsonMap(group)) return [];
  const order = report.keyOrders.get(name) ?? [];
  const keys = [...order.filter((key) => Object.hasOwn(group, key)), ...Object.keys(group).filter((key) => !order.includes(key))];
  return keys.map((key) => [key, group[key]]);
}
