// Readers of a prepaid card report's answer that the screen and the paper share, so both show
// the same figures.

import { isJsonMap, jsonDouble, jsonInt, jsonList, jsonMap, jsonString, type JsonMap } from '../lib/json-readers.ts';

/** The objects of a list member; anything else in it is skipped. */
export const reportEntries = (source: unknown, key: string): JsonMap[] => jsonList(source, key).filter(isJsonMap);

/** "Unspecified" for an empty "payment_type", else its title's "en". */
export function paymentTypeLabel(entry: JsonMap): string {
  const paymentType = jsonMap(entry, 'payment_type');
  if (Object.keys(paymentType).length === 0) return 'Unspecified';
  return jsonString(jsonMap(paymentType, 'title'), 'en');
}

/** A user's net: "net_amount" whenever the entry has it, even 0, else "total_amount". */
export const userNetAmount = (entry: JsonMap): number => (Object.hasOwn(entry, 'net_amount') ? jsonDouble(entry, 'net_amount') : jsonDouble(entry, 'total_amount'));

/** "name", else "username", else "_id" of a user map. */
export const userDisplayName = (user: JsonMap): string => jsonString(user, 'name') || jsonString(user, 'username') || jsonString(user, '_id');

export interface UsersReportTotals {
  users: number;
  transactions: number;
  credit: number;
  debit: number;
  net: number;
}

/** The by-users overview over every entry; the count is "users_count" unless that is below 1. */
export function usersReportTotals(report: JsonMap): UsersReportTotals {
  const users = reportEntries(report, 'users');
  const count = jsonInt(report, 'users_count');
  const sum = (read: (entry: JsonMap) => number) => users.reduce((total, entry) => total + read(entry), 0);
  return {
    users: count > 0 ? count : users.length,
    transactions: sum((entry) => jsonInt(entry, 'transactions_count')),
    credit: sum((entry) => jsonDouble(entry, 'credit_amount')),
    debit: sum((entry) => jsonDouble(entry, 'debit_amount')),
    net: sum(userNetAmount),
  };
}
