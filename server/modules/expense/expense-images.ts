import fastifyMultipart from '@fastify/multipart';
import type { FastifyPluginAsync } from 'fastify';
import { storeMediaFile } from '../../core/media-files.ts';
import type { Store } from '../../core/store.ts';
import { EXPENSE_CLAIM } from './expense-rights.ts';
import { expenseDataOf } from './expense-tenant.ts';
import { refusedChange } from './expenses.ts';

// An expense's receipt, "/expenses/:id/images": one file part "receipt" of at most 5 MB, kept and
// set as the three receipt sizes. The request log keeps what each part was, never its bytes.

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
    const parts: Array<{ name: string; filename: string; type: string; size: number }> = [];
    const receipts: Buffer[] = [];
    let tooLarge = false;
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        tooLarge ||= part.file.truncated;
        parts.push({ name: part.fieldname, filename: part.filename, type: part.mimetype, size: bytes.length });
        if (part.fieldname === 'receipt') receipts.push(bytes);
      } else {
        parts.push({ name: part.fieldname, filename: '', type: part.mimetype, size: String(part.value).length });
      }
    }
    request.describeBody(JSON.stringify({ parts }));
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
