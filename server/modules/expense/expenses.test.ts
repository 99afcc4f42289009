/*
 * Exercises the expense routes over real HTTP against a running server. Before each test the data
 * is reset and four users sign in; `call` then sends JSON requests with the chosen user's token,
 * and `upload` sends multipart receipts. The expected ids and counts follow from the seed's
 * rotation: by position from 0, claimants repeat every 3, statuses every 5 and claim titles every
 * 8. A change to the seed's lists or their order therefore shifts many numbers here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withStandIn } from '../../../testing/with-stand-in.ts';
import { MAX_RECEIPT_BYTES } from './expense-images.ts';

// The rules the server keeps for expenses whatever a client shows: who sees what, who may
// change which status, and what a claim must carry.

const standIn = withStandIn();
type Who = 'manager' | 'approver' | 'clerk' | 'waiter';
const tokens = {} as Record<Who, string>;
const BASE = '/v1/modules/expense';

beforeEach(async () => {
  // The reset comes before the sign-ins, so the tokens belong to the state the test starts from.
  await standIn.reset();
  for (const user of ['manager', 'approver', 'clerk', 'waiter'] as const) tokens[user] = (await standIn.signIn(user)).token;
});

const headers = (who: Who) => ({ 'x-auth-token': tokens[who], 'app-id': 'app-demo-restaurant' });

/** Loose view of a reply: one expense, a list of them, the form data or a message. */
interface ExpenseJson {
  _id: string;
  status: string;
  message: string;
  user: { name: string };
  images: Record<string, string>;
  currencies: Array<{ title: { en: string }; symbol: string }>;
}
/**
 * Both a single expense and a list, so a test can read `json.status` or `json[0]` without a cast.
 * Nothing checks the shape at run time.
 */
type Reply = ExpenseJson & ExpenseJson[];

/**
 * Sends a JSON content type only along with a body, because Fastify refuses an empty body declared
 * as JSON. A reply that does not start like an object or a list is returned as plain text.
 */
