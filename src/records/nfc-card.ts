// The prepaid card record, its names and the readers of the card replies. The card id is the
// code a reader types and the portal link carries; `_id` is the server's record id used in every
// per-card path.

import { BaseRecord, fillBaseRecord, initBaseRecord } from './base-record.ts';
import { isJsonMap, jsonBool, jsonDouble, jsonMap, jsonString, type JsonMap } from '../lib/json-readers.ts';

export class NfcCard extends BaseRecord {
  card_id = '';
  customer_name = '';
  phone = '';
  balance = 0;
  min_balance_required = 0;
  is_phone_nfc = false;
  note = '';
}

function resetCardFields(card: NfcCard): void {
  card.card_id = '';
  card.customer_name = '';
  card.phone = '';
  card.balance = 0;
  card.min_balance_required = 0;
  card.is_phone_nfc = false;
  card.note = '';
}

/** Fills `card` from a decoded card object, with the older key names as fallbacks; returns it. */
export function nfcCardFromJson(card: NfcCard, source: unknown): NfcCard {
  resetCardFields(card);
  initBaseRecord(card);
  fillBaseRecord(card, source);
  card.card_id = jsonString(source, 'card_id') || jsonString(source, 'nfc_card_id');
  card.customer_name = jsonString(source, 'customer_name');
  card.phone = jsonString(source, 'phone');
  card.balance = jsonDouble(source, 'balance');
  card.min_balance_required = jsonDouble(source, 'min_balance_required') || jsonDouble(source, 'min_balance');
  card.is_phone_nfc = jsonBool(source, 'is_phone_nfc') || jsonBool(source, 'phone_nfc_card');
  card.note = jsonString(source, 'note') || jsonString(source, 'description');
  return card;
}

/** A new card read from a decoded card object; an empty map gives a card with an empty `_id`. */
export function readNfcCard(source: unknown): NfcCard {
  return nfcCardFromJson(new NfcCard(), source);
}

/** The customer name, else the card id, else `_id`. */
export function displayName(card: Pick<NfcCard, 'customer_name' | 'card_id' | '_id'>): string {
  return card.customer_name || card.card_id || card._id;
}

/** The customer name, else the card id, else `_id`, of a card's JSON map. */
export function nfcCardDisplayName(card: unknown): string {
  return jsonString(card, 'customer_name') || jsonString(card, 'card_id') || jsonString(card, '_id');
}

/** The display name with the card id in brackets when that is set and says something more. */
export function nfcCardLabel(card: unknown): string {
  const name = nfcCardDisplayName(card);
  const cardId = jsonString(card, 'card_id');
  if (cardId !== '' && cardId !== name) return `${name} (${cardId})`;
  return name || cardId;
}

/** The card object of a card reply: its "nfc_card" map, else its "data" map (each when not empty), else the reply itself. */
export function nfcCardJsonOfReply(reply: unknown): JsonMap {
  if (!isJsonMap(reply)) return {};
  for (const key of ['nfc_card', 'data']) {
    const inner = jsonMap(reply, key);
    if (Object.keys(inner).length > 0) return inner;
  }
  return reply;
}

const LIST_KEYS = ['data', 'nfc_card_transactions', 'nfc_card_logs', 'items', 'logs'];

/** The list of a list reply: the array itself, or the first of the list keys holding an array; else empty. */
export function nfcListOfReply(body: string): unknown[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body) as unknown;
  } catch {
    return [];
  }
  if (Array.isArray(parsed)) return parsed;
  if (!isJsonMap(parsed)) return [];
  for (const key of LIST_KEYS) {
    const value = parsed[key];
    if (Array.isArray(value)) return value;
  }
  return [];
}
