/*
 * Serves reading, claiming and status changes of expenses kept in the store, separately for each
 * application. Each route names the rights it asks for, and the handlers then narrow by owner:
 * reads go through `visible`, changes through `refusedChange`. Claims and updates pass their body
 * through `claimOfBody`, which picks the accepted fields and works out the amount. Handlers change
 * the stored records in place and answer with copies from `sent`, which drop the claimant's
 * `user_id`.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { sessionOf } from '../../core/auth.ts';
import { listPage, pagedReply, type ListPageQuery } from '../../core/list-page.ts';
import type { JsonRecord } from '../../core/records.ts';
import { isPlainObject } from '../../core/request-readers.ts';
import { holdsAny } from '../../core/rights.ts';
import type { Store } from '../../core/store.ts';
import { EXPENSE_CLAIM, EXPENSE_MANAGE, EXPENSE_READ } from './expense-rights.ts';
import { EXPENSE_STATUSES, type ExpenseData } from './expense-seed.ts';
import { expenseDataOf } from './expense-tenant.ts';

// The expenses under "/modules/expense": lists, search, one expense, the form's currencies, the
// overview's counts, claims and their updates, and the three status changes. The server judges
// every right and status: whoever holds no manage right sees and changes only their own claims.

export interface ExpensesRoutesOptions {
  store: Store;
}

export const EXPENSE_NOT_FOUND = 'Expense not found.';
export const OTHERS_NOT_ALLOWED = 'You may only see your own expenses.';
export const NOT_YOUR_EXPENSE = 'You may only change your own expenses.';
export const ONLY_DRAFTS_CHANGE = 'Only a draft expense can be changed.';
export const UNKNOWN_CURRENCY = 'Choose one of the currencies offered.';
export const UNKNOWN_PAYMENT_MODE = 'The payment mode must be "employee_to_reimburse" or "company".';
export const NOT_WHOLE = (key: string) => `"${key}" must be a whole number from 0.`;

/** The statuses each action may start from, and where it ends. */
const ACTIONS: Record<string, { from: readonly string[]; to: string; refused: string }> = {
  approve: { from: ['draft'], to: 'approved', refused: 'Only a draft expense can be approved.' },
  reject: { from: ['draft', 'approved'], to: 'rejected', refused: 'Only a draft or approved expense can be rejected.' },
  mark_as_paid: { from: ['approved'], to: 'paid', refused: 'Only an approved expense can be marked as paid.' },
};

/**
 * Typed as unknown because a query parameter given twice arrives as an array; `text` turns
 * anything but a string into an empty one.
 */
