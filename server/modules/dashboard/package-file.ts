import type { FastifyPluginAsync } from 'fastify';
import { PACKAGE_BYTES, PACKAGE_FILE_NAME } from './app-record-seed.ts';

// "/downloads/<file>": where the app's record says its package is. A plain download, as from a
// file host: no session, outside the API.

export const packageFileRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { file: string } }>('/:file', async (request, reply) => {
    if (request.params.file !== PACKAGE_FILE_NAME) return reply.code(404).send({ message: 'No such file.' });
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-disposition', `attachment; filename="${PACKAGE_FILE_NAME}"`)
      .send(Buffer.from(PACKAGE_BYTES));
  });
};
