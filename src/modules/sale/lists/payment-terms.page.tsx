/*
 * Shows the payment terms list by handing a PaymentTermsController, created through PageBinding,
 * to the shared list view.
 */
import type { ReactElement } from 'react';
import type { PaymentTerm } from './sale-list-records.ts';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { PaymentTermsController } from './sale-list-controllers.ts';
import { SaleListView, type SaleListLook } from './sale-list.view.tsx';

/**
 * With 'plain', loading draws buildSkeletonList(false) instead of the boxed placeholder, although
 * the loaded rows do have a picture. The key ends up in the data-list attribute.
 */
const LOOK: SaleListLook = {
  key: 'payment_terms',
  titleKey: 'Payment Terms',
  picture: 'assets/images/placeholders/payment_term.jpg',
  skeleton: 'plain',
  emptyKey: "You haven't any payment terms for the quotations and invoices. Add a new payment term now!",
};

export function PaymentTermsView({ controller }: { controller: PaymentTermsController }): ReactElement {
  return <SaleListView<PaymentTerm> controller={controller} look={LOOK} />;
}

/** The page of "/sale_payment_terms". */
export function PaymentTermsScreen(): ReactElement {
  return <PageBinding tag="payment-terms" create={() => new PaymentTermsController()} phone={(controller) => <PaymentTermsView controller={controller} />} />;
}

export default PaymentTermsScreen;
