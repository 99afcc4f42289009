import type { FastifyPluginAsync } from 'fastify';
import type { Store } from '../../core/store.ts';
import { RESTAURANT_APP_ID } from '../user/session-seed.ts';

// Under "/__test/sale": the restaurant's sale records as the store holds them now, so that a test
// works out the home's counts itself instead of trusting the route it checks.

export interface SaleHomeTestRoutesOptions {
  store: Store;
}

/** The members of each record that the home's counts depend on. */
export interface SaleHomeFigures {
  customers: number;
  customerBusinesses: number;
  quotationDates: string[];
  saleOrderDates: string[];
  consignmentStatuses: string[];
}

export const saleHomeTestRoutes: FastifyPluginAsync<SaleHomeTestRoutesOptions> = async (app, { store }) => {
  app.get('/home-figures', async (): Promise<SaleHomeFigures> => {
    const sale = store.data.sale[RESTAURANT_APP_ID];
    const lists = store.data.saleLists[RESTAURANT_APP_ID];
    return {
      customers: sale?.customers.length ?? 0,
      customerBusinesses: sale?.customerBusinesses.length ?? 0,
      quotationDates: (lists?.saleQuotations ?? []).map((quotation) => String(quotation.created_at)),
      saleOrderDates: (lists?.saleOrders ?? []).map((order) => String(order.created_at)),
      consignmentStatuses: (sale?.consignmentOrders ?? []).map((order) => String(order.status)),
    };
  });
};
