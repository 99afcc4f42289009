// One entry of a prepaid card's activity log and the change lines the card page shows of it. A
// PIN change never shows the PIN, nor how long it is.

import { hasFraction, formatMoney } from '../lib/formatting.ts';
import { jsonDateTime, jsonDouble, jsonMap, jsonString, type JsonMap } from '../lib/json-readers.ts';
import { nfcUserNameOf } from './nfc-card-transaction.ts';

/** One entry of a card's activity log. Not a base record. */
export class NfcCardLog {
  message = '';
  type = '';
  user_name = '';
  /** What changed: "balance_before", "pin_after", ... */
  data: JsonMap = {};
  created_at = new Date();
}

export function nfcCardLogFromJson(log: NfcCardLog, source: unknown): NfcCardLog {
  log.message = jsonString(source, 'message') || jsonString(source, 'note') || jsonString(source, 'description');
  log.type = jsonString(source, 'type') || jsonString(source, 'action');
  log.user_name = nfcUserNameOf(source);
  log.data = jsonMap(source, 'data');
  log.created_at = jsonDateTime(source, 'created_at', new Date());
  return log;
}

export function readNfcCardLog(source: unknown): NfcCardLog {
  return nfcCardLogFromJson(new NfcCardLog(), source);
}

/** "Balance : 1000 -> 6000" */
export function nfcLogChangeLine(label: string, before: string, after: string): string {
  return `${label} : ${before} -> ${after}`;
}

/** `formatMoney` when the number has a fraction, else its plain digits without grouping. */
export function nfcLogNumberText(value: number): string {
  return hasFraction(value) ? formatMoney(value) : String(value);
}

/** The trimmed text, "---" when empty. */
export function nfcLogValueText(value: string): string {
  const text = value.trim();
  return text === '' ? '---' : text;
}

/**
 * A PIN as a log line may show it: "****" for any PIN, "---" for none. Neither its characters nor
 * its length are told.
 */
export function nfcLogMaskedValueText(value: string): string {
  return value.trim() === '' ? '---' : '****';
}

/** The change lines of a log entry, in a fixed order; none for an empty data map. */
export function nfcCardLogChanges(log: Pick<NfcCardLog, 'data'>): string[] {
  const { data } = log;
  const has = (key: string) => Object.hasOwn(data, key);
  const lines: string[] = [];
  if (has('balance_before') || has('balance_after')) {
    lines.push(nfcLogChangeLine('Balance', nfcLogNumberText(jsonDouble(data, 'balance_before')), nfcLogNumberText(jsonDouble(data, 'balance_after'))));
  }
  const textChange = (label: string, key: string, text: (value: string) => string) => {
    if (has(`${key}_before`) || has(`${key}_after`)) {
      lines.push(nfcLogChangeLine(label, text(jsonString(data, `${key}_before`)), text(jsonString(data, `${key}_after`))));
    }
  };
  textChange('Customer Name', 'customer_name', nfcLogValueText);
  textChange('Phone', 'phone', nfcLogValueText);
  textChange('Pin', 'pin', nfcLogMaskedValueText);
  return lines;
}

