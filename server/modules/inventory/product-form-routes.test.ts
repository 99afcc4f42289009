import { beforeEach, describe, expect, it } from 'vitest';
import { withStandIn } from '../../../testing/with-stand-in.ts';
import { MAX_PRODUCT_PICTURE_BYTES } from './product-form-routes.ts';
import { PRICED_PRODUCT_ID } from './product-form-seed.ts';

// The product form's routes on a listening stand-in, with real multipart bodies.

const standIn = withStandIn();
const PRODUCTS = '/v1/modules/inventory/products';
const MOHINGA = 'prd-mohinga';
type User = 'manager' | 'storekeeper' | 'waiter';
const tokens: Partial<Record<User, string>> = {};

/**
 * Differs from the seeded prices in `list` alone, 1600 against 1500, so reading 1600 back shows
 * that the save took effect.
 */
const PRICES = { promotion: 0, list: 1600, standard: 0, distributor: 0, wholesale: 0, consignment: 1200, food_panda: 1600, grab_food: 1700, others: 1100 };
/**
 * Carries no Chinese title, which lets the update test show that the stored one survives.
 */
const FORM = { title: { en: 'Pickled Tea Leaf Pack', mm: 'လက်ဖက် အထုပ်' }, stock_not_available: true, pricing: PRICES };

beforeEach(async () => {
  await standIn.reset();
  // Tokens are taken after the reset, so they belong to the state the test runs on.
  for (const user of ['manager', 'storekeeper', 'waiter'] as const) tokens[user] = (await standIn.signIn(user)).token;
});

/**
 * A function rather than a constant, because the tokens change before each test.
 */
const headers = (user: User) => ({ 'x-auth-token': tokens[user]!, 'app-id': 'app-demo-restaurant' });

