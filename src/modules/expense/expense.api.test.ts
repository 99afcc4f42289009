/*
 * Pins the requests that the expense endpoint functions send. The connector's get and post are
 * mocks that answer 200, so nothing reaches a network. Each case calls one function and then
 * inspects the recorded calls: path, query and refresh flag for reads, path and body for writes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getRequest, postRequest } from '../../connector/send-request.ts';
import { approveExpense, fetchExpense, fetchExpenseFormData, fetchExpenseOverview, fetchExpenses, findExpenses, markExpenseAsPaid, rejectExpense, saveExpense } from './expense.api.ts';

// Only the sending is replaced. The paths and list queries are still built by the real helpers, so
// the expected values cover the encoding too: the id "E/1" has to arrive as "E%2F1".
vi.mock('../../connector/send-request.ts', () => ({
  getRequest: vi.fn(async () => ({ status: 200, body: '[]' })),
  postRequest: vi.fn(async () => ({ status: 200, body: '{}' })),
}));
const got = vi.mocked(getRequest);
const posted = vi.mocked(postRequest);

const newestFirst = (page_index: number) => ({ order_by: 'updated_at', order: 'desc', page_index, count_per_page: 30, fields: '' });
/**
 * `Date` counts months from 0, so month 2 is March and the body must hold
 * "2024-03-05T14:07:09.120".
 */
const fields = { currencyId: 'cur-ks', expenseDate: new Date(2024, 2, 5, 14, 7, 9, 120), note: 'taxi', paymentMode: 'company', quantity: 2, unitPrice: 7500 };

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the mocked answers, so each test sees just its own
  // requests.
  got.mockClear();
  posted.mockClear();
});

describe('expense reads', () => {
  it.each([
    ['a page, as the caller asks', () => fetchExpenses(1, 30, false), '/modules/expense/expenses', newestFirst(1), false],
    ['the search, past the cache', () => findExpenses('ta', 0, 30), '/modules/expense/expenses/find', { ...newestFirst(0), title: 'ta' }, true],
    ['one, the id one segment', () => fetchExpense('E/1', true), '/modules/expense/expenses/E%2F1', {}, true],
    ['the form data', () => fetchExpenseFormData(), '/modules/expense/expenses/create', {}, true],
    ['the overview', () => fetchExpenseOverview(''), '/modules/expense/combinations/overview', { user_id: '' }, true],
  ])('%s', async (_, send, path, query, refresh) => {
    await send();
    // Comparing the whole call list also proves that exactly one request was sent.
    expect(got.mock.calls).toEqual([[path, query, refresh]]);
  });
});

describe('expense writes', () => {
  it.each([
    ['new: no id though editing', () => saveExpense('', true, fields), '/modules/expense/expenses'],
    ['new: an id but not editing', () => saveExpense('E1', false, fields), '/modules/expense/expenses'],
    ['an update', () => saveExpense('E/1', true, fields), '/modules/expense/expenses/E%2F1/update'],
  ])('%s', async (_, send, path) => {
    await send();
    expect(posted.mock.calls.map(([sentPath]) => sentPath)).toEqual([path]);
    const body = posted.mock.calls[0]![1]!;
    // `toEqual` ignores the order of keys, so the order the back end relies on needs this check of
    // its own.
    expect(Object.keys(body)).toEqual(['project_id', 'category_expense_id', 'currency_id', 'expense_date', 'payment_mode', 'quantity', 'unit_price', 'note']);
    expect(body).toEqual({ project_id: '', category_expense_id: '', currency_id: 'cur-ks', expense_date: '2024-03-05T14:07:09.120', payment_mode: 'company', quantity: 2, unit_price: 7500, note: 'taxi' });
  });

  it.each([
    [approveExpense, 'approve'],
    [rejectExpense, 'reject'],
    [markExpenseAsPaid, 'mark_as_paid'],
  ])('%s posts an empty object to its action', async (action, name) => {
    await action('E/1');
    expect(posted.mock.calls).toEqual([[`/modules/expense/expenses/E%2F1/${name}`, {}]]);
  });
});
