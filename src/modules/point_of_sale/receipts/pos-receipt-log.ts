// One entry of a receipt's log as the back end sends it.

import { BaseRecord } from '../../../records/base-record.ts';
import { jsonMap, jsonString, type JsonMap } from '../../../lib/json-readers.ts';
import { withBaseFields } from '../records/record-base.ts';

export class PosReceiptLog extends BaseRecord {
  message = '';
  /** The user who acted; its "name" is shown. */
  user: JsonMap = {};
}

export function readPosReceiptLog(source: unknown): PosReceiptLog {
  const log = withBaseFields(new PosReceiptLog(), source);
  log.message = jsonString(source, 'message');
  log.user = jsonMap(source, 'user');
  return log;
}
