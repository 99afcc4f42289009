import { AppEvents } from '../../src/shell/events/app-event-table.ts';
import { subscribeAppEvent } from '../../src/shell/events/app-events.ts';
import { defaultShopWarehouseId } from '../../src/modules/inventory/on-hand.ts';

// End-to-end builds only: the inventory menu's broadcast, which no page of the app handles, and
// the warehouse whose stock the lists show.

export interface InventoryTestHooks {
  /** The index of every "inventory page opened" broadcast of the run, oldest first. */
  pageOpenedEvents(): number[];
  /** What the app wiring hands the inventory lists: "" until the point-of-sale data names a shop. */
  defaultShopWarehouseId(): string;
}

const opened: number[] = [];
subscribeAppEvent(AppEvents.inventoryPageOpenedEvent, (payload) => {
  opened.push(payload.index);
});

export const inventoryTestHooks: InventoryTestHooks = {
  pageOpenedEvents: () => [...opened],
  defaultShopWarehouseId,
};
