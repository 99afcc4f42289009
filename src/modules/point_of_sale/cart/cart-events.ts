// The cart's application events, one call each. Lines travel as an `ItemPayload`.

import { broadcastAppEvent, ItemPayload } from '../../../shell/events/app-events.ts';
import { PosEvents } from '../pos-events.ts';
import type { CartItem } from '../records/cart-item.ts';

/** The cart's lines were added, removed or replaced: the badge and the cart page rebuild. */
export function notifyCartChanged(): void {
  broadcastAppEvent(PosEvents.cartChangedEvent);
}

/** A cart line's quantity or price moved: the totals rebuild. */
export function notifyCartItemsChanged(): void {
  broadcastAppEvent(PosEvents.cartItemsChangedEvent);
}

/** The receipt's lines need filtering and totalling again. */
export function notifyLinesChanged(): void {
  broadcastAppEvent(PosEvents.linesChangedEvent);
}

/** A new line for the open receipt, not for the cart. */
export function notifyCartItemAdded(line: CartItem): void {
  broadcastAppEvent(PosEvents.cartItemAddedEvent, new ItemPayload(line));
}

/** A receipt line's quantity moved. */
export function notifyCartItemChanged(line: CartItem): void {
  broadcastAppEvent(PosEvents.cartItemChangedEvent, new ItemPayload(line));
}

/** The options dialog saved `line`. */
export function notifyItemOptionsUpdated(line: CartItem): void {
  broadcastAppEvent(PosEvents.itemOptionsUpdatedEvent, new ItemPayload(line));
}
