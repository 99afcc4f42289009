/*
 * Serves PNG profile pictures by file name over one Fastify route. The handler looks the name up
 * in a fixed table and answers 404 when it is absent; otherwise it sends bytes that are painted on
 * the first request and then kept in a module-level map until the process ends.
 */
import { createCanvas } from '@napi-rs/canvas';
import type { FastifyPluginAsync } from 'fastify';

// "/media/users/<file>": the seeded users' profile pictures, drawn here once per file: a
// coloured disc with the user's initials. Only the users listed have one.

interface AvatarLook {
  initials: string;
  from: string;
  to: string;
}

const AVATARS: Readonly<Record<string, AvatarLook>> = {
  'manager.png': { initials: 'AM', from: 'rgb(0, 110, 160)', to: 'rgb(0, 179, 250)' },
};

const SIZE = 300;
const drawn = new Map<string, Buffer>();

function drawAvatar({ initials, from, to }: AvatarLook): Buffer {
  const canvas = createCanvas(SIZE, SIZE);
  const ctx = canvas.getContext('2d');
  const fill = ctx.createLinearGradient(0, 0, SIZE, SIZE);
  fill.addColorStop(0, from);
  fill.addColorStop(1, to);
  ctx.fillStyle = fill;
  ctx.fillRect(0, 0, SIZE, SIZE);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.92)';
  ctx.font = "bold 120px 'DejaVu Sans', 'Liberation Sans', sans-serif";
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(initials, SIZE / 2, SIZE / 2 + 6);
  return canvas.toBuffer('image/png');
}

export const userAvatarRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { file: string } }>('/:file', async (request, reply) => {
    const { file } = request.params;
    // Indexing alone would also find inherited names such as "constructor"; the own-key test turns
    // those into a 404 and keeps the map no larger than the table.
    const look = Object.hasOwn(AVATARS, file) ? AVATARS[file] : undefined;
    if (!look) return reply.code(404).send({ message: 'No such picture.' });
    let bytes = drawn.get(file);
    // Nothing is awaited between this lookup and the store, so simultaneous first requests cannot
    // draw twice.
    if (!bytes) {
      bytes = drawAvatar(look);
      drawn.set(file, bytes);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(bytes);
  });
};