interface ExpenseQuery extends ListPageQuery {
  title?: unknown;
  user_id?: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function canManage(store: Store, request: FastifyRequest): boolean {
  return holdsAny(store, sessionOf(request).userId, EXPENSE_MANAGE);
}

/** What the caller may see: everything for a manager, else their own. */
function visible(store: Store, request: FastifyRequest): JsonRecord[] {
  const { expenses } = expenseDataOf(store, request);
  // This is the stored array itself, while the filter below makes a new one. Callers must copy
  // before sorting or changing the list.
  if (canManage(store, request)) return expenses;
  const userId = sessionOf(request).userId;
  return expenses.filter((expense) => expense.user_id === userId);
}

/** The stand-in's own members stay home. */
function sent(expense: JsonRecord): JsonRecord {
  // A shallow copy: leaving out `user_id` here does not remove it from the stored record, which
  // the ownership checks still need.
  const { user_id: _userId, ...rest } = expense;
  return rest;
}

/**
 * Copies first because `sort` works in place. The times come from `toISOString`, so they share one
 * length and zone and comparing them as text gives time order.
 */
const newestFirst = (expenses: readonly JsonRecord[]): JsonRecord[] => [...expenses].sort((a, b) => text(b.updated_at).localeCompare(text(a.updated_at)));

/**
 * Zero is allowed; fractions, negative numbers, NaN and numbers sent as text such as "12" are not.
 */
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** The claim's fields from a form body, or what is wrong with it. */
function claimOfBody(data: ExpenseData, body: JsonRecord): JsonRecord | string {
  const currency = data.currencies.find((entry) => entry._id === text(body.currency_id));
  if (!currency) return UNKNOWN_CURRENCY;
  if (text(body.payment_mode) !== 'employee_to_reimburse' && text(body.payment_mode) !== 'company') return UNKNOWN_PAYMENT_MODE;
  // Stops at the first bad key, so a body with both wrong is told about "quantity" only.
  for (const key of ['quantity', 'unit_price']) if (!isWhole(body[key])) return NOT_WHOLE(key);
  const quantity = body.quantity as number;
  const unitPrice = body.unit_price as number;
  // A date that cannot be parsed is left out rather than refused. A new claim then keeps the
  // current time, and an update keeps the date already stored.
  const expenseDate = text(body.expense_date);
  // Only the fields named here are taken from the body, so a status, user or amount sent by the
  // client has no effect. The amount is always computed: 3 at 2500 gives 7500.
  return {
    currency_id: currency._id,
    currency,
    payment_mode: body.payment_mode,
    quantity,
    unit_price: unitPrice,
    amount: quantity * unitPrice,
    note: text(body.note),
    project_id: text(body.project_id),
    category_expense_id: text(body.category_expense_id),
    ...(Number.isNaN(Date.parse(expenseDate)) ? {} : { expense_date: expenseDate }),
  };
}

/** The caller's own expense with the claim right, or any with a manage right; else the refusal. */
export function refusedChange(store: Store, request: FastifyRequest, reply: FastifyReply, expense: JsonRecord | undefined): FastifyReply | undefined {
  // Returns undefined when the change may go on, which also tells the caller that the expense
  // exists. Otherwise the reply has already been sent, and the caller must return it and do
  // nothing more. The receipt upload relies on this check as well.
  if (!expense) return reply.code(404).send({ message: EXPENSE_NOT_FOUND });
  const userId = sessionOf(request).userId;
  if (canManage(store, request)) return undefined;
  // Answers 404 rather than 403, so a claimant cannot learn that someone else's expense exists
  // under this id.
  if (expense.user_id !== userId) return reply.code(404).send({ message: EXPENSE_NOT_FOUND });
  if (!holdsAny(store, userId, ['expense-update'])) return reply.code(403).send({ message: NOT_YOUR_EXPENSE });
  return undefined;
}

export const expensesRoutes: FastifyPluginAsync<ExpensesRoutesOptions> = async (app, { store }) => {
  // The lists nest: EXPENSE_READ contains EXPENSE_CLAIM, which contains EXPENSE_MANAGE.
  const read = { config: { right: EXPENSE_READ } };
  const claim = { config: { right: EXPENSE_CLAIM } };
  const manage = { config: { right: EXPENSE_MANAGE } };

  app.get<{ Querystring: ExpenseQuery }>('/expenses', read, async (request, reply) => pagedReply(reply, listPage(visible(store, request).map(sent), request.query)));

  app.get<{ Querystring: ExpenseQuery }>('/expenses/find', read, async (request, reply) => {
    // An empty or missing title matches every visible expense, since every text includes the empty
    // one.
    const needle = text(request.query.title).trim().toLowerCase();
    const found = visible(store, request).filter((expense) => text(expense.title).toLowerCase().includes(needle));
    // The request's own `order_by` is overridden, as the matches are already put newest first.
    return pagedReply(reply, listPage(newestFirst(found).map(sent), { ...request.query, order_by: '' }));
  });

  app.get('/expenses/create', claim, async (request) => ({ currencies: expenseDataOf(store, request).currencies }));

  // "find" and "create" are not taken for ids here: Fastify prefers a fixed path segment to a
  // parameter, whatever the order of registration.
  app.get<{ Params: { id: string } }>('/expenses/:id', read, async (request, reply) => {
    const expense = visible(store, request).find((entry) => entry._id === request.params.id);
    return expense ? sent(expense) : reply.code(404).send({ message: EXPENSE_NOT_FOUND });
  });

  app.get<{ Querystring: ExpenseQuery }>('/combinations/overview', read, async (request, reply) => {
    // Without a `user_id` the counts cover everyone and need a manage right. Any other text, such
    // as "me", counts the caller's own expenses; the value itself is not looked up.
    const everyone = text(request.query.user_id) === '';
    if (everyone && !canManage(store, request)) return reply.code(403).send({ message: OTHERS_NOT_ALLOWED });
    const userId = sessionOf(request).userId;
    const counted = expenseDataOf(store, request).expenses.filter((expense) => everyone || expense.user_id === userId);
    const counts: Record<string, number> = { total_count: counted.length };
    // Goes through the known statuses rather than those found, so a status without expenses is
    // still reported, as 0.
    for (const status of EXPENSE_STATUSES) counts[`${status}_count`] = counted.filter((expense) => expense.status === status).length;
    return counts;
  });

  app.post('/expenses', claim, async (request, reply) => {
    const data = expenseDataOf(store, request);
    // A body that is not an object is treated as an empty claim and so gets an ordinary 422
    // message.
    const fields = claimOfBody(data, isPlainObject(request.body) ? request.body : {});
    if (typeof fields === 'string') return reply.code(422).send({ message: fields });
    const { userId } = sessionOf(request);
    const user = store.data.user.users.find((entry) => entry._id === userId);
    const now = new Date().toISOString();
    // The time in base 36 plus the next position: after the 40 seeded expenses the first new id
    // ends in "-41". As the list only grows, the position keeps two claims made in the same
    // millisecond apart.
    const id = `exp-${Date.now().toString(36)}-${data.expenses.length + 1}`;
    // The order of members matters: `expense_date` stands before the spread so that a valid date
    // from the claim replaces the current time.
    const expense: JsonRecord = {
      _id: id,
      slug: id,
      title: `Expense ${data.expenses.length + 1}`,
      description: { en: '', mm: '' },
      images: {},
      expense_date: now,
      ...fields,
      status: 'draft',
      user_id: userId,
      user: { _id: userId, name: user?.name ?? '', fb_id: user?.fb_id ?? '' },
      created_at: now,
      updated_at: now,
    };
    data.expenses.push(expense);
    return sent(expense);
  });

  app.post<{ Params: { id: string } }>('/expenses/:id/update', claim, async (request, reply) => {
    const data = expenseDataOf(store, request);
    // Searches all of the application's expenses, not just the visible ones, because
    // `refusedChange` decides about ownership next.
    const expense = data.expenses.find((entry) => entry._id === request.params.id);
    const refused = refusedChange(store, request, reply, expense);
    if (refused) return refused;
    // Checked after ownership, so the status of someone else's expense is not given away, and
    // before the body, so a settled expense answers 400 even for a faulty claim.
    if (expense!.status !== 'draft') return reply.code(400).send({ message: ONLY_DRAFTS_CHANGE });
    const fields = claimOfBody(data, isPlainObject(request.body) ? request.body : {});
    if (typeof fields === 'string') return reply.code(422).send({ message: fields });
    // Changes the stored record in place, keeping its id, claimant, status and receipts. A note
    // missing from the body becomes empty, as `claimOfBody` always returns that field.
    Object.assign(expense!, fields, { updated_at: new Date().toISOString() });
    return sent(expense!);
  });

  // Registers one route per action, each handler holding its own `from`, `to` and `refused`. A
  // further status change needs only another entry in ACTIONS.
  for (const [action, { from, to, refused }] of Object.entries(ACTIONS)) {
    app.post<{ Params: { id: string } }>(`/expenses/:id/${action}`, manage, async (request, reply) => {
      const expense = expenseDataOf(store, request).expenses.find((entry) => entry._id === request.params.id);
      if (!expense) return reply.code(404).send({ message: EXPENSE_NOT_FOUND });
      // An approved expense, for example, can be rejected or marked as paid, but approving it
      // again gives 400 and leaves it untouched.
      if (!from.includes(text(expense.status))) return reply.code(400).send({ message: refused });
      // The new `updated_at` also moves the expense to the top of the lists sorted newest first.
      Object.assign(expense, { status: to, updated_at: new Date().toISOString() });
      return sent(expense);
    });
  }
};
