/*
 * Shows the sale invoices in the shared list view, with a controller that can load further pages
 * as the user scrolls.
 */
import type { ReactElement } from 'react';
import type { SaleInvoice } from './sale-list-records.ts';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { SaleInvoicesController } from './sale-list-controllers.ts';
import { SaleListView, type SaleListLook } from './sale-list.view.tsx';

const LOOK: SaleListLook = {
  key: 'invoices',
  titleKey: 'Sale Invoices',
  picture: 'assets/images/placeholders/tax.jpg',
  skeleton: 'plain',
  emptyKey: "You don't have any invoices created yet. Create invoice by start selling your products!",
};

export function SaleInvoicesView({ controller }: { controller: SaleInvoicesController }): ReactElement {
  return <SaleListView<SaleInvoice> controller={controller} look={LOOK} />;
}

/** The page of "/sale_invoices". */
export function SaleInvoicesScreen(): ReactElement {
  // PageBinding takes a factory and not an instance; the controller type it creates is the one the
  // phone callback passes on to SaleInvoicesView.
  return <PageBinding tag="sale-invoices" create={() => new SaleInvoicesController()} phone={(controller) => <SaleInvoicesView controller={controller} />} />;
}

export default SaleInvoicesScreen;
