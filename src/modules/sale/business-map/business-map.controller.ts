// The businesses on a map around the user: every business under the sale filters, or in focus
// mode the one chosen on a card or in a list. Marker colours come from the consignment summaries.

import { Controller } from '../../../lib/controller.ts';
import { decodeJsonList, decodeJsonObject } from '../../../lib/json-readers.ts';
import { logger } from '../../../lib/logger.ts';
import { determinePosition } from '../../../platform/location/determine-position.ts';
import type { PositionResult } from '../../../platform/location/location-service.ts';
import { buildSettings } from '../../../shell/build-settings.ts';
import { AppEvents } from '../../../shell/events/app-event-table.ts';
import { subscribeAppEvent, unsubscribeAppEvent } from '../../../shell/events/app-events.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import { hideLoading, showLoading } from '../../../ui/notices/loading-overlay.ts';
import { failureColor } from '../../../ui/notices/notice-colors.ts';
import { showToast } from '../../../ui/notices/toast.ts';
import { SearchBarController } from '../../../ui/search/search-bar.controller.ts';
import { businessListFilters } from '../business-access.ts';
import { consignmentSummaryFromJson, BusinessConsignmentSummary, CustomerBusiness, readCustomerBusiness, type BusinessMapMarker } from '../customer-business.ts';
import { fetchCustomerBusiness, fetchCustomerBusinesses, findCustomerBusinesses } from '../customer-business.api.ts';
import { fetchConsignmentAggregates } from '../consignment/consignment-orders.api.ts';
import { saleValues, takeReloadPending } from '../sale-values.ts';
import { businessMarkerOf, markerOfBusiness, ownPositionMarker } from './business-map-markers.ts';

/** Zoom from which the marker titles show. */
export const LABELS_FROM_ZOOM = 16;
export const FOCUS_ZOOM = 18;
export const OVERVIEW_ZOOM = 16.5;
/** Businesses one map load asks for. */
export const MAP_PAGE_SIZE = 3000;
export const MAP_FIELDS = '_id,title,location,images';
export const SEARCH_PAGE_SIZE = 10;
/** How long the search text must rest before it is sent, in ms. */
export const SEARCH_REST_MS = 200;
const MIN_SEARCH_LENGTH = 2;

/** What the page holds of the platform map once it is drawn. */
export interface BusinessMapHandle {
  /** Moves the camera to the point at zoom 18; false when the map could not move. */
  moveMapToZoom18(latitude: number, longitude: number): boolean;
}

/** What the map needs from outside; the defaults are the device's, the build's and the shell's. */
export interface BusinessMapServices {
  determinePosition: () => Promise<PositionResult>;
  /** Where the camera starts while there is no position, degrees. */
  defaultCenter: { latitude: number; longitude: number };
  /** Tells of a failure (a red toast). */
  showFailure: (message: string) => void;
  /** Opens the business card; the view hands in its sheet. */
  openCard: (business: CustomerBusiness, summary: BusinessConsignmentSummary | undefined) => void;
}

function defaultServices(): BusinessMapServices {
  return {
    determinePosition: () => determinePosition(),
    defaultCenter: buildSettings.mapDefaultCenter,
    showFailure: (message) => showToast(message, { color: failureColor }),
    openCard: () => {},
  };
}

const hasPosition = ({ latitude, longitude }: { latitude: number; longitude: number }): boolean => latitude !== 0 && longitude !== 0;

export class CustomerBusinessMapController extends Controller {
  /** The businesses drawn, in reply order; the own position is kept apart from them. */
  markers: readonly BusinessMapMarker[] = [];
  /** The device's position once known; null while there is none to draw. */
  ownMarker: BusinessMapMarker | null = null;
  /** By business `_id`. */
  summaries: ReadonlyMap<string, BusinessConsignmentSummary> = new Map();
  readonly focusedBusiness: CustomerBusiness = saleValues.selectedCustomerBusiness;
  readonly focusMode: boolean = saleValues.businessFocusMode;
  labelsShown = true;
  readonly searchBar = new SearchBarController<CustomerBusiness>({ search: (text) => this.searchBusinessesOnMap(text), restMs: SEARCH_REST_MS });
  private map: BusinessMapHandle | null = null;
  private drawn: { own: BusinessMapMarker | null; businesses: readonly BusinessMapMarker[]; list: readonly BusinessMapMarker[] } = { own: null, businesses: [], list: [] };
  private readonly services: BusinessMapServices;
  private readonly reloadOnFilters = (): void => void this.reloadBusinessMap();

  constructor(services: Partial<BusinessMapServices> = {}) {
    super();
    this.services = { ...defaultServices(), ...services };
    this.onDispose(() => this.searchBar.dispose());
  }

  override onStart(): Promise<void> {
    return this.startCustomerBusinessMapController();
  }

  async startCustomerBusinessMapController(): Promise<void> {
    subscribeAppEvent(AppEvents.businessMapFiltersChangedEvent, this.reloadOnFilters);
    this.onDispose(() => unsubscribeAppEvent(AppEvents.businessMapFiltersChangedEvent, this.reloadOnFilters));
    await this.startBusinessMapLoad();
  }

  async startBusinessMapLoad(): Promise<void> {
    this.setBusy(true);
    await this.loadBusinessMap();
    this.setBusy(false);
  }

  /** Own position first, then the businesses: what the marker layer draws. */
  get drawnMarkers(): readonly BusinessMapMarker[] {
    // The same list until a marker changes: a new one makes the map draw every marker again.
    const drawn = this.drawn;
    if (drawn.own === this.ownMarker && drawn.businesses === this.markers) return drawn.list;
    const list = this.ownMarker ? [this.ownMarker, ...this.markers] : this.markers;
    this.drawn = { own: this.ownMarker, businesses: this.markers, list };
    return list;
  }

