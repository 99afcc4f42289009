import { type BaseRecord, fillBaseRecord, initBaseRecord } from '../../../connector/base-record.ts';

/** Empties `record`, fills its shared fields from `source` and returns it for its own fields. */
export function withBaseFields<T extends BaseRecord>(record: T, source: unknown): T {
  initBaseRecord(record);
  fillBaseRecord(record, source);
  return record;
}
