// The rights table's contract for every receipt action that may need a manager: a user holding
// one of the action's rights runs it with the admin PIN ""; anybody else is asked for a manager's
// PIN, which goes with the request as typed. The back end judges the PIN with the action.

import type { ApiResponse } from '../../../connector/api-response.ts';
import { askAdminPin } from '../../../session/admin-pin-dialog.view.tsx';
import { hasAnyPermission } from '../../../session/permissions.ts';

/**
 * Runs `run` with the admin PIN its approval needs: "" when the user holds one of `rights`, else
 * the PIN typed into the "Admin PIN" dialog. Null when the dialog was closed without a PIN:
 * nothing was sent.
 */
export async function runWithAdminApproval(rights: readonly string[], run: (adminPin: string) => Promise<ApiResponse>): Promise<ApiResponse | null> {
  if (hasAnyPermission(rights)) return run('');
  const pin = await askAdminPin();
  return pin === null ? null : run(pin);
}

/** Rights that void a receipt without a manager. */
export const VOID_RIGHTS = ['point-of-sale-all', 'pos-receipt-all', 'pos-receipt-delete-others'] as const;
/** Rights that add or remove the tax or the service charge without a manager. */
export const TAX_AND_SERVICE_CHARGE_RIGHTS = ['point-of-sale-all', 'pos-receipt-all'] as const;
/** Rights that lower or remove an item without a manager; adding or raising needs none. */
export const ITEM_REMOVAL_RIGHTS = ['pos-receipt-all', 'pos-receipt-cancel'] as const;