  /** Where the camera starts; the build's centre while no position is known. */
  get cameraCenter(): { latitude: number; longitude: number } {
    return hasPosition(saleValues.lastMapCenter) ? saleValues.lastMapCenter : this.services.defaultCenter;
  }

  get startZoom(): number {
    return this.focusMode ? FOCUS_ZOOM : OVERVIEW_ZOOM;
  }

  readonly attachMap = (map: BusinessMapHandle | null): void => {
    this.map = map;
  };

  async loadBusinessMap({ showOverlay = true, forceRefresh = false }: { showOverlay?: boolean; forceRefresh?: boolean } = {}): Promise<void> {
    const refresh = takeReloadPending('businessMapReloadPending') || forceRefresh;
    const overlay = refresh && showOverlay;
    if (overlay) showLoading();
    const { userId, districtIds } = businessListFilters();
    if (this.focusMode) await this.loadFocusedBusiness(refresh);
    else await this.loadAllBusinesses(refresh, userId, districtIds);
    if (this.disposed) return;
    const aggregates = await fetchConsignmentAggregates(refresh, districtIds, userId);
    if (this.disposed) return;
    if (aggregates.status === 200) {
      const summaries = new Map<string, BusinessConsignmentSummary>();
      for (const element of decodeJsonList(aggregates.body)) {
        const summary = consignmentSummaryFromJson(new BusinessConsignmentSummary(), element);
        summaries.set(summary._id, summary);
      }
      this.summaries = summaries;
    }
    if (overlay) hideLoading();
    this.notify();
  }

  private async loadFocusedBusiness(refresh: boolean): Promise<void> {
    const response = await fetchCustomerBusiness(this.focusedBusiness._id, { refresh });
    if (this.disposed || response.status !== 200) return;
    // The chosen business is shown wherever it stands, even without a location.
    const marker = markerOfBusiness(readCustomerBusiness(decodeJsonObject(response.body)));
    this.markers = [marker];
    saleValues.lastMapCenter = { latitude: marker.latitude, longitude: marker.longitude };
  }

  private async loadAllBusinesses(refresh: boolean, userId: string, districtIds: string): Promise<void> {
    if (!hasPosition(saleValues.lastMapCenter)) {
      const position = await this.services.determinePosition();
      if (this.disposed) return;
      // Without a position the businesses still show, around the build's centre.
      if (position.ok) saleValues.lastMapCenter = { latitude: position.position.latitude, longitude: position.position.longitude };
      else this.tellNoPosition(position.message);
    }
    const response = await fetchCustomerBusinesses('updated_at', 0, MAP_PAGE_SIZE, MAP_FIELDS, refresh, { userId, districtIds });
    if (this.disposed || response.status !== 200) return;
    const center = saleValues.lastMapCenter;
    this.ownMarker = hasPosition(center) ? ownPositionMarker(translate('ID_YourLocation'), center.latitude, center.longitude) : null;
    const markers: BusinessMapMarker[] = [];
    for (const element of decodeJsonList(response.body)) {
      const marker = businessMarkerOf(element);
      if (marker) markers.push(marker);
    }
    this.markers = markers;
  }

  private tellNoPosition(message: string): void {
    logger.log(`No device position: ${message}`);
    this.services.showFailure(message);
  }

  /** Each camera move: the titles show from zoom 16; the page is told only when that changes. */
  readonly updateMarkerLabels = (zoom: number): void => {
    const shown = zoom >= LABELS_FROM_ZOOM;
    if (shown === this.labelsShown) return;
    this.labelsShown = shown;
    this.notify();
  };

  readonly reloadBusinessMap = (): Promise<void> => this.loadBusinessMap({ showOverlay: false, forceRefresh: true });

  readonly refreshBusinessMap = (): Promise<void> => this.loadBusinessMap({ forceRefresh: true });

  /** The search bar's query handler: the first ten matches for two characters or more. */
  async searchBusinessesOnMap(text: string): Promise<readonly CustomerBusiness[]> {
    if (Array.from(text).length < MIN_SEARCH_LENGTH) return [];
    const response = await findCustomerBusinesses(text, 0, SEARCH_PAGE_SIZE);
    return response.status === 200 ? decodeJsonList(response.body).map(readCustomerBusiness) : [];
  }

  summaryOfBusiness(id: string): BusinessConsignmentSummary | undefined {
    return this.summaries.get(id);
  }

  readonly openBusinessCard = (business: CustomerBusiness): void => {
    this.services.openCard(business, this.summaryOfBusiness(business._id));
  };

  /** The locate button: the camera goes to the device; the businesses stay as they are. */
  readonly showMyLocationOnMap = async (): Promise<void> => {
    showLoading({ messageKey: 'Getting current location...' });
    const position = await this.services.determinePosition();
    if (this.disposed) {
      hideLoading();
      return;
    }
    if (!position.ok) {
      hideLoading();
      this.tellNoPosition(position.message);
      return;
    }
    const { latitude, longitude } = position.position;
    saleValues.lastMapCenter = { latitude, longitude };
    const moved = this.map?.moveMapToZoom18(latitude, longitude) ?? false;
    this.labelsShown = true;
    this.ownMarker = ownPositionMarker(translate('ID_YourLocation'), latitude, longitude);
    this.notify();
    hideLoading();
    if (!moved) this.services.showFailure('Error moving to current position');
  };

  readonly openNewBusinessFromMap = (): void => {
    saleValues.selectedCustomerBusiness = new CustomerBusiness();
    saleValues.businessFocusMode = false;
    navigateTo('/sale_customer_business_add');
  };

  readonly openSaleConfigurations = (): void => navigateTo('/sale_configurations');
}

