import { BusinessLocation } from '../../src/ui/location-picker/business-location.ts';
import { saleValues } from '../../src/modules/sale/sale-values.ts';

// End-to-end builds only: what the business list, picker and form hand to the next page.

export interface BusinessFormTestHooks {
  /** The business handed on, the focus mode, and the location pair the form and the picker share. */
  handOver(): { selectedId: string; presetId: string; focusMode: boolean; consignmentsOfBusiness: boolean; latitude: number; longitude: number };
  /** Sets the location pair, as an earlier form in the run would have. */
  setPickedLocation(latitude: number, longitude: number): void;
}

export const businessFormTestHooks: BusinessFormTestHooks = {
  handOver: () => ({
    selectedId: saleValues.selectedCustomerBusiness._id,
    presetId: saleValues.presetCustomerBusiness._id,
    focusMode: saleValues.businessFocusMode,
    consignmentsOfBusiness: saleValues.consignmentListForBusiness,
    latitude: BusinessLocation.pickedLatitude,
    longitude: BusinessLocation.pickedLongitude,
  }),
  setPickedLocation(latitude, longitude) {
    BusinessLocation.pickedLatitude = latitude;
    BusinessLocation.pickedLongitude = longitude;
  },
};
