/*
 * Drives the card routes over HTTP as a manager or a cashier and checks both the replies and what
 * later reads show. Small helpers fetch a card, its logs and its transactions, so each write is
 * judged by its stored result. The tests count on the seeded card's exact values and on its
 * 31-entry history, which is one entry longer than a page. The generated cards come from a
 * separate test route, called on the app directly.
 */
import { describe, expect, it } from 'vitest';
import { withSignedInUsers } from '../../../testing/with-stand-in.ts';
import { NOT_AUTHORIZED } from '../../core/rights.ts';

// What the card pages rely on: the search, an update that leaves the balance alone, the rights of
// every write, the long seeded history of 04A1B2C3 and the test route's generated cards.

type Json = Record<string, unknown>;
const CARDS = '/v1/modules/sale/nfc_cards';
const MYA_MYA = 'nfc-mya-mya';
const PAGE = 'order_by=created_at&order=desc&count_per_page=30';

const server = withSignedInUsers({ manager: '1234', cashier: '3333' });

/**
 * The JSON is parsed on demand, so a test that needs only the status never reads the body. The
 * type joins object and array because the routes send both.
 */
async function call(method: 'GET' | 'POST', url: string, user = 'manager', payload?: Json) {
  const reply = await server.inject(method, url, user, payload);
  return { status: reply.statusCode, json: () => reply.json<Json & Json[]>() };
}

const cardOf = async (id: string) => (await call('GET', `${CARDS}/${id}`)).json().nfc_card as Json;
const logsOf = async (id: string, pageIndex = 0) => (await call('GET', `${CARDS}/${id}/nfc_card_logs?page_index=${pageIndex}&count_per_page=30`)).json();
const transactionsOf = async (id: string, pageIndex: number) => (await call('GET', `${CARDS}/${id}/nfc_card_transactions?page_index=${pageIndex}&count_per_page=30`)).json();

/**
 * These are the seeded values of the card, so sending them unchanged must count as no change at
 * all.
 */
const MYA_MYA_BODY = { card_id: '04A1B2C3', customer_name: 'Daw Mya Mya', phone: '09421555101', min_balance_required: 0, is_phone_nfc: false, note: '' };

describe('card search', () => {
  it.each([
    ['a card id in other letter case', '04a1b2c3', ['04A1B2C3', '04A1B2C3D4']],
    ['part of a name', 'MYA MYA', ['04A1B2C3']],
    ['part of a phone', '555101', ['04A1B2C3']],
    ['nothing that matches', 'zzz', []],
  ])('matches %s', async (_case, title, cardIds) => {
    const found = (await call('GET', `${CARDS}/find?${PAGE}&page_index=0&title=${encodeURIComponent(title)}`, 'cashier')).json();
    // Both sides are in sorted order because this test is about which cards match, not how they
    // are ranked.
    expect(found.map((card) => card.card_id).sort()).toEqual(cardIds);
  });
});

describe('card update', () => {
  it('keeps the balance whatever the body says and logs one entry per changed field, the PIN masked', async () => {
    // The balance of 1 is bait: the card must still hold 150,000 afterwards. Name, note and PIN
    // are the three real changes.
    const saved = await call('POST', `${CARDS}/${MYA_MYA}/update`, 'manager', { ...MYA_MYA_BODY, customer_name: 'Daw Mya', note: 'VIP', balance: 1, pin: '9753' });
    expect(saved.status).toBe(200);
    expect((await cardOf(MYA_MYA)).balance).toBe(150_000);
    // The seeded history already holds an update entry for a PIN change, so it is left out by its
    // message. The route words its own entry "PIN changed."
    const newest = (await logsOf(MYA_MYA)).filter((log) => log.type === 'update' && log.message !== 'PIN changed at the counter.');
    expect(newest.map((log) => log.data)).toEqual(
      expect.arrayContaining([{ customer_name_before: 'Daw Mya Mya', customer_name_after: 'Daw Mya' }, { note_before: '', note_after: 'VIP' }, { pin_before: '****', pin_after: '****' }]),
    );
    // arrayContaining would let extra entries pass, so the length check is what proves there are
    // exactly three.
    expect(newest).toHaveLength(3);
    expect(JSON.stringify(await logsOf(MYA_MYA))).not.toContain('9753');
  });

  // This needs the card in its seeded state: a "Daw Mya" or "VIP" left over from the test above
  // would be logged as a change back.
  it('logs nothing for a save that changes nothing', async () => {
    const before = await logsOf(MYA_MYA);
    expect((await call('POST', `${CARDS}/${MYA_MYA}/update`, 'manager', MYA_MYA_BODY)).status).toBe(200);
    expect(await logsOf(MYA_MYA)).toEqual(before);
  });

  // The manager could send these bodies, so the 403 comes from the cashier's missing right and not
  // from a bad field.
  it.each([
    ['create', `${CARDS}/create`, { ...MYA_MYA_BODY, card_id: '04CASHIER', balance: 0 }],
    ['update', `${CARDS}/${MYA_MYA}/update`, { ...MYA_MYA_BODY, customer_name: 'Someone else' }],
    ['top-up', `${CARDS}/${MYA_MYA}/balance/add`, { amount: 5_000, note: '', payment_type_id: 'pay-cash' }],
    ['return', `${CARDS}/${MYA_MYA}/reset`, { note: '', payment_type_id: 'pay-cash' }],
  ])('refuses the cashier\'s %s with 403 and leaves the card as it was', async (_case, path, body) => {
    const before = await cardOf(MYA_MYA);
    const reply = await call('POST', path, 'cashier', body);
    expect([reply.status, reply.json()]).toEqual([403, { message: NOT_AUTHORIZED }]);
    expect(await cardOf(MYA_MYA)).toEqual(before);
    // This matters for the create case, where comparing the existing card would not reveal a newly
    // added one.
    expect((await call('GET', `${CARDS}/find?${PAGE}&page_index=0&title=04CASHIER`)).json()).toEqual([]);
  });
});

