import type { FastifyPluginAsync } from 'fastify';
import type { Store } from '../../core/store.ts';
import { userLogRoutes } from './user-logs.ts';

// The basic module, under "/modules/basic": the user logs.

export interface BasicModuleOptions {
  store: Store;
}

export const basicModule: FastifyPluginAsync<BasicModuleOptions> = async (app, { store }) => {
  await app.register(userLogRoutes, { prefix: '/user_logs', store });
};
