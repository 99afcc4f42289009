/*
 * Manages prepaid cards, their balances and the two histories that go with them, all held in the
 * tenant's in-memory sale data. Each write checks the whole request first, then changes the card
 * and appends a log entry. Balance changes here go through one function that sets the new balance
 * and books the matching transaction together, so the two cannot drift apart. Replies carry a copy
 * of the card without its private members, and PIN changes reach the log only as a mask.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { hashPin, MAX_PIN_LENGTH, PIN_TOO_LONG, sessionOf } from '../../core/auth.ts';
import { listPage, pagedReply, type ListPageQuery } from '../../core/list-page.ts';
import type { JsonRecord } from '../../core/records.ts';
import { isPlainObject } from '../../core/request-readers.ts';
import type { Store } from '../../core/store.ts';
import { bundleList } from '../point_of_sale/pos-seed-records.ts';
import { posDataOf } from '../point_of_sale/pos-tenant.ts';
import { NFC_CARD_READ, NFC_CARD_WRITE } from './sale-rights.ts';
import { cardReference, type SaleData } from './sale-seed.ts';
import { saleDataOf } from './sale-tenant.ts';

// The prepaid cards, under "/modules/sale/nfc_cards": list, search, one card (by `_id` or card
// id), create, update, top-up, reset, and each card's log and transactions. A card's PIN is kept
// as a hash and never sent; each card's reply puts it where that card's back end does.

export interface NfcCardsRoutesOptions {
  store: Store;
}

export const CARD_NOT_FOUND = 'NFC card not found.';
export const CARD_ID_TAKEN = 'An NFC card with this card id already exists.';
export const CARD_ID_NEEDED = 'An NFC card needs a card id.';
export const AMOUNT_ABOVE_ZERO = 'The amount must be more than 0.';
/**
 * Sent both when the id matches no payment type and when it names member points.
 */
export const PAYMENT_TYPE_NEEDED = 'Choose a payment type other than member points.';
export const NOTHING_TO_RETURN = 'Nothing to return: the balance is 0.';

/**
 * Anything that is not a string, a number included, becomes empty text, so the callers can trim
 * and compare without type checks.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/** A JSON number as it is; anything else counts as 0. */
export const amountOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The card of `id`: its `_id`, else its card id; an empty id names no card, not one without a card id. */
export function cardByIdOrCardId(data: SaleData, id: string): JsonRecord | undefined {
  if (id === '') return undefined;
  // All cards are tried by _id before any is tried by card id, so a card id that happens to equal
  // another card's _id cannot hide that card.
  return data.nfcCards.find((card) => card._id === id) ?? data.nfcCards.find((card) => card.card_id === id);
}

/** A card as it is sent: without the stand-in's own members. */
export function publicCard(card: JsonRecord): JsonRecord {
  // Taking the members apart builds a new object, so the stored card keeps its hash and reply key.
  const { pin_hash: _pin, reply_key: _where, ...sent } = card;
  return sent;
}

/**
 * The card's own reply_key decides the shape: with "nfc_card" the reply is an object holding the
 * card under that name, and without a key the card is sent bare.
 */
function cardReply(card: JsonRecord): JsonRecord {
  const sent = publicCard(card);
  const where = text(card.reply_key);
  return where === '' ? sent : { [where]: sent };
}

interface Actor {
  _id: string;
  name: string;
}

/**
 * The name is looked up at the time of the action and stored with the entry, so a later rename
 * does not alter old entries. A user missing from the store gets an empty name.
 */
function actorOf(store: Store, request: FastifyRequest): Actor {
  const { userId } = sessionOf(request);
  return { _id: userId, name: store.data.user.users.find((user) => user._id === userId)?.name ?? '' };
}

