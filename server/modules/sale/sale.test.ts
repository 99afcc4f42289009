/*
 * Tests the customer, business and prepaid card routes, and the public card page, through requests
 * to a test server. Most requests go through one helper that signs in as a named user, so the same
 * route can be tried by someone who holds the right and someone who doesn't. Expected values come
 * from the seeded data, the message constants the route files export, and records the tests create
 * themselves. Changing a seeded name, balance or district can therefore break checks here.
 */
import { describe, expect, it } from 'vitest';
import { withSignedInUsers } from '../../../testing/with-stand-in.ts';
import { NOT_AUTHORIZED } from '../../core/rights.ts';
import { AMOUNT_ABOVE_ZERO, CARD_ID_TAKEN, CARD_NOT_FOUND, NOTHING_TO_RETURN, PAYMENT_TYPE_NEEDED } from './nfc-cards.ts';
import { UNKNOWN_CARD } from './nfc-portal-page.ts';
import { BUSINESS_LOCATION_NEEDED, BUSINESS_NOT_FOUND, BUSINESS_TITLES_NEEDED } from './customer-businesses.ts';
import { SEED_CARDS } from './sale-seed.ts';

type Json = Record<string, unknown>;
const SALE = '/v1/modules/sale';

const server = withSignedInUsers({ manager: '1234', cashier: '3333', sales: '4444', waiter: '2222' });

/**
 * Signs in as the manager unless told otherwise. The raw text is returned beside the parsed body
 * for checks that a secret appears nowhere in a reply.
 */
async function call(method: 'GET' | 'POST', url: string, user = 'manager', payload?: Json) {
  const reply = await server.inject(method, url, user, payload);
  return { status: reply.statusCode, json: () => reply.json<Json & Json[]>(), text: reply.body };
}

/**
 * Asks for four fields and a page of ten. The empty user_id and district_ids stand for no filter,
 * so they must not be read as a search for records with empty values.
 */
const MEMBER_QUERY = 'order_by=updated_at&order=desc&page_index=0&count_per_page=10&fields=_id,name,credits,client_code&user_id=&district_ids=';

