/*
 * Drives the details page of one expense. It starts from the record left in `expenseValues`, works
 * out the permitted actions and then loads the expense from the server. A chosen action either
 * opens the claim form or has to be confirmed before its request is sent. After a successful
 * request the change is broadcast, later loads are told to skip the cache and the route is popped.
 */
import { Controller } from '../../../lib/controller.ts';
import { decodeJsonObject } from '../../../lib/json-readers.ts';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { AppEvents } from '../../../shell/events/app-event-table.ts';
import { broadcastAppEvent } from '../../../shell/events/app-events.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import { showLoading } from '../../../ui/notices/loading-overlay.ts';
import { successColor } from '../../../ui/notices/notice-colors.ts';
import { popRoute } from '../../../ui/notices/pop-route.ts';
import { showToast } from '../../../ui/notices/toast.ts';
import type { MenuChoice } from '../../../ui/rows/menu-choice.ts';
import { readExpense, type Expense } from '../expense.ts';
import { approveExpense, fetchExpense, markExpenseAsPaid, rejectExpense } from '../expense.api.ts';
import { canManageExpenses, canUpdateOwnExpenses } from '../expense-access.ts';
import { expenseValues } from '../expense-values.ts';

/** The actions the status and rights allow, in their order; the server checks both again. */
export function buildExpenseActions(expense: Expense, { manage, update }: { manage: boolean; update: boolean }): MenuChoice[] {
  const { status } = expense;
  // Each row is condition, label key and action value, and the row order is the menu order. With
  // both rights a draft gives approve, reject, edit; an approved expense gives reject,
  // mark_as_paid; a paid one matches no row and gives an empty menu.
  const actions: Array<[boolean, string, string]> = [
    [status === 'draft' && manage, 'ID_Approve', 'approve'],
    [(status === 'draft' || status === 'approved') && manage, 'ID_Reject', 'reject'],
    [status === 'approved' && manage, 'ID_MarkAsPaid', 'mark_as_paid'],
    [status === 'draft' && update, 'ID_Edit', 'edit'],
  ];
  return actions.filter(([allowed]) => allowed).map(([, labelKey, value]) => ({ value, label: translate(labelKey) }));
}

/** The dialog the page shows before an action; `onOk` runs only after OK. */
export type ConfirmAction = (messageKey: string, onOk: () => void) => void;

/**
 * The question and the request of each action that needs a confirmation. The keys must match the
 * values `buildExpenseActions` gives out, because a value without an entry here is ignored.
 */
const CONFIRMED: Readonly<Record<string, [string, (id: string) => Promise<ApiResponse>]>> = {
  approve: ['ID_ApprovalConfirmation', approveExpense],
  reject: ['ID_RejectConfirmation', rejectExpense],
  mark_as_paid: ['ID_MarkAsPaidConfirmation', markExpenseAsPaid],
};

export class ExpenseDetailsController extends Controller {
  expense: Expense = expenseValues.selectedExpense;
  /** Built once from the copy the list handed over. */
  actions: MenuChoice[] = [];

  constructor(private readonly confirm: ConfirmAction) {
    super();
  }

  override async onStart(): Promise<void> {
    this.setBusy(true);
    this.actions = buildExpenseActions(this.expense, { manage: canManageExpenses(), update: canUpdateOwnExpenses() });
    await this.loadExpenseDetails(expenseValues.refreshExpenseDetails);
    this.setBusy(false);
  }

  async loadExpenseDetails(refresh: boolean): Promise<void> {
    const response = await fetchExpense(this.expense._id, refresh);
    // After a failed load the expense already held stays on the page: the list's copy the first
    // time, the last loaded one on a refresh.
    if (this.disposed || response.status !== 200) return;
    this.expense = readExpense(decodeJsonObject(response.body));
    this.notify();
  }

  readonly refreshExpenseDetails = (): Promise<void> => this.loadExpenseDetails(true);

  readonly handleExpenseAction = (value: string): void => {
    if (value === 'edit') {
      // The claim form tells an edit from a new claim by this flag, so it is set before
      // navigating.
      expenseValues.editExistingExpense = true;
      navigateTo('/expense_new');
      return;
    }
    const confirmed = CONFIRMED[value];
    if (!confirmed) return;
    const [messageKey, send] = confirmed;
    this.confirm(messageKey, () => void this.runAction(send));
  };

  private async runAction(send: (id: string) => Promise<ApiResponse>): Promise<void> {
    showLoading();
    const response = await send(this.expense._id);
    if (response.status === 200) this.finishExpenseAction();
  }

  finishExpenseAction(): void {
    broadcastAppEvent(AppEvents.expenseChangedEvent);
    // Stays on after this page: a cached answer from before the action could still show the old
    // status.
    expenseValues.refreshExpenseDetails = true;
    popRoute();
    showToast('ID_Success', { color: successColor });
  }
}
