/*
 * Holds the state of one switch, `expense_filter_view_others`, and saves it in the player's custom
 * data. `onStart` reads the stored value; a toggle changes the screen first, sends the value, and
 * then either broadcasts the change or takes it back.
 */
import { Controller } from '../../../lib/controller.ts';
import { AppEvents } from '../../../shell/events/app-event-table.ts';
import { broadcastAppEvent } from '../../../shell/events/app-events.ts';
import { readModuleSetting, updatePlayerCustomData } from '../../../session/module-settings.ts';
import { currentPlayerOrNull } from '../../../session/session-state.ts';
import { canManageExpenses } from '../expense-access.ts';

export class ExpenseConfigurationController extends Controller {
  viewOthers = false;
  /** Only those who may see the others' expenses can widen the overview. */
  readonly canViewOthers = canManageExpenses();

  override onStart(): void {
    this.setBusy(true);
    const player = currentPlayerOrNull();
    // Without a current player the switch starts off.
    this.viewOthers = player !== null && readModuleSetting(player, 'expense', 'expense_filter_view_others');
    this.setBusy(false);
  }

  /** Shown at once; put back when the server does not keep it. */
  readonly toggleExpenseViewOthers = async (value: boolean): Promise<void> => {
    this.viewOthers = value;
    this.notify();
    const response = await updatePlayerCustomData('expense', 'expense_filter_view_others', value);
    // Once the controller is disposed neither the event nor the rollback runs, even if the server
    // stored the value.
    if (this.disposed) return;
    if (response.status === 200) {
      broadcastAppEvent(AppEvents.expenseFilterChangedEvent);
    } else {
      this.viewOthers = !value;
      this.notify();
    }
  };
}
