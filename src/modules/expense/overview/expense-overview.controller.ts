import { Controller } from '../../../lib/controller.ts';
import { decodeJsonObject, jsonInt } from '../../../lib/json-readers.ts';
import { readModuleSetting } from '../../../session/module-settings.ts';
import { currentPlayerOrNull } from '../../../session/session-state.ts';
import { fetchExpenseOverview } from '../expense.api.ts';
import { canManageExpenses } from '../expense-access.ts';

/** Label and reply key of each tile, in their order. */
export const OVERVIEW_COUNTS: ReadonlyArray<[string, string]> = [
  ['Total', 'total_count'],
  ['Draft', 'draft_count'],
  ['Pending', 'pending_count'],
  ['Rejected', 'rejected_count'],
  ['Approved', 'approved_count'],
  ['Paid', 'paid_count'],
];

/** One tile: its label, its count, and "" as its route (a tap opens nothing). */
export interface OverviewCount {
  readonly label: string;
  readonly count: number;
  readonly route: string;
}

/**
 * The "user_id" the overview asks with: "" (everyone) only when the setting is on and the user
 * may see the others' expenses at all; the server refuses "" to anyone else.
 */
export function overviewUserId(): string {
  const player = currentPlayerOrNull();
  const viewOthers = player !== null && readModuleSetting(player, 'expense', 'expense_filter_view_others');
  return viewOthers && canManageExpenses() ? '' : 'me';
}

export class ExpenseOverviewController extends Controller {
  tiles: OverviewCount[] = [];

  override async onStart(): Promise<void> {
    this.setBusy(true);
    await this.loadExpenseOverview();
    this.setBusy(false);
  }

  readonly loadExpenseOverview = async (): Promise<void> => {
    const response = await fetchExpenseOverview(overviewUserId());
    if (this.disposed) return;
    if (response.status === 200) {
      const counts = decodeJsonObject(response.body);
      this.tiles = OVERVIEW_COUNTS.map(([label, key]) => ({ label, count: jsonInt(counts, key), route: '' }));
    }
    this.notify();
  };
}
