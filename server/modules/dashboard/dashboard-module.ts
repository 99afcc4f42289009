import type { FastifyPluginAsync } from 'fastify';
import type { Store } from '../../core/store.ts';
import { applicationRoutes } from './applications.ts';

// The dashboard module, under "/dashboard": the applications' own records. (The signed-in user's
// routes under "/dashboard/user/users" belong to the user module.)

export interface DashboardModuleOptions {
  store: Store;
}

export const dashboardModule: FastifyPluginAsync<DashboardModuleOptions> = async (app, { store }) => {
  await app.register(applicationRoutes, { prefix: '/applications', store });
};
