/*
 * Exercises the map routes through a complete test server, with requests injected instead of sent
 * over the network. One server is shared by all the tests, which only read from it. The geocoder
 * and search page are checked by their answers. Tiles are checked by decoding the PNG and looking
 * at single pixels, with worldPixel telling where a seeded place must appear.
 */
import { loadImage, createCanvas } from '@napi-rs/canvas';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer } from '../../../testing/with-stand-in.ts';
import { MAP_PLACES } from './map-places-seed.ts';
import { TILE_SIZE, worldPixel } from './map-tiles.ts';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildTestServer();
});
afterAll(async () => {
  await app.close();
});

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Taken from the seed, so the tile test follows the place if its coordinates change; renaming it
 * there breaks the lookup.
 */
const SHWEDAGON = MAP_PLACES.find((place) => place.name === 'Shwedagon Pagoda')!;

/**
 * Fetches a tile, checks status, type, signature and size, then paints it on a canvas to get raw
 * pixels. The returned function reads one pixel's red, green and blue.
 */
async function tilePixels(z: number, x: number, y: number): Promise<(px: number, py: number) => [number, number, number]> {
  const reply = await app.inject({ method: 'GET', url: `/maps/tiles/${z}/${x}/${y}.png` });
  expect([reply.statusCode, reply.headers['content-type']]).toEqual([200, 'image/png']);
  expect([...reply.rawPayload.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  const image = await loadImage(reply.rawPayload);
  expect([image.width, image.height]).toEqual([TILE_SIZE, TILE_SIZE]);
  const context = createCanvas(TILE_SIZE, TILE_SIZE).getContext('2d');
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, TILE_SIZE, TILE_SIZE);
  return (px, py) => {
    // Pixels lie row by row, four bytes each, so px 3, py 1 starts at (256 + 3) * 4 = 1036. The
    // fourth byte, alpha, is left out.
    const at = (py * TILE_SIZE + px) * 4;
    return [data[at]!, data[at + 1]!, data[at + 2]!];
  };
}

describe('the reverse geocoder', () => {
  it.each([
    { point: 'beside the Shwedagon', lat: '16.80', lng: '96.15', names: ['Shwedagon Pagoda'] },
    { point: 'on the Sule Pagoda', lat: '16.7746', lng: '96.1588', names: ['Sule Pagoda'] },
    // 0.0175° of latitude is about 1.95 km; 0.0185° about 2.06 km.
    { point: '1.95 km north of Inya Lake', lat: '16.8535', lng: '96.146', names: ['Inya Lake'] },
    { point: '2.06 km north of Inya Lake', lat: '16.8545', lng: '96.146', names: [] },
    { point: 'in Mandalay', lat: '21.98', lng: '96.08', names: [] },
  ])('answers $point with $names', async ({ lat, lng, names }) => {
    const reply = await app.inject({ method: 'GET', url: `/maps/reverse?lat=${lat}&lng=${lng}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.json<Array<{ name: string }>>().map((place) => place.name)).toEqual(names);
  });

  it.each([
    ['16.0,96.5', '16, 96.5'],
    ['<b>x</b>,1', 'no position'],
  ])('opens the search page at %s without a session', async (query, point) => {
    const reply = await app.inject({ method: 'GET', url: `/maps/search/?api=1&query=${encodeURIComponent(query)}` });
    // The capture stops at the first "<", so markup echoed from the query inside the paragraph
    // would not match the expected text.
    expect([reply.statusCode, /<p data-point>([^<]*)<\/p>/.exec(reply.body)?.[1]]).toEqual([200, point]);
  });

  it('describes the place as a geocoder does, and needs no session', async () => {
    const [place] = (await app.inject({ method: 'GET', url: '/maps/reverse?lat=16.7983&lng=96.1496' })).json();
    expect(place).toMatchObject({ name: 'Shwedagon Pagoda', administrative_area: 'Yangon Region', country: 'Myanmar', iso_country_code: 'MM' });
  });

  // Covers values out of range, missing, empty, not numeric, in exponent form and given twice.
  it.each(['lat=95&lng=96.15', 'lat=16.8&lng=190', 'lat=-90.5&lng=0', 'lat=16.8', 'lat=&lng=96', 'lat=abc&lng=96', 'lat=1e1&lng=96', 'lat=1&lat=2&lng=96'])(
    'refuses "%s" with 400',
    async (query) => {
      const reply = await app.inject({ method: 'GET', url: `/maps/reverse?${query}` });
      expect([reply.statusCode, typeof reply.json().message]).toEqual([400, 'string']);
    },
  );
});

describe('the map tiles', () => {
  it('mark a seeded place at its point and leave a tile without places unmarked', async () => {
    const point = worldPixel(SHWEDAGON.latitude, SHWEDAGON.longitude, 18);
    // Dividing the world pixel by the tile size gives the tile; what remains is the position
    // inside it, used for the pixel read below.
    const [x, y] = [Math.floor(point.x / TILE_SIZE), Math.floor(point.y / TILE_SIZE)];
    const marked = await tilePixels(18, x, y);
    const [r, g, b] = marked(Math.floor(point.x - x * TILE_SIZE), Math.floor(point.y - y * TILE_SIZE));
    // The place dot is #D9534F, or 217, 83, 79, so it meets both limits. The street colours all
    // have a green above 120 and cannot be mistaken for it.
    expect(r).toBeGreaterThan(180);
    expect(Math.max(g, b)).toBeLessThan(120);

    // 40 tiles east is 10240 pixels, far beyond the reach of this place's label. The check relies
    // on no other seeded place lying near that tile.
    const far = await tilePixels(18, x + 40, y);
    const reds: number[] = [];
    // Every second pixel is enough, since a dot is 12 pixels across.
    for (let py = 0; py < TILE_SIZE; py += 2) for (let px = 0; px < TILE_SIZE; px += 2) {
      const [pr, pg, pb] = far(px, py);
      if (pr > 180 && Math.max(pg, pb) < 120) reds.push(px);
    }
    expect(reds).toEqual([]);
  });

  it('draw streets that run on across the edge into the next tile', async () => {
    // At zoom 16 the widest-spaced streets are 2048 pixels apart. Row 30263 ends at 30264 * 256, a
    // multiple of 2048, so one of them runs along the bottom of both tiles and crosses their
    // shared edge.
    const [left, right] = [await tilePixels(16, 51253, 30263), await tilePixels(16, 51254, 30263)];
    const rows = (pixels: typeof left, column: number) => Array.from({ length: TILE_SIZE }, (_, py) => pixels(column, py).join(','));
    const leftEdge = rows(left, TILE_SIZE - 1);
    // An edge of one colour would match its neighbour without proving anything, so at least two
    // colours are required.
    expect(new Set(leftEdge).size).toBeGreaterThan(1);
    expect(rows(right, 0)).toEqual(leftEdge);
  });

  // Zoom 18 numbers its columns 0 to 262143 and zoom 2 its rows 0 to 3, so the second and third
  // cases are one too far. The last three are not plain digits.
  it.each(['20/0/0', '18/262144/0', '2/1/4', '3/-1/0', '3/1.5/0', 'a/0/0'])('refuses tile %s with 400', async (tile) => {
    const reply = await app.inject({ method: 'GET', url: `/maps/tiles/${tile}.png` });
    expect(reply.statusCode).toBe(400);
  });
});
