import { BaseRecord, fillBaseRecord } from './base-record.ts';

/** An information document of the back end (terms, privacy policy, about us): the shared record fields only. */
export class MainInformation extends BaseRecord {}

export function readMainInformation(source: unknown): MainInformation {
  const record = new MainInformation();
  fillBaseRecord(record, source);
  return record;
}
