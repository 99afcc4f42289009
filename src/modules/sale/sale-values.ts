// The sale pages' hand-over values: a page sets them just before it opens the next one, which
// reads them when it starts. They outlive the pages and end with the session.

import type { JsonMap } from '../../lib/json-readers.ts';
import { Customer } from '../../records/customer.ts';
import { NfcCard } from '../../records/nfc-card.ts';
import { BusinessLocation } from '../../ui/location-picker/business-location.ts';
import { CustomerBusiness } from './customer-business.ts';
import { ConsignmentOrder, type ConsignmentOrderPhoto } from './consignment/consignment-order.ts';

export interface SaleValueTable {
  /** Chosen on a card, a row or the map; the customers list lists its customers. Empty for none. */
  selectedCustomerBusiness: CustomerBusiness;
  /** The business a new customer starts with; also the one the business picker chose. */
  presetCustomerBusiness: CustomerBusiness;
  /** On: the business form edits `selectedCustomerBusiness` and the map shows only it. */
  businessFocusMode: boolean;
  /** Centre of the business map, degrees. */
  lastMapCenter: { latitude: number; longitude: number };
  /** The next first page of each list bypasses the response cache. */
  customersReloadPending: boolean;
  customerBusinessesReloadPending: boolean;
  businessMapReloadPending: boolean;
  consignmentListForceRefresh: boolean;
  /** On: the consignment list shows only `selectedCustomerBusiness`'s orders. */
  consignmentListForBusiness: boolean;
  /** On: the map was opened as a page of its own from the sale menu, not as the home's tab. */
  businessMapOpenedFromMenu: boolean;
  /** The customer the form edits; the empty customer for none. */
  customerToEdit: Customer;
  customerFormEditMode: boolean;
  /** The report the detail page lays out: its type key, title and decoded answer. */
  nfcReportType: string;
  nfcReportTitle: string;
  nfcReportData: JsonMap;
  /** The card the details page opens; the empty card (no `_id`) for none. */
  selectedNfcCard: NfcCard;
  /** The order opened last from the consignment list; its details and photos pages show it. */
  currentConsignmentOrder: ConsignmentOrder;
  /** The photos of the order loaded last, newest first; the gallery shows them. */
  consignmentOrderPhotos: ConsignmentOrderPhoto[];
  /** Where in `consignmentOrderPhotos` the gallery opens, from 0. */
  photoGalleryStartIndex: number;
}

function initialValues(): SaleValueTable {
  return {
    selectedCustomerBusiness: new CustomerBusiness(),
    presetCustomerBusiness: new CustomerBusiness(),
    businessFocusMode: false,
    lastMapCenter: { latitude: 0, longitude: 0 },
    customersReloadPending: false,
    customerBusinessesReloadPending: false,
    businessMapReloadPending: false,
    consignmentListForceRefresh: false,
    consignmentListForBusiness: false,
    businessMapOpenedFromMenu: false,
    customerToEdit: new Customer(),
    customerFormEditMode: false,
    nfcReportType: '',
    nfcReportTitle: '',
    nfcReportData: {},
    selectedNfcCard: new NfcCard(),
    currentConsignmentOrder: new ConsignmentOrder(),
    consignmentOrderPhotos: [],
    photoGalleryStartIndex: 0,
  };
}

export const saleValues: SaleValueTable = initialValues();

/** Back to the start values, the location picker's pair too; run at sign-out. */
export function resetSaleValues(): void {
  Object.assign(saleValues, initialValues());
  BusinessLocation.pickedLatitude = 0;
  BusinessLocation.pickedLongitude = 0;
}

/** Reads and clears a reload flag: true when the load is to bypass the response cache. */
export function takeReloadPending(flag: 'customersReloadPending' | 'customerBusinessesReloadPending' | 'businessMapReloadPending' | 'consignmentListForceRefresh'): boolean {
  const pending = saleValues[flag];
  saleValues[flag] = false;
  return pending;
}

/**
 * What a tab tap of the module homes clears before it selects: the business focus and the two
 * marks of how the consignment list and the map were opened.
 */
export function clearSaleHandOverFlags(): void {
  saleValues.businessFocusMode = false;
  saleValues.consignmentListForBusiness = false;
  saleValues.businessMapOpenedFromMenu = false;
}
