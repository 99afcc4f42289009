import type { ReactElement } from 'react';
import { FixedTextPage } from '../../ui/fixed-text-page.tsx';

// The purchase pages are not offered yet: each shows its own name.

export const PurchaseOverviewScreen = (): ReactElement => <FixedTextPage tag="PurchaseOverviewScreen" text="PurchaseHomeMobile" />;
export const PurchaseRfqsScreen = (): ReactElement => <FixedTextPage tag="PurchaseRfqsScreen" text="PurchaseRequestForQuotationsMobile" />;
export const PurchaseOrdersScreen = (): ReactElement => <FixedTextPage tag="PurchaseOrdersScreen" text="PurchaseOrdersMobile" />;
export const PurchaseVendorsScreen = (): ReactElement => <FixedTextPage tag="PurchaseVendorsScreen" text="PurchaseVendorsMobile" />;

/** The purchase shell's page of each tab name. */
export const purchasePages: Readonly<Record<string, () => ReactElement>> = {
  PurchaseOverviewScreen,
  PurchaseRfqsScreen,
  PurchaseOrdersScreen,
  PurchaseVendorsScreen,
};