/** A balance movement with its transaction; the card's balance follows. */
export function recordCardMovement(data: SaleData, card: JsonRecord, movement: { amount: number; type: string; note: string; paymentType: JsonRecord; user: Actor; content?: JsonRecord }): JsonRecord {
  const before = amountOf(card.balance);
  // Rounding to two decimals removes floating-point residue: 0.1 + 0.2 gives 0.30000000000000004,
  // which is booked as 0.3. The sign comes from the caller, where a positive amount adds and a
  // negative one takes off.
  const after = Math.round((before + movement.amount) * 100) / 100;
  const now = new Date().toISOString();
  // The balance is set before the transaction is built, so the card reference below is made from
  // the card as it stands after the movement.
  card.balance = after;
  card.updated_at = now;
  const transaction = {
    _id: `nct-${String(card._id)}-${data.nfcCardTransactions.length + 1}`,
    nfc_card_id: card._id,
    amount: movement.amount,
    amount_before: before,
    amount_after: after,
    content_type: movement.type,
    content: movement.content ?? { note: movement.note },
    note: movement.note,
    nfc_card: cardReference(card),
    payment_type_id: text(movement.paymentType._id),
    payment_type: movement.paymentType,
    user: movement.user,
    created_at: now,
  };
  data.nfcCardTransactions.push(transaction);
  return transaction;
}

/**
 * The changes are stored exactly as passed, so a caller logging a PIN has to mask it first. The
 * number in the entry's id counts the logs of all the tenant's cards, not of this card alone.
 */
function addLog(data: SaleData, card: JsonRecord, entry: { type: string; message: string; changes: JsonRecord; user: Actor }): void {
  data.nfcCardLogs.push({
    _id: `ncl-${String(card._id)}-${data.nfcCardLogs.length + 1}`,
    nfc_card_id: card._id,
    type: entry.type,
    message: entry.message,
    data: entry.changes,
    user: entry.user,
    user_id: entry.user._id,
    nfc_card: cardReference(card),
    created_at: new Date().toISOString(),
  });
}

/** The fields an update logs when they change, with the words of the log entry. */
const UPDATE_LOG_FIELDS: ReadonlyArray<readonly [keyof CardBody & string, string]> = [
  ['card_id', 'Card ID'],
  ['customer_name', 'Customer name'],
  ['phone', 'Phone'],
  ['min_balance_required', 'Min balance required'],
  ['is_phone_nfc', 'Phone NFC'],
  ['note', 'Note'],
];

interface CardBody {
  card_id: string;
  customer_name: string;
  phone: string;
  /**
   * Read from the body but not applied: create stores 0 and update drops the value.
   */
  balance: number;
  min_balance_required: number;
  is_phone_nfc: boolean;
  note: string;
  /** Absent: the PIN stays. */
  pin?: string;
}

/**
 * Returns the cleaned fields, or a message as a string that the routes send with status 422. A
 * body that is not an object is read as an empty one and so fails for want of a card id.
 */
function cardBodyOf(body: unknown): CardBody | string {
  const source = isPlainObject(body) ? body : {};
  // The PIN is trimmed before its length is measured. A blank PIN is later left out like a missing
  // one, so saving a form with an empty PIN field keeps the current PIN.
  const pin = typeof source.pin === 'string' ? source.pin.trim() : undefined;
  if (pin !== undefined && pin.length > MAX_PIN_LENGTH) return PIN_TOO_LONG;
  const cardId = text(source.card_id).trim();
  if (cardId === '') return CARD_ID_NEEDED;
  return {
    card_id: cardId,
    customer_name: text(source.customer_name).trim(),
    phone: text(source.phone).trim(),
    balance: amountOf(source.balance),
    min_balance_required: amountOf(source.min_balance_required),
    is_phone_nfc: source.is_phone_nfc === true,
    note: text(source.note).trim(),
    ...(pin === undefined || pin === '' ? {} : { pin }),
  };
}

/** The application's payment type of `id`; undefined for none and for member points, which are spent at the till only. */
function moneyPaymentTypeOf(store: Store, request: FastifyRequest, id: string): JsonRecord | undefined {
  // The payment types belong to the point of sale's data for the same request, so an id known only
  // to another tenant finds nothing.
  const type = bundleList(posDataOf(store, request).bundle, 'payment_types').find((entry) => entry._id === id);
  return type && type.type !== 'member_points' ? type : undefined;
}

