/*
 * Takes one picture upload for a customer and hands the bytes to the media store. The handler runs
 * all its checks before storing, so an upload they refuse leaves neither a file nor a changed
 * record. The address that comes back goes straight onto the tenant's customer record, which is
 * also the reply.
 */
import fastifyMultipart from '@fastify/multipart';
import type { FastifyPluginAsync } from 'fastify';
import { pictureExtension, storeMediaFile } from '../../core/media-files.ts';
import { readMultipartParts } from '../../core/multipart-parts.ts';
import type { Store } from '../../core/store.ts';
import { CUSTOMER_NOT_FOUND } from './customers.ts';
import { CUSTOMER_WRITE } from './sale-rights.ts';
import { saleDataOf } from './sale-tenant.ts';

// A customer's picture, "/customers/:id/images": one file part of at most 10 MB, stored and set
// as the customer's "icon_url_300".

export interface CustomerImagesOptions {
  store: Store;
}

/** Largest picture taken, in bytes. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

export const customerImagesRoutes: FastifyPluginAsync<CustomerImagesOptions> = async (app, { store }) => {
  // Here only: the rest of the API takes no multipart bodies.
  await app.register(fastifyMultipart, { throwFileSizeLimit: false, limits: { fileSize: MAX_PICTURE_BYTES, parts: 10 } });

  app.post<{ Params: { id: string } }>('/customers/:id/images', { config: { right: CUSTOMER_WRITE } }, async (request, reply) => {
    if (!request.isMultipart()) return reply.code(415).send({ message: 'A picture comes as multipart/form-data.' });
    const { files, tooLarge } = await readMultipartParts(request);
    // With throwFileSizeLimit off, an oversized file is cut short instead of raising an error, so
    // the flag must be checked before the bytes are used.
    if (tooLarge) return reply.code(413).type('text/plain').send('Too large');
    const customer = saleDataOf(store, request).customers.find((entry) => entry._id === request.params.id);
    if (!customer) return reply.code(404).send({ message: CUSTOMER_NOT_FOUND });
    const [file] = files;
    if (!file || files.length > 1) return reply.code(400).send({ message: 'An upload carries one picture file.' });
    const name = `${customer._id}-${Date.now().toString(36)}${pictureExtension(file.filename)}`;
    // The null test is needed because typeof null is also "object". Other image keys are carried
    // over, and only icon_url_300 is replaced.
    const images = typeof customer.images === 'object' && customer.images !== null ? customer.images : {};
    customer.images = { ...images, icon_url_300: storeMediaFile(store, 'customers', name, new Uint8Array(file.bytes)) };
    customer.updated_at = new Date().toISOString();
    return customer;
  });
};
