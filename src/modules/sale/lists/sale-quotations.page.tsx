/*
 * Shows the sale quotations in the shared list view, with rows that start at the title because the
 * look names no picture.
 */
import type { ReactElement } from 'react';
import type { SaleQuotation } from './sale-list-records.ts';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { SaleQuotationsController } from './sale-list-controllers.ts';
import { SaleListView, type SaleListLook } from './sale-list.view.tsx';

/**
 * Leaving emptyRefreshable out keeps the pull-down on an empty list, unlike the orders page, so
 * new quotations can be fetched from there.
 */
const LOOK: SaleListLook = {
  key: 'quotations',
  titleKey: 'Sale Quotations',
  skeleton: 'plain',
  emptyKey: 'No quotations created yet!',
};

export function SaleQuotationsView({ controller }: { controller: SaleQuotationsController }): ReactElement {
  return <SaleListView<SaleQuotation> controller={controller} look={LOOK} />;
}

/** The page of "/sale_quotations". */
export function SaleQuotationsScreen(): ReactElement {
  return <PageBinding tag="sale-quotations" create={() => new SaleQuotationsController()} phone={(controller) => <SaleQuotationsView controller={controller} />} />;
}

export default SaleQuotationsScreen;
