import type { FastifyPluginAsync } from 'fastify';
import { requireSession, sessionOf } from '../../core/auth.ts';
import { seedPlaces, type PlacesSeed } from './places-seed.ts';
import type { Store } from '../../core/store.ts';

// The main screen's start-up read, under "/misc/combinations": the modules, the whole permission
// table, the ids of the user's own permissions and the address reference lists, in one answer.

export interface HomeRoutesOptions {
  store: Store;
}

let places: PlacesSeed | undefined;

export const homeRoutes: FastifyPluginAsync<HomeRoutesOptions> = async (app, { store }) => {
  app.get('/modules', { preHandler: requireSession(store) }, async (request) => {
    const { session } = store.data;
    const { userId } = sessionOf(request);
    const account = session.accounts.find((entry) => entry.user_id === userId);
    places ??= seedPlaces();
    return {
      permissions: session.permissions.map(({ _id, slug, name }) => ({ _id, slug, name })),
      modules: session.modules,
      user_permission_ids: account?.permission_ids ?? [],
      ...places,
    };
  });
};
