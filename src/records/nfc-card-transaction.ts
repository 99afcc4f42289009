// A movement of a prepaid card's balance and the texts that the card pages, the NFC reports and
// the printed slips show of it; the texts are fixed, since slips print them as they are.

import { formatMoney } from '../lib/formatting.ts';
import { jsonDateTime, jsonDouble, jsonMap, jsonString, type JsonMap } from '../lib/json-readers.ts';
import { nfcCardDisplayName } from './nfc-card.ts';

/** A movement of a card's balance. Not a base record. */
export class NfcCardTransaction {
  /** Signed. */
  amount = 0;
  amount_before = 0;
  amount_after = 0;
  /** The time of reading when the server sends none. */
  created_at = new Date();
  user_name = '';
  /** "add_balance", "pos_receipt", "nfc_card", "update", "reset", or another type as sent. */
  type = '';
  note = '';
  card_name = '';
  card_id = '';
  /** A payment type object ("title" language map, "type"). */
  payment_type: JsonMap = {};
}

/** The "name" of the "user" map, else its "username". */
export function nfcUserNameOf(source: unknown): string {
  const user = jsonMap(source, 'user');
  return jsonString(user, 'name') || jsonString(user, 'username');
}

export function nfcCardTransactionFromJson(transaction: NfcCardTransaction, source: unknown): NfcCardTransaction {
  const card = jsonMap(source, 'nfc_card');
  transaction.amount = jsonDouble(source, 'amount');
  transaction.amount_before = jsonDouble(source, 'amount_before');
  transaction.amount_after = jsonDouble(source, 'amount_after');
  transaction.created_at = jsonDateTime(source, 'created_at', new Date());
  transaction.user_name = nfcUserNameOf(source);
  transaction.type = jsonString(source, 'content_type') || jsonString(source, 'type') || jsonString(source, 'transaction_type');
  transaction.note = jsonString(source, 'note') || jsonString(jsonMap(source, 'content'), 'note');
  transaction.card_name = nfcCardDisplayName(card);
  transaction.card_id = jsonString(card, 'card_id');
  transaction.payment_type = jsonMap(source, 'payment_type');
  return transaction;
}

export function readNfcCardTransaction(source: unknown): NfcCardTransaction {
  return nfcCardTransactionFromJson(new NfcCardTransaction(), source);
}

/** The text with its first character in upper case. */
export function capitalizeFirst(text: string): string {
  return text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/** "credit_card" gives "Credit Card"; an empty type gives "Unknown". */
export function nfcTransactionTypeWords(type: string): string {
  if (type === '') return 'Unknown';
  return type.split('_').map(capitalizeFirst).join(' ');
}

const TYPE_CODES: Readonly<Record<string, string>> = { add_balance: 'Add', pos_receipt: 'POS', nfc_card: 'Card', update: 'Upd', reset: 'Rst' };
const TYPE_CODE_LENGTH = 8;

/** The slip's short type: a fixed code for the known types (exact case), else the type words cut to 8 characters. */
export function nfcTransactionTypeCode(type: string): string {
  if (Object.hasOwn(TYPE_CODES, type)) return TYPE_CODES[type]!;
  const words = nfcTransactionTypeWords(type);
  return words.length > TYPE_CODE_LENGTH ? words.slice(0, TYPE_CODE_LENGTH) : words;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM HH:mm" in local time. */
export function nfcTransactionShortTime(transaction: Pick<NfcCardTransaction, 'created_at'>): string {
  const at = transaction.created_at;
  return `${two(at.getDate())}/${two(at.getMonth() + 1)} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** The card name with the card id in brackets when both are set and differ; "-" when neither is. */
export function nfcTransactionCardText({ card_name: name, card_id: cardId }: Pick<NfcCardTransaction, 'card_name' | 'card_id'>): string {
  if (name !== '' && cardId !== '' && name !== cardId) return `${name} (${cardId})`;
  return name || cardId || '-';
}

/** "1,000 -> 6,000" */
export function nfcTransactionBalanceChange(transaction: Pick<NfcCardTransaction, 'amount_before' | 'amount_after'>): string {
  return `${formatMoney(transaction.amount_before)} -> ${formatMoney(transaction.amount_after)}`;
}

const SLIP_CARD_TEXT_LENGTH = 18;

/** One line of a card's slip: time, type code, card (cut to 18 characters and ".."), amount, balance change. */
export function nfcTransactionSlipLine(transaction: NfcCardTransaction): string {
  const card = nfcTransactionCardText(transaction);
  const cardText = card.length > SLIP_CARD_TEXT_LENGTH ? `${card.slice(0, SLIP_CARD_TEXT_LENGTH)}..` : card;
  return [nfcTransactionShortTime(transaction), nfcTransactionTypeCode(transaction.type), cardText, formatMoney(transaction.amount), nfcTransactionBalanceChange(transaction)].join(' ');
}

