import type { FastifyRequest } from 'fastify';
import { sessionApplicationId } from '../../core/rights.ts';
import type { Store } from '../../core/store.ts';
import { emptyExpenses, type ExpenseData } from './expense-seed.ts';

/** The expenses of the request's session's application; one without seeded data gets empty lists, kept from then on. */
export function expenseDataOf(store: Store, request: FastifyRequest): ExpenseData {
  const tenants = store.data.expense;
  const appId = sessionApplicationId(request);
  if (!Object.hasOwn(tenants, appId)) tenants[appId] = emptyExpenses();
  return tenants[appId]!;
}