describe('customers', () => {
  it('lists 30 and more, newest update first, cut to the fields asked for; the cashier may read them for the member search', async () => {
    const all = (await call('GET', `${SALE}/customers?order_by=updated_at&order=desc&count_per_page=100`)).json();
    expect(all.length).toBeGreaterThanOrEqual(30);
    const updated = all.map((customer) => String(customer.updated_at));
    // Sorting a copy leaves the received order intact for the comparison. It works on text because
    // the dates are ISO texts of equal width.
    expect(updated).toEqual([...updated].sort().reverse());
    // The range covers the Myanmar script block, so this asks that every customer has a name
    // written in it.
    expect(all.filter((customer) => /[\u1000-\u109f]/.test(String((customer.name as Json).mm))).length).toBe(all.length);

    const page = await call('GET', `${SALE}/customers?${MEMBER_QUERY}`, 'cashier');
    expect(page.status).toBe(200);
    expect(page.json()).toHaveLength(10);
    // Both lists of keys are sorted, since the order of fields in a reply doesn't matter, only
    // that nothing beyond the four is sent.
    expect(Object.keys(page.json()[0]!).sort()).toEqual(['_id', 'client_code', 'credits', 'name']);
    expect((await call('GET', `${SALE}/customers?${MEMBER_QUERY}`, 'waiter')).status).toBe(403);
  });

  it('finds by a part of any name, in either language, any case; keeps the sale filters', async () => {
    const byEnglish = (await call('GET', `${SALE}/customers/find?title=aye%20aye&name=aye%20aye&${MEMBER_QUERY}`, 'cashier')).json();
    // Found although the search is in lower case. This customer isn't among the sale seed's own
    // rows but is a member from the point of sale, so the check also shows that the two share one
    // list.
    expect(byEnglish.map((customer) => customer._id)).toEqual(['cus-aye-aye']);
    // The search leaves out the honorific at the start of the name, so it matches only if a part
    // in the middle is enough. It is encoded because it goes into a URL.
    const byMyanmar = (await call('GET', `${SALE}/customers/find?title=${encodeURIComponent('သီတာ')}&name=${encodeURIComponent('သီတာ')}`)).json();
    expect(byMyanmar.map((customer) => customer._id)).toEqual(['cus-daw-thida']);
    const mine = (await call('GET', `${SALE}/customers?user_id=me&district_ids=&count_per_page=100`, 'sales')).json();
    // Needed because every() is true for an empty list, so the next check alone would pass if the
    // filter found nobody.
    expect(mine.length).toBeGreaterThan(0);
    // "me" in the query stands for the signed-in user, here the one with the id usr-sales.
    expect(mine.every((customer) => customer.user_id === 'usr-sales')).toBe(true);
    const inBahan = (await call('GET', `${SALE}/customers?user_id=&district_ids=district-bahan&count_per_page=100`)).json();
    expect(inBahan.length).toBeGreaterThan(0);
    expect(inBahan.every((customer) => customer.district_id === 'district-bahan')).toBe(true);
  });

  it('creates and updates with "customer-all" only; an unknown one is 404', async () => {
    // Street and zip are sent at the top level but come back inside address, as the check on the
    // created customer shows.
    const body = { name: { en: 'Ko Test', mm: 'ကိုစမ်း' }, phones: { mobile: '0912', office: '' }, district_id: 'district-kamayut', street: 'No. 1', zip: '11041', pos_shop_id: 'pos-shop-downtown' };
    expect((await call('POST', `${SALE}/customers`, 'cashier', body)).status).toBe(403);
    const created = (await call('POST', `${SALE}/customers`, 'manager', body)).json();
    // The body names no credits, and a new customer starts with 0. The district comes back as a
    // record although only its id was sent.
    expect(created).toMatchObject({ name: { en: 'Ko Test' }, address: { street: 'No. 1', zip: '11041' }, district: { _id: 'district-kamayut' }, credits: 0, pos_shop_id: 'pos-shop-downtown' });
    const updated = (await call('POST', `${SALE}/customers/${String(created._id)}/update`, 'manager', { ...body, name: { en: 'Ko Tested', mm: '' } })).json();
    // The id must stay the same, so that an update isn't carried out as a second creation.
    expect([updated._id, (updated.name as Json).en]).toEqual([created._id, 'Ko Tested']);
    expect((await call('GET', `${SALE}/customers/cus-nobody`)).json()).toEqual({ message: 'Customer not found.' });
  });
});

/**
 * Serves both as the fields asked for and, once split, as the exact keys expected in the reply.
 */
const BUSINESS_FIELDS = '_id,title,images,address,location,country,state,city,district,created_at';
/**
 * A complete body that is accepted as it stands; the refusal tests spread one wrong field over it.
 * The coordinates are longitude first, then latitude.
 */
const BUSINESS_BODY = {
  title: { en: 'Test Shop', mm: 'စမ်းဆိုင်' }, address: { street: 'No. 1', street_02: '', zip: '11041' }, location: { type: 'Point', coordinates: [96.15, 16.8] },
  phones: { mobile: '0912' }, country_id: 'country-myanmar', state_id: 'state-yangon-region', city_id: 'city-yangon', district_id: 'district-kamayut', website: '', note: '',
};

