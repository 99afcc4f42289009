import { readCustomerBusiness } from '../../src/modules/sale/customer-business.ts';
import { drawnBusinessMarkers, type DrawnBusinessMarker } from '../../src/modules/sale/business-map/business-marker-layer.ts';
import { saleValues } from '../../src/modules/sale/sale-values.ts';
import { navigateTo } from '../../src/shell/navigation/navigation.ts';

// End-to-end builds only: the business map opened as the card, the lists and the sale menu open
// it, and the markers its canvas shows. What the card hands over, businessForm.handOver() tells.

export interface BusinessMapTestHooks {
  /** Opens the map: focused on `focusId` when given, as a page of its own when `fromMenu`. */
  open(options?: { focusId?: string; fromMenu?: boolean }): void;
  /** The markers the canvas `element` shows, in page pixels. */
  drawnMarkers(element: Element): DrawnBusinessMarker[];
}

export const businessMapTestHooks: BusinessMapTestHooks = {
  open({ focusId, fromMenu = false } = {}) {
    saleValues.businessFocusMode = focusId !== undefined;
    saleValues.selectedCustomerBusiness = readCustomerBusiness(focusId === undefined ? {} : { _id: focusId });
    saleValues.businessMapOpenedFromMenu = fromMenu;
    navigateTo('/sale_customer_business_map');
  },
  drawnMarkers: drawnBusinessMarkers,
};
