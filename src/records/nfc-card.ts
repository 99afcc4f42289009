// The prepaid card record. The card id is the code a reader types and the portal link carries;
// `_id` is the server's record id used in every per-card path.

import { BaseRecord, fillBaseRecord, initBaseRecord } from './base-record.ts';
import { jsonBool, jsonDouble, jsonString } from '../lib/json-readers.ts';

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