describe('customer businesses', () => {
  it('seeds about 20 in the seeded districts with pictures, two without a location, each named in both languages', async () => {
    const all = (await call('GET', `${SALE}/customer_businesses?order_by=created_at&order=desc&count_per_page=100&fields=${BUSINESS_FIELDS}&user_id=&district_ids=`, 'sales')).json();
    expect(all.length).toBeGreaterThanOrEqual(20);
    expect(Object.keys(all[0]!).sort()).toEqual(BUSINESS_FIELDS.split(',').sort());
    // The two are Aung Thukha and Pyinsa Rasu, whose rows hold null for the position. They must
    // come back with an empty object and not lose the field.
    expect(all.filter((business) => JSON.stringify(business.location) === '{}')).toHaveLength(2);
    for (const business of all) {
      expect(business.title).toMatchObject({ en: expect.any(String), mm: expect.stringMatching(/[\u1000-\u109f]/) });
      expect(String(business.district)).not.toBe('{}');
    }
    // Sent straight to the app and not through the helper, so no user is named: a picture has to
    // load for an image tag that can't add a session header.
    const icon = await server.app.inject({ method: 'GET', url: String((all[0]!.images as Json).icon_url_300) });
    expect([icon.statusCode, icon.headers['content-type']]).toEqual([200, 'image/png']);
  });

  it('keeps the sale filters, "," after each district id included, and finds by either title', async () => {
    const mine = (await call('GET', `${SALE}/customer_businesses?user_id=me&district_ids=&count_per_page=100`, 'sales')).json();
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((business) => business.user_id === 'usr-sales')).toBe(true);
    // The list of districts ends with a comma, which leaves an empty last part that must not count
    // as a district. Comparing sets asks that both districts occur and no other does.
    const inTwo = (await call('GET', `${SALE}/customer_businesses?user_id=&district_ids=district-kamayut,district-bahan,&count_per_page=100`, 'sales')).json();
    expect(new Set(inTwo.map((business) => business.district_id))).toEqual(new Set(['district-kamayut', 'district-bahan']));
    // The word searched for is the second part of the Myanmar title, so neither the English title
    // nor the start of the text can produce this match.
    const found = (await call('GET', `${SALE}/customer_businesses/find?title=${encodeURIComponent('လက်ဖက်ရည်')}`, 'sales')).json();
    expect(found.map((business) => business._id)).toEqual(['cbiz-sanchaung-tea']);
  });

  it('lists a business\'s customers; an unknown business is 404', async () => {
    const customers = (await call('GET', `${SALE}/customer_businesses/cbiz-shwe-taung/customers?order_by=created_at&order=desc`, 'sales')).json();
    // The seed links three customers to this business: U Aung Ko, Daw Yin Yin and Daw Ohmar.
    expect(customers.length).toBeGreaterThan(0);
    expect(customers.every((customer) => customer.customer_business_id === 'cbiz-shwe-taung')).toBe(true);
    // A business that doesn't exist must answer 404, so that it can be told apart from one that
    // merely has no customers.
    const unknown = await call('GET', `${SALE}/customer_businesses/cbiz-nowhere/customers`, 'sales');
    expect([unknown.status, unknown.json()]).toEqual([404, { message: BUSINESS_NOT_FOUND }]);
  });

  it.each([
    ['no Myanmar title', { title: { en: 'Test Shop', mm: ' ' } }, BUSINESS_TITLES_NEEDED],
    ['one coordinate', { location: { type: 'Point', coordinates: [96.15] } }, BUSINESS_LOCATION_NEEDED],
    ['latitude out of range', { location: { type: 'Point', coordinates: [96.15, 91] } }, BUSINESS_LOCATION_NEEDED],
    ['coordinates as texts', { location: { type: 'Point', coordinates: ['96.15', '16.8'] } }, BUSINESS_LOCATION_NEEDED],
  ])('refuses a business with %s as 422', async (_, change, message) => {
    // Only the named field differs from the valid body, so the refusal can have no other cause. A
    // title of one space counts as missing, and a latitude of 91 lies just past the limit of 90.
    const refused = await call('POST', `${SALE}/customer_businesses`, 'sales', { ...BUSINESS_BODY, ...change });
    expect([refused.status, refused.json()]).toEqual([422, { message }]);
  });

  it('creates and updates with "customer-business-all" only', async () => {
    expect((await call('POST', `${SALE}/customer_businesses`, 'cashier', BUSINESS_BODY)).status).toBe(403);
    const created = (await call('POST', `${SALE}/customer_businesses`, 'sales', BUSINESS_BODY)).json();
    // The body holds no user_id, so the owner has to be taken from the session.
    expect(created).toMatchObject({ title: BUSINESS_BODY.title, location: BUSINESS_BODY.location, district: { _id: 'district-kamayut' }, user_id: 'usr-sales' });
    const updated = (await call('POST', `${SALE}/customer_businesses/${String(created._id)}/update`, 'sales', { ...BUSINESS_BODY, note: 'Closed on Sundays' })).json();
    expect([updated._id, updated.note]).toEqual([created._id, 'Closed on Sundays']);
    // Reads the business again, to show that the update was stored and not just echoed in its
    // reply.
    expect((await call('GET', `${SALE}/customer_businesses/${String(created._id)}`, 'sales')).json()).toMatchObject({ note: 'Closed on Sundays' });
  });
});

