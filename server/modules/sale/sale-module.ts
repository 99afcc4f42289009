/*
 * Gathers the sale routes into one Fastify plugin by registering each group of routes in turn with
 * the same store, so a change made through one group is visible to the others. No path prefix is
 * set here; it has to come from whoever registers this plugin.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Store } from '../../core/store.ts';
import { customerBusinessesRoutes } from './customer-businesses.ts';
import { customersRoutes } from './customers.ts';
import { customerImagesRoutes } from './customer-images.ts';
import { nfcCardsRoutes } from './nfc-cards.ts';
import { businessImagesRoutes } from './business-images.ts';
import { saleListsRoutes } from './sale-lists.ts';
import { saleHomeRoutes } from './sale-home.ts';
import { nfcReportsRoutes } from './nfc-reports.ts';
import { consignmentOrdersRoutes } from './consignment-orders.ts';

// The sale module, under "/modules/sale": customers, their businesses and prepaid cards, each
// from the data of the session's application.

export interface SaleModuleOptions {
  store: Store;
}

/**
 * A new group of sale routes is reachable only once it is registered here, and needs the store
 * passed on in its options.
 */
export const saleModule: FastifyPluginAsync<SaleModuleOptions> = async (app, { store }) => {
  await app.register(customersRoutes, { store });
  await app.register(customerImagesRoutes, { store });
  await app.register(customerBusinessesRoutes, { store });
  await app.register(nfcCardsRoutes, { store });
  await app.register(businessImagesRoutes, { store });
  await app.register(saleListsRoutes, { store });
  await app.register(saleHomeRoutes, { store });
  await app.register(nfcReportsRoutes, { store });
  await app.register(consignmentOrdersRoutes, { store });
};
