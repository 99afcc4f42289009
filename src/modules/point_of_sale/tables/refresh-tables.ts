import { broadcastAppEvent } from '../../../shell/events/app-events.ts';
import { AppEvents } from '../../../shell/events/app-event-table.ts';

/** Every table, deposit and receipt action ends here: the table plan loads the occupancy again. */
export function refreshTablesOverview(): void {
  broadcastAppEvent(AppEvents.tablesRefreshEvent);
}