describe('the seeded history of 04A1B2C3', () => {
  it('pages 31 movements newest first, each starting where the one before ended, up to the card\'s balance', async () => {
    const [first, second] = [await transactionsOf(MYA_MYA, 0), await transactionsOf(MYA_MYA, 1)];
    expect([first.length, second.length]).toEqual([30, 1]);
    const oldestFirst = [...first, ...second].reverse();
    expect(oldestFirst[0]).toMatchObject({ amount_before: 0 });
    // After slice(1), index 0 is the second movement, so each entry is compared with the one just
    // before it: the second starts at the 1,000 where the first ended.
    oldestFirst.slice(1).forEach((entry, index) => expect(entry.amount_before).toBe(oldestFirst[index]!.amount_after));
    // The opening 6,000, fourteen top-ups of 10,000 and fourteen payments of 2,500 make 111,000,
    // and the last movement adds the 39,000 still missing from 150,000.
    expect(first[0]!.amount_after).toBe((await cardOf(MYA_MYA)).balance);
    expect(oldestFirst[1]).toMatchObject({ content_type: 'add_balance', amount: 5_000, amount_before: 1_000, amount_after: 6_000, note: '', payment_type: { title: { en: 'Cash' } }, user: { name: 'Aung Min Thu' } });
    expect(oldestFirst.some((entry) => (entry.amount as number) < 0)).toBe(true);
  });

  it('keeps 31 log entries, one of them a PIN change that names no PIN', async () => {
    const logs = [...(await logsOf(MYA_MYA, 0)), ...(await logsOf(MYA_MYA, 1))];
    expect(logs).toHaveLength(31);
    // Matching against a one-element array also fixes the count, so a second entry with a PIN key
    // would fail here.
    expect(logs.filter((log) => Object.keys(log.data as Json).some((key) => key.startsWith('pin_')))).toMatchObject([{ data: { pin_after: '****' } }]);
  });
});

describe('generated cards', () => {
  it('adds C1 to CN, newest first and empty, and refuses a count out of range', async () => {
    // This counts the first page only, so it equals the number of seeded cards as long as they fit
    // on one page of 30.
    const seeded = (await call('GET', `${CARDS}?${PAGE}&page_index=0`)).json().length;
    expect((await server.app.inject({ method: 'POST', url: '/__test/sale/nfc-cards', payload: { count: 45 - seeded } })).statusCode).toBe(200);
    const pages = [(await call('GET', `${CARDS}?${PAGE}&page_index=0`)).json(), (await call('GET', `${CARDS}?${PAGE}&page_index=1`)).json()];
    expect(pages.map((page) => page.length)).toEqual([30, 15]);
    expect(pages[0]![0]).toMatchObject({ card_id: 'C1', customer_name: '', phone: '', balance: 0 });
    // The three values are one below the range, one above it and one of the wrong type.
    for (const count of [0, 501, 'ten']) expect((await server.app.inject({ method: 'POST', url: '/__test/sale/nfc-cards', payload: { count } })).statusCode).toBe(400);
  });
});
