import type { FastifyPluginAsync } from 'fastify';
import { informationRoutes } from './information.ts';

// The main module, under "/modules/main": the information documents.

export const mainModule: FastifyPluginAsync = async (app) => {
  await app.register(informationRoutes, { prefix: '/information' });
};
