/*
 * Serves generated PNG pictures for the seeded businesses. The route splits the file name into
 * slug and kind, looks up the title and colour by slug, and draws the picture on the first request
 * for it. The bytes stay in a map shared by all requests, so later ones skip the drawing.
 */
import { createCanvas } from '@napi-rs/canvas';
import type { FastifyPluginAsync } from 'fastify';
import { businessPictureColor, seededBusinessTitle } from './sale-seed.ts';

// "/media/businesses/<slug>-icon.png" (300 x 300) and "<slug>-banner.png" (500 x 250): the seeded
// businesses' pictures, drawn once per file: the business's colour with its initials or name.

const drawn = new Map<string, Buffer>();

/**
 * "Shwe Taung Tea" gives "ST". Dropping empty pieces, which leading spaces would cause, makes sure
 * that word[0] exists.
 */
function initials(title: string): string {
  return title.split(/\s+/).filter(Boolean).slice(0, 2).map((word) => word[0]!.toUpperCase()).join('');
}

function draw(kind: 'icon' | 'banner', title: string, color: string): Buffer {
  const [width, height] = kind === 'icon' ? [300, 300] : [500, 250];
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const fill = ctx.createLinearGradient(0, 0, width, height);
  fill.addColorStop(0, color);
  fill.addColorStop(1, 'rgb(30, 30, 30)');
  ctx.fillStyle = fill;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.92)';
  ctx.font = kind === 'icon' ? "bold 120px 'DejaVu Sans', sans-serif" : "bold 36px 'DejaVu Sans', sans-serif";
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(kind === 'icon' ? initials(title) : title, width / 2, height / 2);
  return canvas.toBuffer('image/png');
}

export const businessPictureRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { file: string } }>('/:file', async (request, reply) => {
    const { file } = request.params;
    // The slug part is greedy, so only the last "-icon" or "-banner" before ".png" is read as the
    // kind.
    const match = /^([a-z0-9-]+)-(icon|banner)\.png$/.exec(file);
    const slug = match?.[1] ?? '';
    const title = seededBusinessTitle(slug);
    const color = businessPictureColor(slug);
    if (!match || title === undefined || color === undefined) return reply.code(404).send({ message: 'No such picture.' });
    // The map never drops an entry, but only names past the 404 check get in, at most two for each
    // known slug.
    let bytes = drawn.get(file);
    if (!bytes) {
      bytes = draw(match[2] as 'icon' | 'banner', title, color);
      drawn.set(file, bytes);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(bytes);
  });
};
