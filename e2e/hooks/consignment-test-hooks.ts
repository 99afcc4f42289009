import { readCustomerBusiness } from '../../src/modules/sale/customer-business.ts';
import { saleValues } from '../../src/modules/sale/sale-values.ts';
import { currentChosenPhotoIndex } from '../../src/ui/information/photo-gallery.controller.ts';

// End-to-end builds only: the consignment list opened for one business as the business card and
// list will open it, and the values the consignment pages hand on.

export interface ConsignmentTestHooks {
  /** Chooses the business and turns the list to its orders, as its "View all consignments" will. */
  showBusiness(business: { _id: string; title: { en: string; mm: string } }): void;
  /** The order opened last, the photos loaded last and where the gallery opens. */
  handedOver(): { orderId: string; photoIds: string[]; startIndex: number; chosenIndex: number };
}

export const consignmentTestHooks: ConsignmentTestHooks = {
  showBusiness(business) {
    saleValues.selectedCustomerBusiness = readCustomerBusiness(business);
    saleValues.consignmentListForBusiness = true;
  },
  handedOver: () => ({
    orderId: saleValues.currentConsignmentOrder._id,
    photoIds: saleValues.consignmentOrderPhotos.map((photo) => photo._id),
    startIndex: saleValues.photoGalleryStartIndex,
    chosenIndex: currentChosenPhotoIndex(),
  }),
};
