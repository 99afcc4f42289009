import { broadcastAppEvent } from '../../../shell/events/app-events.ts';
import { PosCache } from '../pos-cache.ts';
import { PosEvents } from '../pos-events.ts';

/** Takes the line out of the cart; both cart events fire, also for an id the cart does not hold. */
export function removeCartLine(lineId: string): void {
  // Stands in for the cart work's own version so the cards can remove their line.
  PosCache.cartItems.delete(lineId);
  broadcastAppEvent(PosEvents.cartChangedEvent);
  broadcastAppEvent(PosEvents.cartItemsChangedEvent);
}
