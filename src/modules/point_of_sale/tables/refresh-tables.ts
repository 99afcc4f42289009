import { broadcastAppEvent } from '../../../shell/events/app-events.ts';
import { PosEvents } from '../pos-events.ts';

/** Every table, deposit and receipt action ends here: the table plan loads the occupancy again. */
export function refreshTablesOverview(): void {
  broadcastAppEvent(PosEvents.tablesRefreshEvent);
}
