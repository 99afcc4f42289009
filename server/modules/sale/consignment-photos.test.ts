import jpeg from 'jpeg-js';
import { beforeEach, describe, expect, it } from 'vitest';
import { withStandIn } from '../../../testing/with-stand-in.ts';

// A photo of an order as the app sends it, to a listening stand-in: the whole file is kept, and
// the grid's copy is a JPEG 300 pixels wide.

const standIn = withStandIn();
const ORDER = 'cons-001';
const headers = (token: string) => ({ 'x-auth-token': token, 'app-id': 'app-demo-restaurant' });
let token = '';

beforeEach(async () => {
  await standIn.reset();
  token = (await standIn.signIn('sales')).token;
});

/**
 * Four bytes per pixel, all of one value: the tests look at size and bytes, not at what the
 * picture shows.
 */
function jpegOf(width: number, height: number): Uint8Array {
  return new Uint8Array(jpeg.encode({ data: new Uint8Array(width * height * 4).fill(200), width, height }, 80).data);
}

async function uploaded(bytes: Uint8Array, filename: string): Promise<{ whole: Uint8Array; resized: Uint8Array }> {
  const form = new FormData();
  // The part is declared image/jpeg whatever the bytes are, so the odd cases reach the decoder
  // under a JPEG label.
  form.append('receipt', new Blob([bytes.slice()], { type: 'image/jpeg' }), filename);
  const reply = await fetch(`${standIn.origin}/v1/modules/sale/consignment_orders/${ORDER}/images`, { method: 'POST', headers: headers(token), body: form });
  expect(reply.status).toBe(200);
  const { images } = (await reply.json()) as { images: Record<string, string> };
  const served = async (address: string | undefined) => new Uint8Array(await (await fetch(`${standIn.origin}${address}`)).arrayBuffer());
  return { whole: await served(images.photo_url), resized: await served(images.photo_url_resized) };
}

describe('consignment order photos', () => {
  it('keep the whole JPEG and a copy 300 wide at its own proportions', async () => {
    const photo = jpegOf(1600, 1200);
    const { whole, resized } = await uploaded(photo, 'goods.jpg');
    expect(whole).toEqual(photo);
    const small = jpeg.decode(resized);
    // The height follows the width: 1200 × 300 / 1600 = 225.
    expect([small.width, small.height]).toEqual([300, 225]);
  });

  it.each([
    ['a JPEG already small', jpegOf(200, 100), 'small.jpg'],
    ['a file that is no JPEG', new Uint8Array([1, 2, 3, 4]), 'odd.png'],
    ['a JPEG cut short', jpegOf(800, 600).slice(0, 400), 'cut.jpg'],
  ])('keep %s as it came for the grid too', async (_case, bytes, filename) => {
    // The cut file comes from a picture 800 wide, which would be resized if it decoded; getting it
    // back unchanged shows the fallback at work.
    const { whole, resized } = await uploaded(bytes, filename);
    expect([whole, resized]).toEqual([bytes, bytes]);
  });
});
