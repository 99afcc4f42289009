// The values the expense pages hand to each other; they live for the run.

import { Expense } from './expense.ts';

interface ExpenseValues {
  /** Set by a tap on a card or search row; read by the details page and the claim form at start. */
  selectedExpense: Expense;
  /** On: the claim form edits `selectedExpense`; off: it claims a new expense. */
  editExistingExpense: boolean;
  /** Set after the first approval action; later details pages load past the response cache. */
  refreshExpenseDetails: boolean;
}

export const expenseValues: ExpenseValues = {
  selectedExpense: new Expense(),
  editExistingExpense: false,
  refreshExpenseDetails: false,
};

/** Back to the start values, for tests and a sign-out. */
export function resetExpenseValues(): void {
  expenseValues.selectedExpense = new Expense();
  expenseValues.editExistingExpense = false;
  expenseValues.refreshExpenseDetails = false;
}