export const nfcCardsRoutes: FastifyPluginAsync<NfcCardsRoutesOptions> = async (app, { store }) => {
  const read = { config: { right: NFC_CARD_READ } };
  const write = { config: { right: NFC_CARD_WRITE } };
  const notFound = (reply: FastifyReply) => reply.code(404).send({ message: CARD_NOT_FOUND });

  app.get<{ Querystring: ListPageQuery }>('/nfc_cards', read, async (request, reply) => {
    // Private members are removed before paging, so the query works only on what may be sent.
    return pagedReply(reply, listPage(saleDataOf(store, request).nfcCards.map(publicCard), request.query));
  });

  app.get<{ Querystring: ListPageQuery & { title?: unknown } }>('/nfc_cards/find', read, async (request, reply) => {
    const needle = text(request.query.title).trim().toLowerCase();
    // The needle may sit anywhere in the card id, holder, phone or title, whatever the letter
    // case. An empty needle matches every card.
    const cards = saleDataOf(store, request).nfcCards.filter((card) => [card.card_id, card.customer_name, card.phone, card.title].some((value) => text(value).toLowerCase().includes(needle)));
    return pagedReply(reply, listPage(cards.map(publicCard), request.query));
  });

  app.get<{ Params: { id: string } }>('/nfc_cards/:id', read, async (request, reply) => {
    const card = cardByIdOrCardId(saleDataOf(store, request), request.params.id);
    return card ? cardReply(card) : notFound(reply);
  });

  app.post('/nfc_cards/create', write, async (request, reply) => {
    const data = saleDataOf(store, request);
    const body = cardBodyOf(request.body);
    if (typeof body === 'string') return reply.code(422).send({ message: body });
    // Card ids are compared exactly, letter case included, unlike in the search.
    if (data.nfcCards.some((card) => card.card_id === body.card_id)) return reply.code(409).send({ message: CARD_ID_TAKEN });
    const pinHash = body.pin === undefined ? '' : await hashPin(body.pin);
    const now = new Date().toISOString();
    // The plain PIN is taken out here because the remaining fields are spread into the stored
    // card, which may hold only the hash.
    const { pin: _pin, ...fields } = body;
    // Money goes on a card by a top-up only, whatever balance the body names.
    const card: JsonRecord = { _id: `nfc-${Date.now().toString(36)}-${data.nfcCards.length + 1}`, slug: body.card_id.toLowerCase(), title: body.customer_name || body.card_id, description: body.note, images: {}, ...fields, balance: 0, pin_hash: pinHash, reply_key: 'nfc_card', created_at: now, updated_at: now };
    data.nfcCards.push(card);
    const user = actorOf(store, request);
    // The log shows that a PIN was set, never its value, and has no PIN keys at all when none was
    // given.
    addLog(data, card, { type: 'create', message: `Card ${body.card_id} created.`, changes: { customer_name_before: '', customer_name_after: body.customer_name, phone_before: '', phone_after: body.phone, ...(pinHash === '' ? {} : { pin_before: '', pin_after: '****' }) }, user });
    return reply.send({ nfc_card: publicCard(card) });
  });

  app.post<{ Params: { id: string } }>('/nfc_cards/:id/update', write, async (request, reply) => {
    const data = saleDataOf(store, request);
    // Writes find a card by _id alone, whereas the single-card read also accepts a card id.
    const card = data.nfcCards.find((entry) => entry._id === request.params.id);
    if (!card) return notFound(reply);
    const body = cardBodyOf(request.body);
    if (typeof body === 'string') return reply.code(422).send({ message: body });
    // The card itself is excluded, otherwise every save that keeps its card id would be refused as
    // a duplicate.
    if (data.nfcCards.some((other) => other !== card && other.card_id === body.card_id)) return reply.code(409).send({ message: CARD_ID_TAKEN });
    // Undefined means that the PIN stays, and both the log entry and the assignment below depend
    // on that distinction.
    const pinHash = body.pin === undefined ? undefined : await hashPin(body.pin);
    const user = actorOf(store, request);
    // One entry per changed field; the balance moves only by top-up, return and payment.
    for (const [key, label] of UPDATE_LOG_FIELDS) {
      // This has to run before the new fields are assigned, while the card still holds the old
      // values. A note going from empty to "VIP" is logged as note_before and note_after, and
      // equal values log nothing.
      if (card[key] !== body[key]) addLog(data, card, { type: 'update', message: `${label} changed.`, changes: { [`${key}_before`]: card[key], [`${key}_after`]: body[key] }, user });
    }
    // Hashes are not compared, so sending the current PIN again is logged as a change too.
    if (pinHash !== undefined) addLog(data, card, { type: 'update', message: 'PIN changed.', changes: { pin_before: card.pin_hash === '' ? '' : '****', pin_after: '****' }, user });
    const { pin: _pin, balance: _balance, ...fields } = body;
    // The title follows the holder's name and falls back to the card id when there is none, just
    // as at creation.
    Object.assign(card, fields, { title: body.customer_name || body.card_id, updated_at: new Date().toISOString() }, pinHash === undefined ? {} : { pin_hash: pinHash });
    return { nfc_card: publicCard(card) };
  });

  app.post<{ Params: { id: string } }>('/nfc_cards/:id/balance/add', write, async (request, reply) => {
    const data = saleDataOf(store, request);
    const card = data.nfcCards.find((entry) => entry._id === request.params.id);
    if (!card) return notFound(reply);
    const body = isPlainObject(request.body) ? request.body : {};
    // Only a JSON number counts: the string "5000" is read as 0 and refused by the next check, as
    // is a negative amount.
    const amount = amountOf(body.amount);
    if (amount <= 0) return reply.code(400).send({ message: AMOUNT_ABOVE_ZERO });
    const paymentType = moneyPaymentTypeOf(store, request, text(body.payment_type_id));
    if (!paymentType) return reply.code(400).send({ message: PAYMENT_TYPE_NEEDED });
    const user = actorOf(store, request);
    // Kept now because the movement overwrites the card's balance, and the log entry needs both
    // values.
    const before = amountOf(card.balance);
    const transaction = recordCardMovement(data, card, { amount, type: 'add_balance', note: text(body.note), paymentType, user });
    addLog(data, card, { type: 'balance', message: `Balance topped up by ${amount}.`, changes: { balance_before: before, balance_after: card.balance }, user });
    return { nfc_card: publicCard(card), nfc_card_transaction: transaction };
  });

  app.post<{ Params: { id: string } }>('/nfc_cards/:id/reset', write, async (request, reply) => {
    const data = saleDataOf(store, request);
    const card = data.nfcCards.find((entry) => entry._id === request.params.id);
    if (!card) return notFound(reply);
    const body = isPlainObject(request.body) ? request.body : {};
    const paymentType = moneyPaymentTypeOf(store, request, text(body.payment_type_id));
    if (!paymentType) return reply.code(400).send({ message: PAYMENT_TYPE_NEEDED });
    const before = amountOf(card.balance);
    // A second tap on an emptied card must not book another (empty or positive) return.
    if (before <= 0) return reply.code(400).send({ message: NOTHING_TO_RETURN });
    const user = actorOf(store, request);
    // The amount is the whole balance negated, so a card with 150,000 books -150,000 and ends at
    // 0.
    const transaction = recordCardMovement(data, card, { amount: -before, type: 'reset', note: text(body.note), paymentType, user });
    addLog(data, card, { type: 'reset', message: 'Balance returned.', changes: { balance_before: before, balance_after: 0 }, user });
    return { nfc_card: publicCard(card), nfc_card_transaction: transaction };
  });

  // ISO timestamps sort in time order as plain text. Sorting a copy leaves the stored list in the
  // order of booking, and entries with the same timestamp keep that order.
  const newestFirst = (entries: readonly JsonRecord[]) => [...entries].sort((a, b) => text(b.created_at).localeCompare(text(a.created_at)));

  app.get<{ Params: { id: string }; Querystring: ListPageQuery }>('/nfc_cards/:id/nfc_card_logs', read, async (request, reply) => {
    const data = saleDataOf(store, request);
    // This separates a card without entries, which gets an empty page, from an unknown card, which
    // gets a 404.
    if (!data.nfcCards.some((card) => card._id === request.params.id)) return notFound(reply);
    const logs = newestFirst(data.nfcCardLogs.filter((log) => log.nfc_card_id === request.params.id));
    // The caller's order_by is overridden, so the query can choose the page but not name another
    // field to sort by.
    return pagedReply(reply, listPage(logs, { ...request.query, order_by: '' }));
  });

  app.get<{ Params: { id: string }; Querystring: ListPageQuery }>('/nfc_cards/:id/nfc_card_transactions', read, async (request, reply) => {
    const data = saleDataOf(store, request);
    if (!data.nfcCards.some((card) => card._id === request.params.id)) return notFound(reply);
    const transactions = newestFirst(data.nfcCardTransactions.filter((entry) => entry.nfc_card_id === request.params.id));
    // Handled like the logs, so both histories of a card reach the paging newest first.
    return pagedReply(reply, listPage(transactions, { ...request.query, order_by: '' }));
  });
};
