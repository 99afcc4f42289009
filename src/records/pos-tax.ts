// A tax as the back end sends it: the point of sale adds it to a bill, the sale module lists it.

import { jsonDouble, jsonString } from '../lib/json-readers.ts';
import { BaseRecord, fillBaseRecord } from './base-record.ts';

export class PosTax extends BaseRecord {
  /** "" or "percentage": `amount` is a rate in per cent; anything else: a fixed amount. */
  type = '';
  amount = 0;
}

export function readPosTax(source: unknown): PosTax {
  const tax = new PosTax();
  fillBaseRecord(tax, source);
  tax.type = jsonString(source, 'type');
  tax.amount = jsonDouble(source, 'amount');
  return tax;
}
