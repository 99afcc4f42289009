// What the user's rights allow on expenses; the server checks the same again.

import { hasAnyPermission, hasPermission } from '../../session/permissions.ts';

/** Approving, rejecting, paying, and seeing everyone's expenses. */
export function canManageExpenses(): boolean {
  return hasAnyPermission(['expense-all', 'expense-update-others']);
}

export function canUpdateOwnExpenses(): boolean {
  return hasPermission('expense-update');
}