async function call(who: Who, method: 'GET' | 'POST', path: string, body?: unknown) {
  const reply = await fetch(`${standIn.origin}${BASE}${path}`, {
    method,
    headers: { ...headers(who), ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const text = await reply.text();
  return { status: reply.status, json: (text.startsWith('{') || text.startsWith('[') ? JSON.parse(text) : text) as Reply };
}

/**
 * A valid claim that the tests vary one field at a time. Its amount has to come out as 3 × 2500 =
 * 7500.
 */
const claim = { project_id: '', category_expense_id: '', currency_id: 'cur-kyat', expense_date: '2024-03-05T14:07:09.120', payment_mode: 'company', quantity: 3, unit_price: 2500, note: 'ink' };

describe('reading expenses', () => {
  // The clerk owns positions 0, 3, 6 up to 39 of the 40 seeded expenses, which makes 14. "exp-002"
  // at position 1 is the approver's, so the clerk gets 404, the same answer as for an id that does
  // not exist.
  it('lists newest first, 30 a page, and a claimant without a manage right sees only their own', async () => {
    const all = await call('manager', 'GET', '/expenses?order_by=updated_at&order=desc&page_index=0&count_per_page=30&fields=');
    expect(all.json).toHaveLength(30);
    expect(all.json[0]).toMatchObject({ _id: 'exp-001', status: 'draft', amount: 15000, currency: { symbol: 'Ks' }, expense_date: '2024-03-05T09:30:00.000' });
    expect(all.json[0]).not.toHaveProperty('user_id');
    const mine = await call('clerk', 'GET', '/expenses?page_index=0&count_per_page=100');
    expect(mine.json).toHaveLength(14);
    expect(new Set(mine.json.map((e) => e.user.name))).toEqual(new Set(['Hnin Ei Phyu']));
    expect((await call('clerk', 'GET', '/expenses/exp-002')).status).toBe(404);
    expect((await call('approver', 'GET', '/expenses/exp-002')).status).toBe(200);
    expect((await call('waiter', 'GET', '/expenses')).status).toBe(403);
  });

  // Taxi claims stand at positions 0, 8, 16, 24 and 32. Of these only 0 and 24 are divisible by 3
  // and so the clerk's, which leaves "exp-001" and "exp-025".
  it('finds by a piece of the title in any case, the own only without a manage right', async () => {
    const found = await call('manager', 'GET', '/expenses/find?title=TAXI&page_index=0&count_per_page=30');
    expect(found.json.map((e) => e._id)).toEqual(['exp-001', 'exp-009', 'exp-017', 'exp-025', 'exp-033']);
    const own = await call('clerk', 'GET', '/expenses/find?title=taxi&page_index=0&count_per_page=30');
    expect(own.json.map((e) => e._id)).toEqual(['exp-001', 'exp-025']);
  });

  // 40 expenses over 5 statuses give 8 each. The clerk's 14 positions fall 3, 3, 2, 3 and 3 across
  // the statuses, the rejected ones being only positions 12 and 27.
  it.each([
    ['everyone for a manager', 'approver', '', 200, { total_count: 40, draft_count: 8, pending_count: 8, rejected_count: 8, approved_count: 8, paid_count: 8 }],
    ['the own for "me"', 'clerk', 'me', 200, { total_count: 14, draft_count: 3, pending_count: 3, rejected_count: 2, approved_count: 3, paid_count: 3 }],
    ['no one else\'s for a claimant', 'clerk', '', 403, { message: 'You may only see your own expenses.' }],
  ] as const)('counts %s', async (_, who, userId, status, body) => {
    const reply = await call(who, 'GET', `/combinations/overview?user_id=${userId}`);
    expect([reply.status, reply.json]).toEqual([status, body]);
  });

  it('offers the form its currencies', async () => {
    const reply = await call('clerk', 'GET', '/expenses/create');
    expect(reply.json.currencies.map((c) => [c.title.en, c.symbol])).toEqual([['Myanmar Kyat', 'Ks'], ['US Dollar', '$']]);
  });
});

describe('claims', () => {
  it('sets the claimant, currency, draft status and amount itself', async () => {
    // The amount, status and user sent here must all be ignored in favour of the server's own
    // values.
    const reply = await call('clerk', 'POST', '/expenses', { ...claim, amount: 1, status: 'paid', user: { name: 'Someone' } });
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ status: 'draft', amount: 7500, currency: { _id: 'cur-kyat', symbol: 'Ks' }, user: { name: 'Hnin Ei Phyu' }, expense_date: claim.expense_date });
    // Seeded expenses were last updated an hour or more ago, so the new claim has to come first.
    const first = await call('clerk', 'GET', '/expenses?order_by=updated_at&order=desc');
    expect(first.json[0]!._id).toBe(reply.json._id);
  });

  it.each([
    ['an unknown currency', { currency_id: 'cur-x' }],
    ['another payment mode', { payment_mode: 'cash' }],
    ['a quantity with a fraction', { quantity: 1.5 }],
    ['a negative unit price', { unit_price: -1 }],
    ['a unit price as text', { unit_price: '12' }],
  ])('refuses %s with 422 and a message', async (_, change) => {
    const reply = await call('clerk', 'POST', '/expenses', { ...claim, ...change });
    expect(reply.status).toBe(422);
    expect(typeof reply.json.message).toBe('string');
  });

  // "exp-007" at position 6 is the clerk's and pending, so it passes the ownership check and fails
  // on status with 400. "exp-003" fails on ownership first and gives 404.
  it.each([
    ['the own draft', 'clerk', 'exp-001', 200],
    ['another\'s draft, without a manage right', 'clerk', 'exp-003', 404],
    ['the own expense once pending', 'clerk', 'exp-007', 400],
    ['another\'s draft with a manage right', 'approver', 'exp-001', 200],
  ] as const)('updates %s: %s', async (_, who, id, status) => {
    // Makes sure the seed still gives "exp-003" to someone else; otherwise the 404 expected below
    // would have no ground.
    if (id === 'exp-003') expect((await call('manager', 'GET', `/expenses/${id}`)).json.user.name).not.toBe('Hnin Ei Phyu');
    const reply = await call(who, 'POST', `/expenses/${id}/update`, claim);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.json).toMatchObject({ amount: 7500, status: 'draft' });
  });
});

