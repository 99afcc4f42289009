import { type BaseRecord, fillBaseRecord } from '../../../records/base-record.ts';

/** Fills the shared fields of `record` from `source` and returns it for its own fields. */
export function withBaseFields<T extends BaseRecord>(record: T, source: unknown): T {
  // Filling sets every base field, so the record needs no emptying first.
  fillBaseRecord(record, source);
  return record;
}
