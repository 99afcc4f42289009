// The point of sale's own events: its cart, receipts, tables and shell tabs. Only this module
// fires or hears them; what other code hears stays in the shell's AppEvents.

import { indexEvent, itemEvent, plainEvent } from '../../shell/events/app-events.ts';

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

  // The point-of-sale shell's tabs
  static readonly openSecondPosTabEvent = indexEvent();
  static readonly resetPosTabEvent = indexEvent();
}
