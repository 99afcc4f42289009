import type { FastifyPluginAsync } from 'fastify';
import { sessionOf } from '../../core/auth.ts';
import { ANY_USER } from '../../core/rights.ts';
import type { Store } from '../../core/store.ts';

// The main screen's start-up read, under "/misc/combinations": the modules, the whole permission
// table, the ids of the user's own permissions and the address reference lists, in one answer.

export interface HomeRoutesOptions {
  store: Store;
}

export const homeRoutes: FastifyPluginAsync<HomeRoutesOptions> = async (app, { store }) => {
  app.get('/modules', { config: { right: ANY_USER, beforePasswordChange: true } }, async (request) => {
    const data = store.data.user;
    const { userId } = sessionOf(request);
    const account = data.accounts.find((entry) => entry.user_id === userId);
    return {
      permissions: data.permissions.map(({ _id, slug, name }) => ({ _id, slug, name })),
      modules: data.modules,
      user_permission_ids: account?.permission_ids ?? [],
      ...data.places,
    };
  });
};
