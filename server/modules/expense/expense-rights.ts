// The rights the expense routes ask for, as the client's guards name them.

/** Approving, rejecting, paying, and seeing or changing the others' expenses. */
export const EXPENSE_MANAGE = ['expense-all', 'expense-update-others'];

/** Claiming and changing one's own expenses. */
export const EXPENSE_CLAIM = ['expense-update', ...EXPENSE_MANAGE];

export const EXPENSE_READ = ['expense', ...EXPENSE_CLAIM];