describe('prepaid cards', () => {
  it('answers a card by _id or card id, under the key each card\'s reply uses, without its PIN', async () => {
    // Goes through every seeded card, so a row added to SEED_CARDS is tested without a change
    // here.
    for (const seeded of SEED_CARDS) {
      // The card without a card id is answered by its `_id` alone.
      for (const id of [seeded.id, seeded.cardId].filter((entry) => entry !== '')) {
        const reply = (await call('GET', `${SALE}/nfc_cards/${id}`, 'cashier')).json();
        // With an empty replyKey the card's fields lie at the top level of the reply; otherwise
        // they are one level down, under "nfc_card" or "data".
        const sent = (seeded.replyKey === '' ? reply : reply[seeded.replyKey]) as Json;
        expect(sent).toMatchObject({ _id: seeded.id, card_id: seeded.cardId, balance: seeded.balance });
        // Looks through the whole reply as text, so the two private fields are noticed at whatever
        // depth they appear.
        expect(JSON.stringify(reply)).not.toMatch(/pin_hash|reply_key/);
      }
    }
  });

  it('is 404 {"message"} for an unknown id, one holding "/", "?" and "#" as one segment too', async () => {
    // The second id decodes to A/B?x#1. Encoded, it must reach the route as one id and not be cut
    // at the slash, the question mark or the hash. The empty one asks for the path that ends in a
    // slash.
    for (const path of ['04FFFFFF', 'A%2FB%3Fx%231', '']) {
      const reply = await call('GET', `${SALE}/nfc_cards/${path}`, 'cashier');
      expect([reply.status, reply.json()]).toEqual([404, { message: CARD_NOT_FOUND }]);
    }
  });

  it('creates a card once per card id, tops up only above 0, and keeps a log and transactions', async () => {
    const body = { card_id: '04NEW001', customer_name: 'Ko New', phone: '', balance: 0, min_balance_required: 0, is_phone_nfc: false, note: '', pin: '4444' };
    expect((await call('POST', `${SALE}/nfc_cards/create`, 'cashier', body)).status).toBe(403);
    const created = (await call('POST', `${SALE}/nfc_cards/create`, 'manager', body)).json().nfc_card as Json;
    expect(JSON.stringify(created)).not.toContain('4444');
    // The same card id a second time is refused with a message, so a card id leads to a single
    // card.
    expect((await call('POST', `${SALE}/nfc_cards/create`, 'manager', body)).json()).toEqual({ message: CARD_ID_TAKEN });
    const id = String(created._id);
    for (const amount of [0, -5]) {
      const refused = await call('POST', `${SALE}/nfc_cards/${id}/balance/add`, 'manager', { amount, note: '', payment_type_id: 'pay-cash' });
      expect([refused.status, refused.json()]).toEqual([400, { message: AMOUNT_ABOVE_ZERO }]);
    }
    expect((await call('POST', `${SALE}/nfc_cards/${id}/balance/add`, 'manager', { amount: 5_000, note: 'Top-up', payment_type_id: 'pay-cash' })).json()).toMatchObject({ nfc_card: { balance: 5_000 } });
    const transactions = (await call('GET', `${SALE}/nfc_cards/${id}/nfc_card_transactions?page_index=0&count_per_page=30`)).json();
    // Matching an array also compares its length, so there is exactly one transaction: the two
    // refused top-ups before it left none.
    expect(transactions).toMatchObject([{ content_type: 'add_balance', amount: 5_000, amount_before: 0, amount_after: 5_000, payment_type: { _id: 'pay-cash' } }]);
    const logs = (await call('GET', `${SALE}/nfc_cards/${id}/nfc_card_logs?page_index=0&count_per_page=30`)).json();
    // Newest first, and again only two entries, so a refused top-up isn't logged either.
    expect(logs.map((log) => log.type)).toEqual(['balance', 'create']);
    expect(JSON.stringify(logs)).not.toContain('4444');
  });

  it('moves money only for "nfc-card-all" and through a payment type other than member points; the card is untouched by a refusal', async () => {
    const card = 'nfc-mya-mya';
    const addPath = `${SALE}/nfc_cards/${card}/balance/add`;
    const resetPath = `${SALE}/nfc_cards/${card}/reset`;
    // Each row holds a label, the path, the user, the body, and the status and message expected.
    // The cashier's bodies are otherwise valid, so their 403 comes from the missing right, while
    // the manager's fail on the payment type alone.
    const refusals: Array<[string, string, string, Json, number, string]> = [
      ['a cashier\'s top-up', addPath, 'cashier', { amount: 5_000, note: '', payment_type_id: 'pay-cash' }, 403, NOT_AUTHORIZED],
      ['a cashier\'s return', resetPath, 'cashier', { note: '', payment_type_id: 'pay-cash' }, 403, NOT_AUTHORIZED],
      ['a top-up in member points', addPath, 'manager', { amount: 5_000, note: '', payment_type_id: 'pay-member-points' }, 400, PAYMENT_TYPE_NEEDED],
      ['a top-up without a payment type', addPath, 'manager', { amount: 5_000, note: '' }, 400, PAYMENT_TYPE_NEEDED],
      ['a top-up in an unknown payment type', addPath, 'manager', { amount: 5_000, note: '', payment_type_id: 'pay-gold' }, 400, PAYMENT_TYPE_NEEDED],
      ['a return in member points', resetPath, 'manager', { note: '', payment_type_id: 'pay-member-points' }, 400, PAYMENT_TYPE_NEEDED],
      ['a return without a payment type', resetPath, 'manager', { note: '', payment_type_id: '' }, 400, PAYMENT_TYPE_NEEDED],
    ];
    const transactionsPath = `${SALE}/nfc_cards/${card}/nfc_card_transactions?page_index=0&count_per_page=30`;
    // Taken before the refusals, so that the final comparison notices any transaction they might
    // add or change.
    const before = (await call('GET', transactionsPath)).json();
    for (const [name, path, user, body, status, message] of refusals) {
      const reply = await call('POST', path, user, body);
      // The label is passed on as the failure message, since one test runs through all the rows.
      expect([reply.status, reply.json()], name).toEqual([status, { message }]);
    }
    const unchanged = (await call('GET', `${SALE}/nfc_cards/${card}`)).json().nfc_card as Json;
    // The balance this card is seeded with.
    expect(unchanged.balance).toBe(150_000);
    expect((await call('GET', transactionsPath)).json()).toEqual(before);
  });

  it('returns the whole balance as a "reset" of minus the balance with a log entry, and refuses an empty card', async () => {
    const card = 'nfc-thura';
    const returned = await call('POST', `${SALE}/nfc_cards/${card}/reset`, 'manager', { note: 'Closing', payment_type_id: 'pay-kbzpay' });
    expect(returned.status).toBe(200);
    // Ko Thura's card is seeded with 2,000, so the return is recorded as -2,000 and takes the
    // balance from 2,000 to 0.
    expect(returned.json()).toMatchObject({ nfc_card_transaction: { content_type: 'reset', amount: -2_000, amount_before: 2_000, amount_after: 0, note: 'Closing', payment_type: { _id: 'pay-kbzpay' } } });
    // The balance is read from the top level because this card's replyKey is empty.
    expect((await call('GET', `${SALE}/nfc_cards/${card}`)).json()).toMatchObject({ balance: 0 });
    const [log] = (await call('GET', `${SALE}/nfc_cards/${card}/nfc_card_logs?page_index=0&count_per_page=30`)).json();
    expect(log).toMatchObject({ type: 'reset', data: { balance_before: 2_000, balance_after: 0 } });

    // Tries a card emptied a moment ago and one seeded with 0; both have nothing left to give
    // back.
    for (const empty of [card, 'nfc-nay-lin']) {
      const again = await call('POST', `${SALE}/nfc_cards/${empty}/reset`, 'manager', { note: '', payment_type_id: 'pay-cash' });
      expect([again.status, again.json()], empty).toEqual([400, { message: NOTHING_TO_RETURN }]);
    }
    const transactions = (await call('GET', `${SALE}/nfc_cards/${card}/nfc_card_transactions?page_index=0&count_per_page=30`)).json();
    // Still one "reset" after the second attempt, so the refused one wrote no transaction.
    expect(transactions.map((entry) => entry.content_type)).toEqual(['reset', 'add_balance']);
  });

  it('seeds about a dozen cards: with and without holder and phone, a Myanmar holder and a low balance', async () => {
    const cards = (await call('GET', `${SALE}/nfc_cards?order_by=created_at&order=desc&page_index=0&count_per_page=30`, 'cashier')).json();
    expect(cards.length).toBeGreaterThanOrEqual(12);
    expect(cards.some((entry) => entry.customer_name === '' && entry.phone === '')).toBe(true);
    expect(cards.some((entry) => entry.customer_name !== '' && entry.phone === '')).toBe(true);
    expect(cards.some((entry) => /[\u1000-\u109f]/.test(String(entry.customer_name)))).toBe(true);
    // Among SEED_CARDS only Ko Thura's, at 2,000, lies in this range. Raising its balance to 5,000
    // or more would leave no low balance to show.
    expect(cards.some((entry) => (entry.balance as number) > 0 && (entry.balance as number) < 5_000)).toBe(true);
  });

  it('creates with balance 0 whatever the body says, keeps the PIN only as a hash and logs only that one was set', async () => {
    // Sends a balance of 9,000 on purpose. Money may enter a card only through a top-up, which
    // records a transaction, so the card must start at 0.
    const body = { card_id: 'VIP-0042', customer_name: 'Daw Hla', phone: '09420001234', balance: 9_000, min_balance_required: 5_000, is_phone_nfc: false, note: '', pin: '8642' };
    const created = (await call('POST', `${SALE}/nfc_cards/create`, 'manager', body)).json().nfc_card as Json;
    expect(created).toMatchObject({ card_id: 'VIP-0042', balance: 0, min_balance_required: 5_000 });
    const id = String(created._id);
    // No transaction may exist yet: the balance sent was dropped, not booked as an opening amount.
    expect((await call('GET', `${SALE}/nfc_cards/${id}/nfc_card_transactions?page_index=0&count_per_page=30`)).json()).toEqual([]);
    const logs = (await call('GET', `${SALE}/nfc_cards/${id}/nfc_card_logs?page_index=0&count_per_page=30`)).json();
    // Compares the log's data completely, so an extra field would fail as well. The PIN shows up
    // as four asterisks, which tells that one was set and nothing about its digits.
    expect(logs.map((log) => log.data)).toEqual([{ customer_name_before: '', customer_name_after: 'Daw Hla', phone_before: '', phone_after: '09420001234', pin_before: '', pin_after: '****' }]);
    // Searches the logs and the raw reply for the card together for the PIN in plain digits.
    expect(`${JSON.stringify(logs)} ${(await call('GET', `${SALE}/nfc_cards/${id}`)).text}`).not.toContain('8642');
  });
});

