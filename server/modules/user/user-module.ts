import type { FastifyPluginAsync } from 'fastify';
import type { Store } from '../../core/store.ts';
import { accountRoutes } from './account.ts';
import { homeRoutes } from './home.ts';
import { playerRoutes } from './player.ts';
import { sessionRoutes } from './session.ts';

// The user module: sign-in and the signed-in user's account under the back end's dashboard, the
// user's player, and the main screen's start-up read. The back end keeps these under three roots.

export interface UserModuleOptions {
  store: Store;
}

export const userModule: FastifyPluginAsync<UserModuleOptions> = async (app, { store }) => {
  await app.register(sessionRoutes, { prefix: '/dashboard/user/users', store });
  await app.register(accountRoutes, { prefix: '/dashboard/user/users', store });
  await app.register(playerRoutes, { prefix: '/modules/player/players', store });
  await app.register(homeRoutes, { prefix: '/misc/combinations', store });
};
