import type { FastifyPluginAsync } from 'fastify';
import type { Store } from '../../core/store.ts';
import { POS_USER } from './pos-rights.ts';
import { posPrintersRoutes } from './pos-printers.ts';
import { posReceiptActionsRoutes } from './pos-receipt-actions.ts';
import { posReceiptListsRoutes } from './pos-receipt-lists.ts';
import { posReceiptTablesRoutes } from './pos-receipt-tables.ts';
import { posReceiptServingRoutes } from './pos-receipt-serving.ts';
import { posReceiptPaymentRoutes } from './pos-receipt-payment.ts';
import { posReceiptsRoutes } from './pos-receipts.ts';
import { posReportsRoutes } from './pos-reports.ts';
import { posShopConfigRoutes } from './pos-shop-config.ts';
import { posTablesRoutes } from './pos-tables.ts';
import { posTableDepositsRoutes } from './pos-table-deposits.ts';
import { posTableReservationsRoutes } from './pos-table-reservations.ts';
import { posDataOf } from './pos-tenant.ts';

// The point-of-sale module, under "/modules/point_of_sale": the reference data in one answer, the
// table plan, the receipts and the printers, each from the data of the session's application.

export interface PointOfSaleModuleOptions {
  store: Store;
}

export const pointOfSaleModule: FastifyPluginAsync<PointOfSaleModuleOptions> = async (app, { store }) => {
  // The whole reference data in one answer; the list query the client sends is not needed here.
  app.get('/combinations/sync', { config: { right: POS_USER } }, async (request) => posDataOf(store, request).bundle);
  await app.register(posTablesRoutes, { store });
  await app.register(posReceiptsRoutes, { store });
  await app.register(posReceiptListsRoutes, { store });
  await app.register(posPrintersRoutes, { store });
  await app.register(posReceiptActionsRoutes, { store });
  await app.register(posReceiptTablesRoutes, { store });
  await app.register(posReceiptServingRoutes, { store });
  await app.register(posTableDepositsRoutes, { store });
  await app.register(posTableReservationsRoutes, { store });
  await app.register(posReceiptPaymentRoutes, { store });
  await app.register(posReportsRoutes, { store });
  await app.register(posShopConfigRoutes, { store });
};
