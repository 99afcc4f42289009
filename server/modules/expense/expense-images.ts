import fastifyMultipart from '@fastify/multipart';
import type { FastifyPluginAsync } from 'fastify';
import { storeMediaFile } from '../../core/media-files.ts';
import { readMultipartParts } from '../../core/multipart-parts.ts';
import type { Store } from '../../core/store.ts';
import { EXPENSE_CLAIM } from './expense-rights.ts';
import { expenseDataOf } from './expense-tenant.ts';
import { refusedChange } from './expenses.ts';

// An expense's receipt, "/expenses/:id/images": one file part "receipt" of at most 5 MB, kept and
// set as the three receipt sizes.

export interface ExpenseImagesOptions {
  store: Store;
}

/** Largest receipt taken, in bytes. */
export const MAX_RECEIPT_BYTES = 5 * 1024 * 1024;

export const expenseImagesRoutes: FastifyPluginAsync<ExpenseImagesOptions> = async (app, { store }) => {
  // Here only: the rest of the API takes no multipart bodies.
  await app.register(fastifyMultipart, { throwFileSizeLimit: false, limits: { fileSize: MAX_RECEIPT_BYTES, parts: 10 } });

  app.post<{ Params: { id: string } }>('/expenses/:id/images', { config: { right: EXPENSE_CLAIM } }, async (request, reply) => {
    if (!request.isMultipart()) return reply.code(415).send({ message: 'A receipt comes as multipart/form-data.' });
    const { parts, files, tooLarge } = await readMultipartParts(request);
    const receipts = files.filter((file) => file.name === 'receipt').map((file) => file.bytes);
    if (tooLarge) return reply.code(413).type('text/plain').send('Too large');
    const expense = expenseDataOf(store, request).expenses.find((entry) => entry._id === request.params.id);
    const refused = refusedChange(store, request, reply, expense);
    if (refused) return refused;
    if (receipts.length !== 1 || parts.length !== 1) return reply.code(400).send({ message: 'An upload carries one part, "receipt".' });
    // Our own name: the uploader's file name never reaches a path.
    const address = storeMediaFile(store, 'expenses', `${expense!._id}-${Date.now().toString(36)}.jpg`, new Uint8Array(receipts[0]!));
    const images = typeof expense!.images === 'object' && expense!.images !== null ? expense!.images : {};
    expense!.images = { ...images, receipt_url_500: address, receipt_url_800: address, icon_url_300: address };
    expense!.updated_at = new Date().toISOString();
    const { user_id: _userId, ...rest } = expense!;
    return rest;
  });
};
