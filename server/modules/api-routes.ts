import type { FastifyPluginAsync } from 'fastify';
import type { Store } from '../core/store.ts';
import { accountRoutes } from './user/account.ts';
import { homeRoutes } from './user/home.ts';
import { playerRoutes } from './user/player.ts';
import { pointOfSaleRoutes } from './point_of_sale/point-of-sale.ts';
import { posTablesRoutes } from './point_of_sale/pos-tables.ts';
import { sessionRoutes } from './user/session.ts';
import { userLogRoutes } from './basic/user-logs.ts';

// The back-end API, mounted under "/v1" and again under "/backup/v1". One line per module.

export interface ApiRoutesOptions {
  store: Store;
}

export const apiRoutes: FastifyPluginAsync<ApiRoutesOptions> = async (app, { store }) => {
  await app.register(sessionRoutes, { prefix: '/dashboard/user/users', store });
  await app.register(accountRoutes, { prefix: '/dashboard/user/users', store });
  await app.register(pointOfSaleRoutes, { prefix: '/modules/point_of_sale', store });
  await app.register(posTablesRoutes, { prefix: '/modules', store });
  await app.register(playerRoutes, { prefix: '/modules/player/players', store });
  await app.register(homeRoutes, { prefix: '/misc/combinations', store });
  await app.register(userLogRoutes, { prefix: '/modules/basic/user_logs', store });
};
