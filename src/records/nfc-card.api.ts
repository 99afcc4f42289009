// Endpoint functions of the prepaid cards, under "/modules/sale/nfc_cards": the card pages and the
// point of sale's card payment go through them. Every card id is one path segment; "." and ".."
// are refused before a request is made.

import { recordGetRequest, recordPostRequest, type RecordReply } from './record-requests.ts';

const CARDS = ['modules', 'sale', 'nfc_cards'] as const;

/** The card members the list and search ask for. */
export const NFC_CARD_FIELDS = '_id,nfc_card_id,card_id,customer_name,phone,balance,title,created_at,min_balance_required,min_balance,phone_nfc_card,is_phone_nfc,note,description';
const LOG_FIELDS = '_id,message,type,user,data,created_at,nfc_card,user_id';
const TRANSACTION_FIELDS = '_id,amount,amount_before,amount_after,created_at,user,content_type,content,nfc_card,note,payment_type_id,payment_type';
/** The card list page's page size. */
export const NFC_CARD_PAGE_SIZE = 30;

const newestFirst = (pageIndex: number, countPerPage: number, fields: string) => ({ order_by: 'created_at', order: 'desc', page_index: pageIndex, count_per_page: countPerPage, fields });

export function fetchNfcCards(pageIndex: number, countPerPage: number, refresh: boolean): Promise<RecordReply> {
  return recordGetRequest(CARDS, newestFirst(pageIndex, countPerPage, NFC_CARD_FIELDS), refresh);
}

/** The first page of cards whose title holds `text` (as typed); past the response cache. */
export function findNfcCards(text: string, countPerPage = NFC_CARD_PAGE_SIZE): Promise<RecordReply> {
  return recordGetRequest([...CARDS, 'find'], { ...newestFirst(0, countPerPage, NFC_CARD_FIELDS), title: text }, true);
}

/** One card; past the response cache. The reply may hold it under "nfc_card" or "data" (`nfcCardJsonOfReply`). */
export function fetchNfcCard(id: string): Promise<RecordReply> {
  return recordGetRequest([...CARDS, id], {}, true);
}

export interface NfcCardBody {
  card_id: string;
  customer_name: string;
  phone: string;
  balance: number;
  min_balance_required: number;
  is_phone_nfc: boolean;
  note: string;
  /** Only when one was entered; without it the card keeps its PIN. Travels in this body only. */
  pin?: string;
}

/** An update's body: no "balance", which moves only by top-up, return and payment. */
export type NfcCardUpdateBody = Omit<NfcCardBody, 'balance'>;

/**
 * The body in the order the back end reads it, from the named fields only: "balance" when given,
 * "pin" only when one was entered.
 */
function cardBody(card: NfcCardUpdateBody, balance?: number): Record<string, unknown> {
  const ordered: Record<string, unknown> = { card_id: card.card_id, customer_name: card.customer_name, phone: card.phone };
  if (balance !== undefined) ordered.balance = balance;
  Object.assign(ordered, { min_balance_required: card.min_balance_required, is_phone_nfc: card.is_phone_nfc, note: card.note });
  if (card.pin !== undefined && card.pin !== '') ordered.pin = card.pin;
  return ordered;
}

export function createNfcCard(body: NfcCardBody): Promise<RecordReply> {
  return recordPostRequest([...CARDS, 'create'], cardBody(body, body.balance));
}

/**
 * Saves a card's fields. A balance in `body` is left out: sent as loaded when the page opened, it
 * would undo a payment or top-up made meanwhile.
 */
export function updateNfcCard(id: string, body: NfcCardUpdateBody): Promise<RecordReply> {
  return recordPostRequest([...CARDS, id, 'update'], cardBody(body));
}

export interface NfcCardMoneyBody {
  note: string;
  payment_type_id: string;
}

/** A top-up; the loading overlay stays for the slip that follows. */
export function addNfcCardBalance(id: string, body: NfcCardMoneyBody & { amount: number }): Promise<RecordReply> {
  return recordPostRequest([...CARDS, id, 'balance', 'add'], { amount: body.amount, note: body.note, payment_type_id: body.payment_type_id }, { hideLoading: false });
}

/** Pays the balance back and empties the card; the loading overlay stays for the slip that follows. */
export function resetNfcCard(id: string, body: NfcCardMoneyBody): Promise<RecordReply> {
  return recordPostRequest([...CARDS, id, 'reset'], { note: body.note, payment_type_id: body.payment_type_id }, { hideLoading: false });
}

export function fetchNfcCardLogs(id: string, pageIndex: number): Promise<RecordReply> {
  return recordGetRequest([...CARDS, id, 'nfc_card_logs'], newestFirst(pageIndex, 30, LOG_FIELDS), true);
}

export function fetchNfcCardTransactions(id: string, pageIndex: number): Promise<RecordReply> {
  return recordGetRequest([...CARDS, id, 'nfc_card_transactions'], newestFirst(pageIndex, 30, TRANSACTION_FIELDS), true);
}
