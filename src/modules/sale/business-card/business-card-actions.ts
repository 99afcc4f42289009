import { navigateTo, rootPageStack } from '../../../shell/navigation/navigation.ts';
import { closeTopModalRoute } from '../../../ui/notices/modal-routes.ts';
import type { CustomerBusiness } from '../customer-business.ts';
import { saleValues } from '../sale-values.ts';

// What the business card leads to. The card gives way to the page it opens and comes back when
// that page is closed, so back from the page lands on the card again.

/**
 * Closes the card, opens `route` and calls `reopen` once the page under it is on top again. When
 * that page leaves the stack some other way (a sign-out, a module switch) the card stays closed.
 */
export function openOverCard(route: string, reopen: () => void): void {
  const stack = rootPageStack();
  const base = stack?.pages.at(-1)?.key;
  // Only the card itself: with no sheet open there is nothing to close, and no page goes.
  closeTopModalRoute();
  navigateTo(route);
  if (!stack || base === undefined || stack.pages.at(-1)?.key === base) return;
  const stop = stack.subscribe(() => {
    const pages = stack.pages;
    if (!pages.some((page) => page.key === base)) stop();
    else if (pages.at(-1)?.key === base) {
      stop();
      reopen();
    }
  });
}

/** The form edits the business. */
export function editBusinessFromCard(business: CustomerBusiness, reopen: () => void): void {
  saleValues.selectedCustomerBusiness = business;
  saleValues.businessFocusMode = true;
  openOverCard('/sale_customer_business_add', reopen);
}

/** The consignment orders list, filtered by the business. */
export function openBusinessConsignments(business: CustomerBusiness, reopen: () => void): void {
  saleValues.consignmentListForBusiness = true;
  saleValues.selectedCustomerBusiness = business;
  openOverCard('/sale_consignment_orders', reopen);
}

/** The business's customers; a customer added there starts with the business. */
export function openBusinessCustomers(business: CustomerBusiness, reopen: () => void): void {
  saleValues.selectedCustomerBusiness = business;
  saleValues.presetCustomerBusiness = business;
  openOverCard('/sale_customers', reopen);
}
