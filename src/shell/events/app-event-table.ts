// The events more than one module, or a layer below the modules, fires or hears; created once and
// alive for the whole run. A module's own events live in its folder (the point of sale's in
// pos-events.ts).

import { indexEvent, plainEvent } from './app-events.ts';

export class AppEvents {
  // Shell and session
  static readonly homeRefreshEvent = plainEvent();
  static readonly appLoadedEvent = plainEvent();
  static readonly moduleChangedEvent = plainEvent();
  static readonly refreshDataEvent = plainEvent();
  static readonly applicationSwitchedEvent = plainEvent();
  static readonly locationPickedEvent = plainEvent();

  // Module shells' tabs
  static readonly openSecondTabEvent = indexEvent();
  static readonly frontPageMapToggledEvent = plainEvent();
  /** Fired by the point of sale; heard by its shell and by the promotion shell. */
  static readonly openSecondPosTabEvent = indexEvent();
  static readonly resetPosTabEvent = indexEvent();

  // Sale lists and forms: the sale configuration page and the customer form fire them, the sale
  // lists hear them. The back-office ones below belong to modules not built yet.
  static readonly overviewFiltersChangedEvent = plainEvent();
  static readonly businessFiltersChangedEvent = plainEvent();
  static readonly businessMapFiltersChangedEvent = plainEvent();
  static readonly customerFiltersChangedEvent = plainEvent();
  static readonly consignmentFiltersChangedEvent = plainEvent();
  static readonly customerBusinessPickedEvent = plainEvent();
  static readonly consignmentPhotosUploadedEvent = plainEvent();

  // Back office
  static readonly expenseChangedEvent = plainEvent();
  static readonly expenseFilterChangedEvent = plainEvent();
  static readonly productSavedEvent = plainEvent();
  static readonly inventoryPageOpenedEvent = indexEvent();
}
