/*
 * Adds the upload route that replaces a customer business's icon or banner. A request is checked
 * in steps, first its content type and size, then the business, the number of files and the part
 * name, and nothing is stored until all have passed. The file then goes to the media store, and
 * its address into the business record, which is changed in place and sent back.
 */
import fastifyMultipart from '@fastify/multipart';
import type { FastifyPluginAsync } from 'fastify';
import { pictureExtension, storeMediaFile } from '../../core/media-files.ts';
import { readMultipartParts } from '../../core/multipart-parts.ts';
import type { Store } from '../../core/store.ts';
import { MAX_PICTURE_BYTES } from './customer-images.ts';
import { BUSINESS_NOT_FOUND } from './customer-businesses.ts';
import { CUSTOMER_BUSINESS_WRITE } from './sale-rights.ts';
import { saleDataOf } from './sale-tenant.ts';

// A business's pictures, "/customer_businesses/:id/images": one file part of at most 10 MB,
// named after the picture it replaces.

export interface BusinessImagesOptions {
  store: Store;
}

/** The part name of each picture and the image entry it sets. */
export const BUSINESS_PICTURE_PARTS: Readonly<Record<string, string>> = { icon: 'icon_url_300', banner: 'banner_url_500' };

export const businessImagesRoutes: FastifyPluginAsync<BusinessImagesOptions> = async (app, { store }) => {
  // Here only: the rest of the API takes no multipart bodies.
  await app.register(fastifyMultipart, { throwFileSizeLimit: false, limits: { fileSize: MAX_PICTURE_BYTES, parts: 10 } });

  app.post<{ Params: { id: string } }>('/customer_businesses/:id/images', { config: { right: CUSTOMER_BUSINESS_WRITE } }, async (request, reply) => {
    if (!request.isMultipart()) return reply.code(415).send({ message: 'A picture comes as multipart/form-data.' });
    const { files, tooLarge } = await readMultipartParts(request);
    // With throwFileSizeLimit off, an oversized file shows up as this flag instead of a thrown
    // error.
    if (tooLarge) return reply.code(413).type('text/plain').send('Too large');
    const business = saleDataOf(store, request).customerBusinesses.find((entry) => entry._id === request.params.id);
    if (!business) return reply.code(404).send({ message: BUSINESS_NOT_FOUND });
    const [file] = files;
    if (!file || files.length > 1) return reply.code(400).send({ message: 'An upload carries one picture file.' });
    // The part name comes from the request, and hasOwn keeps inherited keys such as "constructor"
    // from counting as a picture.
    const entry = Object.hasOwn(BUSINESS_PICTURE_PARTS, file.name) ? BUSINESS_PICTURE_PARTS[file.name]! : undefined;
    if (entry === undefined) return reply.code(400).send({ message: 'A business picture comes as "icon" or "banner".' });
    // The time in base 36 gives a later upload a new address instead of the old picture's.
    const name = `${business._id}-${file.name}-${Date.now().toString(36)}${pictureExtension(file.filename)}`;
    const images = typeof business.images === 'object' && business.images !== null ? business.images : {};
    // Spreading the old entries first keeps the other picture: an icon upload leaves
    // banner_url_500 alone. Missing or null images start as an empty object.
    business.images = { ...images, [entry]: storeMediaFile(store, 'business-uploads', name, new Uint8Array(file.bytes)) };
    business.updated_at = new Date().toISOString();
    return business;
  });
};