describe('customer portal page', () => {
  // Goes to the app directly, without naming a user, because a customer opening the page has no
  // session. The body stays text, as the answer is HTML.
  const portal = async (query: string) => {
    const reply = await server.app.inject({ method: 'GET', url: `/portal/sale/nfc_cards?${query}` });
    return { status: reply.statusCode, type: String(reply.headers['content-type']), body: reply.body };
  };

  // The card ids cover one that needs encoding, a card reached by its `_id`, and one that exists
  // only in another application, which must look just like an unknown card. Values taken from the
  // query or the card have to appear escaped, so the ampersand and the angle brackets are expected
  // as entities.
  it.each([
    ['a card id', 'app_id=app-demo-restaurant&card_id=04A1B2C3', 200, ['Golden Lotus', 'Card 04A1B2C3', 'Daw Mya Mya']],
    ['an encoded card id', 'app_id=app-demo-restaurant&card_id=VIP%207%26x', 200, ['Card VIP 7&amp;x']],
    ['the _id of a card without card id', 'app_id=app-demo-restaurant&card_id=nfc-no-card-id', 200, ['Card nfc-no-card-id', 'Walk-in Guest']],
    ['a card of another application', 'app_id=app-demo-teahouse&card_id=04A1B2C3', 404, [UNKNOWN_CARD]],
    ['no card id', 'app_id=app-demo-restaurant&card_id=', 404, [UNKNOWN_CARD]],
    ['markup in the query', 'app_id=%3Cscript%3Ex&card_id=%3Cb%3E', 404, [UNKNOWN_CARD, '&lt;script&gt;x']],
  ])('without a session, names %s', async (_case, query, status, texts) => {
    const page = await portal(query);
    expect([page.status, page.type]).toEqual([status, 'text/html; charset=utf-8']);
    for (const shown of texts) expect(page.body).toContain(shown);
    // Checked for the found cards and the 404 pages alike. The letters are matched in any case and
    // anywhere in the page, so even a longer word or a class name that contains "pin" or "balance"
    // would fail this.
    expect(page.body).not.toMatch(/<script|<b>|balance|pin/i);
  });
});

