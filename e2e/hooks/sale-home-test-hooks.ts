import { readCustomerBusiness } from '../../src/modules/sale/customer-business.ts';
import { saleValues } from '../../src/modules/sale/sale-values.ts';

// End-to-end builds only: the sale hand-over flags the home's taps set and clear.

export interface SaleHomeTestHooks {
  /** The three flags a tab tap clears, and whether a business is chosen. */
  flags(): { businessFocusMode: boolean; consignmentListForBusiness: boolean; businessMapOpenedFromMenu: boolean; businessChosen: boolean };
  /** What a business card's "View all consignments" leaves behind: the business chosen and the list marked for it. */
  markConsignmentsOfBusiness(business: { _id: string; title: { en: string; mm: string } }): void;
}

export const saleHomeTestHooks: SaleHomeTestHooks = {
  flags: () => ({
    businessFocusMode: saleValues.businessFocusMode,
    consignmentListForBusiness: saleValues.consignmentListForBusiness,
    businessMapOpenedFromMenu: saleValues.businessMapOpenedFromMenu,
    businessChosen: saleValues.selectedCustomerBusiness._id !== '',
  }),
  markConsignmentsOfBusiness(business) {
    saleValues.selectedCustomerBusiness = readCustomerBusiness(business);
    saleValues.consignmentListForBusiness = true;
  },
};
