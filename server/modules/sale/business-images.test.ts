import { beforeEach, describe, expect, it } from 'vitest';
import { withStandIn } from '../../../testing/with-stand-in.ts';

// Real multipart bodies, as a browser's FormData sends them, to a listening stand-in.

const standIn = withStandIn();
const BUSINESS = 'cbiz-shwe-taung';
const headers = (token: string) => ({ 'x-auth-token': token, 'app-id': 'app-demo-restaurant' });
let token = '';

beforeEach(async () => {
  await standIn.reset();
  token = (await standIn.signIn('sales')).token;
});

/**
 * No content-type header is set by hand, because fetch writes it from the form together with the
 * boundary the server needs to split the parts. The file name matters more than the blob's type:
 * the route takes the extension from it.
 */
async function upload(id: string, parts: Array<[string, string]>): Promise<number> {
  const form = new FormData();
  for (const [name, filename] of parts) form.append(name, new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'application/octet-stream' }), filename);
  return (await fetch(`${standIn.origin}/v1/modules/sale/customer_businesses/${id}/images`, { method: 'POST', headers: headers(token), body: form })).status;
}

async function images(id: string): Promise<Record<string, string>> {
  const reply = await fetch(`${standIn.origin}/v1/modules/sale/customer_businesses/${id}`, { headers: headers(token) });
  return ((await reply.json()) as { images: Record<string, string> }).images;
}

describe('business pictures', () => {
  it('sets the icon from an "icon" part and the banner from a "banner" part, each leaving the other', async () => {
    const before = await images(BUSINESS);
    expect(await upload(BUSINESS, [['icon', 'a.png']])).toBe(200);
    const afterIcon = await images(BUSINESS);
    expect(afterIcon.icon_url_300).toMatch(new RegExp(`^/media/business-uploads/${BUSINESS}-icon-[a-z0-9]+\\.png$`));
    expect(afterIcon.banner_url_500).toBe(before.banner_url_500);

    expect(await upload(BUSINESS, [['banner', 'b.jpg']])).toBe(200);
    const afterBanner = await images(BUSINESS);
    expect(afterBanner.banner_url_500).toMatch(new RegExp(`^/media/business-uploads/${BUSINESS}-banner-[a-z0-9]+\\.jpg$`));
    expect(afterBanner.icon_url_300).toBe(afterIcon.icon_url_300);
    const served = await fetch(`${standIn.origin}${afterBanner.banner_url_500}`);
    // The four bytes are no real picture; the route stores what it gets without decoding it.
    expect([served.status, [...new Uint8Array(await served.arrayBuffer())]]).toEqual([200, [1, 2, 3, 4]]);
  });

  // The unknown business gets a valid icon part, so that only its id can cause the 404.
  it.each([
    ['a part of another name', BUSINESS, [['receipt', 'a.png']], 400],
    ['two files', BUSINESS, [['icon', 'a.png'], ['banner', 'b.png']], 400],
    ['an unknown business', 'cbiz-nobody', [['icon', 'a.png']], 404],
  ] as const)('refuses %s and changes nothing', async (_case, id, parts, status) => {
    const before = await images(BUSINESS);
    // The cases are readonly through "as const", so each pair is copied into the mutable tuple
    // upload takes.
    expect(await upload(id, parts.map(([name, file]) => [name, file]))).toBe(status);
    expect(await images(BUSINESS)).toEqual(before);
  });
});
