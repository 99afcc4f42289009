// The point of sale's own events: its cart, receipts and tables. Its shell's tab events are
// heard by the promotion shell too, so they are in the shell's AppEvents. Only this module
// fires or hears them; what other code hears stays in the shell's AppEvents.

import { itemEvent, plainEvent } from '../../shell/events/app-events.ts';

export class PosEvents {
  // Cart and receipt
  static readonly cartChangedEvent = plainEvent();
  static readonly cartItemsChangedEvent = plainEvent();
  static readonly cartItemAddedEvent = itemEvent();
  static readonly cartItemChangedEvent = itemEvent();
  static readonly itemOptionsUpdatedEvent = itemEvent();
  static readonly linesChangedEvent = plainEvent();
  static readonly receiptUpdatedEvent = plainEvent();
  static readonly itemsServedEvent = plainEvent();
  static readonly tablesRefreshEvent = plainEvent();
}
