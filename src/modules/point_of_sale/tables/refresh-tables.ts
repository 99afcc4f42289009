import { broadcastAppEvent } from '../../../app/app-events.ts';
import { AppEvents } from '../../../app/app-event-table.ts';

/** Every table, deposit and receipt action ends here: the table plan loads the occupancy again. */
export function refreshTablesOverview(): void {
  broadcastAppEvent(AppEvents.tablesRefreshEvent);
}
