import type { FastifyPluginAsync } from 'fastify';
import type { Store } from '../core/store.ts';
import { basicModule } from './basic/basic-module.ts';
import { dashboardModule } from './dashboard/dashboard-module.ts';
import { inventoryModule } from './inventory/inventory-module.ts';
import { mainModule } from './main/main-module.ts';
import { pointOfSaleModule } from './point_of_sale/point-of-sale-module.ts';
import { posReportPrintRoutes } from './point_of_sale/pos-report-prints.ts';
import { userModule } from './user/user-module.ts';
import { saleModule } from './sale/sale-module.ts';
import { noteModule } from './note/note-module.ts';
import { promotionModule } from './promotion/promotion-module.ts';
import { expenseModule } from './expense/expense-module.ts';

// The back-end API, mounted under "/v1" and again under "/backup/v1". One line per module, at
// the module's own root; the user module keeps the three roots the back end gives it.

export interface ApiRoutesOptions {
  store: Store;
}

export const apiRoutes: FastifyPluginAsync<ApiRoutesOptions> = async (app, { store }) => {
  await app.register(userModule, { store });
  await app.register(pointOfSaleModule, { prefix: '/modules/point_of_sale', store });
  await app.register(inventoryModule, { prefix: '/modules/inventory', store });
  await app.register(basicModule, { prefix: '/modules/basic', store });
  await app.register(mainModule, { prefix: '/modules/main' });
  await app.register(dashboardModule, { prefix: '/dashboard', store });
  await app.register(saleModule, { prefix: '/modules/sale', store });
  await app.register(expenseModule, { prefix: '/modules/expense', store });
  // The back end's generic counters; the stand-in keeps only the shop reports' print counts.
  await app.register(posReportPrintRoutes, { prefix: '/misc', store });
  await app.register(noteModule, { prefix: '/modules/note', store });
  await app.register(promotionModule, { prefix: '/modules/promotion', store });
};
