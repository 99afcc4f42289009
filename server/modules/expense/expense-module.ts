import type { FastifyPluginAsync } from 'fastify';
import type { Store } from '../../core/store.ts';
import { expenseImagesRoutes } from './expense-images.ts';
import { expensesRoutes } from './expenses.ts';

// The expense module, under "/modules/expense", from the data of the session's application.

export interface ExpenseModuleOptions {
  store: Store;
}

export const expenseModule: FastifyPluginAsync<ExpenseModuleOptions> = async (app, { store }) => {
  await app.register(expensesRoutes, { store });
  await app.register(expenseImagesRoutes, { store });
};
