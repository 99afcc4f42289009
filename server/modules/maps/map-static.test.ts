/*
 * Asks an in-process server for static map images and decodes the PNG to check real pixels: the
 * marker at the centre and ground colours away from it. The server also records the queries it
 * accepted, which the tests read through a test route. That record outlives a single request, so
 * each test resets it before relying on its content.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer } from '../../../testing/with-stand-in.ts';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildTestServer();
});
afterAll(async () => {
  await app.close();
});

/**
 * "%7C" is an encoded "|", so the recorded `markers` value below shows the bars decoded.
 */
const PREVIEW = '/maps/api/staticmap?center=16.8,96.15&zoom=18&size=400x200&markers=color:red%7Clabel:S%7C16.8,96.15&key=demo-maps-key';
const recorded = async () => (await app.inject({ method: 'GET', url: '/__test/static-map-requests' })).json<Array<Record<string, string>>>();

/**
 * Checks status and type first, so a refusal fails there and not as a broken image. The PNG is
 * then drawn on a canvas, since pixel values can be read from a canvas context.
 */
async function pixels(url: string): Promise<{ width: number; height: number; at: (x: number, y: number) => [number, number, number] }> {
  const reply = await app.inject({ method: 'GET', url });
  expect([reply.statusCode, reply.headers['content-type']]).toEqual([200, 'image/png']);
  const image = await loadImage(reply.rawPayload);
  const context = createCanvas(image.width, image.height).getContext('2d');
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, image.width, image.height);
  return {
    width: image.width,
    height: image.height,
    at: (x, y) => {
      // Four bytes per pixel, row after row: in a 400-wide image the point (200, 88) starts at (88
      // * 400 + 200) * 4 = 141600. The fourth byte, alpha, is left out.
      const index = (y * image.width + x) * 4;
      return [data[index]!, data[index + 1]!, data[index + 2]!];
    },
  };
}

describe('the static map image', () => {
  it('draws the map at the centre with the red marker on it, and keeps the query until a reset', async () => {
    await app.inject({ method: 'POST', url: '/__test/reset' });
    const image = await pixels(PREVIEW);
    expect([image.width, image.height]).toEqual([400, 200]);
    // The marker's head sits just above the point, in the middle of the picture.
    const [red, green, blue] = image.at(200, 186 - 100 + 2);
    // The sampled row is 186 - 100 + 2 = 88, 12 pixels above the centre row 100. Bounds are used
    // instead of an exact colour, so small drawing differences do not fail the test.
    expect(red).toBeGreaterThan(180);
    expect(Math.max(green, blue)).toBeLessThan(90);
    // Away from it the ground is the tiles' land or streets, never black.
    expect(Math.min(...image.at(20, 20))).toBeGreaterThan(150);
    expect(await recorded()).toEqual([{ center: '16.8,96.15', zoom: '18', size: '400x200', markers: 'color:red|label:S|16.8,96.15', key: 'demo-maps-key' }]);

    // Shows that the reset clears the record, which the refusal cases below depend on.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(await recorded()).toEqual([]);
  });

  // Each row breaks one thing. In "96.2,200" both numbers are out of range, as latitude ends at 90
  // and longitude at 180.
  it.each([
    ['no key', '/maps/api/staticmap?center=16.8,96.15&zoom=18', 403],
    ['an empty key', '/maps/api/staticmap?center=16.8,96.15&key=', 403],
    ['no centre', '/maps/api/staticmap?zoom=18&key=k', 400],
    ['a centre that is no point', '/maps/api/staticmap?center=Yangon&key=k', 400],
    ['a centre off the globe', '/maps/api/staticmap?center=96.2,200&key=k', 400],
    ['a zoom past the tiles', '/maps/api/staticmap?center=16.8,96.15&zoom=25&key=k', 400],
    ['a size too large to draw', '/maps/api/staticmap?center=16.8,96.15&size=5000x5000&key=k', 400],
  ])('refuses %s, without a session, and keeps nothing', async (_case, url, status) => {
    // Starts from an empty record, so an empty list afterwards shows that the refused request was
    // not kept.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(status);
    expect(await recorded()).toEqual([]);
  });
});
