import type { FastifyPluginAsync } from 'fastify';
import type { Store } from './store.ts';

// Pictures the API took in, kept in the store (a reset drops them) and served as a file host
// serves them: "/media/<folder>/<file>", no session. Names are the stand-in's own, never the
// uploader's, so no upload can reach another path.

export interface MediaFile {
  /** Content type it is served with. */
  type: string;
  bytes: Uint8Array;
}

/** By "<folder>/<file>". */
export type MediaFiles = Map<string, MediaFile>;

const TYPES: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

/** The extension a stored name keeps of an uploaded file name: a picture's, in small letters, else none. */
export function pictureExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot).toLowerCase();
  return Object.hasOwn(TYPES, extension) ? extension : '';
}

/** Keeps `bytes` as `<folder>/<name>` and gives its address, "/media/<folder>/<name>". */
export function storeMediaFile(store: Store, folder: string, name: string, bytes: Uint8Array): string {
  const type = TYPES[pictureExtension(name)] ?? 'application/octet-stream';
  store.data.media.set(`${folder}/${name}`, { type, bytes });
  return `/media/${folder}/${name}`;
}

export interface MediaFileRoutesOptions {
  store: Store;
}

export const mediaFileRoutes: FastifyPluginAsync<MediaFileRoutesOptions> = async (app, { store }) => {
  app.get<{ Params: { folder: string; file: string } }>('/:folder/:file', async (request, reply) => {
    const media = store.data.media.get(`${request.params.folder}/${request.params.file}`);
    if (!media) return reply.code(404).send({ message: 'No such picture.' });
    return reply.type(media.type).header('x-content-type-options', 'nosniff').header('cache-control', 'no-cache').send(Buffer.from(media.bytes));
  });
};
