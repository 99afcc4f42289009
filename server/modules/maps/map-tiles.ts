import { fileURLToPath } from 'node:url';
import type { FastifyPluginAsync } from 'fastify';
import { createCanvas, GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import { MAP_PLACES, type MapPlace } from './map-places-seed.ts';

// "/tiles/{z}/{x}/{y}.png": 256-pixel Web-Mercator tiles drawn here, so the picker's map works
// with no outside service: a street grid that stays continuous from tile to tile and the seeded
// places' names at their points.

export const TILE_SIZE = 256;
export const MAX_ZOOM = 19;

const LABEL_FONT = 'Pyidaungsu';
// Widest and tallest a label reaches from its place's point, in pixels: places just beyond a
// tile's edge still write into it.
const LABEL_REACH_X = 220;
const LABEL_REACH_Y = 24;
/** Zoom from which place names are written. */
const LABEL_MIN_ZOOM = 13;

const LAND = '#F2EFE9';
const PLACE_DOT = '#D9534F';

/** Street levels: spacing as a share of the world's width, drawn once they are this far apart on screen. */
const STREET_LEVELS = [
  { share: 2 ** -19, width: 5, color: '#FFFFFF', casing: '#D6D1C8' },
  { share: 2 ** -17, width: 9, color: '#FCE8A8', casing: '#E0C26E' },
  { share: 2 ** -13, width: 4, color: '#F7D07A', casing: '#D9A93F' },
] as const;
const MIN_STREET_GAP_PX = 24;

let fontReady = false;

function ensureFont(): void {
  if (fontReady) return;
  const path = fileURLToPath(new URL('../../../public/assets/fonts/pyidaungsu_regular.ttf', import.meta.url));
  if (!GlobalFonts.has(LABEL_FONT)) GlobalFonts.registerFromPath(path, LABEL_FONT);
  fontReady = true;
}

/** The point's place on the world map at `zoom`, in pixels from its top left corner. */
export function worldPixel(latitude: number, longitude: number, zoom: number): { x: number; y: number } {
  const size = TILE_SIZE * 2 ** zoom;
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** Whether z, x and y name a tile of the world. */
export function isTile(z: number, x: number, y: number): boolean {
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > MAX_ZOOM) return false;
  const count = 2 ** z;
  return x >= 0 && x < count && y >= 0 && y < count;
}

function drawStreets(context: SKRSContext2D, z: number, left: number, top: number): void {
  const worldSize = TILE_SIZE * 2 ** z;
  for (const level of STREET_LEVELS) {
    const gap = level.share * worldSize;
    if (gap < MIN_STREET_GAP_PX) continue;
    for (const pass of [{ color: level.casing, width: level.width + 2 }, { color: level.color, width: level.width }]) {
      context.strokeStyle = pass.color;
      context.lineWidth = pass.width;
      context.beginPath();
      for (let at = Math.ceil((left - level.width) / gap) * gap; at <= left + TILE_SIZE + level.width; at += gap) {
        context.moveTo(at - left, 0);
        context.lineTo(at - left, TILE_SIZE);
      }
      for (let at = Math.ceil((top - level.width) / gap) * gap; at <= top + TILE_SIZE + level.width; at += gap) {
        context.moveTo(0, at - top);
        context.lineTo(TILE_SIZE, at - top);
      }
      context.stroke();
    }
  }
}

function drawPlace(context: SKRSContext2D, place: MapPlace, x: number, y: number): void {
  context.fillStyle = PLACE_DOT;
  context.beginPath();
  context.arc(x, y, 6, 0, Math.PI * 2);
  context.fill();
  context.font = `15px ${LABEL_FONT}`;
  context.textBaseline = 'middle';
  context.lineWidth = 4;
  context.strokeStyle = '#FFFFFF';
  context.strokeText(place.name, x + 10, y);
  context.fillStyle = '#263238';
  context.fillText(place.name, x + 10, y);
}

/** The tile as PNG bytes; z, x and y must name a tile of the world (`isTile`). */
export async function drawTile(z: number, x: number, y: number, places: readonly MapPlace[] = MAP_PLACES): Promise<Buffer> {
  ensureFont();
  const canvas = createCanvas(TILE_SIZE, TILE_SIZE);
  const context = canvas.getContext('2d');
  context.fillStyle = LAND;
  context.fillRect(0, 0, TILE_SIZE, TILE_SIZE);
  const left = x * TILE_SIZE;
  const top = y * TILE_SIZE;
  drawStreets(context, z, left, top);
  if (z >= LABEL_MIN_ZOOM) {
    for (const place of places) {
      const point = worldPixel(place.latitude, place.longitude, z);
      const px = point.x - left;
      const py = point.y - top;
      if (px < -LABEL_REACH_X || px > TILE_SIZE + 8 || py < -LABEL_REACH_Y || py > TILE_SIZE + LABEL_REACH_Y) continue;
      drawPlace(context, place, px, py);
    }
  }
  return canvas.encode('png');
}

// Tiles never change within a run; the newest few hundred are kept drawn.
const TILE_CACHE_LIMIT = 400;
const drawnTiles = new Map<string, Promise<Buffer>>();

/** The tile's PNG bytes, drawn once and kept among the newest few hundred. */
export function cachedTile(z: number, x: number, y: number): Promise<Buffer> {
  const key = `${z}/${x}/${y}`;
  let tile = drawnTiles.get(key);
  if (tile) {
    drawnTiles.delete(key);
  } else {
    tile = drawTile(z, x, y);
    tile.catch(() => drawnTiles.delete(key));
  }
  drawnTiles.set(key, tile);
  if (drawnTiles.size > TILE_CACHE_LIMIT) drawnTiles.delete(drawnTiles.keys().next().value as string);
  return tile;
}

function integer(text: string): number {
  return /^\d{1,7}$/.test(text) ? Number(text) : Number.NaN;
}

export const tileRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y.png', { config: { public: true } }, async (request, reply) => {
    const [z, x, y] = [request.params.z, request.params.x, request.params.y].map(integer) as [number, number, number];
    if (!isTile(z, x, y)) return reply.code(400).send({ message: `No tile ${request.params.z}/${request.params.x}/${request.params.y} in zoom levels 0 to ${MAX_ZOOM}.` });
    const png = await cachedTile(z, x, y);
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
};
