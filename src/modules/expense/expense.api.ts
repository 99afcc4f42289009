// Endpoint functions of "/modules/expense/".

import { apiPath } from '../../connector/api-path.ts';
import { apiBaseUrl } from '../../connector/api-url.ts';
import type { ApiResponse } from '../../connector/api-response.ts';
import { listQuery } from '../../connector/list-query.ts';
import { getRequest, postRequest } from '../../connector/send-request.ts';
import { localDateTimeText } from './expense.ts';

export function fetchExpenses(pageIndex: number, pageSize: number, refresh: boolean): Promise<ApiResponse> {
  return getRequest(apiPath('modules', 'expense', 'expenses'), { ...listQuery('updated_at', 'desc', pageIndex, pageSize, '') }, refresh);
}

/** Always past the response cache. */
export function findExpenses(title: string, pageIndex: number, pageSize: number): Promise<ApiResponse> {
  return getRequest(apiPath('modules', 'expense', 'expenses', 'find'), { ...listQuery('updated_at', 'desc', pageIndex, pageSize, ''), title }, true);
}

export function fetchExpense(id: string, refresh: boolean): Promise<ApiResponse> {
  return getRequest(apiPath('modules', 'expense', 'expenses', id), {}, refresh);
}

export function fetchExpenseFormData(): Promise<ApiResponse> {
  return getRequest(apiPath('modules', 'expense', 'expenses', 'create'), {}, true);
}

/** `userId` "me" counts the user's own expenses, "" everyone's (the server decides who may). */
export function fetchExpenseOverview(userId: string): Promise<ApiResponse> {
  return getRequest(apiPath('modules', 'expense', 'combinations', 'overview'), { user_id: userId }, true);
}

export interface ExpenseFields {
  currencyId: string;
  expenseDate: Date;
  note: string;
  paymentMode: string;
  quantity: number;
  unitPrice: number;
}

/** An update only when there is an id and editing is on; otherwise a new expense. */
export function saveExpense(id: string, editing: boolean, fields: ExpenseFields): Promise<ApiResponse> {
  const path = id !== '' && editing ? apiPath('modules', 'expense', 'expenses', id, 'update') : apiPath('modules', 'expense', 'expenses');
  // The back end reads the keys in this order.
  return postRequest(path, {
    project_id: '',
    category_expense_id: '',
    currency_id: fields.currencyId,
    expense_date: localDateTimeText(fields.expenseDate),
    payment_mode: fields.paymentMode,
    quantity: fields.quantity,
    unit_price: fields.unitPrice,
    note: fields.note,
  });
}

export function approveExpense(id: string): Promise<ApiResponse> {
  return postRequest(apiPath('modules', 'expense', 'expenses', id, 'approve'), {});
}

export function rejectExpense(id: string): Promise<ApiResponse> {
  return postRequest(apiPath('modules', 'expense', 'expenses', id, 'reject'), {});
}

export function markExpenseAsPaid(id: string): Promise<ApiResponse> {
  return postRequest(apiPath('modules', 'expense', 'expenses', id, 'mark_as_paid'), {});
}

/** Where the receipt picture of an expense is uploaded. */
export function expenseImagesAddress(id: string): string {
  return apiBaseUrl() + apiPath('modules', 'expense', 'expenses', id, 'images');
}
