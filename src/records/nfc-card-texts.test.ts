/*
 * Checks the texts shown for prepaid cards, their transactions and their log entries, and the
 * helpers that find a card or a list inside a server reply. The slip and log cases pass raw
 * objects through readNfcCardTransaction or readNfcCardLog first, so key fallbacks and formatting
 * are tested together. Expected texts are written out in full, so a change in spacing, brackets or
 * order fails here.
 */
import { describe, expect, it } from 'vitest';
import { nfcCardLogChanges, readNfcCardLog } from './nfc-card-log.ts';
import {
  nfcTransactionCardText,
  nfcTransactionSlipLine,
  nfcTransactionTypeCode,
  nfcTransactionTypeWords,
  readNfcCardTransaction,
} from './nfc-card-transaction.ts';
import { nfcCardJsonOfReply, nfcCardLabel, nfcListOfReply } from './nfc-card.ts';

describe('a card\'s names', () => {
  // Brackets appear only when the card id differs from the display name. Without a customer name
  // the card id is itself the name, so "A1" is not repeated as "A1 (A1)".
  it.each([
    ['a holder with a card id', { _id: 'n1', customer_name: 'Guest', card_id: 'A1' }, 'Guest (A1)'],
    ['a holder named as the card id', { _id: 'n1', customer_name: 'A1', card_id: 'A1' }, 'A1'],
    ['a card id alone', { _id: 'n1', card_id: 'A1' }, 'A1'],
    ['an _id alone', { _id: 'n1' }, 'n1'],
  ])('labels %s', (_case, card, label) => {
    expect(nfcCardLabel(card)).toBe(label);
  });

  // An empty "nfc_card" map is passed over and "data" is tried next. When neither gives a filled
  // map, the whole reply counts as the card.
  it.each([
    ['a card under "nfc_card"', { nfc_card: { _id: 'n1' }, data: { _id: 'n2' } }, { _id: 'n1' }],
    ['an empty "nfc_card" and a card under "data"', { nfc_card: {}, data: { _id: 'n2' } }, { _id: 'n2' }],
    ['a card at the top', { _id: 'n3', data: [] }, { _id: 'n3', data: [] }],
    ['no object', [1, 2], {}],
  ])('finds the card of a reply with %s', (_case, reply, card) => {
    expect(nfcCardJsonOfReply(reply)).toEqual(card);
  });

  // Bodies are raw text because nfcListOfReply parses them itself; a parse error gives an empty
  // list. "data" is looked at first but skipped unless it holds an array.
  it.each([
    ['an array', '[{"a":1}]', [{ a: 1 }]],
    ['"items" after a "data" that is no array', '{"items":[1],"data":{}}', [1]],
    ['"nfc_card_logs"', '{"nfc_card_logs":[2]}', [2]],
    ['no list', '{"data":{}}', []],
    ['no JSON', 'oops', []],
  ])('takes the list of a reply with %s', (_case, body, list) => {
    expect(nfcListOfReply(body)).toEqual(list);
  });
});

describe('transaction texts', () => {
  // Known types match in exact case only: "Add_Balance" misses the table, becomes "Add Balance"
  // and is cut to the 8 characters "Add Bala".
  it.each([
    ['add_balance', 'Add'],
    ['pos_receipt', 'POS'],
    ['reset', 'Rst'],
    ['Add_Balance', 'Add Bala'],
    ['refund', 'Refund'],
    ['credit_card', 'Credit C'],
    ['', 'Unknown'],
  ])('codes the type %j as %j', (type, code) => {
    expect(nfcTransactionTypeCode(type)).toBe(code);
  });

  it('spells the type out in words', () => {
    expect(nfcTransactionTypeWords('credit_card')).toBe('Credit Card');
  });

  it.each([
    ['a name and another card id', 'Guest', 'A1', 'Guest (A1)'],
    ['a name only', 'Guest', '', 'Guest'],
    ['a card id only', '', 'A1', 'A1'],
    ['neither', '', '', '-'],
  ])('names the card of %s', (_case, name, cardId, text) => {
    expect(nfcTransactionCardText({ card_name: name, card_id: cardId })).toBe(text);
  });

  it('reads the fallbacks and writes the slip line; a card text of 19 characters is cut to 18 and ".."', () => {
    // Built from local date parts because the slip prints local time, so the expected "03/03
    // 14:05" does not depend on the machine's time zone. Month 2 is March.
    const at = new Date(2024, 2, 3, 14, 5).toISOString();
    const topUp = readNfcCardTransaction({ amount: 5000, amount_before: 1000, amount_after: 6000, created_at: at, type: 'add_balance', nfc_card: { customer_name: 'Guest', card_id: 'A1' }, user: { username: 'su' }, content: { note: 'cash' } });
    expect([topUp.type, topUp.user_name, topUp.note]).toEqual(['add_balance', 'su', 'cash']);
    expect(nfcTransactionSlipLine(topUp)).toBe('03/03 14:05 Add Guest (A1) 5,000 1,000 -> 6,000');
    // With no card id the card text is the bare name, so its length is exactly that of the string
    // passed in. The missing amounts read as 0.
    const long = (name: string) => nfcTransactionSlipLine(readNfcCardTransaction({ created_at: at, transaction_type: 'reset', nfc_card: { customer_name: name } }));
    expect(long('x'.repeat(18))).toBe(`03/03 14:05 Rst ${'x'.repeat(18)} 0 0 -> 0`);
    expect(long('x'.repeat(19))).toBe(`03/03 14:05 Rst ${'x'.repeat(18)}.. 0 0 -> 0`);
  });
});

describe('log change lines', () => {
  // A line appears when either key of its pair is present, even with an empty value: `pin_after:
  // ''` still gives "--- -> ---".
  it.each([
    ['only a new PIN', { pin_after: '1234' }, ['Pin : --- -> ****']],
    ['a PIN of any length', { pin_before: '12', pin_after: '123456' }, ['Pin : **** -> ****']],
    ['no data', {}, []],
    ['a balance with a fraction', { balance_before: 5000.5, balance_after: 0 }, ['Balance : 5,000.50 -> 0']],
    ['a whole balance, without grouping', { balance_before: 15000, balance_after: 20000 }, ['Balance : 15000 -> 20000']],
    [
      'every kind, in order',
      { phone_after: ' 0912 ', pin_after: '', customer_name_before: 'A', customer_name_after: null, balance_after: 10 },
      ['Balance : 0 -> 10', 'Customer Name : A -> ---', 'Phone : --- -> 0912', 'Pin : --- -> ---'],
    ],
  ])('for %s', (_case, data, lines) => {
    expect(nfcCardLogChanges(readNfcCardLog({ data }))).toEqual(lines);
  });

  it('reads the message, type and user from their fallbacks', () => {
    const log = readNfcCardLog({ note: 'Topped up', action: 'balance', user: { username: 'su' } });
    expect([log.message, log.type, log.user_name]).toEqual(['Topped up', 'balance', 'su']);
  });
});
