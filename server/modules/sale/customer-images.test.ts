import { beforeEach, describe, expect, it } from 'vitest';
import { withStandIn } from '../../../testing/with-stand-in.ts';
import { MAX_PICTURE_BYTES } from './customer-images.ts';

// Real multipart bodies, as a browser's FormData sends them, to a listening stand-in.

const standIn = withStandIn();
const CUSTOMER = 'cus-daw-khin-myat';
const imagesPath = (id: string) => `/v1/modules/sale/customers/${id}/images`;
const tokens: Record<string, string> = {};

beforeEach(async () => {
  await standIn.reset();
  for (const user of ['sales', 'waiter'] as const) tokens[user] = (await standIn.signIn(user)).token;
});

function picture(size: number, seed = 7): Uint8Array<ArrayBuffer> {
  // The bytes run 0, 7, 14 and so on, wrapping at 256, so index 37 gives 259 & 255 = 3. A varied
  // pattern lets the comparison catch shifted or missing bytes that a uniform fill would hide.
  return Uint8Array.from({ length: size }, (_, i) => (i * seed) & 0xff);
}

async function upload(id: string, parts: Array<[string, Uint8Array<ArrayBuffer>, string]>, user: 'sales' | 'waiter' = 'sales') {
  const form = new FormData();
  // The parts are sent as application/octet-stream, so the log test expects that type.
  for (const [name, bytes, filename] of parts) form.append(name, new Blob([bytes], { type: 'application/octet-stream' }), filename);
  const reply = await fetch(`${standIn.origin}${imagesPath(id)}`, { method: 'POST', headers: { 'x-auth-token': tokens[user]!, 'app-id': 'app-demo-restaurant' }, body: form });
  return { status: reply.status, text: await reply.text() };
}

async function customer(id: string): Promise<{ images: Record<string, string> }> {
  const reply = await fetch(`${standIn.origin}/v1/modules/sale/customers/${id}`, { headers: { 'x-auth-token': tokens.sales!, 'app-id': 'app-demo-restaurant' } });
  return reply.json() as Promise<{ images: Record<string, string> }>;
}

describe('customer pictures', () => {
  it('stores the one file part, sets "icon_url_300" and serves the same bytes under /media', async () => {
    const bytes = picture(70_000);
    const reply = await upload(CUSTOMER, [['receipt', bytes, 'IMG_1.JPG']]);
    expect(reply.status).toBe(200);
    const address = (await customer(CUSTOMER)).images.icon_url_300!;
    // The name was sent with ".JPG"; the stored address ends in lower case.
    expect(address).toMatch(new RegExp(`^/media/customers/${CUSTOMER}-[a-z0-9]+\\.jpg$`));
    const served = await fetch(`${standIn.origin}${address}`);
    // image/jpeg can't come from the upload, which declared another type.
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);

    await standIn.reset();
    // The address worked a moment ago, so the 404 shows that a reset drops uploaded files as well
    // as records.
    expect((await fetch(`${standIn.origin}${address}`)).status).toBe(404);
  });

  it('logs each part as name, file name, type and size, never its bytes', async () => {
    await upload(CUSTOMER, [['receipt', picture(1234), 'IMG_1.jpg']]);
    const [entry] = await standIn.requests(imagesPath(CUSTOMER), 'POST');
    expect(JSON.parse(entry!.body)).toEqual({ parts: [{ name: 'receipt', filename: 'IMG_1.jpg', type: 'application/octet-stream', size: 1234 }] });
  });

  // The first two rows pin the limit from both sides: exactly MAX_PICTURE_BYTES is accepted and
  // one byte more is refused.
  it.each([
    ['a file over 10 MB', CUSTOMER, [['receipt', picture(MAX_PICTURE_BYTES + 1), 'big.jpg']], 'sales', 413, 'Too large'],
    ['exactly 10 MB', CUSTOMER, [['receipt', picture(MAX_PICTURE_BYTES), 'big.jpg']], 'sales', 200, undefined],
    ['an unknown customer', 'cus-nobody', [['receipt', picture(10), 'a.jpg']], 'sales', 404, undefined],
    ['two files', CUSTOMER, [['receipt', picture(10), 'a.jpg'], ['receipt', picture(10), 'b.jpg']], 'sales', 400, undefined],
    ['a user who may not change customers', CUSTOMER, [['receipt', picture(10), 'a.jpg']], 'waiter', 403, undefined],
  ] as const)('answers %s as it should', async (_case, id, parts, user, status, text) => {
    // Read with the sales token even in the waiter's row, so the comparison does not depend on the
    // rights under test.
    const before = (await customer(CUSTOMER)).images;
    const reply = await upload(id, parts.map(([name, bytes, filename]) => [name, bytes, filename]), user);
    expect(reply.status).toBe(status);
    if (text !== undefined) expect(reply.text).toBe(text);
    // A refusal must also leave the customer's pictures unchanged, not merely answer with the
    // right status.
    if (status !== 200) expect((await customer(CUSTOMER)).images).toEqual(before);
  });

  it('keeps an uploaded name from reaching another path', async () => {
    await upload(CUSTOMER, [['receipt', picture(10), '../../etc/passwd']]);
    // The pattern ends right after the stamp: this name has no picture extension, so none is
    // added, and no piece of the sent path shows up.
    expect((await customer(CUSTOMER)).images.icon_url_300).toMatch(new RegExp(`^/media/customers/${CUSTOMER}-[a-z0-9]+$`));
  });
});
