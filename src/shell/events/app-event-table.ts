// Every application event of the system, created once and alive for the whole run.

import { AppEvent, EventPayload, IndexPayload, ItemPayload } from './app-events.ts';

const plain = (): AppEvent<EventPayload> => new AppEvent(EventPayload);
const withItem = (): AppEvent<ItemPayload> => new AppEvent<ItemPayload>(ItemPayload);
const withIndex = (): AppEvent<IndexPayload> => new AppEvent(IndexPayload);

export class AppEvents {
  // Shell and session
  static readonly homeRefreshEvent = plain();
  static readonly appLoadedEvent = plain();
  static readonly moduleChangedEvent = plain();
  static readonly refreshDataEvent = plain();
  static readonly applicationSwitchedEvent = plain();
  static readonly locationPickedEvent = plain();

  // Cart and receipt
  static readonly cartChangedEvent = plain();
  static readonly cartItemsChangedEvent = plain();
  static readonly cartItemAddedEvent = withItem();
  static readonly cartItemChangedEvent = withItem();
  static readonly itemOptionsUpdatedEvent = withItem();
  static readonly linesChangedEvent = plain();
  static readonly receiptUpdatedEvent = plain();
  static readonly itemsServedEvent = plain();
  static readonly tablesRefreshEvent = plain();

  // Module shells' tabs
  static readonly openSecondPosTabEvent = withIndex();
  static readonly resetPosTabEvent = withIndex();
  static readonly openSecondTabEvent = withIndex();
  static readonly frontPageMapToggledEvent = plain();

  // Sale lists and forms
  static readonly overviewFiltersChangedEvent = plain();
  static readonly businessFiltersChangedEvent = plain();
  static readonly businessMapFiltersChangedEvent = plain();
  static readonly customerFiltersChangedEvent = plain();
  static readonly consignmentFiltersChangedEvent = plain();
  static readonly customerBusinessPickedEvent = plain();
  static readonly consignmentPhotosUploadedEvent = plain();

  // Back office
  static readonly noteSavedEvent = plain();
  static readonly expenseChangedEvent = plain();
  static readonly expenseFilterChangedEvent = plain();
  static readonly productSavedEvent = plain();
  static readonly inventoryPageOpenedEvent = withIndex();
}
