// How the shop reports name records and statuses on paper.

import { jsonMap, jsonString } from '../lib/json-readers.ts';
import { pickReportLanguageText } from './report-language.ts';

/** The "title" of the entry's record under `key`, in the report language. */
export function reportRecordName(entry: unknown, key: string): string {
  const title = jsonMap(jsonMap(entry, key), 'title');
  return pickReportLanguageText(jsonString(title, 'en'), jsonString(title, 'mm'));
}

/** "canceled" is printed as "Void", every other status as it comes. */
export const printedStatus = (status: string): string => (status === 'canceled' ? 'Void' : status);
