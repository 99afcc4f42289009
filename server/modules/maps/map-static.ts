/*
 * Turns a query for a map picture into a PNG. The route reduces the query to texts, checks key,
 * center, zoom and size in that order, records the query and only then draws. Drawing puts the
 * center's world pixel in the middle of the canvas, pastes the cached tiles that overlap it and
 * sets the marker on top. Recorded queries hang on the store's data object, which the test route
 * reads back.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { FastifyPluginAsync } from 'fastify';
import type { Store } from '../../core/store.ts';
import { cachedTile, isTile, MAX_ZOOM, TILE_SIZE, worldPixel } from './map-tiles.ts';

// "/api/staticmap?center=<lat>,<lng>&zoom=&size=<w>x<h>&markers=...&key=": the static map
// image service, drawn from the stand-in's own tiles with the marker on top, so the business
// form's preview shows offline. Each answered query is kept for the tests to read.

const DEFAULT_SIZE = { width: 400, height: 200 };
const MAX_SIDE = 640;
const DEFAULT_ZOOM = 18;
const MARKER_RED = '#D32F2F';

// Kept beside the store's data, so a reset (which replaces the data) empties them too.
const queriesByData = new WeakMap<object, Array<Record<string, string>>>();

/** The queries of the images drawn since the last reset, oldest first. */
export function staticMapQueries(store: Store): Array<Record<string, string>> {
  // The array handed out is the live one: the route pushes into it and the test route sends it.
  // After a reset the new data object has no entry yet, so the next call starts a fresh array.
  let queries = queriesByData.get(store.data);
  if (!queries) {
    queries = [];
    queriesByData.set(store.data, queries);
  }
  return queries;
}

export interface StaticMapOptions {
  /** Where the answered queries are kept; none are kept without it. */
  store?: Store;
}

/** "latitude,longitude" on the globe, else null. */
export function staticMapPoint(text: string): { latitude: number; longitude: number } | null {
  // Plain decimals only, so "1e1,96", "+16,96" and ".5,96" give null, while spaces around either
  // number are accepted.
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!match) return null;
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  // Web Mercator runs to infinity at the poles, and 85 degrees keeps the point inside the square
  // world that the tiles cover.
  return Math.abs(latitude) <= 85 && Math.abs(longitude) <= 180 ? { latitude, longitude } : null;
}

function sizeOf(text: string): { width: number; height: number } | null {
  if (text === '') return DEFAULT_SIZE;
  const match = /^(\d{1,4})x(\d{1,4})$/.exec(text);
  if (!match) return null;
  const [width, height] = [Number(match[1]), Number(match[2])];
  // The pattern lets four digits through, so the range is checked here: "640x640" passes,
  // "641x100" and "0x10" give null.
  return width >= 1 && height >= 1 && width <= MAX_SIDE && height <= MAX_SIDE ? { width, height } : null;
}

function zoomOf(text: string): number | null {
  if (text === '') return DEFAULT_ZOOM;
  // NaN fails both comparisons below, so "abc" and "-1" end as null just as "20" does.
  const zoom = /^\d{1,2}$/.test(text) ? Number(text) : Number.NaN;
  return zoom >= 0 && zoom <= MAX_ZOOM ? zoom : null;
}

/** The marker's point and label: "color:red|label:S|16.8,96.15" (the point last). */
function markerOf(text: string): { point: { latitude: number; longitude: number }; label: string } | null {
  const parts = text.split('|');
  const point = staticMapPoint(parts[parts.length - 1] ?? '');
  if (!point) return null;
  // Only the first character after "label:" is kept, so "label:Shop" gives "S"; without a label
  // part it is empty and the pin is drawn bare.
  const label = parts.find((part) => part.startsWith('label:'))?.slice('label:'.length, 'label:'.length + 1) ?? '';
  return { point, label };
}

async function drawStaticMap(center: { latitude: number; longitude: number }, zoom: number, size: { width: number; height: number }, marker: ReturnType<typeof markerOf>): Promise<Buffer> {
  const canvas = createCanvas(size.width, size.height);
  const context = canvas.getContext('2d');
  const middle = worldPixel(center.latitude, center.longitude, zoom);
  // World pixel of the canvas's left edge. Tiles and marker are both placed by subtracting left
  // and top, so they stay aligned with each other.
  const left = middle.x - size.width / 2;
  const top = middle.y - size.height / 2;
  const count = 2 ** zoom;
  for (let ty = Math.floor(top / TILE_SIZE); ty * TILE_SIZE < top + size.height; ty += 1) {
    // Starts at the tile holding the left edge and stops at the first one beyond the right edge.
    // With left 800 and width 400, columns 3 and 4 are drawn, at -32 and 224.
    for (let tx = Math.floor(left / TILE_SIZE); tx * TILE_SIZE < left + size.width; tx += 1) {
      // Columns wrap around the date line: at zoom 2 there are 4, so column -1 becomes 3. Rows do
      // not wrap; those beyond the world are skipped and leave the canvas unpainted there.
      const x = ((tx % count) + count) % count;
      if (!isTile(zoom, x, ty)) continue;
      const tile = await loadImage(await cachedTile(zoom, x, ty));
      context.drawImage(tile, tx * TILE_SIZE - left, ty * TILE_SIZE - top);
    }
  }
  if (marker) {
    const at = worldPixel(marker.point.latitude, marker.point.longitude, zoom);
    const [px, py] = [at.x - left, at.y - top];
    context.fillStyle = MARKER_RED;
    context.beginPath();
    // The half circle runs over the top from left to right, 22 pixels above the point. The line
    // then goes down to the point itself, so the pin's tip marks the place.
    context.arc(px, py - 22, 11, Math.PI, 0);
    context.lineTo(px, py);
    context.closePath();
    context.fill();
    context.fillStyle = '#FFFFFF';
    context.font = "bold 12px 'DejaVu Sans', sans-serif";
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.fillText(marker.label, px, py - 22);
  }
  return canvas.encode('png');
}

/**
 * A parameter given twice arrives as an array and counts as empty: a doubled key is refused, a
 * doubled zoom falls back to the default.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export const staticMapRoutes: FastifyPluginAsync<StaticMapOptions> = async (app, { store }) => {
  app.get<{ Querystring: Record<string, unknown> }>('/api/staticmap', { config: { public: true } }, async (request, reply) => {
    const query = Object.fromEntries(Object.entries(request.query).map(([name, value]) => [name, textOf(value)]));
    if ((query.key ?? '') === '') return reply.code(403).send({ message: 'A static map needs a "key".' });
    const center = staticMapPoint(query.center ?? '');
    if (!center) return reply.code(400).send({ message: '"center" must be "latitude,longitude".' });
    const zoom = zoomOf(query.zoom ?? '');
    const size = sizeOf(query.size ?? '');
    if (zoom === null || size === null) return reply.code(400).send({ message: `"zoom" must be 0 to ${MAX_ZOOM} and "size" "<width>x<height>" up to ${MAX_SIDE}.` });
    // Refused queries have already returned, so they are never kept.
    if (store) staticMapQueries(store).push(query);
    // Markers that cannot be read give null, and the map is then drawn without a pin instead of
    // being refused.
    const png = await drawStaticMap(center, zoom, size, markerOf(query.markers ?? ''));
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
};

/** Under "/__test": the queries the static map answered, for the tests to read. */
export const staticMapTestRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.get('/static-map-requests', async () => staticMapQueries(store));
};