async function call(method: 'GET' | 'POST', path: string, user: User = 'manager', body?: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const reply = await fetch(`${standIn.origin}${path}`, {
    method,
    headers: { ...headers(user), ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // Parses each reply as JSON, so this helper suits routes that answer JSON for refusals too.
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

async function upload(id: string, parts: Array<[string, number]>, user: User = 'manager') {
  const form = new FormData();
  // The bytes are filler and the type is generic, so the ".jpg" expected later can come from
  // nothing but the file name.
  for (const [name, size] of parts) form.append(name, new Blob([new Uint8Array(size).fill(7)], { type: 'application/octet-stream' }), 'IMG_1.jpg');
  // No content type is set here: `fetch` writes the multipart one itself, with the boundary that
  // separates the parts.
  const reply = await fetch(`${standIn.origin}${PRODUCTS}/${id}/images`, { method: 'POST', headers: headers(user), body: form });
  // Read as text because the 413 answer is plain text, which `json()` would reject.
  return { status: reply.status, text: await reply.text() };
}

describe('saving a product', () => {
  it('updates the seeded product and answers it; the next read has the new values, its Chinese title kept', async () => {
    const saved = await call('POST', `${PRODUCTS}/${PRICED_PRODUCT_ID}/update`, 'manager', FORM);
    expect(saved.status).toBe(200);
    expect(saved.json).toMatchObject({ _id: PRICED_PRODUCT_ID, stock_not_available: true, pricing: PRICES });
    // Read as the storekeeper, who may see a product although the cases below refuse that user's
    // saves.
    const read = await call('GET', `${PRODUCTS}/${PRICED_PRODUCT_ID}`, 'storekeeper');
    expect(read.json).toMatchObject({ title: { ...FORM.title, cn: '腌茶叶包' }, stock_not_available: true, pricing: PRICES });
  });

  it('adds a new product that can be read back', async () => {
    const added = await call('POST', PRODUCTS, 'manager', FORM);
    expect(added.status).toBe(200);
    const read = await call('GET', `${PRODUCTS}/${String(added.json._id)}`);
    expect(read.json).toMatchObject({ title: FORM.title, pricing: PRICES });
  });

  // `JSON.stringify` drops members that are `undefined`, so those rows send a body without the
  // member. Each row breaks one member of an otherwise valid form, so the refusal comes from that
  // member.
  it.each([
    ['an empty Myanmar title', { ...FORM, title: { en: 'Pack', mm: ' ' } }],
    ['no title', { ...FORM, title: undefined }],
    ['a price missing', { ...FORM, pricing: { ...PRICES, others: undefined } }],
    ['a price as a text', { ...FORM, pricing: { ...PRICES, list: '1600' } }],
    ['a price below 0', { ...FORM, pricing: { ...PRICES, promotion: -1 } }],
    ['the stock mark as a text', { ...FORM, stock_not_available: 'false' }],
  ])('refuses %s with 422 and a message, and changes nothing', async (_case, body) => {
    // Each bad body goes to both the add and the update route, which must apply the same rules.
    for (const path of [PRODUCTS, `${PRODUCTS}/${MOHINGA}/update`]) {
      const refused = await call('POST', path, 'manager', body);
      expect([refused.status, typeof refused.json.message]).toEqual([422, 'string']);
    }
    // The bad forms that carry a numeric list price say 1600, so a stored 3000 shows that none of
    // it was written.
    expect((await call('GET', `${PRODUCTS}/${MOHINGA}`)).json.pricing).toMatchObject({ list: 3000 });
  });

  it.each([
    ['the storekeeper updates', 'POST', `${PRODUCTS}/${MOHINGA}/update`, 'storekeeper', 403],
    ['the storekeeper adds', 'POST', PRODUCTS, 'storekeeper', 403],
    ['a waiter reads one product', 'GET', `${PRODUCTS}/${MOHINGA}`, 'waiter', 403],
    ['an unknown product is updated', 'POST', `${PRODUCTS}/prd-nothing/update`, 'manager', 404],
    ['an unknown product is read', 'GET', `${PRODUCTS}/prd-nothing`, 'manager', 404],
  ] as const)('answers %s with %i and a message', async (_case, method, path, user, status) => {
    // Posts send a valid form, so the status comes from the user's right or the unknown id and not
    // from the form check.
    const reply = await call(method, path, user, method === 'POST' ? FORM : undefined);
    expect([reply.status, typeof reply.json.message]).toEqual([status, 'string']);
  });
});

describe('a product picture', () => {
  it('keeps the one "receipt" part, serves it and sets it as "icon_url_300"', async () => {
    const reply = await upload(MOHINGA, [['receipt', 70_000]]);
    expect(reply.status).toBe(200);
    const address = ((await call('GET', `${PRODUCTS}/${MOHINGA}`)).json.images as Record<string, string>).icon_url_300!;
    expect(address).toMatch(/^\/media\/products\/prd-mohinga-[a-z0-9]+\.jpg$/);
    const served = await fetch(`${standIn.origin}${address}`);
    // The length matches the uploaded 70,000 bytes, so the picture was neither cut nor re-encoded
    // to another size.
    expect([served.status, (await served.arrayBuffer()).byteLength]).toEqual([200, 70_000]);
  });

  // The limit is inclusive: 5,242,880 bytes pass and one more is refused.
  it.each([
    ['a file over 5 MB', MOHINGA, [['receipt', MAX_PRODUCT_PICTURE_BYTES + 1]], 'manager', 413],
    ['exactly 5 MB', MOHINGA, [['receipt', MAX_PRODUCT_PICTURE_BYTES]], 'manager', 200],
    ['another part name', MOHINGA, [['photo', 10]], 'manager', 400],
    ['two files', MOHINGA, [['receipt', 10], ['receipt', 10]], 'manager', 400],
    ['an unknown product', 'prd-nothing', [['receipt', 10]], 'manager', 404],
    ['the storekeeper', MOHINGA, [['receipt', 10]], 'storekeeper', 403],
  ] as const)('answers %s with %i', async (_case, id, parts, user, status) => {
    // `as const` makes the rows read-only; this copies them into the mutable pairs `upload` takes.
    const reply = await upload(id, parts.map(([name, size]) => [name, size]), user);
    expect(reply.status).toBe(status);
    if (status === 413) expect(reply.text).toBe('Too large');
  });
});