describe('status changes', () => {
  // By position "exp-001" is a draft, "exp-002" pending and "exp-004" approved. Each row names the
  // status expected afterwards, so a refused action is also shown to have changed nothing.
  it.each([
    ['approve', 'exp-001', 200, 'approved'],
    ['approve', 'exp-004', 400, 'approved'],
    ['reject', 'exp-004', 200, 'rejected'],
    ['reject', 'exp-002', 400, 'pending'],
    ['mark_as_paid', 'exp-004', 200, 'paid'],
    ['mark_as_paid', 'exp-001', 400, 'draft'],
  ])('%s on %s answers %s, leaving it %s', async (action, id, status, after) => {
    const reply = await call('approver', 'POST', `/expenses/${id}/${action}`, {});
    expect(reply.status).toBe(status);
    if (status === 400) expect(typeof reply.json.message).toBe('string');
    expect((await call('manager', 'GET', `/expenses/${id}`)).json.status).toBe(after);
  });

  // The clerk holds only the claim right. Owning the draft does not help, since the status routes
  // ask for a manage right.
  it('refuses a claimant with 403, even on their own draft', async () => {
    expect((await call('clerk', 'POST', '/expenses/exp-001/approve', {})).status).toBe(403);
    expect((await call('manager', 'GET', '/expenses/exp-001')).json.status).toBe('draft');
  });
});

describe('receipt pictures', () => {
  // Sets no content type by hand: `fetch` derives it from the form, including the boundary the
  // server needs to split the parts. The bytes are mere filler, as only the part's name and size
  // are judged.
  async function upload(who: Who, id: string, size: number, name = 'receipt') {
    const form = new FormData();
    form.append(name, new Blob([new Uint8Array(size).fill(7)], { type: 'application/octet-stream' }), 'IMG_1.jpg');
    const reply = await fetch(`${standIn.origin}${BASE}/expenses/${id}/images`, { method: 'POST', headers: headers(who), body: form });
    return { status: reply.status, text: await reply.text() };
  }

  it('keeps the one part "receipt", serves it and sets the three sizes', async () => {
    expect((await upload('clerk', 'exp-001', 2000)).status).toBe(200);
    const { images } = (await call('clerk', 'GET', '/expenses/exp-001')).json;
    // The stored name is built from the expense id and a base 36 time; the uploaded "IMG_1.jpg"
    // must not appear in it.
    expect(images.receipt_url_500).toMatch(/^\/media\/expenses\/exp-001-[a-z0-9]+\.jpg$/);
    expect([images.receipt_url_800, images.icon_url_300]).toEqual([images.receipt_url_500, images.receipt_url_500]);
    const served = await fetch(`${standIn.origin}${images.receipt_url_500}`);
    expect([served.status, (await served.arrayBuffer()).byteLength]).toEqual([200, 2000]);
  });

  // One byte above the limit is enough for 413, and that check runs before the expense is looked
  // up. A part called "photo" leaves no receipt among the files, hence 400.
  it.each([
    ['over 5 MB', 'clerk', 'exp-001', MAX_RECEIPT_BYTES + 1, 'receipt', 413],
    ['another\'s expense', 'clerk', 'exp-002', 10, 'receipt', 404],
    ['another part name', 'clerk', 'exp-001', 10, 'photo', 400],
  ] as const)('refuses a receipt %s', async (_, who, id, size, name, status) => {
    const reply = await upload(who, id, size, name);
    expect(reply.status).toBe(status);
    if (status === 413) expect(reply.text).toBe('Too large');
  });

  it('serves the seeded receipts', async () => {
    const { images } = (await call('manager', 'GET', '/expenses/exp-002')).json;
    const served = await fetch(`${standIn.origin}${images.receipt_url_500}`);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });
});
